import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SettingsHeader } from '../core/ui/settings-header';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-garage',
  imports: [SettingsHeader],
  template: `<app-settings-header title="Garagem" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Garage {}

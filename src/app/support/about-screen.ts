import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SettingsHeader } from '../core/ui/settings-header';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-about',
  imports: [SettingsHeader],
  template: `<app-settings-header title="Sobre" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class About {}

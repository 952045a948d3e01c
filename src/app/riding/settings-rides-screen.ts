import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SettingsHeader } from '../core/ui/settings-header';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-settings-rides',
  imports: [SettingsHeader],
  template: `<app-settings-header title="Passeios" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsRides {}

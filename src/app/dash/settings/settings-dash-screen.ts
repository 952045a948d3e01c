import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SettingsHeader } from '../../core/ui/settings-header';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-settings-dash',
  imports: [SettingsHeader],
  template: `<app-settings-header title="Painel da moto" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsDash {}

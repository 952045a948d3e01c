import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SettingsHeader } from '../../core/ui/settings-header';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-devices',
  imports: [SettingsHeader],
  template: `<app-settings-header title="Dispositivos" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Devices {}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SettingsHeader } from '../core/ui/settings-header';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-settings-dash-rail',
  imports: [SettingsHeader],
  template: `<app-settings-header title="Informações no painel" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsDashRail {}

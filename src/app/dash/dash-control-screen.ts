import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SettingsHeader } from '../core/ui/settings-header';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-dash-control',
  imports: [SettingsHeader],
  template: `<app-settings-header title="Controlar pelo celular" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashControl {}

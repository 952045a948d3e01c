import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SettingsHeader } from '../core/ui/settings-header';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-maintenance',
  imports: [SettingsHeader],
  template: `<app-settings-header title="Manutenção" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Maintenance {}

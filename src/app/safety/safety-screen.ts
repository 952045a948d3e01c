import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SettingsHeader } from '../core/ui/settings-header';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-safety',
  imports: [SettingsHeader],
  template: `<app-settings-header title="Segurança e SOS" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Safety {}

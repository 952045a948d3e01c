import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SettingsHeader } from '../core/ui/settings-header';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-guide',
  imports: [SettingsHeader],
  template: `<app-settings-header title="Como usar" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Guide {}

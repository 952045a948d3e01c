import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SettingsHeader } from '../core/ui/settings-header';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-navigate',
  imports: [SettingsHeader],
  template: `<app-settings-header title="Para onde?" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Navigate {}

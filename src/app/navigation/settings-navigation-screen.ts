import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SettingsHeader } from '../core/ui/settings-header';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-settings-navigation',
  imports: [SettingsHeader],
  template: `<app-settings-header title="Navegação" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsNavigation {}

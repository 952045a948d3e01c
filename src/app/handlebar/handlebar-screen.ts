import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SettingsHeader } from '../core/ui/settings-header';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-handlebar',
  imports: [SettingsHeader],
  template: `<app-settings-header title="Modo do painel" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Handlebar {}

/*
 * Gives the appearance settings template the shared theme store, the choices on offer and a word
 * for the light or dark state. It holds no state of its own, so the word follows the store's
 * signals.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { SegmentedChoice } from '../ui/segmented-choice';
import { SettingsHeader } from '../ui/settings-header';
import { themeOptions } from './theme-logic';
import { ThemeStore } from './theme-store';

@Component({
  selector: 'app-settings-appearance',
  imports: [SegmentedChoice, SettingsHeader],
  templateUrl: './settings-appearance-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsAppearance {
  readonly theme = inject(ThemeStore);
  readonly themes = themeOptions;

  /** "escuro" or "claro": what the page shows now (auto) or always (a fixed choice). */
  protected readonly stateWord = computed(() => {
    const choice = this.theme.theme();
    // Under auto the phone's state decides; a fixed dark gives "escuro" even on a light phone.
    const dark = choice === 'auto' ? this.theme.darkNow() : choice === 'dark';
    return dark ? 'escuro' : 'claro';
  });
}

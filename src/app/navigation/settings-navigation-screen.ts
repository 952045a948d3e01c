/*
 * Holds the state of the screen that picks a navigation app and opens Android Auto on request. A
 * choice is handed to the navigation backend and read back into one signal, which also selects the
 * dash guide. A failure to open Android Auto ends as a message signal instead of a rejected
 * promise.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { PLATFORM, projectsAndroidAuto } from '../core/platform/platform-profile';
import { navAppOptions } from '../core/ui/option-labels';
import { SegmentedChoice } from '../core/ui/segmented-choice';
import { SettingsHeader } from '../core/ui/settings-header';
import { DASH } from '../dash/dash-backend';
import { HandlebarModeStore } from '../handlebar/handlebar-mode-store';
import type { NavAppId } from './nav-apps';
import { NAVIGATION } from './navigation-backend';

export const androidAutoMissingText = 'Android Auto não encontrado. Instale pela Play Store.';

/** Which app "Ir com" opens, and how to get Waze onto a dash that shows Android Auto. */
@Component({
  selector: 'app-settings-navigation',
  imports: [SegmentedChoice, SettingsHeader],
  templateUrl: './settings-navigation-screen.html',
  styleUrl: './settings-navigation-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsNavigation {
  private readonly navigation = inject(NAVIGATION);
  private readonly dash = inject(DASH);
  private readonly profile = inject(PLATFORM);
  readonly handlebarMode = inject(HandlebarModeStore);

  readonly apps = navAppOptions(this.profile.capabilities.navigationApps);
  readonly androidAuto = projectsAndroidAuto(this.profile);

  private readonly chosen = signal<NavAppId>(this.navigation.preferredApp());
  readonly appNav = this.chosen.asReadonly();
  /**
   * Without Android Auto there is no guide to show. Otherwise any app other than 'waze' falls to
   * 'maps', so a new id would get the maps guide.
   */
  readonly dashGuide = computed<'waze' | 'maps' | null>(() => {
    if (!this.androidAuto) return null;
    return this.chosen() === 'waze' ? 'waze' : 'maps';
  });

  private readonly aaErrorValue = signal<string | null>(null);
  readonly aaError = this.aaErrorValue.asReadonly();

  constructor() {
    // Not awaited: a constructor cannot wait, so the screen exists before this load settles.
    void this.handlebarMode.load();
  }

  chooseApp(app: NavAppId): void {
    this.chosen.set(app);
    this.navigation.setPreferredApp(app);
    // storage may have refused: mark what "Ir com" and the dash will really use
    this.chosen.set(this.navigation.preferredApp());
  }

  async openAndroidAuto(): Promise<void> {
    // Drops the message of an earlier attempt, so a retry that works leaves no stale error.
    this.aaErrorValue.set(null);
    try {
      await this.dash.openAndroidAuto();
    } catch {
      this.aaErrorValue.set(androidAutoMissingText);
    }
  }
}

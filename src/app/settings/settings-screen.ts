/*
 * Draws the settings tab from the stores and the phone's profile. Constructing the component
 * starts three loads; computed signals then word what the stores hold and feed one list of rows,
 * which is rebuilt when a signal it reads changes. The profile's texts, the app version and the
 * preferred navigation app are read once, at construction.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { appVersion } from '../core/app-version';
import { PLATFORM, profileHasDash } from '../core/platform/platform-profile';
import { noDashText } from '../core/platform/profile-texts';
import { ThemeStore } from '../core/theme/theme-store';
import { Icon } from '../core/ui/icon';
import { navAppLabel, themeSummary } from '../core/ui/option-labels';
import { DashStore } from '../dash/dash-store';
import { variantFor } from '../dash/dash-variants';
import { NAVIGATION } from '../navigation/navigation-backend';
import { AutoConnectStore } from '../riding/auto-connect/auto-connect-store';
import { ridesSummary } from '../riding/auto-connect/auto-connect-texts';
import { LeanStore } from '../riding/lean-store';
import { leanSummary } from '../riding/lean-rules';
import { SafetyStore } from '../safety/safety-store';
import { settingsRows } from './settings-rows';

/** The settings tab: one row per setting, each with what it is set to now. */
@Component({
  selector: 'app-settings',
  imports: [Icon, RouterLink],
  templateUrl: './settings-screen.html',
  styleUrl: './settings-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Settings {
  private readonly profile = inject(PLATFORM);
  private readonly dash = inject(DashStore);
  private readonly lean = inject(LeanStore);
  private readonly autoConnect = inject(AutoConnectStore);
  private readonly safety = inject(SafetyStore);
  private readonly theme = inject(ThemeStore);

  /**
   * Field initialisers run in the order written: this one needs the profile above it, and dashText
   * below needs this one.
   */
  readonly hasDash = profileHasDash(this.profile);
  readonly dashText = this.hasDash
    ? variantFor(this.profile.capabilities.dashProjection).settingsSummary
    : noDashText(this.profile);
  readonly version = appVersion;
  /**
   * A plain string taken when the component is created, unlike the computed texts below; a fresh
   * value needs a new instance.
   */
  readonly navText = navAppLabel(inject(NAVIGATION).preferredApp());
  readonly leanText = computed(() => leanSummary(this.lean.state()));
  readonly ridesText = computed(() => ridesSummary(this.autoConnect.status()));
  readonly themeText = computed(() => themeSummary(this.theme.theme()));

  /**
   * Recomputes when a signal read inside it changes, directly as with the dash label or through
   * the computed texts. hasDash, dashText, navText and version are constants for this instance and
   * do not trigger it.
   */
  readonly rows = computed(() =>
    settingsRows({
      hasDash: this.hasDash,
      dashText: this.dashText,
      dashLabel: this.dash.label(),
      leanText: this.leanText(),
      ridesText: this.ridesText(),
      // what the native side holds, so an unsaved switch never reads beside saved contacts
      safetyOk: this.safety.summary().ok,
      safetyEnabled: this.safety.storedEnabled(),
      navText: this.navText,
      themeText: this.themeText(),
      version: this.version,
    }),
  );

  /**
   * The loads are started in this order and not awaited, so the screen can render at once with
   * what the stores already hold and update as their signals change.
   */
  constructor() {
    void this.lean.load();
    void this.autoConnect.load();
    void this.safety.load();
  }
}

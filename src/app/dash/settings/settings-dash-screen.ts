/*
 * Holds the state of the dash settings screen as signals and sends each choice to the dash
 * backend. The constructor starts the reads, and their answers replace the built-in starting
 * values one by one. A tap writes the new value into its signal first, then sends it, and either
 * the backend's answer or the earlier value ends up shown. The switches go through keepShown,
 * which gets the running toggle and a way to read the value that holds. On a phone without a dash
 * the stores are null and the constructor stops before it reads or listens to anything.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { PLATFORM, projectsAndroidAuto } from '../../core/platform/platform-profile';
import { dashUnavailableText } from '../../core/platform/profile-texts';
import { handlebarModeLabel, mapThemeOptions } from '../../core/ui/option-labels';
import { SegmentedChoice } from '../../core/ui/segmented-choice';
import { SettingsHeader } from '../../core/ui/settings-header';
import { HandlebarModeStore } from '../../handlebar/handlebar-mode-store';
import { AutoConnectStore } from '../../riding/auto-connect/auto-connect-store';
import {
  autoNeedsBluetooth,
  oldAndroidAutoText,
} from '../../riding/auto-connect/auto-connect-texts';
import { DASH } from '../dash-backend';
import {
  defaultLayout,
  defaultRailItems,
  normalizeLayout,
  type DashLayout,
  type MapTheme,
  type MapThemeState,
  type NowPlayingState,
  type RailCardState,
} from '../dash-records';
import { DashStore } from '../dash-store';
import { variantFor } from '../dash-variants';
import { layoutOptions } from './layout-options';
import { railCountLabel } from './rail-items';
import { keepShown } from '../../core/ui/keep-shown';

/** The map line under the map row's title: what the theme does, and by day or night now. */
export function mapThemeLine(state: MapThemeState): string {
  // Only the automatic theme looks at nightNow; a fixed theme names itself. For example { theme:
  // 'auto', nightNow: true } ends in "Agora: noite.", while { theme: 'dark', nightNow: false }
  // gives "Sempre noite." even by day.
  if (state.theme === 'auto') {
    return `Muda sozinho no pôr do sol. Agora: ${state.nightNow ? 'noite' : 'dia'}.`;
  }
  return `Sempre ${state.theme === 'dark' ? 'noite' : 'dia'}.`;
}

/**
 * What the dash shows from the next connection on, the automatic link with the bike and the way to
 * the handlebar. The dash choices live on the native side: each is shown at once, and a refusal puts
 * back what was shown before the tap.
 */
@Component({
  selector: 'app-settings-dash',
  imports: [RouterLink, SegmentedChoice, SettingsHeader],
  templateUrl: './settings-dash-screen.html',
  styleUrl: './settings-dash-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsDash {
  readonly platform = inject(PLATFORM);
  readonly capabilities = this.platform.capabilities;
  /** Where the phone has no dash, the text that says so; nothing else is made or read then. */
  readonly unavailable = dashUnavailableText(this.platform);
  readonly backend = inject(DASH);
  /**
   * The three stores are null together, exactly when there is an unavailable text, so every use of
   * them has to allow for null.
   */
  readonly dash = this.unavailable === null ? inject(DashStore) : null;
  readonly auto = this.unavailable === null ? inject(AutoConnectStore) : null;
  readonly handlebarMode = this.unavailable === null ? inject(HandlebarModeStore) : null;

  readonly androidAuto = projectsAndroidAuto(this.platform);
  readonly about = variantFor(this.capabilities.dashProjection).about;
  readonly mapOptions = mapThemeOptions;
  readonly oldAndroidAutoText = oldAndroidAutoText;
  readonly autoNeedsBluetooth = autoNeedsBluetooth;
  /**
   * Fixed when the screen is made: it picks the title below and decides whether handlebarText
   * follows the stored mode or stays a constant.
   */
  readonly choosesDashMode = this.capabilities.handlebar === 'music-and-navigate';
  readonly handlebarTitle = this.choosesDashMode ? 'Modo do painel' : 'Botões do guidão';
  readonly dashLayoutOptions = layoutOptions;

  /**
   * Starting values, shown until the matching read answers. A read that fails leaves them in
   * place, so each has to be a state the screen can draw.
   */
  private readonly leanValue = signal(true);
  private readonly layoutValue = signal<DashLayout>(defaultLayout);
  private readonly mapValue = signal<MapThemeState>({ theme: 'auto', nightNow: false });
  private readonly nowPlayingValue = signal<NowPlayingState>({ enabled: false, access: false });
  /**
   * The items are copied, so this state never shares its array with the module's default list.
   */
  private readonly railValue = signal<RailCardState>({
    enabled: true,
    items: [...defaultRailItems],
  });

  /**
   * Read-only views of the signals above: a change has to go through the methods below, which also
   * tell the backend.
   */
  readonly dashLean = this.leanValue.asReadonly();
  readonly dashLayout = this.layoutValue.asReadonly();
  readonly mapTheme = this.mapValue.asReadonly();
  readonly nowPlaying = this.nowPlayingValue.asReadonly();
  readonly railCard = this.railValue.asReadonly();

  /**
   * The mode is read inside the computed, so the text changes by itself once the store has loaded
   * or switched mode.
   */
  readonly handlebarText = computed(() =>
    this.choosesDashMode ? handlebarModeLabel(this.handlebarMode?.mode()) : 'Controlam a música',
  );
  /**
   * True only for a card that is on but may not read yet: { enabled: true, access: false }. A card
   * that is off asks for nothing, whatever its access.
   */
  readonly nowPlayingNeedsAccess = computed(() => {
    const card = this.nowPlayingValue();
    return card.enabled && !card.access;
  });
  readonly railCount = computed(() => railCountLabel(this.railValue().items));
  readonly mapTitle = this.androidAuto ? 'Mapa no painel da moto' : 'Cores do painel';
  /**
   * Joins a sentence fixed by the platform with one that follows the map state, so picking another
   * theme rewrites only the second half.
   */
  readonly mapNote = computed(
    () =>
      `${this.androidAuto ? 'Só o mapa no TFT da moto.' : 'Fundo escuro de dia, preto à noite.'} ${mapThemeLine(this.mapValue())}`,
  );

  constructor() {
    // Leaves before the first load and before the listener is added, so nothing needs undoing
    // later on a phone without a dash.
    if (this.unavailable !== null) return;
    // The three loads start without waiting for each other, and the screen is drawn meanwhile with
    // its starting values.
    void this.handlebarMode?.load();
    void this.auto?.load();
    void this.load();
    // inject works only while the constructor runs synchronously, so this call and the DestroyRef
    // one must not move behind an await or into the handler.
    const doc = inject(DOCUMENT);
    // back from the notification access settings: only the music card can have changed
    const onVisibility = () => {
      // The event fires on hiding as well as on showing; only the return to view asks the backend
      // again.
      if (doc.visibilityState === 'visible') void this.loadNowPlaying();
    };
    doc.addEventListener('visibilitychange', onVisibility);
    // The document outlives the screen, so without this the handler would keep reading for a
    // destroyed component. The same function reference is needed to remove it.
    inject(DestroyRef).onDestroy(() => doc.removeEventListener('visibilitychange', onVisibility));
  }

  /** One read after the other; a failed read keeps what is shown. */
  async load(): Promise<void> {
    // read never rejects, so a refused map theme does not keep the four reads after it from
    // running.
    await this.read(() => this.backend.mapTheme(), this.mapValue);
    await this.read(() => this.backend.leanOnDash(), this.leanValue);
    await this.read(() => this.backend.dashLayout(), this.layoutValue);
    await this.read(() => this.backend.railCard(), this.railValue);
    await this.loadNowPlaying();
  }

  async loadNowPlaying(): Promise<void> {
    await this.read(() => this.backend.nowPlaying(), this.nowPlayingValue);
  }

  async toggleLeanOnDash(): Promise<void> {
    // The backend's answer is not used here, so the tapped value stands once the call resolves.
    // With true shown, a tap shows false at once and a rejection brings true back.
    const before = this.leanValue();
    this.leanValue.set(!before);
    try {
      await this.backend.setLeanOnDash(!before);
    } catch {
      this.leanValue.set(before);
    }
  }

  async chooseDashLayout(value: DashLayout): Promise<void> {
    const before = this.layoutValue();
    // A tap on the layout already shown sends nothing, unlike the map theme below.
    if (value === before) return;
    this.layoutValue.set(value);
    // The answer is normalized inside the sending function, so an error thrown there restores the
    // earlier layout just as a refusal does.
    await this.write(
      async () => normalizeLayout(await this.backend.setDashLayout(value)),
      this.layoutValue,
      before,
    );
  }

  /** Sent even when it is the theme shown: the answer also says whether the map is dark now. */
  async chooseMapTheme(value: MapTheme): Promise<void> {
    const before = this.mapValue();
    // nightNow is carried over until the answer brings the current one. From { theme: 'auto',
    // nightNow: true }, choosing dark shows { theme: 'dark', nightNow: true } in between.
    this.mapValue.set({ ...before, theme: value });
    await this.write(() => this.backend.setMapTheme(value), this.mapValue, before);
  }

  async toggleNowPlaying(): Promise<void> {
    const before = this.nowPlayingValue();
    // Only enabled is guessed ahead; access stays as last read, and the answer then replaces both.
    this.nowPlayingValue.set({ ...before, enabled: !before.enabled });
    await this.write(
      () => this.backend.setNowPlaying(!before.enabled),
      this.nowPlayingValue,
      before,
    );
  }

  async allowNowPlaying(): Promise<void> {
    try {
      await this.backend.openNowPlayingSettings();
    } catch {
      // the card is read again all the same
    }
    await this.loadNowPlaying();
  }

  async toggleRailCard(): Promise<void> {
    const before = this.railValue();
    this.railValue.set({ ...before, enabled: !before.enabled });
    await this.write(() => this.backend.setRailCard(!before.enabled), this.railValue, before);
  }

  onAutoSwitch(box: HTMLInputElement): Promise<void> {
    // Without the store the tap ends here and the box is left as the browser set it.
    const auto = this.auto;
    if (!auto) return Promise.resolve();
    // The toggle is already running when keepShown gets its promise. The value is passed as a
    // function so that it can be read after the toggle has settled, not as it was at the tap.
    return keepShown(box, auto.toggleAuto(), () => auto.status().enabled);
  }

  onLeanSwitch(box: HTMLInputElement): Promise<void> {
    return keepShown(box, this.toggleLeanOnDash(), () => this.dashLean());
  }

  onMusicSwitch(box: HTMLInputElement): Promise<void> {
    return keepShown(box, this.toggleNowPlaying(), () => this.nowPlaying().enabled);
  }

  onRailSwitch(box: HTMLInputElement): Promise<void> {
    return keepShown(box, this.toggleRailCard(), () => this.railCard().enabled);
  }

  /**
   * Takes a function rather than a promise, so an error thrown while asking is caught in the same
   * place as a rejection.
   */
  private async read<T>(ask: () => Promise<T>, target: { set(value: T): void }): Promise<void> {
    try {
      target.set(await ask());
    } catch {
      // the value shown stays
    }
  }

  /**
   * The caller has to take before ahead of its own early update: by the time this runs, target
   * already holds the tapped value and could not say what to restore.
   */
  private async write<T>(
    send: () => Promise<T>,
    target: { set(value: T): void },
    before: T,
  ): Promise<void> {
    try {
      // The backend has the last word: what it answers is shown, even where it differs from the
      // value tapped.
      target.set(await send());
    } catch {
      target.set(before);
    }
  }
}

/*
 * Drives the handlebar settings screen around one button map held in a signal: the rows, cheat
 * sheet, warnings and test progress are computed from it. Backend answers replace that map, and
 * incoming presses mark gestures as seen in it. The mode lives in a separate store, which the
 * constructor loads next to the map. A button test spans several calls, so a timer, a started flag
 * and a counter of endings track when it has to be stopped or read again.
 */
import { DOCUMENT, Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { listenerGroup } from '../core/listener-group';
import { PLATFORM, profileHasDash } from '../core/platform/platform-profile';
import { handlebarNote } from '../core/platform/profile-texts';
import { Icon } from '../core/ui/icon';
import { ScreenHeader } from '../core/ui/screen-header';
import { DashTexts } from '../dash/dash-texts-store';
import { variantFor } from '../dash/dash-variants';
import { wazeOnDashPhrase } from '../navigation/nav-texts';
import { ActionSheet } from './action-sheet';
import { ButtonTestCard } from './button-test-card';
import { HANDLEBAR } from './handlebar-backend';
import { HandlebarModeStore } from './handlebar-mode-store';
import {
  actionChoices,
  actionLabels,
  gestureLabels,
  handlebarModeOptions,
  isAction,
  isAssistantAction,
  isNavigateMode,
  type GestureEvent,
  type HandlebarGesture,
  type HandlebarItem,
  type HandlebarMap,
  type HandlebarMode,
} from './handlebar-model';
import { ModeCard } from './mode-card';
import {
  buildCheatSheet,
  calibrationProgress,
  hasEmergencyExit,
  mappingWarnings,
  markSeen,
  needsOverlayPermission,
  visibleItems,
} from './handlebar-views';

/** After a test starts the map is read again, a little after the native side ends an unattended one. */
export const calibrationReloadMs = 121000;

export const loadErrorText = 'Não deu para ler os botões do guidão.';
export const calibrationErrorText =
  'Não deu para escutar os botões. Confira se o Bluetooth está ligado.';
export const saveErrorText = 'Não deu para salvar. Tente de novo.';
export const microphoneErrorText = 'Não deu para pedir o microfone.';
export const overlayErrorText = 'Não deu para abrir as configurações do Android.';

/** The handlebar mode, the button test, what each gesture does, and the home address. */
@Component({
  selector: 'app-handlebar',
  imports: [RouterLink, Icon, ModeCard, ButtonTestCard, ActionSheet, ScreenHeader],
  templateUrl: './handlebar-screen.html',
  styleUrl: './handlebar-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Handlebar {
  private readonly backend = inject(HANDLEBAR);
  private readonly modeStore = inject(HandlebarModeStore);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  private readonly profile = inject(PLATFORM);
  private readonly dashTexts = inject(DashTexts);
  private readonly variant = variantFor(this.profile.capabilities.dashProjection);

  readonly canChooseMode = this.profile.capabilities.handlebar === 'music-and-navigate';
  readonly platformNote = handlebarNote(this.profile);
  readonly hasDash = profileHasDash(this.profile);
  readonly wazePhrase = wazeOnDashPhrase;
  readonly modeOptions = handlebarModeOptions;
  readonly gestureLabels = gestureLabels;
  readonly actionLabels = actionLabels;

  /**
   * Null until the first read succeeds; the computed values below each choose a fallback for that
   * time.
   */
  private readonly mapValue = signal<HandlebarMap | null>(null);
  private readonly lastValue = signal<GestureEvent | null>(null);
  private readonly errorValue = signal<string | null>(null);
  /**
   * Kept apart from the error text because a refused save sets only the text; this flag is raised
   * by a failed load and cleared when load runs again.
   */
  private readonly loadFailedValue = signal(false);
  /** The gesture whose action sheet is open. */
  private readonly pickingValue = signal<HandlebarGesture | null>(null);

  readonly map = this.mapValue.asReadonly();
  readonly last = this.lastValue.asReadonly();
  readonly error = this.errorValue.asReadonly();
  readonly loadFailed = this.loadFailedValue.asReadonly();
  readonly picking = this.pickingValue.asReadonly();
  readonly mode = this.modeStore.mode;
  readonly mapping = computed(() => isNavigateMode(this.mode()));
  readonly tabPhrase = computed(() =>
    this.variant.projectingBanner(this.dashTexts.texts(), this.mode()),
  );
  readonly home = computed(() => this.map()?.home ?? null);
  readonly calibrating = computed(() => this.map()?.calibrating ?? false);
  readonly items = computed<readonly HandlebarItem[]>(() => {
    const map = this.map();
    return map ? visibleItems(map) : [];
  });
  readonly cheatSheet = computed(() => {
    const map = this.map();
    return map ? buildCheatSheet(map) : [];
  });
  /**
   * True without a map, so the exit counts as missing only once a map shows it.
   */
  readonly emergencyExit = computed(() => {
    const map = this.map();
    return map ? hasEmergencyExit(map) : true;
  });
  readonly progress = computed(() => {
    const map = this.map();
    return map ? calibrationProgress(map) : { seen: 0, total: 0 };
  });
  /**
   * Looks through all items, not just the visible ones, so an assistant action on a double press
   * not yet seen counts too.
   */
  readonly missingMicrophone = computed(() => {
    const map = this.map();
    return (
      map !== null && !map.microphoneOk && map.items.some((item) => isAssistantAction(item.action))
    );
  });
  readonly overlayMissing = computed(() => {
    const map = this.map();
    return map !== null && needsOverlayPermission(map);
  });
  readonly warnings = computed(() => {
    const map = this.map();
    return map ? mappingWarnings(map) : [];
  });
  /**
   * Looks the gesture up in the current items instead of storing the item, so an open sheet
   * follows a map that is replaced under it.
   */
  readonly pickingItem = computed(() => {
    const gesture = this.picking();
    return this.items().find((item) => item.gesture === gesture) ?? null;
  });

  private readonly gestures = listenerGroup([
    () => this.backend.onGesture((event) => this.onGesture(event)),
  ]);
  private calibrationEnd: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;
  /** A test this screen started and has not stopped: it ends with the screen whatever the map says. */
  private testStarted = false;
  /** Counts the closes and the switches to music, which end a test whose start is still on its way. */
  private endings = 0;

  constructor() {
    void this.modeStore.load();
    void this.load();
    // Kept in a constant because removeEventListener needs the same function. The reload picks up
    // what changed while the app was hidden, such as a permission granted in the Android settings.
    const onVisibility = () => {
      if (this.document.visibilityState === 'visible') void this.reload();
    };
    this.document.addEventListener('visibilitychange', onVisibility);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      // A start still on its way has not set testStarted yet, so the check below can miss it; the
      // changed counter makes toggleCalibration stop that test itself.
      this.endings++;
      this.gestures.cancel();
      this.clearCalibrationEnd();
      // The map's flag is only as fresh as the last read; testStarted covers the gap between a
      // start and the reload after it.
      if (this.calibrating() || this.testStarted) this.stopQuietly();
      this.document.removeEventListener('visibilitychange', onVisibility);
    });
  }

  /**
   * Listening and reading settle independently, so a map that was read is shown even if listening
   * failed. In that case the map is filled while loadFailed is true and the error text is set.
   */
  async load(): Promise<void> {
    this.errorValue.set(null);
    this.loadFailedValue.set(false);
    const [listening, read] = await Promise.allSettled([
      this.gestures.ensure(),
      this.backend.map(),
    ]);
    // The subscription may have come through after onDestroy cancelled the group, so it is
    // cancelled once more.
    if (this.destroyed) {
      this.gestures.cancel();
      return;
    }
    if (read.status === 'fulfilled') this.mapValue.set(read.value);
    if (listening.status === 'rejected' || read.status === 'rejected') {
      this.errorValue.set(loadErrorText);
      this.loadFailedValue.set(true);
    }
  }

  /** Failures are ignored: the map shown stays. */
  async reload(): Promise<void> {
    try {
      const map = await this.backend.map();
      if (!this.destroyed) this.mapValue.set(map);
    } catch {
      // the last map stays
    }
  }

  /**
   * Marks the press in the local map without asking the backend, which is how a first double press
   * makes its row appear. Before a map is loaded only the last event is kept.
   */
  onGesture(event: GestureEvent): void {
    this.lastValue.set(event);
    const map = this.mapValue();
    if (map) this.mapValue.set(markSeen(map, event.gesture));
  }

  /**
   * The map's calibrating flag picks the branch and is not set here, so the reload at the end is
   * what lets the next call go the other way.
   */
  async toggleCalibration(): Promise<void> {
    this.errorValue.set(null);
    try {
      if (this.calibrating()) {
        await this.backend.stopCalibration();
        // Reached only when the stop succeeded; after a rejection the flag keeps its value, so
        // closing the screen can try again.
        this.testStarted = false;
        this.clearCalibrationEnd();
      } else {
        // If this is 0 and the screen closes during the await, onDestroy makes the counter 1; the
        // two then differ and the late test is stopped.
        const endings = this.endings;
        await this.backend.startCalibration();
        if (endings !== this.endings) {
          // the screen closed or the mode changed while the start was on its way
          this.stopQuietly();
          return;
        }
        this.testStarted = true;
        this.lastValue.set(null);
        // Drops a timer left by an earlier start before its handle is overwritten, after which it
        // could no longer be cancelled.
        this.clearCalibrationEnd();
        this.calibrationEnd = setTimeout(() => {
          this.calibrationEnd = null;
          void this.reload();
        }, calibrationReloadMs);
      }
    } catch {
      this.errorValue.set(calibrationErrorText);
      return;
    }
    void this.reload();
  }

  /**
   * Switching to music stops a running test before the mode is saved, so a failed stop leaves the
   * mode unchanged and shows the save error. Switching to navigate leaves a test alone.
   */
  async chooseMode(mode: HandlebarMode): Promise<void> {
    if (mode === this.mode()) return;
    this.errorValue.set(null);
    try {
      if (mode === 'music') {
        const running = this.calibrating() || this.testStarted;
        // Raised even when nothing seems to be running, since a start may still be pending.
        this.endings++;
        if (running) {
          await this.backend.stopCalibration();
          this.testStarted = false;
          this.clearCalibrationEnd();
          void this.reload();
        }
      }
      await this.modeStore.set(mode);
    } catch {
      this.errorValue.set(saveErrorText);
    }
  }

  choose(gesture: HandlebarGesture, action: unknown): void {
    if (!isAction(action)) return;
    void this.apply(() => this.backend.setAction(gesture, action));
  }

  restore(): void {
    void this.apply(() => this.backend.restoreDefaults());
  }

  /**
   * Shared by choose and restore: the backend answers with the whole map after the change, and
   * nothing on screen moves ahead of that answer.
   */
  async apply(change: () => Promise<HandlebarMap>): Promise<void> {
    this.errorValue.set(null);
    try {
      const map = await change();
      if (!this.destroyed) this.mapValue.set(map);
    } catch {
      this.errorValue.set(saveErrorText);
      // the pickers go back to what is stored
      void this.reload();
    }
  }

  async requestMicrophone(): Promise<void> {
    try {
      await this.backend.requestMicrophone();
    } catch {
      this.errorValue.set(microphoneErrorText);
      return;
    }
    void this.reload();
  }

  /**
   * No reload follows here; the visibility listener reads the map when the rider comes back.
   */
  async requestOverlay(): Promise<void> {
    try {
      await this.backend.requestOverlay();
    } catch {
      this.errorValue.set(overlayErrorText);
    }
  }

  goBack(): void {
    this.location.back();
  }

  openPicker(gesture: HandlebarGesture): void {
    this.pickingValue.set(gesture);
  }

  closePicker(): void {
    this.pickingValue.set(null);
  }

  /**
   * Closes the sheet in every case, then skips the backend if the gesture already has this action:
   * picking MAP where MAP is set saves nothing.
   */
  pick(gesture: HandlebarGesture, action: unknown): void {
    this.pickingValue.set(null);
    if (this.items().find((item) => item.gesture === gesture)?.action === action) return;
    this.choose(gesture, action);
  }

  choicesOf(item: HandlebarItem) {
    return actionChoices(item.action);
  }

  /**
   * For endings where nobody waits for the answer; the catch keeps a failed stop from becoming an
   * unhandled rejection.
   */
  private stopQuietly(): void {
    this.testStarted = false;
    this.backend.stopCalibration().catch(() => undefined);
  }

  private clearCalibrationEnd(): void {
    if (this.calibrationEnd !== null) clearTimeout(this.calibrationEnd);
    this.calibrationEnd = null;
  }
}

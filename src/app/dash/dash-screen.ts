/*
 * Derives what the dash screen shows from the link's store and turns taps into calls on it.
 * Creation starts a check of the link, which may go on to connect depending on the `then` query
 * parameter. The computed values build on each other: projecting and warning feed established and
 * connecting, and these feed the title. Two effects handle time, one raising a short flag when
 * projecting begins, the other leaving for the ride after the same delay. Both cancel their timers
 * when the condition drops or the screen goes away.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { PLATFORM } from '../core/platform/platform-profile';
import { Icon } from '../core/ui/icon';
import { LazyComponent } from '../core/ui/lazy-component';
import { ScreenHeader } from '../core/ui/screen-header';
import { HandlebarModeStore } from '../handlebar/handlebar-mode-store';
import { routeHintFor } from '../navigation/nav-texts';
import { NAVIGATION } from '../navigation/navigation-backend';
import {
  dashSubtitle,
  dashTitle,
  lastLogLines,
  mainWarningRecord,
  othersLine,
} from './dash-screen-rules';
import { DashChecklist } from './dash-checklist';
import { DashStatus, type StatusTone } from './dash-status';
import { DashStore } from './dash-store';
import type { WarningAction } from './dash-warnings';
import {
  connectedFlashMs,
  parseThenTarget,
  projectingWithImage,
  risingEdge,
  shouldAutoConnect,
} from './start-riding';

/** What each warning button asks of the link. */
const warningCalls: Readonly<Record<WarningAction, (store: DashStore) => Promise<void>>> =
  Object.freeze({
    open_official_app: (store) => store.openOfficialApp(),
    force_stop_aa: (store) => store.openAndroidAutoInfo(),
    // Both Wi-Fi actions end in the same store call; the flag alone separates opening the settings
    // from asking to turn Wi-Fi on.
    open_wifi: (store) => store.openWifiSettings(false),
    turn_on_wifi: (store) => store.openWifiSettings(true),
    turn_on_bluetooth: (store) => store.enableBluetooth(),
    open_aa: (store) => store.openAndroidAuto(),
  });

/**
 * Links the phone to the bike's dash and follows the link. It keeps no link state of its own:
 * everything shown comes from the store, and leaving the screen leaves the link as it is.
 */
@Component({
  selector: 'app-dash',
  imports: [DashChecklist, DashStatus, Icon, LazyComponent, RouterLink, ScreenHeader],
  templateUrl: './dash-screen.html',
  styleUrl: './dash-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Dash {
  /** Only the mirroring phones show it: its code comes with the card. */
  protected readonly mirrorCard = () => import('./mirror/mirror-card').then((m) => m.MirrorCard);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly profile = inject(PLATFORM);

  /**
   * Read once from the route snapshot, so a later change of the query on the same instance does
   * not alter the target.
   */
  readonly thenTarget = parseThenTarget(inject(ActivatedRoute).snapshot.queryParamMap.get('then'));
  readonly store = inject(DashStore);
  readonly phoneControl = this.profile.available('aaControl');
  readonly preferredApp = inject(NAVIGATION).preferredApp();
  readonly canMirror = this.profile.capabilities.screenMirror;
  readonly isIos = this.profile.id === 'ios';
  readonly handlebarMode = inject(HandlebarModeStore);

  /**
   * True for connectedFlashMs after projecting begins, and cleared early if projecting ends.
   */
  readonly connectedNow = signal(false);
  readonly confirmingForget = signal(false);

  private destroyed = false;

  readonly busy = computed(() => this.store.state() === 'starting');
  readonly projecting = computed(() =>
    projectingWithImage(this.store.running(), this.store.signals()),
  );
  readonly canContinue = computed(() => this.thenTarget === 'riding' && this.projecting());
  readonly projectionTabPhrase = computed(() =>
    this.store.variant.projectingBanner(this.store.texts(), this.handlebarMode.mode()),
  );
  readonly routeHint = computed(() => routeHintFor(this.phoneControl, this.handlebarMode.mode()));
  readonly warning = computed(() =>
    mainWarningRecord(this.store.variant, this.store.warnings(), this.store.texts(), this.isIos),
  );
  readonly othersText = computed(() => othersLine(this.warning()?.others ?? 0));
  /**
   * A warning outranks success. With riding as the target this holds as long as projecting does;
   * otherwise it falls back to false when the connectedNow flash ends.
   */
  readonly established = computed(
    () => !this.warning() && (this.canContinue() || (this.connectedNow() && this.projecting())),
  );
  /**
   * A running link still counts as connecting until projecting() is true, unless a warning has
   * something more useful to say.
   */
  readonly connecting = computed(
    () =>
      this.store.state() === 'starting' ||
      (this.store.running() && !this.projecting() && !this.warning()),
  );
  readonly title = computed(() =>
    dashTitle({
      state: this.store.state(),
      scanningQr: this.store.scanningQr(),
      established: this.established(),
      warningTitle: this.warning()?.title ?? null,
      connecting: this.connecting(),
      label: this.store.label(),
    }),
  );
  readonly subtitle = computed(() =>
    dashSubtitle({
      scanningQr: this.store.scanningQr(),
      running: this.store.running(),
      canContinue: this.canContinue(),
      projecting: this.projecting(),
      navigationWarning: this.store.navigationWarning(),
      hasWarning: this.warning() !== null,
      variant: this.store.variant,
      preferredApp: this.preferredApp,
      handlebarMode: this.handlebarMode.mode(),
      signals: this.store.signals(),
    }),
  );
  readonly lastLines = computed(() => lastLogLines(this.store.logs()));
  /** The headline's colour. */
  readonly tone = computed<StatusTone>(() => {
    // The order sets the priority: an error hides a warning, and a warning hides the ok colour
    // even while projecting.
    if (this.store.state() === 'error') return 'danger';
    if (this.warning()) return 'warn';
    return this.projecting() ? 'ok' : null;
  });

  constructor() {
    void this.handlebarMode.load();
    void this.startFromRiding();

    // Seeded with the current value so that entering with the link already projecting is no rising
    // edge: before and now are both true, and no flash is shown.
    let before = untracked(() => this.projecting());
    effect((onCleanup) => {
      const now = this.projecting();
      const rising = risingEdge(before, now);
      // Stored ahead of the early returns, so a drop is remembered and the next picture counts as
      // a new rise.
      before = now;
      if (!now) {
        this.connectedNow.set(false);
        return;
      }
      if (!rising) return;
      this.connectedNow.set(true);
      const timer = setTimeout(() => this.connectedNow.set(false), connectedFlashMs);
      onCleanup(() => clearTimeout(timer));
    });

    // Needs no rising edge, so a link already projecting on entry also moves on. If projecting
    // drops before the delay ends, the effect reruns and its cleanup cancels the departure.
    effect((onCleanup) => {
      if (!this.canContinue()) return;
      const timer = setTimeout(() => this.proceed(), connectedFlashMs);
      onCleanup(() => clearTimeout(timer));
    });

    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Checks the link on every visit; on the way to a ride, connects when it is idle. */
  async startFromRiding(): Promise<void> {
    // The decision below reads store.state(), so the check has to settle first.
    await this.store.check();
    // someone who left meanwhile (to ride without the dash, say) gets no link behind their back
    if (this.destroyed) return;
    if (shouldAutoConnect(this.thenTarget, this.store.state(), false)) await this.store.connect();
  }

  proceed(): void {
    // Replacing the history entry keeps Back on the ride from returning to this screen, which
    // would move forward again.
    void this.router.navigate(['/riding'], { replaceUrl: true });
  }

  rideWithoutDash(): void {
    void this.router.navigate(['/riding'], { replaceUrl: true });
  }

  goBack(): void {
    this.location.back();
  }

  forgetBike(): void {
    this.confirmingForget.set(false);
    void this.store.forgetBike();
  }

  grantMediaMirror(): void {
    void this.store.enableMediaMirror();
  }

  enableBluetooth(): void {
    void this.store.enableBluetooth();
  }

  action(id: string): void {
    // Own keys only: an id such as "toString" exists on the prototype and would pass an `in` test.
    // An unknown id falls back to opening Android Auto.
    const call = Object.hasOwn(warningCalls, id)
      ? warningCalls[id as WarningAction]
      : warningCalls.open_aa;
    void call(this.store);
  }
}

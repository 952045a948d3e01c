/*
 * Runs the screen of a ride being recorded. On creation it joins a ride the engine already has or
 * starts one, folds incoming samples into running stats, and derives what the template draws from
 * the latest sample through computed signals. A ride ends in one of two ways: a held button leads
 * to `end()`, which finishes, stores and confirms it, or the engine goes inactive by itself and an
 * effect passes the ride to the importer. `finishing` keeps those two paths apart, and `destroyed`
 * stops a late answer from starting a ride or zeroing after the screen is gone.
 */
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
import { Router } from '@angular/router';
import { errorCode } from '../core/bridge/bridge';
import { GarageStore } from '../core/garage/garage-store';
import { isTooShortRide, toStoredRide } from '../core/garage/ride-storage';
import { DashStore } from '../dash/dash-store';
import { movedBeyond, type PointerPoint } from '../dash/start-riding';
import { SafetyStore } from '../safety/safety-store';
import { formatNumber, roundTo } from '../core/text';
import {
  gauge,
  gaugeFillPath,
  gaugeTicks,
  gaugeTrackPath,
  leanFigure,
  leanSide,
  absLean,
  liveLean,
  needleDeg,
} from './lean-gauge';
import {
  leanWaitMessage,
  shouldAutoZero,
  usesSensor,
  zeroActionText,
  zeroFailureText,
  zeroStateText,
  type ZeroState,
} from './lean-rules';
import { LeanStore, ZeroSessionStore } from './lean-store';
import { formatElapsed, formatRideKm } from './ride-format';
import { RideImporter } from './ride-importer';
import { accumulateRideStats, emptyRideStats } from './ride-stats';
import { RIDING_ENGINE } from './riding-engine';

/**
 * In milliseconds: a hold cancelled at 800 ms leaves the ride running, one that lasts 900 ms ends
 * it.
 */
export const holdToEndMs = 900;
export const zeroNoteMs = 1500;
export const clockMs = 1000;

export const rideErrorTexts = {
  permission:
    'Sem permissão de localização. Permita a localização “o tempo todo” para gravar o passeio com a tela apagada.',
  start: 'Não deu para iniciar a gravação do passeio.',
  end: 'Não deu para encerrar o passeio. Tente de novo.',
} as const;

/** The screen while a ride records: time, lean gauge, speed and a held end button. */
@Component({
  selector: 'app-riding',
  templateUrl: './riding-screen.html',
  styleUrl: './riding-screen.scss',
  // the whole screen is its content: no header bar around it
  host: { role: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Riding {
  private readonly engine = inject(RIDING_ENGINE);
  private readonly garage = inject(GarageStore);
  private readonly importer = inject(RideImporter);
  private readonly router = inject(Router);
  protected readonly leanStore = inject(LeanStore);
  private readonly zeroSession = inject(ZeroSessionStore);
  protected readonly dash = inject(DashStore);
  protected readonly safety = inject(SafetyStore);

  readonly sample = this.engine.sample;
  readonly stats = signal(emptyRideStats);
  readonly startedAt = signal<number | null>(null);
  readonly now = signal(Date.now());
  readonly error = signal<string | null>(null);
  readonly pressing = signal(false);
  readonly zeroState = signal<ZeroState>('hidden');
  readonly zeroErrorText = signal<string | null>(null);

  /**
   * True from the moment `end()` takes over. It goes back to false only when finishing fails, so a
   * later hold or key press cannot finish the same ride twice.
   */
  private finishing = false;
  private destroyed = false;
  private holdOrigin: PointerPoint | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private zeroTimer: ReturnType<typeof setTimeout> | null = null;
  private clock: ReturnType<typeof setInterval> | null = null;

  /**
   * Takes the larger of the engine's time and the wall clock, so the figure keeps moving between
   * samples. With 61000 ms in the last sample and 63400 ms since the start, 63400 is formatted. A
   * non-finite engine value counts as 0, because `Math.max` would otherwise return NaN.
   */
  readonly elapsed = computed(() => {
    const fromEngine = this.sample().elapsedMs;
    const startedAt = this.startedAt();
    const fromClock = startedAt === null ? 0 : this.now() - startedAt;
    return formatElapsed(Math.max(Number.isFinite(fromEngine) ? fromEngine : 0, fromClock));
  });
  readonly distance = computed(() => this.sample().distanceKm);
  readonly header = computed(() => `${this.elapsed()} · ${formatRideKm(this.distance())} km`);
  readonly lean = computed(() => liveLean(this.sample().leanDeg));
  readonly absLean = computed(() => absLean(this.lean()));
  readonly side = computed(() => leanSide(this.lean()));
  readonly leanText = computed(() => leanFigure(this.lean()));
  readonly speed = computed(() => {
    const speed = this.sample().speedKmh;
    return Number.isFinite(speed) ? roundTo(speed) : null;
  });
  readonly needleDeg = computed(() => needleDeg(this.lean()));
  readonly leanWaitText = computed(() =>
    this.lean() === null && usesSensor(this.leanStore.state().source) ? leanWaitMessage : null,
  );
  /**
   * A failed zero shows the specific reason kept by `zero()`, and the general text when there is
   * none.
   */
  readonly zeroText = computed(() => {
    const state = this.zeroState();
    if (state === 'failed') return this.zeroErrorText() ?? zeroStateText('failed');
    return zeroStateText(state);
  });
  /**
   * The button gives way to the note while a zero runs, while its result is shown, and after a
   * failure, which stays up until `zero()` is called again.
   */
  readonly showZeroButton = computed(() => {
    const state = this.leanStore.state();
    return usesSensor(state.source) && state.sensorAvailable && this.zeroState() === 'hidden';
  });
  readonly zeroButtonText = computed(() =>
    this.leanStore.zeroing()
      ? zeroActionText(this.leanStore.state().source, true)
      : 'Zerar inclinação',
  );

  // the engine's own maxima may carry decimals, which pt-BR writes with a comma
  protected readonly maxDeg = (deg: number): string => formatNumber(deg, 1);

  protected readonly gauge = gauge;
  protected readonly gaugeTrackPath = gaugeTrackPath;
  protected readonly gaugeTicks = gaugeTicks;
  protected readonly gaugeFill = computed(() => gaugeFillPath(this.needleDeg()));
  protected readonly needleTransform = computed(
    () => `rotate(${this.needleDeg()} ${gauge.cx} ${gauge.cy})`,
  );
  protected readonly dashTone = computed(() => {
    const tone = this.dash.label().tone;
    return tone === 'ok' || tone === 'warn' ? tone : null;
  });

  constructor() {
    // folded where each sample arrives: an effect would see only the last one of a pass
    const stopFolding = this.engine.onSample((sample) =>
      this.stats.update((stats) => accumulateRideStats(stats, sample)),
    );
    // An inactive engine means an ended ride only once `startedAt` is set; before that, `begin()`
    // is still waiting for its answer. `finishing` is a plain field, so changing it does not run
    // the effect again.
    effect(() => {
      const startedAt = this.startedAt();
      const active = this.engine.active();
      // the native side ended the ride by itself; while `end()` decides, this must stay quiet
      if (startedAt !== null && !active && !this.finishing) {
        // Signals read while the import starts must not become dependencies of this effect, or
        // their changes would start it again.
        untracked(() => void this.takeEndedRide());
      }
    });

    this.clock = setInterval(() => this.now.set(Date.now()), clockMs);
    void this.safety.load();
    void this.zeroIfPocket();
    void this.begin();

    // Leaving the screen does not end the ride: nothing here calls the engine's `finish()`, and
    // `begin()` joins a ride still reported as active. Cancelling the hold matters, since its
    // timer would otherwise fire `end()` after the screen is gone.
    inject(DestroyRef).onDestroy(() => {
      stopFolding();
      if (this.clock !== null) clearInterval(this.clock);
      if (this.zeroTimer !== null) clearTimeout(this.zeroTimer);
      this.clock = null;
      this.zeroTimer = null;
      this.destroyed = true;
      this.cancelHold();
    });
  }

  /**
   * Asks for the status first, so that reopening the screen joins the running ride with its
   * original start time and the elapsed time does not restart from zero.
   */
  private async begin(): Promise<void> {
    try {
      const status = await this.engine.status();
      if (status.active && status.startedAt !== null) {
        this.startedAt.set(status.startedAt);
        return;
      }
      // the rider left before the engine answered: no ride may start behind their back
      if (this.destroyed) return;
      this.startedAt.set(await this.engine.start());
    } catch (failure) {
      this.error.set(
        errorCode(failure) === 'permission_denied'
          ? rideErrorTexts.permission
          : rideErrorTexts.start,
      );
    }
  }

  private async takeEndedRide(): Promise<void> {
    // an import already running may have read the pending list before this ride was in it
    await this.importer.importFresh();
    // someone who already left the screen is not taken home
    if (!this.destroyed) this.exit();
  }

  async zeroIfPocket(): Promise<void> {
    try {
      const state = await this.leanStore.load();
      if (shouldAutoZero(state, this.zeroSession.hasZeroed)) await this.zero();
    } catch {
      // no automatic zero this time
    }
  }

  /**
   * Zeroes the lean, for the automatic case as well as on request. A call made while another is
   * running is ignored.
   */
  async zero(): Promise<void> {
    if (this.zeroState() === 'zeroing' || this.destroyed) return;
    this.zeroErrorText.set(null);
    this.zeroState.set('zeroing');
    try {
      await this.engine.zeroLean();
    } catch (failure) {
      this.zeroErrorText.set(zeroFailureText(errorCode(failure)));
      this.zeroState.set('failed');
      return;
    }
    // Recorded before the `destroyed` check, because the engine has zeroed whether or not the
    // screen is still there to show it.
    this.zeroSession.hasZeroed = true;
    if (this.destroyed) return;
    this.zeroState.set('zeroed');
    // A note shown again 1000 ms after the first must last its full 1500 ms, not the 500 ms left
    // on the old timer.
    if (this.zeroTimer !== null) clearTimeout(this.zeroTimer);
    this.zeroTimer = setTimeout(() => {
      this.zeroTimer = null;
      this.zeroState.set('hidden');
    }, zeroNoteMs);
  }

  /**
   * Drops an earlier hold first, so two presses cannot leave two timers running. Capturing the
   * pointer keeps its events coming to the button when the finger slides off it, which lets
   * `holdMove()` measure the drift.
   */
  holdStart(event: PointerEvent): void {
    this.cancelHold();
    this.holdOrigin = { x: event.clientX, y: event.clientY };
    const button = event.currentTarget;
    if (button instanceof Element && typeof button.setPointerCapture === 'function') {
      try {
        button.setPointerCapture(event.pointerId);
      } catch {
        // not every platform lets a button keep the pointer
      }
    }
    this.pressing.set(true);
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      void this.end();
    }, holdToEndMs);
  }

  holdMove(event: PointerEvent): void {
    // Once the timer has fired or been cancelled, further movement has nothing left to cancel.
    if (this.holdTimer === null || this.holdOrigin === null) return;
    if (movedBeyond(this.holdOrigin, { x: event.clientX, y: event.clientY })) this.cancelHold();
  }

  holdCancel(): void {
    this.cancelHold();
  }

  /**
   * A key press ends the ride at once, without the hold that guards against accidental touches.
   */
  endByKey(event: Event): void {
    event.preventDefault();
    void this.end();
  }

  private cancelHold(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.holdOrigin = null;
    this.pressing.set(false);
  }

  async end(): Promise<void> {
    this.cancelHold();
    if (this.finishing) return;
    this.finishing = true;
    let rideId: string;
    try {
      const ride = await this.engine.finish();
      // No ride, or one too short to keep, goes home without being stored or confirmed.
      if (!ride || isTooShortRide(ride)) {
        this.exit();
        return;
      }
      const stored = toStoredRide(ride, this.garage.bikeIdForDash(ride.bikeId));
      if (!this.garage.addRide(stored)) {
        // stays pending natively; the importer brings it in once there is room
        this.exit();
        return;
      }
      rideId = stored.id;
      try {
        // Confirmed only after the garage has taken the ride. In the opposite order, a failed save
        // would leave it neither stored nor pending.
        await this.engine.confirmPending([ride.id]);
      } catch {
        // still pending: the next import finds it stored and confirms it
      }
    } catch {
      // Lets the rider try again; the other outcomes leave the screen and keep the flag set.
      this.finishing = false;
      this.error.set(rideErrorTexts.end);
      return;
    }
    // Replaces the history entry, because going back to this screen would create it again, and
    // `begin()` would then start a new ride.
    void this.router.navigate(['/summary'], { queryParams: { id: rideId }, replaceUrl: true });
  }

  exit(): void {
    void this.router.navigate(['/home'], { replaceUrl: true });
  }
}

/*
 * Holds the lights in signals, writes them to key-value storage and drives the native Bluetooth
 * side. The constructor only sets up reactions; load reads storage once, registers listeners and
 * merges the native status, after which automatic connects start. A connect moves through
 * per-address entries with a phase and a failure count, and native events, rejections and timers
 * all end in the same failure handling. Commands change the saved light first, then send, and
 * return to a confirmed snapshot when refused. Colour previews and pauses live beside the saved
 * lights and are not stored.
 */
import {
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  Injectable,
  InjectionToken,
  Injector,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { errorCode } from '../core/bridge/bridge';
import { GarageStore } from '../core/garage/garage-store';
import { listenerGroup } from '../core/listener-group';
import { localKv, parseJson, type LocalKv } from '../core/storage/local-kv';
import {
  DEVICES,
  readConnectionEvent,
  readScannedLight,
  readStatus,
  type ScannedLight,
} from './devices-backend';
import { isValidEffectId } from './effect-catalog';
import { type RgbColor, sameColor, toRgb } from './light-color';
import type { LightFamily } from './light-families';
import {
  clampEffectSpeed,
  type CustomEffect,
  customEffectOf,
  customEffectWithKind,
  effectSpeedOf,
  isCustomKind,
  type LightAnimation,
  rememberEffect,
  withCycle,
} from './light-model';
import {
  attemptTimeoutMs,
  longBackgroundMs,
  type ReconnectEntry,
  retryDelays,
  retryOutcome,
  scanDurationMs,
  type WriteBase,
  writeBaseFor,
} from './reconnect-rules';
import {
  adoptLights,
  applyLook,
  belongsToBike,
  type BikeMap,
  type ConnectionState,
  devicesKey,
  displayName,
  featuredAddress,
  featuredKey,
  type LightCommand,
  type LightEntry,
  type LightSnapshot,
  lightSnapshot,
  lightsSummary,
  type LookPatch,
  mergeReported,
  modeCommands,
  newLight,
  pushRecent,
  readFeaturedMap,
  readRecentMap,
  readSavedLights,
  recentKey,
  rekeyEmptyBike,
  restoreSequence,
  type SavedLight,
  snapshotFields,
  withoutKey,
} from './saved-light';

/** The storage the lights store reads and writes; tests give a double. */
export const DEVICES_KV = new InjectionToken<LocalKv>('DEVICES_KV', {
  providedIn: 'root',
  factory: () => localKv,
});

/** Lights the user forgot, so that the native side's list does not bring them back. */
export const forgottenKey = 'quilvo.devices.forgotten';
/**
 * Past this count the oldest forgotten address drops out of the list.
 */
const maxForgotten = 100;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The user's LED lights: saved lights per bike, their connection with automatic reconnection,
 * scanning, and every command sent to a light, shown at once and rolled back when refused.
 */
@Injectable({ providedIn: 'root' })
export class DevicesStore {
  private readonly backend = inject(DEVICES);
  private readonly kv = inject(DEVICES_KV);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  /**
   * Holds the lights of all bikes; the lists offered outside are filtered to the current one.
   */
  private readonly lights = signal<readonly SavedLight[]>([]);
  private readonly states = signal<ReadonlyMap<string, ConnectionState>>(new Map());
  /**
   * Colours being tried out, by address. They cover the saved look in the list without changing
   * it.
   */
  private readonly previews = signal<ReadonlyMap<string, RgbColor>>(new Map());
  private readonly pausedLights = signal<ReadonlySet<string>>(new Set());
  private readonly selectedAddress = signal<string | null>(null);
  private readonly featuredMap = signal<BikeMap<string>>({});
  private readonly recentMap = signal<BikeMap<RgbColor[]>>({});
  private readonly scanResults = signal<readonly ScannedLight[]>([]);
  private readonly scanningFlag = signal(false);
  private readonly bluetoothOn = signal(true);
  private readonly failedSend = signal<string | null>(null);
  private readonly loadedFlag = signal(false);

  /**
   * Reconnect progress by address. A light without an entry counts as untried, so deleting an
   * entry is what lets autoConnectUntried take it up again.
   */
  private readonly entries = new Map<string, ReconnectEntry>();
  private readonly retryTimers = new Map<string, Timer>();
  private readonly attemptTimers = new Map<string, Timer>();
  /** The connect call each light's running attempt belongs to. */
  private readonly attemptIds = new Map<string, number>();
  private nextAttemptId = 1;
  /**
   * The last look taken as confirmed for each light; rollBack returns refused fields to it.
   */
  private readonly snapshots = new Map<string, LightSnapshot>();
  /**
   * The look from before a burst of writes, needed when the native side reports a failure after
   * the call itself had succeeded.
   */
  private readonly writeBases = new Map<string, WriteBase>();
  /** Lights that refused for lack of permission: not tried by themselves until the user asks. */
  private readonly denied = new Set<string>();
  private forgotten: string[] = [];
  private scanTimer: Timer | null = null;
  /**
   * Start of the current stay in the background; null while the app is in view.
   */
  private hiddenSince: number | null = null;
  /**
   * The bike id the lights were last arranged for, so that arrangeFor acts once per change of
   * bike.
   */
  private arrangedFor: string | null = null;
  private stateRead = false;
  private garageStore: GarageStore | null = null;

  /**
   * Kept apart from the write-failure listener: load waits for this group, while a failed
   * registration of the other is ignored. A Bluetooth value other than true counts as off.
   */
  private readonly mainListeners = listenerGroup([
    () => this.backend.onScanResult((light) => this.onScanResult(light)),
    () => this.backend.onConnectionState((event) => this.onState(event)),
    () => this.backend.onBluetoothState((on) => this.onBluetooth(on === true)),
  ]);
  private readonly writeFailedListener = listenerGroup([
    () => this.backend.onWriteFailed((address) => this.onWriteFailed(address)),
  ]);

  readonly loaded = this.loadedFlag.asReadonly();
  readonly bluetoothEnabled = this.bluetoothOn.asReadonly();
  readonly scanning = this.scanningFlag.asReadonly();
  readonly results = this.scanResults.asReadonly();
  readonly writeFailed = this.failedSend.asReadonly();

  readonly savedAddresses = computed(() => this.lights().map((light) => light.address));
  readonly mine = computed(() => {
    const bikeId = this.currentBikeId();
    return this.lights().filter((light) => belongsToBike(light, bikeId));
  });
  /**
   * Lays the running preview over the saved look. A light saved as off with an effect, while blue
   * is previewed, is listed as on, in blue and without animation, though its saved record stays as
   * it was. A light with no known state is listed as disconnected.
   */
  readonly list = computed<LightEntry[]>(() => {
    const states = this.states();
    const previews = this.previews();
    const paused = this.pausedLights();
    return this.mine().map((light) => {
      const preview = previews.get(light.address);
      const shown = preview
        ? applyLook(light, { lastColor: preview, power: true, animation: undefined })
        : light;
      const state = states.get(light.address) ?? 'disconnected';
      return {
        ...shown,
        state,
        connected: state === 'connected',
        displayName: displayName(light),
        effectPaused: paused.has(light.address),
      };
    });
  });
  readonly connectedCount = computed(() => this.list().filter((light) => light.connected).length);
  readonly anyConnected = computed(() => this.connectedCount() > 0);
  readonly hasDevices = computed(() => this.mine().length > 0);
  /**
   * Looked up in the current bike's list, so a selected address of another bike gives null.
   */
  readonly selected = computed(() => {
    const address = this.selectedAddress();
    return this.list().find((light) => light.address === address) ?? null;
  });
  readonly featured = computed(() => {
    const list = this.list();
    const address = featuredAddress(list, this.featuredMap()[this.currentBikeId()]);
    return list.find((light) => light.address === address) ?? null;
  });
  readonly summary = computed(() => lightsSummary(this.list()));
  readonly recent = computed<readonly RgbColor[]>(
    () => this.recentMap()[this.currentBikeId()] ?? [],
  );

  constructor() {
    const onVisibility = () => this.onVisibility();
    this.document.addEventListener('visibilitychange', onVisibility);
    // Runs again when the bike or the loaded flag changes. The arranging is untracked because it
    // reads and writes the lights and states; tracked, each of those changes would start the
    // effect again.
    effect(() => {
      const bikeId = this.currentBikeId();
      if (!this.loadedFlag()) return;
      untracked(() => this.arrangeFor(bikeId));
    });
    inject(DestroyRef).onDestroy(() => {
      this.document.removeEventListener('visibilitychange', onVisibility);
      this.cancelAllRetries();
      this.clearScanTimer();
      this.mainListeners.cancel();
      this.writeFailedListener.cancel();
    });
  }

  // ---- reading and arranging ----

  /** Reads the saved state once, registers the native listeners and refreshes the status. */
  async load(): Promise<void> {
    // Storage comes first: the listeners and the status below look addresses up among the saved
    // lights.
    this.readOnce();
    try {
      await this.mainListeners.ensure();
    } catch {
      // the next load tries again
    }
    this.writeFailedListener.ensure().catch(() => undefined);
    await this.refreshStatus();
  }

  /**
   * Can run before load, as when a bike's lights are forgotten. The flag makes later calls do
   * nothing, so stored data cannot overwrite newer changes in memory.
   */
  readOnce(): void {
    if (this.stateRead) return;
    this.stateRead = true;
    const bikeId = this.currentBikeId();
    let lights: readonly SavedLight[] = readSavedLights(parseJson(this.kv.get(devicesKey)));
    if (bikeId !== '') lights = adoptLights(lights, bikeId, this.garageBikeIds());
    const recent = readRecentMap(parseJson(this.kv.get(recentKey)), bikeId);
    const featured = readFeaturedMap(this.kv.get(featuredKey), bikeId);
    const forgotten = parseJson(this.kv.get(forgottenKey));
    // Anything but an array counts as an empty list, and entries that are not non-empty strings
    // are dropped.
    this.forgotten = Array.isArray(forgotten)
      ? forgotten.filter((item): item is string => typeof item === 'string' && item !== '')
      : [];
    this.lights.set(lights);
    this.recentMap.set(recent);
    this.featuredMap.set(featured);
    // Set before the loaded flag, so the effect that the flag wakes finds this bike already
    // arranged and returns.
    this.arrangedFor = bikeId;
    this.loadedFlag.set(true);
    // Without a bike nothing is written back; adoption waits until arrangeFor sees a bike id.
    if (bikeId !== '') {
      // older forms and adoptions are stored at once
      if (lights.length > 0) this.storeLights();
      if (Object.keys(recent).length > 0) this.storeRecent();
      if (Object.keys(featured).length > 0) this.storeFeatured();
    }
  }

  private arrangeFor(bikeId: string): void {
    if (bikeId === this.arrangedFor) return;
    this.arrangedFor = bikeId;
    if (bikeId !== '') {
      const lights = this.lights();
      const adopted = adoptLights(lights, bikeId, this.garageBikeIds());
      // Compared by identity: the same array back means nothing was adopted, and no write to
      // storage is made. The two maps below follow the same rule.
      if (adopted !== lights) this.commit(adopted);
      const recent = rekeyEmptyBike(this.recentMap(), bikeId);
      if (recent !== this.recentMap()) {
        this.recentMap.set(recent);
        this.storeRecent();
      }
      const featured = rekeyEmptyBike(this.featuredMap(), bikeId);
      if (featured !== this.featuredMap()) {
        this.featuredMap.set(featured);
        this.storeFeatured();
      }
    }
    // Runs before the automatic connects, so links of the previous bike are let go before those of
    // the new one are tried.
    this.releaseOtherBikes();
    const selected = this.selectedAddress();
    if (selected !== null && !this.mine().some((light) => light.address === selected)) {
      this.selectedAddress.set(null);
    }
    this.autoConnectUntried();
  }

  /** Lets go of every light of another bike that is linked or being tried. */
  private releaseOtherBikes(): void {
    const bikeId = this.currentBikeId();
    for (const light of this.lights()) {
      if (belongsToBike(light, bikeId)) continue;
      const state = this.states().get(light.address);
      // Idle means no link and no attempt in any phase; a failed or unreachable light is not idle
      // and goes through the full release.
      const idle =
        (state === undefined || state === 'disconnected') && !this.entries.has(light.address);
      if (idle) continue;
      this.clearRetry(light.address);
      this.dropPreview(light.address);
      // The state is set without waiting for the native disconnect, whose errors are ignored.
      this.setState(light.address, 'disconnected');
      void this.disconnectQuietly(light.address);
    }
  }

  // ---- status and Bluetooth ----

  async refreshStatus(): Promise<void> {
    let status: ReturnType<typeof readStatus>;
    try {
      status = readStatus(await this.backend.status());
    } catch {
      // An unanswered or unreadable status changes nothing: lights and states stay as they were.
      return;
    }
    if (!status) return;
    const bikeId = this.currentBikeId();
    const skip = new Set(this.forgotten);
    this.commit(mergeReported(this.lights(), status.devices, bikeId || undefined, skip));
    for (const report of status.devices) {
      if (!this.isSaved(report.address)) {
        // a forgotten light the native side still holds is let go rather than shown again
        if (report.connected) void this.disconnectQuietly(report.address);
        continue;
      }
      // A report of no link does not end an attempt under way or a passive wait; those states are
      // kept, and any other becomes disconnected.
      const state = this.states().get(report.address);
      if (report.connected) this.setState(report.address, 'connected');
      else if (state !== 'connecting' && state !== 'unreachable') {
        this.setState(report.address, 'disconnected');
      }
    }
    for (const report of status.devices) {
      // A linked light needs no retry, so its timers and entry go before the automatic connects at
      // the end of this method.
      if (report.connected) this.clearRetry(report.address);
    }
    this.releaseOtherBikes();
    // When the report does not say whether Bluetooth is on, the known value stands. The call also
    // starts connects for untried lights, so it comes after the states are set.
    this.onBluetooth(status.bluetoothEnabled ?? this.bluetoothOn());
  }

  private onBluetooth(on: boolean): void {
    const was = this.bluetoothOn();
    this.bluetoothOn.set(on);
    if (!on) {
      // Must come before cancelAllRetries, which empties the entries this loop reads. An
      // unreachable light may have a passive connect pending on the native side, which the
      // disconnect asks to drop.
      for (const [address, entry] of this.entries) {
        if (entry.phase === 'unreachable') void this.disconnectQuietly(address);
      }
      this.cancelAllRetries();
      const states = new Map(this.states());
      for (const [address, state] of states) {
        // Only attempts and waits are ended here; a light marked connected keeps its state until
        // an event or a status says otherwise.
        if (state === 'connecting' || state === 'unreachable') states.set(address, 'disconnected');
      }
      this.states.set(states);
      return;
    }
    // On a real change from off to on, the lights given up on lose their entries, so the call
    // below tries them again.
    if (!was) this.dropEntries('unreachable');
    this.autoConnectUntried();
  }

  /** Whether Bluetooth is on, after asking to switch it on when it was off. */
  async ensureBluetooth(): Promise<boolean> {
    // Asks for a fresh status first, since the known value may be old; the user is asked only when
    // that still says off.
    await this.refreshStatus();
    if (this.bluetoothOn()) return true;
    try {
      await this.backend.requestBluetooth();
    } catch {
      // answered from a fresh status below
    }
    await this.refreshStatus();
    return this.bluetoothOn();
  }

  // ---- connecting ----

  private wanted(address: string): boolean {
    // The gate for every automatic connect. A missing autoConnect counts as yes; only an explicit
    // false, which disconnect stores, keeps a light out.
    const light = this.saved(address);
    return (
      light !== undefined &&
      belongsToBike(light, this.currentBikeId()) &&
      light.autoConnect !== false &&
      this.bluetoothOn() &&
      !this.denied.has(address)
    );
  }

  private autoConnectUntried(): void {
    for (const light of this.mine()) {
      const state = this.states().get(light.address);
      if (
        this.wanted(light.address) &&
        state !== 'connected' &&
        state !== 'connecting' &&
        !this.entries.has(light.address)
      ) {
        void this.attempt(light.address, true);
      }
    }
  }

  /** The only place that starts an active connect. */
  private async attempt(address: string, automatic: boolean): Promise<void> {
    // Cancelled first, so that a manual connect does not leave an older retry to fire on top of
    // it.
    this.clearRetryTimer(address);
    const entry = this.entries.get(address);
    // The wait is over but its failure count is carried on; for example two failures stay two
    // through the new attempt.
    if (entry?.phase === 'waiting') this.entries.set(address, { ...entry, phase: 'none' });
    if (automatic && !this.wanted(address)) return;
    // An attempt in flight keeps its timer and its id; a second native connect is not started.
    if (entry?.phase === 'attempting') {
      this.setState(address, 'connecting');
      return;
    }
    const failures = entry?.failures ?? 0;
    if (automatic && this.scanningFlag()) {
      // a scan has the radio: try again a little later without counting a failure
      this.setState(address, 'connecting');
      this.entries.set(address, { failures, phase: 'waiting' });
      this.scheduleRetry(address, retryDelays[0]);
      return;
    }
    // Recorded before the native call, so that events arriving while it is awaited find the
    // attempt.
    this.entries.set(address, { failures, phase: 'attempting' });
    this.setState(address, 'connecting');
    this.clearAttemptTimer(address);
    // Each connect gets its own number. A late rejection compares its number with the current one
    // and is ignored when they differ.
    const id = this.nextAttemptId++;
    this.attemptIds.set(address, id);
    this.attemptTimers.set(
      address,
      setTimeout(() => this.onAttemptTimeout(address), attemptTimeoutMs),
    );
    // Success is not handled here: the 'connected' event in onState, or a status report, completes
    // the attempt.
    try {
      await this.backend.connect(
        address,
        this.saved(address)?.name,
        automatic ? { auto: true } : undefined,
      );
    } catch (error) {
      // Handled before the stale check, so even a late refusal for permission stops the retries.
      // The light stays out of automatic connects until connect removes it from the denied set.
      if (errorCode(error) === 'permission_denied') {
        this.clearRetry(address);
        this.denied.add(address);
        this.setState(address, 'failed');
        return;
      }
      // a rejection that arrives after its attempt ended (time limit, newer attempt) is stale
      if (this.attemptIds.get(address) !== id) return;
      this.attemptIds.delete(address);
      this.afterFailure(address, 'failed');
    }
  }

  private onAttemptTimeout(address: string): void {
    this.attemptTimers.delete(address);
    // Without the id, a rejection that arrives after the time limit is taken as stale and not
    // counted as a second failure.
    this.attemptIds.delete(address);
    // If the state has moved on meanwhile, there is no failure to count, and a leftover attempt
    // entry is just removed so that it cannot block later connects.
    if (this.states().get(address) === 'connecting') this.afterFailure(address, 'failed');
    else if (this.entries.get(address)?.phase === 'attempting') this.entries.delete(address);
  }

  private afterFailure(address: string, state: 'failed' | 'disconnected'): void {
    // The attempt has ended, so its time limit must not fire and report the same failure again.
    this.clearAttemptTimer(address);
    const entry = this.entries.get(address);
    // The decision rests on the entry, on whether the light is still wanted and on the app being
    // hidden; this method only carries it out.
    const outcome = retryOutcome(entry, this.wanted(address), this.isHidden());
    switch (outcome.kind) {
      case 'already_waiting':
      case 'already_unreachable':
        return;
      case 'stop':
        this.entries.delete(address);
        // A light forgotten meanwhile must not get a state again.
        if (this.isSaved(address)) this.setState(address, state);
        return;
      case 'unreachable':
        this.entries.set(address, { failures: entry?.failures ?? 0, phase: 'unreachable' });
        this.waitPassively(address);
        return;
      case 'retry':
        // Counts this failure and waits: an entry with 0 failures becomes 1 here, and attempt
        // carries that 1 into the next connect.
        this.entries.set(address, { failures: (entry?.failures ?? 0) + 1, phase: 'waiting' });
        this.setState(address, 'connecting');
        this.scheduleRetry(address, outcome.delay);
        return;
    }
  }

  private waitPassively(address: string): void {
    this.setState(address, 'unreachable');
    // A light that is no longer wanted shows the state but gets no passive connect. Where one is
    // made, a rejection is swallowed: the wait itself has no time limit and counts no failures.
    if (!this.wanted(address)) return;
    this.backend
      .connect(address, this.saved(address)?.name, { auto: true, passive: true })
      .catch(() => undefined);
  }

  private scheduleRetry(address: string, delay: number): void {
    this.clearRetryTimer(address);
    this.retryTimers.set(
      address,
      setTimeout(() => {
        // Removed before the attempt, since a timer that has fired must not be taken for a pending
        // one.
        this.retryTimers.delete(address);
        void this.attempt(address, true);
      }, delay),
    );
  }

  private onState(raw: unknown): void {
    const event = readConnectionEvent(raw);
    if (!event) return;
    const { address } = event;
    // With Bluetooth off a failure says nothing about the light, so it is not counted and no retry
    // is planned.
    if (event.state === 'failed' && !this.bluetoothOn()) {
      this.clearRetry(address);
      if (this.isSaved(address)) this.setState(address, 'disconnected');
      return;
    }
    if (event.state === 'failed' || event.state === 'disconnected') {
      this.afterFailure(address, event.state);
      return;
    }
    // A passive wait can report 'connecting' too; the light stays shown as unreachable until it
    // links.
    if (event.state === 'connecting' && this.entries.get(address)?.phase === 'unreachable') return;
    const light = this.saved(address);
    if (event.state === 'connected') {
      // A light of another bike may still link through a late attempt; it is let go at once.
      if (light && !belongsToBike(light, this.currentBikeId())) {
        this.clearRetry(address);
        this.setState(address, 'disconnected');
        void this.disconnectQuietly(address);
        return;
      }
      // A forgotten light that links by itself is let go instead of being saved as new by the code
      // below.
      if (!light && this.forgotten.includes(address)) {
        void this.disconnectQuietly(address);
        return;
      }
    }
    this.setState(address, event.state);
    if (event.state !== 'connected') return;
    // The link ends the whole retry history, so a later drop starts counting from zero.
    this.clearRetry(address);
    // The family reported by the light replaces the saved one. An unknown light is saved under the
    // current bike, or without a bike when there is none.
    if (light && event.family && event.family !== light.family) {
      this.updateLight(address, (saved) => ({ ...saved, family: event.family as LightFamily }));
    } else if (!light) {
      const bikeId = this.currentBikeId();
      this.commit([
        ...this.lights(),
        newLight(address, undefined, event.family, bikeId || undefined),
      ]);
    }
    // A light that links ends the scan shown here, whether or not its time is up.
    this.clearScanTimer();
    this.scanningFlag.set(false);
    void this.resendState(address);
  }

  /** Sends the saved look to a light that just linked. */
  private async resendState(address: string): Promise<void> {
    // The look is about to be sent afresh, so a pause from before the link no longer applies.
    this.setPaused(address, false);
    const light = this.saved(address);
    if (!light) return;
    // The commands go one after another, each awaited, so the order given by restoreSequence is
    // kept.
    for (const command of restoreSequence(light)) {
      try {
        await this.send(address, command);
      } catch {
        // each command stands alone: the next one still goes
      }
    }
    // The look read at the start becomes the confirmed one that later refusals return to.
    this.snapshots.set(address, lightSnapshot(light));
  }

  /** Sends the saved look again to each of those lights that is linked now. */
  async restoreLights(addresses: readonly string[]): Promise<void> {
    // The links are checked once, before the first send; the lights are then served in turn, not
    // in parallel.
    const linked = addresses.filter((address) => this.states().get(address) === 'connected');
    for (const address of linked) await this.resendState(address);
  }

  // ---- the app in the background ----

  private isHidden(): boolean {
    return this.document.visibilityState === 'hidden';
  }

  private onVisibility(): void {
    const visibility = this.document.visibilityState;
    if (visibility === 'hidden') {
      // Set only when empty, so a repeated event does not shorten the measured absence.
      this.hiddenSince ??= Date.now();
      for (const [address, entry] of [...this.entries]) {
        if (entry.phase !== 'waiting') continue;
        // A planned retry is exchanged for a passive wait: the entry changes phase, its timer
        // goes, and the native side is asked to link when it can.
        this.entries.set(address, { ...entry, phase: 'unreachable' });
        this.clearRetryTimer(address);
        this.waitPassively(address);
      }
      if (this.scanningFlag()) void this.stopScan();
      return;
    }
    if (visibility !== 'visible') return;
    const away = this.hiddenSince === null ? 0 : Date.now() - this.hiddenSince;
    const long = this.hiddenSince !== null && away >= longBackgroundMs;
    this.hiddenSince = null;
    if (!this.loadedFlag()) return;
    // after a long absence the lights given up on are tried afresh
    if (long) this.dropEntries('unreachable');
    void this.load();
  }

  // ---- operations asked by the user ----

  async connect(address: string): Promise<void> {
    if (!this.isSaved(address)) return;
    if (!this.bluetoothOn() && !(await this.ensureBluetooth())) return;
    // Asked again, because the light may have been forgotten while Bluetooth was being switched
    // on.
    if (!this.isSaved(address)) return;
    this.denied.delete(address);
    this.updateLight(address, (light) => {
      // Removes the field instead of setting it to true, as a missing value already means wanted;
      // returning the same object avoids a write to storage.
      if (light.autoConnect === undefined) return light;
      const { autoConnect: _wantedAgain, ...rest } = light;
      return rest;
    });
    this.clearRetryTimer(address);
    const entry = this.entries.get(address);
    // an attempt in flight carries on with a fresh count instead of a second connect
    if (entry?.phase === 'attempting')
      this.entries.set(address, { failures: 0, phase: 'attempting' });
    else this.entries.delete(address);
    // Not automatic, so it runs even during a scan and without the check of wanted.
    await this.attempt(address, false);
  }

  async disconnect(address: string): Promise<void> {
    if (!this.isSaved(address)) return;
    // Stored before the native call, so that a 'disconnected' event arriving meanwhile already
    // finds the light unwanted.
    this.updateLight(address, (light) => ({ ...light, autoConnect: false }));
    this.clearRetry(address);
    this.dropPreview(address);
    await this.disconnectQuietly(address);
    // the disconnect may have reported a state meanwhile
    this.clearRetry(address);
    if (this.isSaved(address)) this.setState(address, 'disconnected');
  }

  async forget(address: string): Promise<void> {
    if (!this.isSaved(address)) return;
    // Everything kept under the address goes before the native disconnect is awaited, so the light
    // disappears at once and a late event finds it unsaved.
    this.clearRetry(address);
    this.dropPreview(address);
    this.setPaused(address, false);
    this.snapshots.delete(address);
    this.writeBases.delete(address);
    this.denied.delete(address);
    if (this.failedSend() === address) this.failedSend.set(null);
    this.commit(this.lights().filter((light) => light.address !== address));
    // Must be noted before the disconnect: a late 'connected' event would otherwise save the light
    // again.
    this.rememberForgotten(address);
    this.deleteState(address);
    if (this.selectedAddress() === address) this.selectedAddress.set(null);
    await this.disconnectQuietly(address);
    this.clearRetry(address);
    // Repeated because an event during the disconnect may have put a state or a retry back.
    this.deleteState(address);
  }

  async forgetBikeLights(bikeId: string): Promise<void> {
    // Makes sure the stored lights are in memory first; otherwise the lists below would be empty
    // and nothing would be removed.
    this.readOnce();
    if (bikeId === '') return;
    const recent = withoutKey(this.recentMap(), bikeId);
    if (recent !== this.recentMap()) {
      this.recentMap.set(recent);
      this.storeRecent();
    }
    const featured = withoutKey(this.featuredMap(), bikeId);
    if (featured !== this.featuredMap()) {
      this.featuredMap.set(featured);
      this.storeFeatured();
    }
    // The addresses are collected before any light is removed. Each forget does its removal before
    // its first wait, so the parallel calls build on one another's list and only the disconnects
    // overlap.
    const addresses = this.lights()
      .filter((light) => light.bikeId === bikeId)
      .map((light) => light.address);
    await Promise.all(addresses.map((address) => this.forget(address)));
  }

  async forgetActiveBikeLights(): Promise<void> {
    this.readOnce();
    await this.forgetBikeLights(this.currentBikeId());
  }

  select(address: string | null): void {
    const previous = this.selectedAddress();
    // Leaving a light ends its colour preview; selecting the same light again keeps it.
    if (previous !== null && previous !== address) void this.cancelPreview(previous);
    this.selectedAddress.set(address);
    if (address !== null) this.feature(address);
  }

  feature(address: string): void {
    if (!this.isSaved(address)) return;
    const bikeId = this.currentBikeId();
    // An unchanged choice is not stored again.
    if (this.featuredMap()[bikeId] === address) return;
    this.featuredMap.set({ ...this.featuredMap(), [bikeId]: address });
    this.storeFeatured();
  }

  // ---- scanning ----

  async scan(): Promise<void> {
    if (this.scanningFlag()) return;
    if (!this.bluetoothOn() && !(await this.ensureBluetooth())) return;
    // Checked again, as another call may have started a scan while this one waited for Bluetooth.
    if (this.scanningFlag()) return;
    this.scanResults.set([]);
    this.scanningFlag.set(true);
    this.clearScanTimer();
    const timer = setTimeout(() => {
      // Only the timer of the current scan may end it; a replaced one does nothing.
      if (this.scanTimer !== timer) return;
      this.scanTimer = null;
      this.scanningFlag.set(false);
    }, scanDurationMs);
    this.scanTimer = timer;
    try {
      await this.backend.scan();
    } catch {
      // If the scan was stopped or replaced while the call was pending, the failure of the old
      // call leaves the newer state alone.
      if (this.scanTimer === timer) {
        this.clearScanTimer();
        this.scanningFlag.set(false);
      }
      await this.refreshStatus();
    }
  }

  async stopScan(): Promise<void> {
    // The scan is shown as ended at once; the native stop follows and may fail without effect
    // here.
    this.clearScanTimer();
    this.scanningFlag.set(false);
    try {
      await this.backend.stopScan();
    } catch {
      // the scan ends by itself
    }
  }

  private onScanResult(raw: unknown): void {
    const light = readScannedLight(raw);
    if (!light) return;
    // The first result for an address stays; repeated sightings do not change the list.
    if (this.scanResults().some((item) => item.address === light.address)) return;
    this.scanResults.set([...this.scanResults(), light]);
  }

  async addFromScan(scanned: ScannedLight): Promise<void> {
    const found = readScannedLight(scanned);
    if (!found) return;
    const bikeId = this.currentBikeId();
    // A light already saved keeps its record, with its name and look; the scanned name serves only
    // a new one.
    const light =
      this.saved(found.address) ??
      newLight(found.address, found.name, undefined, bikeId || undefined);
    const lights = this.lights();
    const index = lights.findIndex((item) => item.address === found.address);
    this.commit(
      index >= 0 ? lights.map((item, i) => (i === index ? light : item)) : [...lights, light],
    );
    // An address left in the forgotten list would still be passed to the status merge as one to
    // skip.
    this.unforget(found.address);
    this.scanResults.set(this.scanResults().filter((item) => item.address !== found.address));
    // Comes last, because connect ignores an address that is not saved.
    await this.connect(found.address);
  }

  // ---- light commands ----

  async rename(address: string, text: string): Promise<void> {
    const name = text.trim();
    this.updateLight(address, (light) => {
      // A blank name removes the custom one, so '   ' has the same result as an empty text.
      if (name !== '') return { ...light, customName: name };
      const { customName: _blank, ...rest } = light;
      return rest;
    });
  }

  async previewColor(address: string, color: RgbColor): Promise<void> {
    const light = this.saved(address);
    if (!light) return;
    const shown = toRgb(color);
    // A previewed light has already been sent power. While a colour is dragged over a dark light,
    // only the first call switches it on; later ones send just the colour.
    const lit = light.power || this.previews().has(address);
    // Keeps the look from before the preview as the confirmed one, unless one is known.
    if (!this.snapshots.has(address)) this.snapshots.set(address, lightSnapshot(light));
    this.setPreview(address, shown);
    try {
      if (!lit) await this.backend.setPower(address, true);
      await this.backend.setColor(address, shown);
    } catch (error) {
      const current = this.previews().get(address);
      // Takes back only its own colour: if red is refused after green was already shown, green
      // stays.
      if (current && sameColor(current, shown)) this.dropPreview(address);
      this.onRejected(address, error);
    }
  }

  async cancelPreview(address: string): Promise<void> {
    if (!this.previews().has(address)) return;
    // Dropped before the link is checked, so an unlinked light shows its saved look again without
    // any command.
    this.dropPreview(address);
    const light = this.saved(address);
    if (!light || this.states().get(address) !== 'connected') return;
    try {
      // A light saved as on gets its saved mode again; one that the preview had lit is switched
      // off.
      if (light.power) {
        for (const command of modeCommands(light)) await this.send(address, command);
        this.setPaused(address, false);
      } else {
        await this.backend.setPower(address, false);
      }
    } catch (error) {
      this.onRejected(address, error);
    }
  }

  async setColor(address: string, color: RgbColor): Promise<void> {
    const light = this.saved(address);
    if (!light) return;
    const chosen = toRgb(color);
    // Read before the preview is dropped: a previewed light is already lit, though its saved power
    // may say off.
    const previewed = this.previews().has(address);
    this.dropPreview(address);
    const bikeId = this.currentBikeId();
    // Recent colours are kept per bike and stored before the send, so a colour remains listed even
    // if the light refuses it.
    this.recentMap.set({
      ...this.recentMap(),
      [bikeId]: pushRecent(this.recentMap()[bikeId] ?? [], chosen),
    });
    this.storeRecent();
    await this.write(
      address,
      { lastColor: chosen, power: true, animation: undefined },
      async () => {
        // Uses the light as read at the start: by now write has already marked the saved one as
        // on.
        if (!light.power && !previewed) await this.backend.setPower(address, true);
        await this.backend.setColor(address, chosen);
      },
    );
    this.setPaused(address, false);
  }

  async setBrightness(address: string, pct: number): Promise<void> {
    await this.write(address, { brightness: pct }, () => this.backend.setBrightness(address, pct));
  }

  async setPower(address: string, on: boolean): Promise<void> {
    await this.write(address, { power: on }, () => this.backend.setPower(address, on));
  }

  async setEffect(address: string, id: number): Promise<void> {
    if (!isValidEffectId(id) || !this.isSaved(address)) return;
    // Remembered outside the patch, so rollBack does not undo it when the light refuses the
    // effect.
    this.updateLight(address, (light) => rememberEffect(light, id));
    await this.animate(address, { animation: { type: 'effect', id } }, () =>
      this.backend.setEffect(address, id),
    );
  }

  async applyCustomEffect(address: string): Promise<void> {
    const light = this.saved(address);
    const effect = light?.customEffect;
    // An effect without colours cannot run, and nothing is remembered for it.
    if (!light || !effect || effect.colors.length === 0) return;
    this.rememberCustom(address);
    await this.animate(address, { animation: { type: 'custom' } }, () =>
      this.backend.setCustomEffect(address, effect, effectSpeedOf(light)),
    );
  }

  async startCustomEffect(address: string, kind: number): Promise<void> {
    const light = this.saved(address);
    if (!light || !isCustomKind(kind)) return;
    await this.runCustom(address, customEffectWithKind(light, kind));
  }

  async setCustomCycle(address: string, on: boolean): Promise<void> {
    const light = this.saved(address);
    if (!light) return;
    // Besides changing the cycle this starts the custom effect, also on a light that was showing a
    // plain colour.
    await this.runCustom(
      address,
      withCycle(customEffectWithKind(light, customEffectOf(light).kind), on),
    );
  }

  async editCustomEffect(
    address: string,
    edit: (effect: CustomEffect) => CustomEffect,
  ): Promise<void> {
    const light = this.saved(address);
    if (!light) return;
    const current = customEffectOf(light);
    const next = edit(current);
    // An edit that returns the same object means no change; it must return a new object to have
    // any effect.
    if (next === current || !isCustomKind(next.kind)) return;
    const running = light.animation?.type === 'custom';
    // Nothing visible would change on a light that is dark or shows something else, so the effect
    // is only stored and no command is sent.
    if (!running || !light.power) {
      this.updateLight(address, (saved) => {
        const stored = { ...saved, customEffect: next };
        // a custom animation with no colour left cannot run
        return saved.animation?.type === 'custom' && next.colors.length === 0
          ? applyLook(stored, { animation: undefined })
          : stored;
      });
      return;
    }
    // Removing the last colour of a running effect stores the empty effect and falls back to the
    // light's last colour.
    if (next.colors.length === 0) {
      this.updateLight(address, (saved) => ({ ...saved, customEffect: next }));
      await this.stopEffect(address);
      return;
    }
    // The animation is already 'custom', so the patch carries just the new effect; a refusal
    // brings the old one back.
    await this.animate(address, { customEffect: next }, () =>
      this.backend.setCustomEffect(address, next, effectSpeedOf(light)),
    );
  }

  async setEffectSpeed(address: string, value: number): Promise<void> {
    // Stored and sent as the same clamped value, so the saved look matches what the light was
    // told.
    const speed = clampEffectSpeed(value);
    await this.write(address, { effectSpeed: speed }, () =>
      this.backend.setEffectSpeed(address, speed),
    );
  }

  async stopEffect(address: string): Promise<void> {
    const light = this.saved(address);
    if (!light?.animation) return;
    this.dropPreview(address);
    await this.write(address, { animation: undefined, power: true }, async () => {
      // The earlier reading of the light tells whether it was dark; the last colour is then sent
      // to replace the effect.
      if (!light.power) await this.backend.setPower(address, true);
      await this.backend.setColor(address, light.lastColor);
    });
    this.setPaused(address, false);
  }

  async setEffectPaused(address: string, paused: boolean): Promise<void> {
    const light = this.saved(address);
    // Needs an animation, and repeating the present pause state sends nothing.
    if (!light?.animation || this.pausedLights().has(address) === paused) return;
    this.setPaused(address, paused);
    try {
      await this.backend.setEffectPaused(address, paused);
      if (this.failedSend() === address) this.failedSend.set(null);
    } catch (error) {
      // The pause is not part of the look, so write cannot roll it back; it is turned back here,
      // unless a later call has already changed it.
      if (this.pausedLights().has(address) === paused) this.setPaused(address, !paused);
      this.onRejected(address, error);
    }
  }

  private async runCustom(address: string, effect: CustomEffect): Promise<void> {
    const light = this.saved(address);
    if (!light) return;
    // Kept apart from the patch, like the memory of a built-in effect, and so not undone by
    // rollBack.
    this.rememberCustom(address);
    await this.animate(address, { customEffect: effect, animation: { type: 'custom' } }, () =>
      this.backend.setCustomEffect(address, effect, effectSpeedOf(light)),
    );
  }

  private rememberCustom(address: string): void {
    this.updateLight(address, (light) => ({ ...light, lastAnimation: { type: 'custom' } }));
  }

  /** Starts an animation: the light is switched on first when it was dark, and unpaused after. */
  private async animate(
    address: string,
    patch: LookPatch & { animation?: LightAnimation },
    run: () => Promise<void>,
  ): Promise<void> {
    const light = this.saved(address);
    if (!light) return;
    // Both facts are read before the next lines clear them: a preview means the light is already
    // lit, and an earlier pause has to be lifted on the light as well.
    const lit = light.power || this.previews().has(address);
    const wasPaused = this.pausedLights().has(address);
    this.dropPreview(address);
    this.setPaused(address, false);
    await this.write(address, { ...patch, power: true }, async () => {
      // Power goes first and the end of the pause last; if any of the three calls fails, write
      // rolls back the whole patch.
      if (!lit) await this.backend.setPower(address, true);
      await run();
      if (wasPaused) await this.backend.setEffectPaused(address, false);
    });
  }

  /** Applies a change at once, sends it, and rolls it back when the light refuses. */
  private async write(address: string, patch: LookPatch, run: () => Promise<void>): Promise<void> {
    const light = this.saved(address);
    if (!light) return;
    // Taken before the change, so that there is a confirmed look to return to; an existing one is
    // newer knowledge from earlier writes and stays.
    if (!this.snapshots.has(address)) this.snapshots.set(address, lightSnapshot(light));
    // Given the previous base and the time, writeBaseFor decides which look counts as the one
    // before the burst; onWriteFailed returns to it.
    this.writeBases.set(
      address,
      writeBaseFor(this.writeBases.get(address), lightSnapshot(light), Date.now()),
    );
    // Shown and stored before the light has answered.
    this.updateLight(address, (saved) => applyLook(saved, patch));
    try {
      await run();
    } catch (error) {
      this.rollBack(address, patch);
      this.onRejected(address, error);
      return;
    }
    // Only the fields of this patch become confirmed; others may still belong to a write that is
    // under way. With brightness 40 confirmed and 70 accepted, the confirmed look now says 70.
    const confirmed = this.snapshots.get(address);
    if (confirmed) this.snapshots.set(address, applyLook(confirmed, patch));
    if (this.failedSend() === address) this.failedSend.set(null);
  }

  /** Restores the confirmed value of each written field that nothing newer has changed. */
  private rollBack(address: string, patch: LookPatch): void {
    const light = this.saved(address);
    const confirmed = this.snapshots.get(address);
    if (!light || !confirmed) return;
    const restore: LookPatch = {};
    let any = false;
    for (const field of Object.keys(patch) as (keyof LookPatch)[]) {
      // A field that differs from this patch was changed by a newer write and is left. With 40
      // confirmed, 70 refused and 90 already chosen, 90 stays. The values are compared as JSON
      // because colours and effects are objects; two undefined values also match.
      if (JSON.stringify(light[field]) !== JSON.stringify(patch[field])) continue;
      (restore as Record<string, unknown>)[field] = confirmed[field];
      any = true;
    }
    if (any) this.updateLight(address, (saved) => applyLook(saved, restore));
  }

  private onRejected(address: string, error: unknown): void {
    if (errorCode(error) === 'not_connected') {
      // a dropped link, not a refused command
      if (this.states().get(address) === 'connected') this.afterFailure(address, 'disconnected');
      return;
    }
    this.failedSend.set(address);
  }

  /** The native side gave up a write it had taken: the look from before the burst comes back. */
  private onWriteFailed(address: string): void {
    if (this.isSaved(address)) {
      this.dropPreview(address);
      this.setPaused(address, false);
      const base = this.writeBases.get(address);
      if (base) {
        // Used once: the base is removed and its look becomes the confirmed one, so later refusals
        // do not return to the values that were given up.
        this.writeBases.delete(address);
        this.snapshots.set(address, base.snapshot);
        const restore: LookPatch = {};
        // Restores every snapshot field, unlike rollBack, because the event names only the light
        // and not the command that failed.
        for (const field of snapshotFields) {
          (restore as Record<string, unknown>)[field] = base.snapshot[field];
        }
        this.updateLight(address, (light) => applyLook(light, restore));
      }
    }
    this.failedSend.set(address);
  }

  /**
   * Sends without touching the saved light, so errors go to the caller: resendState ignores them,
   * cancelPreview reports them.
   */
  private send(address: string, command: LightCommand): Promise<void> {
    switch (command.kind) {
      case 'brightness':
        return this.backend.setBrightness(address, command.pct);
      case 'color':
        return this.backend.setColor(address, command.color);
      case 'power':
        return this.backend.setPower(address, command.on);
      case 'effect':
        return this.backend.setEffect(address, command.id);
      case 'effectSpeed':
        return this.backend.setEffectSpeed(address, command.speed);
      case 'customEffect':
        return this.backend.setCustomEffect(address, command.effect, command.speed);
    }
  }

  // ---- helpers ----

  private garage(): GarageStore {
    // looked up when first needed, so that neither store needs the other at creation
    this.garageStore ??= untracked(() => this.injector.get(GarageStore));
    return this.garageStore;
  }

  /**
   * Reads signals, so a computed or effect that calls it follows the current bike; an empty id
   * means there is no bike.
   */
  private currentBikeId(): string {
    return this.garage().bike().id;
  }

  private garageBikeIds(): string[] {
    return this.garage()
      .bikes()
      .map((bike) => bike.id);
  }

  private saved(address: string): SavedLight | undefined {
    return this.lights().find((light) => light.address === address);
  }

  private isSaved(address: string): boolean {
    return this.saved(address) !== undefined;
  }

  /**
   * Replaces one light in a new array. An unknown address, or a change that returns the same
   * object, neither notifies nor stores.
   */
  private updateLight(address: string, change: (light: SavedLight) => SavedLight): void {
    const lights = this.lights();
    const index = lights.findIndex((light) => light.address === address);
    if (index < 0) return;
    const next = change(lights[index]);
    if (next === lights[index]) return;
    this.commit(lights.map((light, i) => (i === index ? next : light)));
  }

  private commit(lights: readonly SavedLight[]): void {
    // Set first, because storeLights writes whatever the signal holds.
    this.lights.set(lights);
    this.storeLights();
  }

  private storeLights(): void {
    this.kv.set(devicesKey, JSON.stringify(this.lights()));
  }

  private storeRecent(): void {
    this.kv.set(recentKey, JSON.stringify(this.recentMap()));
  }

  private storeFeatured(): void {
    this.kv.set(featuredKey, JSON.stringify(this.featuredMap()));
  }

  private rememberForgotten(address: string): void {
    // An address forgotten again moves to the end, and the slice keeps the newest: adding a 101st
    // entry drops the first.
    this.forgotten = [...this.forgotten.filter((item) => item !== address), address].slice(
      -maxForgotten,
    );
    this.kv.set(forgottenKey, JSON.stringify(this.forgotten));
  }

  private unforget(address: string): void {
    if (!this.forgotten.includes(address)) return;
    this.forgotten = this.forgotten.filter((item) => item !== address);
    this.kv.set(forgottenKey, JSON.stringify(this.forgotten));
  }

  private setState(address: string, state: ConnectionState): void {
    if (this.states().get(address) === state) return;
    // Copied before the change, since a signal given the same Map again would not notify. The
    // other maps and sets in signals are replaced the same way.
    const states = new Map(this.states());
    states.set(address, state);
    this.states.set(states);
  }

  private deleteState(address: string): void {
    if (!this.states().has(address)) return;
    const states = new Map(this.states());
    states.delete(address);
    this.states.set(states);
  }

  private setPreview(address: string, color: RgbColor): void {
    const previews = new Map(this.previews());
    previews.set(address, color);
    this.previews.set(previews);
  }

  private dropPreview(address: string): void {
    if (!this.previews().has(address)) return;
    const previews = new Map(this.previews());
    previews.delete(address);
    this.previews.set(previews);
  }

  private setPaused(address: string, paused: boolean): void {
    // No change means no new set, so the list is not computed again for nothing.
    if (this.pausedLights().has(address) === paused) return;
    const set = new Set(this.pausedLights());
    if (paused) set.add(address);
    else set.delete(address);
    this.pausedLights.set(set);
  }

  private async disconnectQuietly(address: string): Promise<void> {
    try {
      await this.backend.disconnect(address);
    } catch {
      // the light is let go either way
    }
  }

  private dropEntries(phase: ReconnectEntry['phase']): void {
    // Removes entries only; the states shown and any timers stay as they are.
    for (const [address, entry] of [...this.entries]) {
      if (entry.phase === phase) this.entries.delete(address);
    }
  }

  private clearRetryTimer(address: string): void {
    const timer = this.retryTimers.get(address);
    if (timer !== undefined) clearTimeout(timer);
    this.retryTimers.delete(address);
  }

  private clearAttemptTimer(address: string): void {
    const timer = this.attemptTimers.get(address);
    if (timer !== undefined) clearTimeout(timer);
    this.attemptTimers.delete(address);
  }

  private clearRetry(address: string): void {
    this.clearRetryTimer(address);
    this.clearAttemptTimer(address);
    // Deleting the id makes a later rejection of the running connect stale. The native call itself
    // goes on; callers that want it ended also disconnect.
    this.attemptIds.delete(address);
    this.entries.delete(address);
  }

  private cancelAllRetries(): void {
    // The timers are stopped before the maps are emptied, as afterwards they could no longer be
    // reached.
    for (const timer of this.retryTimers.values()) clearTimeout(timer);
    for (const timer of this.attemptTimers.values()) clearTimeout(timer);
    this.retryTimers.clear();
    this.attemptTimers.clear();
    this.attemptIds.clear();
    this.entries.clear();
  }

  private clearScanTimer(): void {
    if (this.scanTimer !== null) clearTimeout(this.scanTimer);
    // Set to null even without a timer, and this also makes a pending scan's check for its own
    // timer fail.
    this.scanTimer = null;
  }
}

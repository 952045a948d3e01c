/*
 * Decides when each saved light is connected, retried, left to a passive wait or let go. A status
 * refresh, Bluetooth coming on or the user's request leads to an attempt; failures from the
 * rejected call, the time limit and backend events meet in afterFailure, which picks the next
 * step, while a link reported to onState clears the history and resends the saved look. Two
 * records run side by side and have to be changed together: the entries here, which steer the
 * retries, and the states in LightsState, which are shown.
 */
import { errorCode } from '../../core/bridge/bridge';
import { readConnectionEvent, readStatus } from '../devices/devices-backend';
import type { LightFamily } from '../model/light-families';
import type { LightsPersistence } from './lights-persistence';
import type { LightsState, Timer } from './lights-state';
import {
  attemptTimeoutMs,
  longBackgroundMs,
  type ReconnectEntry,
  retryDelays,
  retryOutcome,
} from './reconnect-rules';
import {
  belongsToBike,
  lightSnapshot,
  mergeReported,
  newLight,
  restoreSequence,
} from '../model/saved-light';

/** What the connection rules ask of the rest of the store. */
export interface ReconnectionHooks {
  /** A light linked: the scan flag ends without telling the backend. */
  endScan(): void;
  /**
   * Asked for when the app is hidden during a scan.
   */
  stopScan(): Promise<void>;
  /** Back in the foreground: read the status again and try the untried lights. */
  reload(): Promise<void>;
}

/**
 * The link of each light: the status refresh, the Bluetooth rule, automatic attempts with their
 * back-off and 40 s limit, the passive wait, the app in the background, and the user's connect
 * and disconnect.
 */
export class Reconnection {
  /**
   * A light without an entry counts as untried and may be picked up by autoConnectUntried. An
   * entry holds the phase and the number of failures so far, and it is removed once the light
   * links.
   */
  private readonly entries = new Map<string, ReconnectEntry>();
  /**
   * At most one timer for each light, since scheduleRetry clears the old one before it sets
   * another.
   */
  private readonly retryTimers = new Map<string, Timer>();
  private readonly attemptTimers = new Map<string, Timer>();
  /** The connect call each light's running attempt belongs to. */
  private readonly attemptIds = new Map<string, number>();
  /**
   * Ids are not reused, so a rejection from an old attempt cannot match the id of a newer one.
   */
  private nextAttemptId = 1;
  /** Lights that refused for lack of permission: not tried by themselves until the user asks. */
  private readonly denied = new Set<string>();
  /**
   * Null while the app is visible, otherwise the time at which it was first hidden.
   */
  private hiddenSince: number | null = null;

  constructor(
    private readonly state: LightsState,
    private readonly persistence: LightsPersistence,
    private readonly document: Document,
    private readonly hooks: ReconnectionHooks,
  ) {}

  // ---- status and Bluetooth ----

  async refreshStatus(): Promise<void> {
    const { state } = this;
    let status: ReturnType<typeof readStatus>;
    try {
      status = readStatus(await state.backend.status());
    } catch {
      // A failing status changes nothing. It must not count as Bluetooth off, which would end the
      // running attempts and waits.
      return;
    }
    if (!status) return;
    const bikeId = state.currentBikeId();
    const skip = new Set(this.persistence.forgottenAddresses());
    // Merging comes before the loop because the loop asks isSaved: lights new in the report are
    // saved by now, while forgotten ones were skipped and are still unsaved.
    this.persistence.commit(
      mergeReported(state.lights(), status.devices, bikeId || undefined, skip),
    );
    for (const report of status.devices) {
      if (!state.isSaved(report.address)) {
        // a forgotten light the native side still holds is let go rather than shown again
        if (report.connected) void state.disconnectQuietly(report.address);
        continue;
      }
      // A report of not linked says nothing new about a light being tried or waited for, so its
      // state stays. Otherwise a refresh in the middle of an attempt would show it as
      // disconnected.
      const current = state.states().get(report.address);
      if (report.connected) state.setState(report.address, 'connected');
      else if (current !== 'connecting' && current !== 'unreachable') {
        state.setState(report.address, 'disconnected');
      }
    }
    for (const report of status.devices) {
      if (report.connected) this.clearRetry(report.address);
    }
    this.releaseOtherBikes();
    // A status without a Bluetooth value keeps the known one. This step goes last because it may
    // start attempts, and those are chosen by the states set above.
    this.onBluetooth(status.bluetoothEnabled ?? state.bluetoothOn());
  }

  onBluetooth(on: boolean): void {
    const { state } = this;
    const was = state.bluetoothOn();
    state.bluetoothOn.set(on);
    if (!on) {
      // Ends the passive connects the backend still holds. This has to happen before
      // cancelAllRetries, which empties the entries being walked here.
      for (const [address, entry] of this.entries) {
        if (entry.phase === 'unreachable') void state.disconnectQuietly(address);
      }
      this.cancelAllRetries();
      // Working on a copy gives the signal a new map to set; changing the current one in place
      // would not notify its readers.
      const states = new Map(state.states());
      for (const [address, current] of states) {
        if (current === 'connecting' || current === 'unreachable') {
          states.set(address, 'disconnected');
        }
      }
      state.states.set(states);
      return;
    }
    // Passive waits are dropped just when Bluetooth goes from off to on. Each status refresh also
    // passes through here, and a repeated on must not restart the lights that were given up.
    if (!was) this.dropEntries('unreachable');
    this.autoConnectUntried();
  }

  /** Whether Bluetooth is on, after asking to switch it on when it was off. */
  async ensureBluetooth(): Promise<boolean> {
    // The known value may be out of date, so the status is read before the user is asked. Either
    // refresh can also start automatic attempts if it finds Bluetooth on.
    await this.refreshStatus();
    if (this.state.bluetoothOn()) return true;
    try {
      await this.state.backend.requestBluetooth();
    } catch {
      // answered from a fresh status below
    }
    await this.refreshStatus();
    return this.state.bluetoothOn();
  }

  // ---- connecting ----

  private wanted(address: string): boolean {
    // The conditions for any automatic connect, passive ones included. A missing autoConnect
    // counts as yes; just an explicit false, saved by disconnect, says no. The user's own connect
    // does not pass through this test.
    const light = this.state.saved(address);
    return (
      light !== undefined &&
      belongsToBike(light, this.state.currentBikeId()) &&
      light.autoConnect !== false &&
      this.state.bluetoothOn() &&
      !this.denied.has(address)
    );
  }

  /**
   * Repeated calls do not add attempts, because a light that is waiting, being tried or
   * unreachable has an entry and is skipped.
   */
  autoConnectUntried(): void {
    for (const light of this.state.mine()) {
      const current = this.state.states().get(light.address);
      if (
        this.wanted(light.address) &&
        current !== 'connected' &&
        current !== 'connecting' &&
        !this.entries.has(light.address)
      ) {
        void this.attempt(light.address, true);
      }
    }
  }

  /** The only place that starts an active connect. */
  private async attempt(address: string, automatic: boolean): Promise<void> {
    const { state } = this;
    this.clearRetryTimer(address);
    const entry = this.entries.get(address);
    // The wait is over, but the entry keeps its failure count so that the next failure picks the
    // next delay.
    if (entry?.phase === 'waiting') this.entries.set(address, { ...entry, phase: 'none' });
    if (automatic && !this.wanted(address)) return;
    // An attempt is already running, so no second connect is sent; its time limit and its options
    // stay as they were.
    if (entry?.phase === 'attempting') {
      state.setState(address, 'connecting');
      return;
    }
    const failures = entry?.failures ?? 0;
    if (automatic && state.scanningFlag()) {
      // a scan has the radio: try again a little later without counting a failure
      state.setState(address, 'connecting');
      this.entries.set(address, { failures, phase: 'waiting' });
      this.scheduleRetry(address, retryDelays[0]);
      return;
    }
    // Entry, state and timer are all in place before the backend is called, because a connection
    // event can arrive while the call is still pending.
    this.entries.set(address, { failures, phase: 'attempting' });
    state.setState(address, 'connecting');
    this.clearAttemptTimer(address);
    const id = this.nextAttemptId++;
    this.attemptIds.set(address, id);
    // The limit keeps running after the connect call resolves. It ends when a link, a failure or a
    // cancel clears it, which catches a light that starts connecting and then goes quiet.
    this.attemptTimers.set(
      address,
      setTimeout(() => this.onAttemptTimeout(address), attemptTimeoutMs),
    );
    try {
      await state.backend.connect(
        address,
        state.saved(address)?.name,
        automatic ? { auto: true } : undefined,
      );
    } catch (error) {
      // Checked ahead of the stale test below, so a refusal stops the automatic attempts even when
      // it arrives late.
      if (errorCode(error) === 'permission_denied') {
        this.clearRetry(address);
        this.denied.add(address);
        state.setState(address, 'failed');
        return;
      }
      // a rejection that arrives after its attempt ended (time limit, newer attempt) is stale
      if (this.attemptIds.get(address) !== id) return;
      this.attemptIds.delete(address);
      this.afterFailure(address, 'failed');
    }
  }

  /**
   * Removing the id first turns a later rejection of this attempt into a stale one. If the shown
   * state has already moved on from connecting, no failure is counted and just the leftover entry
   * goes.
   */
  private onAttemptTimeout(address: string): void {
    this.attemptTimers.delete(address);
    this.attemptIds.delete(address);
    if (this.state.states().get(address) === 'connecting') this.afterFailure(address, 'failed');
    else if (this.entries.get(address)?.phase === 'attempting') this.entries.delete(address);
  }

  /**
   * The count before this failure selects the delay: 0 gives 5 s, 1 gives 15 s, 2 gives 30 s, and
   * with 3 the light becomes unreachable. The failedAs state is shown just when the outcome is
   * stop.
   */
  afterFailure(address: string, failedAs: 'failed' | 'disconnected'): void {
    this.clearAttemptTimer(address);
    const entry = this.entries.get(address);
    const outcome = retryOutcome(entry, this.wanted(address), this.isHidden());
    switch (outcome.kind) {
      // One failure can be reported twice, as an event and as a rejected call. The second report
      // finds the light already waiting and must not raise the count or restart the timer.
      case 'already_waiting':
      case 'already_unreachable':
        return;
      case 'stop':
        this.entries.delete(address);
        if (this.state.isSaved(address)) this.state.setState(address, failedAs);
        return;
      case 'unreachable':
        this.entries.set(address, { failures: entry?.failures ?? 0, phase: 'unreachable' });
        this.waitPassively(address);
        return;
      case 'retry':
        this.entries.set(address, { failures: (entry?.failures ?? 0) + 1, phase: 'waiting' });
        this.state.setState(address, 'connecting');
        this.scheduleRetry(address, outcome.delay);
        return;
    }
  }

  /**
   * Callers set the entry to unreachable first. The passive connect gets no id and no time limit,
   * its rejection is ignored, and success shows up as a connected event in onState.
   */
  private waitPassively(address: string): void {
    this.state.setState(address, 'unreachable');
    if (!this.wanted(address)) return;
    this.state.backend
      .connect(address, this.state.saved(address)?.name, { auto: true, passive: true })
      .catch(() => undefined);
  }

  private scheduleRetry(address: string, delay: number): void {
    this.clearRetryTimer(address);
    this.retryTimers.set(
      address,
      setTimeout(() => {
        // The timer has fired, so its handle is removed before the attempt, which checks again
        // whether the light is still wanted.
        this.retryTimers.delete(address);
        void this.attempt(address, true);
      }, delay),
    );
  }

  onState(raw: unknown): void {
    const { state } = this;
    const event = readConnectionEvent(raw);
    if (!event) return;
    const { address } = event;
    if (event.state === 'failed' && !state.bluetoothOn()) {
      this.clearRetry(address);
      if (state.isSaved(address)) state.setState(address, 'disconnected');
      return;
    }
    if (event.state === 'failed' || event.state === 'disconnected') {
      this.afterFailure(address, event.state);
      return;
    }
    // The passive connect may report connecting as well. Showing that would make a light that was
    // given up look as if it were being actively tried.
    if (event.state === 'connecting' && this.entries.get(address)?.phase === 'unreachable') return;
    const light = state.saved(address);
    if (event.state === 'connected') {
      // A light of another bike may link on its own or just after the active bike changed. It is
      // released before its state turns to connected or any look is sent.
      if (light && !belongsToBike(light, state.currentBikeId())) {
        this.clearRetry(address);
        state.setState(address, 'disconnected');
        void state.disconnectQuietly(address);
        return;
      }
      if (!light && this.persistence.isForgotten(address)) {
        void state.disconnectQuietly(address);
        return;
      }
    }
    state.setState(address, event.state);
    if (event.state !== 'connected') return;
    // Linking wipes the failure count, so the next loss starts again with the 5 s delay.
    this.clearRetry(address);
    if (light && event.family && event.family !== light.family) {
      this.persistence.updateLight(address, (saved) => ({
        ...saved,
        family: event.family as LightFamily,
      }));
    } else if (!light) {
      // A light that links without being saved is added to the active bike. This has to come
      // before resendState, which sends nothing to an unsaved light.
      const bikeId = state.currentBikeId();
      this.persistence.commit([
        ...state.lights(),
        newLight(address, undefined, event.family, bikeId || undefined),
      ]);
    }
    this.hooks.endScan();
    void this.resendState(address);
  }

  /** Sends the saved look to a light that just linked. */
  private async resendState(address: string): Promise<void> {
    const { state } = this;
    state.setPaused(address, false);
    const light = state.saved(address);
    if (!light) return;
    // Commands are awaited one by one so that they reach the light in the order restoreSequence
    // gives.
    for (const command of restoreSequence(light)) {
      try {
        await state.send(address, command);
      } catch {
        // each command stands alone: the next one still goes
      }
    }
    state.snapshots.set(address, lightSnapshot(light));
  }

  /** Sends the saved look again to each of those lights that is linked now. */
  async restoreLights(addresses: readonly string[]): Promise<void> {
    const linked = addresses.filter((address) => this.state.states().get(address) === 'connected');
    for (const address of linked) await this.resendState(address);
  }

  /** Lets go of every light of another bike that is linked or being tried. */
  releaseOtherBikes(): void {
    const { state } = this;
    const bikeId = state.currentBikeId();
    for (const light of state.lights()) {
      if (belongsToBike(light, bikeId)) continue;
      const current = state.states().get(light.address);
      // Lights that are already idle are passed over, so a status refresh does not send them a
      // disconnect each time.
      const idle =
        (current === undefined || current === 'disconnected') && !this.entries.has(light.address);
      if (idle) continue;
      this.clearRetry(light.address);
      state.dropPreview(light.address);
      state.setState(light.address, 'disconnected');
      void state.disconnectQuietly(light.address);
    }
  }

  // ---- the app in the background ----

  private isHidden(): boolean {
    return this.document.visibilityState === 'hidden';
  }

  onVisibility(): void {
    const visibility = this.document.visibilityState;
    if (visibility === 'hidden') {
      // Hiding twice keeps the first time, so the absence is measured from its real start.
      this.hiddenSince ??= Date.now();
      for (const [address, entry] of [...this.entries]) {
        // An attempt already in flight is left to finish. If it fails while the app is hidden,
        // afterFailure sends it to the passive wait.
        if (entry.phase !== 'waiting') continue;
        this.entries.set(address, { ...entry, phase: 'unreachable' });
        this.clearRetryTimer(address);
        this.waitPassively(address);
      }
      if (this.state.scanningFlag()) void this.hooks.stopScan();
      return;
    }
    if (visibility !== 'visible') return;
    const away = this.hiddenSince === null ? 0 : Date.now() - this.hiddenSince;
    const long = this.hiddenSince !== null && away >= longBackgroundMs;
    // Reset before the loaded check, so that the next absence is measured afresh even if this
    // return does nothing more.
    this.hiddenSince = null;
    if (!this.state.loadedFlag()) return;
    // after a long absence the lights given up on are tried afresh
    if (long) this.dropEntries('unreachable');
    void this.hooks.reload();
  }

  // ---- asked by the user ----

  async connect(address: string): Promise<void> {
    const { state } = this;
    if (!state.isSaved(address)) return;
    if (!state.bluetoothOn() && !(await this.ensureBluetooth())) return;
    // The light may have been forgotten while the user was answering the Bluetooth request, so it
    // is looked up again.
    if (!state.isSaved(address)) return;
    this.denied.delete(address);
    // The key is removed instead of set to true, because its absence already means yes. A light
    // without it is handed back unchanged.
    this.persistence.updateLight(address, (light) => {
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
    // Passing false skips the wanted and scan checks, so the user's request goes ahead even during
    // a scan.
    await this.attempt(address, false);
  }

  async disconnect(address: string): Promise<void> {
    const { state } = this;
    if (!state.isSaved(address)) return;
    // Saved before the backend is called: the disconnected event that follows then finds the light
    // unwanted and schedules no retry.
    this.persistence.updateLight(address, (light) => ({ ...light, autoConnect: false }));
    this.clearRetry(address);
    state.dropPreview(address);
    await state.disconnectQuietly(address);
    // the disconnect may have reported a state meanwhile
    this.clearRetry(address);
    if (state.isSaved(address)) state.setState(address, 'disconnected');
  }

  /** Ends every attempt and wait for a light that is being forgotten. */
  release(address: string): void {
    this.clearRetry(address);
    this.denied.delete(address);
  }

  /**
   * Puts a light back to untried by dropping its timers, attempt id and entry. The shown state,
   * the backend and the permission block are left to the caller.
   */
  clearRetry(address: string): void {
    this.clearRetryTimer(address);
    this.clearAttemptTimer(address);
    this.attemptIds.delete(address);
    this.entries.delete(address);
  }

  cancelAllRetries(): void {
    // The timers are stopped before the maps are emptied; once the handles are gone they could no
    // longer be cancelled and would still fire.
    for (const timer of this.retryTimers.values()) clearTimeout(timer);
    for (const timer of this.attemptTimers.values()) clearTimeout(timer);
    this.retryTimers.clear();
    this.attemptTimers.clear();
    this.attemptIds.clear();
    this.entries.clear();
  }

  /**
   * Removes entries without touching timers, which suits the unreachable phase both callers pass:
   * its timers were cleared on the way in.
   */
  private dropEntries(phase: ReconnectEntry['phase']): void {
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
}

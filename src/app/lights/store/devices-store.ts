/*
 * Gives the app one entry point to the saved lights and hands the work to parts that share one
 * LightsState. Commands go down to the parts, the parts change the state's signals, and the
 * computed views here combine them into the entries that screens show. Backend events take the
 * same way back through the listener groups. load has to run before there are saved lights to
 * show; once the loaded flag is set, an effect arranges the lights again whenever the active bike
 * changes.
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
  untracked,
} from '@angular/core';
import { listenerGroup } from '../../core/listener-group';
import { localKv, type LocalKv } from '../../core/storage/local-kv';
import { DEVICES, type ScannedLight } from '../devices/devices-backend';
import type { RgbColor } from '../model/light-color';
import { LightCommands } from './light-commands';
import type { CustomEffect } from '../model/light-model';
import { LightScanner } from './light-scanner';
import { LightsPersistence } from './lights-persistence';
import { LightsState } from './lights-state';
import { Reconnection } from './reconnection';
import {
  applyLook,
  displayName,
  featuredAddress,
  type LightEntry,
  lightsSummary,
} from '../model/saved-light';

/** The storage the lights store reads and writes; tests give a double. */
export const DEVICES_KV = new InjectionToken<LocalKv>('DEVICES_KV', {
  providedIn: 'root',
  // The app needs no provider of its own, since this default applies unless a test overrides the
  // token.
  factory: () => localKv,
});

/**
 * The user's LED lights: saved lights per bike, their connection with automatic reconnection,
 * scanning, and every command sent to a light, shown at once and rolled back when refused.
 * The one store the app injects; its parts share one state and are made here.
 */
@Injectable({ providedIn: 'root' })
export class DevicesStore {
  /**
   * Fields are initialised from top to bottom, so the state must come first, then the persistence,
   * then the parts that take both.
   */
  private readonly state = new LightsState(inject(DEVICES), inject(DEVICES_KV), inject(Injector));
  private readonly persistence = new LightsPersistence(this.state);
  private readonly reconnection: Reconnection = new Reconnection(
    this.state,
    this.persistence,
    inject(DOCUMENT),
    {
      // The scanner is built after the reconnection, which it needs itself. These arrow functions
      // look it up only when called, which is what lets the two refer to each other; passing
      // this.scanner directly would hand over undefined.
      endScan: () => this.scanner.end(),
      stopScan: () => this.scanner.stopScan(),
      reload: () => this.load(),
    },
  );
  private readonly scanner = new LightScanner(this.state, this.persistence, this.reconnection);
  private readonly commands = new LightCommands(this.state, this.persistence, this.reconnection);

  /**
   * Events are routed by kind: scan results to the scanner, link and Bluetooth changes to the
   * reconnection. Only a true value counts as Bluetooth on.
   */
  private readonly mainListeners = listenerGroup([
    () => this.state.backend.onScanResult((light) => this.scanner.onScanResult(light)),
    () => this.state.backend.onConnectionState((event) => this.reconnection.onState(event)),
    () => this.state.backend.onBluetoothState((on) => this.reconnection.onBluetooth(on === true)),
  ]);
  /**
   * Kept apart from the main group so that a failure to register this listener does not fail the
   * others.
   */
  private readonly writeFailedListener = listenerGroup([
    () => this.state.backend.onWriteFailed((address) => this.commands.onWriteFailed(address)),
  ]);

  /**
   * The public signals are read-only views, so the state changes through the parts and not from a
   * screen.
   */
  readonly loaded = this.state.loadedFlag.asReadonly();
  readonly bluetoothEnabled = this.state.bluetoothOn.asReadonly();
  readonly scanning = this.state.scanningFlag.asReadonly();
  readonly results = this.state.scanResults.asReadonly();
  readonly writeFailed = this.state.failedSend.asReadonly();

  /**
   * Taken from the whole saved list, whereas the list below is built from mine alone.
   */
  readonly savedAddresses = computed(() => this.state.lights().map((light) => light.address));
  readonly mine = this.state.mine;
  /**
   * Rebuilt as new objects whenever the lights, their states, the previews or the paused set
   * change. A preview covers the saved look without changing the record: a light that is off with
   * an effect, previewed in red, shows as on, red and without an animation, and gets its old look
   * back when the preview is dropped.
   */
  readonly list = computed<LightEntry[]>(() => {
    const states = this.state.states();
    const previews = this.state.previews();
    const paused = this.state.pausedLights();
    return this.mine().map((light) => {
      const preview = previews.get(light.address);
      const shown = preview
        ? applyLook(light, { lastColor: preview, power: true, animation: undefined })
        : light;
      // A saved light that has had no state reported yet counts as disconnected.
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
   * Looked up in the list each time, so an address that is not among the shown lights gives null,
   * and a selected light keeps its state up to date.
   */
  readonly selected = computed(() => {
    const address = this.state.selectedAddress();
    return this.list().find((light) => light.address === address) ?? null;
  });
  /**
   * The stored choice is only a suggestion: featuredAddress weighs it against the current list, so
   * the result can change when links do.
   */
  readonly featured = computed(() => {
    const list = this.list();
    const stored = this.state.featuredMap()[this.state.currentBikeId()];
    const address = featuredAddress(list, stored);
    return list.find((light) => light.address === address) ?? null;
  });
  readonly summary = computed(() => lightsSummary(this.list()));
  /**
   * Recent colours are kept per bike, and a bike without any gives an empty list.
   */
  readonly recent = computed<readonly RgbColor[]>(
    () => this.state.recentMap()[this.state.currentBikeId()] ?? [],
  );

  constructor() {
    const document = inject(DOCUMENT);
    const onVisibility = () => this.reconnection.onVisibility();
    document.addEventListener('visibilitychange', onVisibility);
    // Depends on the bike and the loaded flag only. The arranging reads and writes many of the
    // same signals, and without untracked those would start the effect again. Before the load
    // there is nothing to arrange, and the flag starts the first run.
    effect(() => {
      const bikeId = this.state.currentBikeId();
      if (!this.state.loadedFlag()) return;
      untracked(() => this.arrangeFor(bikeId));
    });
    // Retries, the scan and the listeners would otherwise outlive the store and act on a state
    // that nobody shows.
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', onVisibility);
      this.reconnection.cancelAllRetries();
      this.scanner.dispose();
      this.mainListeners.cancel();
      this.writeFailedListener.cancel();
    });
  }

  // ---- reading and arranging ----

  /** Reads the saved state once, registers the native listeners and refreshes the status. */
  async load(): Promise<void> {
    // Storage is read before the first await, so the saved lights can show while the native side
    // is still answering.
    this.readOnce();
    try {
      await this.mainListeners.ensure();
    } catch {
      // the next load tries again
    }
    // Not awaited, and a failure is swallowed, so the status refresh goes ahead even without
    // reports of failed writes.
    this.writeFailedListener.ensure().catch(() => undefined);
    // Comes after the main listeners were tried, so that a link change during the refresh can
    // already be heard.
    await this.refreshStatus();
  }

  /**
   * For callers that need the saved lights but no listeners or status yet.
   */
  readOnce(): void {
    this.persistence.readOnce();
  }

  /**
   * Runs when the bike or the loaded flag changes, and stops when the persistence reports nothing
   * to adopt. The other bikes' lights are released before the new bike's lights are connected.
   */
  private arrangeFor(bikeId: string): void {
    if (!this.persistence.adoptFor(bikeId)) return;
    this.reconnection.releaseOtherBikes();
    const selected = this.state.selectedAddress();
    // A selection from the previous bike would point at a light that is no longer shown, so it is
    // cleared.
    if (selected !== null && !this.mine().some((light) => light.address === selected)) {
      this.state.selectedAddress.set(null);
    }
    this.reconnection.autoConnectUntried();
  }

  // ---- status, Bluetooth and links ----

  refreshStatus(): Promise<void> {
    return this.reconnection.refreshStatus();
  }

  /** Whether Bluetooth is on, after asking to switch it on when it was off. */
  ensureBluetooth(): Promise<boolean> {
    return this.reconnection.ensureBluetooth();
  }

  /** Sends the saved look again to each of those lights that is linked now. */
  restoreLights(addresses: readonly string[]): Promise<void> {
    return this.reconnection.restoreLights(addresses);
  }

  /**
   * Returns the reconnection's promise, as the other link commands do, so a caller may wait for it
   * or let it run.
   */
  connect(address: string): Promise<void> {
    return this.reconnection.connect(address);
  }

  disconnect(address: string): Promise<void> {
    return this.reconnection.disconnect(address);
  }

  // ---- forgetting, selection and the featured light ----

  async forget(address: string): Promise<void> {
    const { state } = this;
    // A second call for the same light ends here, once the first has taken it out of the saved
    // list.
    if (!state.isSaved(address)) return;
    // Everything that could still act on the light is let go before its record is removed: the
    // link handling, the preview, the pause and the pending commands.
    this.reconnection.release(address);
    state.dropPreview(address);
    state.setPaused(address, false);
    this.commands.forgetLight(address);
    // The record goes before the disconnect is awaited, so the light leaves the screen at once,
    // even if the disconnect is slow.
    this.persistence.commit(state.lights().filter((light) => light.address !== address));
    this.persistence.rememberForgotten(address);
    state.deleteState(address);
    if (state.selectedAddress() === address) state.selectedAddress.set(null);
    // From here on other events can run, as this is the first await.
    await state.disconnectQuietly(address);
    // A connection event that arrives during the disconnect may set a retry or a state again, so
    // both are cleared a second time. Without this a forgotten light could be connected again.
    this.reconnection.clearRetry(address);
    state.deleteState(address);
  }

  /**
   * The saved lights are read first, because before that the list would be empty and nothing would
   * be forgotten. An empty bike id is ignored.
   */
  async forgetBikeLights(bikeId: string): Promise<void> {
    this.readOnce();
    if (bikeId === '') return;
    this.persistence.forgetBikeChoices(bikeId);
    // The addresses are collected beforehand, since each forget shortens the list they come from.
    const addresses = this.state
      .lights()
      .filter((light) => light.bikeId === bikeId)
      .map((light) => light.address);
    // Each forget runs without a pause up to its disconnect, so the saved lists are not mixed up:
    // with A and B, the first call commits a list without A and the second starts from that. Only
    // the disconnects overlap.
    await Promise.all(addresses.map((address) => this.forget(address)));
  }

  async forgetActiveBikeLights(): Promise<void> {
    this.readOnce();
    await this.forgetBikeLights(this.state.currentBikeId());
  }

  /**
   * Leaving a light ends its preview, while selecting the same one again keeps it. Selecting null
   * clears the selection but leaves the featured choice as it was; selecting a light also features
   * it.
   */
  select(address: string | null): void {
    const previous = this.state.selectedAddress();
    if (previous !== null && previous !== address) void this.cancelPreview(previous);
    this.state.selectedAddress.set(address);
    if (address !== null) this.feature(address);
  }

  feature(address: string): void {
    this.persistence.feature(address);
  }

  // ---- scanning ----

  scan(): Promise<void> {
    return this.scanner.scan();
  }

  stopScan(): Promise<void> {
    return this.scanner.stopScan();
  }

  addFromScan(scanned: ScannedLight): Promise<void> {
    return this.scanner.addFromScan(scanned);
  }

  // ---- light commands ----

  rename(address: string, text: string): Promise<void> {
    return this.commands.rename(address, text);
  }

  /**
   * Shows a colour through the preview map that list reads, and is meant for values that still
   * change, such as a slider being dragged. setColor is for the final choice.
   */
  previewColor(address: string, color: RgbColor): Promise<void> {
    return this.commands.previewColor(address, color);
  }

  cancelPreview(address: string): Promise<void> {
    return this.commands.cancelPreview(address);
  }

  setColor(address: string, color: RgbColor): Promise<void> {
    return this.commands.setColor(address, color);
  }

  /**
   * The brightness is a percentage, passed on as given; this method does not limit it.
   */
  setBrightness(address: string, pct: number): Promise<void> {
    return this.commands.setBrightness(address, pct);
  }

  setPower(address: string, on: boolean): Promise<void> {
    return this.commands.setPower(address, on);
  }

  setEffect(address: string, id: number): Promise<void> {
    return this.commands.setEffect(address, id);
  }

  applyCustomEffect(address: string): Promise<void> {
    return this.commands.applyCustomEffect(address);
  }

  startCustomEffect(address: string, kind: number): Promise<void> {
    return this.commands.startCustomEffect(address, kind);
  }

  setCustomCycle(address: string, on: boolean): Promise<void> {
    return this.commands.setCustomCycle(address, on);
  }

  /**
   * The caller gives a function from the current effect to the edited one, so it needs no copy of
   * its own that might be out of date.
   */
  editCustomEffect(address: string, edit: (effect: CustomEffect) => CustomEffect): Promise<void> {
    return this.commands.editCustomEffect(address, edit);
  }

  setEffectSpeed(address: string, value: number): Promise<void> {
    return this.commands.setEffectSpeed(address, value);
  }

  stopEffect(address: string): Promise<void> {
    return this.commands.stopEffect(address);
  }

  /**
   * The pause is kept in the state and not in the saved entry; list adds it to each light as
   * effectPaused.
   */
  setEffectPaused(address: string, paused: boolean): Promise<void> {
    return this.commands.setEffectPaused(address, paused);
  }
}

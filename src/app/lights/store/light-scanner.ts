/*
 * Runs one timed scan at a time and turns its reports into saved lights. A scan sets the shared
 * flag, starts a timer and asks the backend; reports then gather in the shared results until the
 * user adds one, which saves it through the persistence and hands its address to the reconnection.
 * The timer doubles as the identity of the current scan, so that late callbacks of an earlier one
 * leave it alone.
 */
import { readScannedLight, type ScannedLight } from '../devices/devices-backend';
import type { LightsPersistence } from './lights-persistence';
import type { LightsState, Timer } from './lights-state';
import type { Reconnection } from './reconnection';
import { scanDurationMs } from './reconnect-rules';
import { belongsToBike, newLight, type SavedLight } from '../model/saved-light';

/** The search for new lights: a 12 s scan, its results, and adding a found light. */
export class LightScanner {
  private scanTimer: Timer | null = null;

  constructor(
    private readonly state: LightsState,
    private readonly persistence: LightsPersistence,
    private readonly reconnection: Reconnection,
  ) {}

  async scan(): Promise<void> {
    const { state } = this;
    if (state.scanningFlag()) return;
    if (!state.bluetoothOn() && !(await this.reconnection.ensureBluetooth())) return;
    // Checked again because another call may have started a scan while this one waited for
    // Bluetooth.
    if (state.scanningFlag()) return;
    state.scanResults.set([]);
    state.scanningFlag.set(true);
    this.clearTimer();
    const timer = setTimeout(() => {
      // Only the timer still held in the field may lower the flag; one that has been replaced
      // belongs to an older scan.
      if (this.scanTimer !== timer) return;
      this.scanTimer = null;
      state.scanningFlag.set(false);
    }, scanDurationMs);
    this.scanTimer = timer;
    try {
      await state.backend.scan();
    } catch {
      // The backend call may fail after this scan was stopped and a new one begun; the comparison
      // keeps the old failure from ending the new scan.
      if (this.scanTimer === timer) this.end();
      await this.reconnection.refreshStatus();
    }
  }

  async stopScan(): Promise<void> {
    this.end();
    try {
      await this.state.backend.stopScan();
    } catch {
      // the scan ends by itself
    }
  }

  /** Ends the scan flag and its timer; the backend is not told. */
  end(): void {
    this.clearTimer();
    this.state.scanningFlag.set(false);
  }

  /**
   * Takes an unchecked backend event. Unreadable reports are ignored, and the first report for an
   * address wins, so later names or signal strengths do not change the list.
   */
  onScanResult(raw: unknown): void {
    const light = readScannedLight(raw);
    if (!light) return;
    const results = this.state.scanResults();
    if (results.some((item) => item.address === light.address)) return;
    this.state.scanResults.set([...results, light]);
  }

  async addFromScan(scanned: ScannedLight): Promise<void> {
    const { state } = this;
    const found = readScannedLight(scanned);
    if (!found) return;
    const bikeId = state.currentBikeId();
    // Looks through the lights of all bikes, not just the current one.
    const saved = state.saved(found.address);
    // a light saved for another bike moves to this one, keeping its name and look, since the
    // user is adding it here
    const light = saved
      ? belongsToBike(saved, bikeId)
        ? saved
        : withBike(saved, bikeId)
      : newLight(found.address, found.name, undefined, bikeId || undefined);
    // A light already saved is replaced at its own index, so the order of the list stays and no
    // address is doubled; a new one goes to the end.
    const lights = state.lights();
    const index = lights.findIndex((item) => item.address === found.address);
    this.persistence.commit(
      index >= 0 ? lights.map((item, i) => (i === index ? light : item)) : [...lights, light],
    );
    // Without this the address would stay on the forgotten list although the user has just chosen
    // it again.
    this.persistence.unforget(found.address);
    state.scanResults.set(state.scanResults().filter((item) => item.address !== found.address));
    await this.reconnection.connect(found.address);
  }

  dispose(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.scanTimer !== null) clearTimeout(this.scanTimer);
    this.scanTimer = null;
  }
}

function withBike(light: SavedLight, bikeId: string): SavedLight {
  // For an empty id the property is removed instead of stored as an empty string, which matches a
  // new light, whose undefined bikeId is left out of the JSON.
  if (bikeId !== '') return { ...light, bikeId };
  const { bikeId: _other, ...rest } = light;
  return rest;
}

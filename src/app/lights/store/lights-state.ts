import { computed, type Injector, signal, untracked } from '@angular/core';
import { GarageStore } from '../../core/garage/garage-store';
import type { LocalKv } from '../../core/storage/local-kv';
import type { DevicesBackend, ScannedLight } from '../devices/devices-backend';
import type { RgbColor } from '../model/light-color';
import {
  belongsToBike,
  type BikeMap,
  type ConnectionState,
  type LightCommand,
  type LightSnapshot,
  type SavedLight,
} from '../model/saved-light';

export type Timer = ReturnType<typeof setTimeout>;

/**
 * Everything the parts of the lights store share: the backend, the storage and the state that
 * more than one of them reads or writes. Made by `DevicesStore` alone; the parts get it passed in.
 */
export class LightsState {
  readonly lights = signal<readonly SavedLight[]>([]);
  readonly states = signal<ReadonlyMap<string, ConnectionState>>(new Map());
  readonly previews = signal<ReadonlyMap<string, RgbColor>>(new Map());
  readonly pausedLights = signal<ReadonlySet<string>>(new Set());
  readonly selectedAddress = signal<string | null>(null);
  readonly featuredMap = signal<BikeMap<string>>({});
  readonly recentMap = signal<BikeMap<RgbColor[]>>({});
  readonly scanResults = signal<readonly ScannedLight[]>([]);
  readonly scanningFlag = signal(false);
  readonly bluetoothOn = signal(true);
  readonly failedSend = signal<string | null>(null);
  readonly loadedFlag = signal(false);

  /** What each light's controller is believed to show. */
  readonly snapshots = new Map<string, LightSnapshot>();

  readonly mine = computed(() => {
    const bikeId = this.currentBikeId();
    return this.lights().filter((light) => belongsToBike(light, bikeId));
  });

  private garageStore: GarageStore | null = null;

  constructor(
    readonly backend: DevicesBackend,
    readonly kv: LocalKv,
    private readonly injector: Injector,
  ) {}

  private garage(): GarageStore {
    // looked up when first needed, so that neither store needs the other at creation
    this.garageStore ??= untracked(() => this.injector.get(GarageStore));
    return this.garageStore;
  }

  currentBikeId(): string {
    return this.garage().bike().id;
  }

  /**
   * The garage's bikes, or undefined while the stored garage cannot be read: lights of a bike
   * missing from it then stay that bike's, since the bike may only be unread.
   */
  garageBikeIds(): string[] | undefined {
    const garage = this.garage();
    if (!garage.garageRead()) return undefined;
    return garage.bikes().map((bike) => bike.id);
  }

  saved(address: string): SavedLight | undefined {
    return this.lights().find((light) => light.address === address);
  }

  isSaved(address: string): boolean {
    return this.saved(address) !== undefined;
  }

  setState(address: string, state: ConnectionState): void {
    if (this.states().get(address) === state) return;
    const states = new Map(this.states());
    states.set(address, state);
    this.states.set(states);
  }

  deleteState(address: string): void {
    if (!this.states().has(address)) return;
    const states = new Map(this.states());
    states.delete(address);
    this.states.set(states);
  }

  setPreview(address: string, color: RgbColor): void {
    const previews = new Map(this.previews());
    previews.set(address, color);
    this.previews.set(previews);
  }

  dropPreview(address: string): void {
    if (!this.previews().has(address)) return;
    const previews = new Map(this.previews());
    previews.delete(address);
    this.previews.set(previews);
  }

  setPaused(address: string, paused: boolean): void {
    if (this.pausedLights().has(address) === paused) return;
    const set = new Set(this.pausedLights());
    if (paused) set.add(address);
    else set.delete(address);
    this.pausedLights.set(set);
  }

  /** One command of a sequence, as the backend call of the same name. */
  send(address: string, command: LightCommand): Promise<void> {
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

  async disconnectQuietly(address: string): Promise<void> {
    try {
      await this.backend.disconnect(address);
    } catch {
      // the light is let go either way
    }
  }
}

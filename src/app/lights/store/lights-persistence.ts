/*
 * Moves the lights, the per-bike choices and the forgotten addresses between the key-value store
 * and the shared signals. Reading comes first and happens once; later changes set a signal and
 * then write that signal's whole value under its key. When the current bike changes, adoption
 * hands over whatever has no owner. Unchanged values are recognised by reference, so the helpers
 * and callbacks used here must return the same object when they change nothing.
 */
import { parseJson } from '../../core/storage/local-kv';
import type { RgbColor } from '../model/light-color';
import type { LightsState } from './lights-state';
import {
  adoptLights,
  devicesKey,
  featuredKey,
  pushRecent,
  readFeaturedMap,
  readRecentMap,
  readSavedLights,
  recentKey,
  rekeyEmptyBike,
  type SavedLight,
  withoutKey,
} from '../model/saved-light';

/** Lights the user forgot, so that the native side's list does not bring them back. */
export const forgottenKey = 'quilvo.devices.forgotten';
const maxForgotten = 100;

/**
 * The saved lights, the recent colours and the featured light per bike, and the forgotten list:
 * read once, adopted by the current bike, and written whole at every change.
 */
export class LightsPersistence {
  private forgotten: string[] = [];
  /**
   * The bike the lights were last arranged for. Null means nothing has been read yet, while an
   * empty string means they were arranged with no bike.
   */
  private arrangedFor: string | null = null;
  private stateRead = false;

  constructor(private readonly state: LightsState) {}

  readOnce(): void {
    if (this.stateRead) return;
    this.stateRead = true;
    const { kv } = this.state;
    const bikeId = this.state.currentBikeId();
    let lights: readonly SavedLight[] = readSavedLights(parseJson(kv.get(devicesKey)));
    // Without a bike the lights stay as they were read, and adoptFor catches up once there is one.
    if (bikeId !== '') lights = adoptLights(lights, bikeId, this.state.garageBikeIds());
    const recent = readRecentMap(parseJson(kv.get(recentKey)), bikeId);
    // Gets the raw text, unlike the others, because an older value may be a bare address that does
    // not parse as JSON.
    const featured = readFeaturedMap(kv.get(featuredKey), bikeId);
    const forgotten = parseJson(kv.get(forgottenKey));
    // Anything but a list counts as empty, and entries that are not non-empty strings are dropped.
    this.forgotten = Array.isArray(forgotten)
      ? forgotten.filter((item): item is string => typeof item === 'string' && item !== '')
      : [];
    this.state.lights.set(lights);
    this.state.recentMap.set(recent);
    this.state.featuredMap.set(featured);
    this.arrangedFor = bikeId;
    this.state.loadedFlag.set(true);
    // With no bike nothing is written back. Empty results are skipped as well, so reading alone
    // never replaces stored text with an empty value.
    if (bikeId !== '') {
      // older forms and adoptions are stored at once
      if (lights.length > 0) this.storeLights();
      if (Object.keys(recent).length > 0) this.storeRecent();
      if (Object.keys(featured).length > 0) this.storeFeatured();
    }
  }

  /**
   * Gives the bike the lights and choices nobody owns; false when the lights are already
   * arranged for it.
   */
  adoptFor(bikeId: string): boolean {
    if (bikeId === this.arrangedFor) return false;
    this.arrangedFor = bikeId;
    // There is nobody to adopt for, but the change is still recorded, so the next real bike id
    // differs and triggers the adoption.
    if (bikeId === '') return true;
    const lights = this.state.lights();
    const adopted = adoptLights(lights, bikeId, this.state.garageBikeIds());
    if (adopted !== lights) this.commit(adopted);
    // Choices made while there was no bike sit under the empty key and move to this bike's id
    // here.
    const recent = rekeyEmptyBike(this.state.recentMap(), bikeId);
    if (recent !== this.state.recentMap()) {
      this.state.recentMap.set(recent);
      this.storeRecent();
    }
    const featured = rekeyEmptyBike(this.state.featuredMap(), bikeId);
    if (featured !== this.state.featuredMap()) {
      this.state.featuredMap.set(featured);
      this.storeFeatured();
    }
    return true;
  }

  updateLight(address: string, change: (light: SavedLight) => SavedLight): void {
    const lights = this.state.lights();
    const index = lights.findIndex((light) => light.address === address);
    if (index < 0) return;
    const next = change(lights[index]);
    // The callback must return a new object for a change. One altered in place would compare as
    // equal here and be neither published nor stored.
    if (next === lights[index]) return;
    this.commit(lights.map((light, i) => (i === index ? next : light)));
  }

  commit(lights: readonly SavedLight[]): void {
    // The signal is set first because storeLights writes whatever the signal holds.
    this.state.lights.set(lights);
    this.storeLights();
  }

  /** Puts a chosen colour at the front of the current bike's recent colours. */
  rememberColor(color: RgbColor): void {
    // With an empty garage this id is the empty string, and the colour waits under that key until
    // a bike adopts it.
    const bikeId = this.state.currentBikeId();
    const map = this.state.recentMap();
    this.state.recentMap.set({ ...map, [bikeId]: pushRecent(map[bikeId] ?? [], color) });
    this.storeRecent();
  }

  feature(address: string): void {
    // Only a saved light can be featured; other addresses are ignored without a write.
    if (!this.state.isSaved(address)) return;
    const bikeId = this.state.currentBikeId();
    if (this.state.featuredMap()[bikeId] === address) return;
    this.state.featuredMap.set({ ...this.state.featuredMap(), [bikeId]: address });
    this.storeFeatured();
  }

  /** Drops a bike's recent colours and featured light. */
  forgetBikeChoices(bikeId: string): void {
    const recent = withoutKey(this.state.recentMap(), bikeId);
    if (recent !== this.state.recentMap()) {
      this.state.recentMap.set(recent);
      this.storeRecent();
    }
    const featured = withoutKey(this.state.featuredMap(), bikeId);
    if (featured !== this.state.featuredMap()) {
      this.state.featuredMap.set(featured);
      this.storeFeatured();
    }
  }

  forgottenAddresses(): readonly string[] {
    return this.forgotten;
  }

  isForgotten(address: string): boolean {
    return this.forgotten.includes(address);
  }

  rememberForgotten(address: string): void {
    // A repeated address moves to the end instead of appearing twice. With 100 others stored, a
    // new one makes 101 and the slice drops the oldest.
    this.forgotten = [...this.forgotten.filter((item) => item !== address), address].slice(
      -maxForgotten,
    );
    this.storeForgotten();
  }

  unforget(address: string): void {
    if (!this.forgotten.includes(address)) return;
    this.forgotten = this.forgotten.filter((item) => item !== address);
    this.storeForgotten();
  }

  private storeLights(): void {
    this.state.kv.set(devicesKey, JSON.stringify(this.state.lights()));
  }

  private storeRecent(): void {
    this.state.kv.set(recentKey, JSON.stringify(this.state.recentMap()));
  }

  private storeFeatured(): void {
    this.state.kv.set(featuredKey, JSON.stringify(this.state.featuredMap()));
  }

  private storeForgotten(): void {
    this.state.kv.set(forgottenKey, JSON.stringify(this.forgotten));
  }
}

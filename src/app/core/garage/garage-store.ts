import {
  computed,
  Injectable,
  InjectionToken,
  Injector,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { BikeCatalogStore } from '../../dash/bike-catalog-store';
import { DASH } from '../../dash/dash-backend';
import {
  keysOnce,
  localKv,
  parseJson,
  storedButUnreadable,
  type LocalKv,
} from '../storage/local-kv';
import { roundTo } from '../text';
import {
  accumulateOdometers,
  defaultFraming,
  defaultMaintenance,
  garageKeys,
  makeBike,
  matchDash,
  mostUrgentMaintenance,
  newBikeNickname,
  nicknameForModel,
  normalizeFraming,
  normalizePhoto,
  normalizeMaintenance,
  normalizeMaintenanceItem,
  otherBikeModel,
  emptyGarage,
  patchBike,
  placeholderBike,
  readGarage,
  resolveBikeId,
  shiftMaintenance,
  typedNickname,
  type Bike,
  type BikeFields,
  type GarageState,
  type MaintenanceItem,
  type MaintenanceStatus,
  type PhotoFraming,
} from './garage-model';
import {
  RideStorage,
  toRideSummary,
  type RideDetail,
  type RideSummary,
  type StoredRide,
} from './ride-storage';

/** The storage the garage reads and writes; tests give a double. */
export const GARAGE_KV = new InjectionToken<LocalKv>('GARAGE_KV', {
  providedIn: 'root',
  factory: () => localKv,
});

type LightsModule = typeof import('../../lights/store/devices-store');

/** The lights store's code, as the garage reaches it when a bike goes. */
export interface LightsCode {
  /** The module once it has arrived, else null. */
  loaded(): LightsModule | null;
  /** Fetches it, once for the whole run; null when it cannot be fetched (a later call tries again). */
  load(): Promise<LightsModule | null>;
}

let lightsArrived: LightsModule | null = null;
let lightsLoading: Promise<LightsModule | null> | null = null;

export const lightsCode: LightsCode = {
  loaded: () => lightsArrived,
  load: () =>
    (lightsLoading ??= import('../../lights/store/devices-store').then(
      (lights) => (lightsArrived = lights),
      () => {
        lightsLoading = null;
        return null;
      },
    )),
};

/** How the garage reaches the lights code; a token so that tests can hold it back. */
export const GARAGE_LIGHTS = new InjectionToken<LightsCode>('GARAGE_LIGHTS', {
  providedIn: 'root',
  factory: () => lightsCode,
});

@Injectable({ providedIn: 'root' })
export class GarageStore {
  private readonly injector = inject(Injector);
  private readonly lights = inject(GARAGE_LIGHTS);
  private readonly kv = inject(GARAGE_KV);
  private readonly storage = new RideStorage(this.kv);

  private readonly garage = signal<GarageState>({ version: 2, bikes: [], activeId: null });
  private readonly maintenanceByBike = signal<ReadonlyMap<string, readonly MaintenanceItem[]>>(
    new Map(),
  );
  private readonly photos = signal<ReadonlyMap<string, string | null>>(new Map());
  private readonly framings = signal<ReadonlyMap<string, PhotoFraming>>(new Map());
  private readonly rideList = signal<readonly RideSummary[]>([]);
  private readonly saveFailed = signal(false);
  private readonly kmPostponed = signal(false);
  private readonly garageKept = signal(false);
  /** The stored garage is there but cannot be read: written over, every bike in it would be lost. */
  private garageUnreadable = false;
  /** Bikes whose stored maintenance list holds nothing readable; their defaults are not written over it. */
  private readonly maintenanceUnreadable = new Set<string>();

  readonly bikes = computed(() => this.garage().bikes);
  readonly activeBikeId = computed(() => this.garage().activeId);
  readonly bike = computed<Bike>(() => {
    const { bikes, activeId } = this.garage();
    return bikes.find((bike) => bike.id === activeId) ?? bikes[0] ?? placeholderBike;
  });
  readonly photo = computed(() => this.photos().get(this.bike().id) ?? null);
  readonly photoFraming = computed(() => this.framings().get(this.bike().id) ?? defaultFraming);
  readonly maintenance = computed(() => this.maintenanceByBike().get(this.bike().id) ?? []);
  readonly rides = this.rideList.asReadonly();
  readonly bikeRides = computed(() => {
    const id = this.bike().id;
    return this.rideList().filter((ride) => ride.bikeId === id);
  });
  readonly rideSaveFailed = this.saveFailed.asReadonly();
  /**
   * A garage or maintenance change was kept in memory only, because what storage holds for it
   * cannot be read; set at the first such change and kept for the run. Screens say so with the
   * storage-full text.
   */
  readonly garageSaveFailed = this.garageKept.asReadonly();

  /**
   * False while the stored garage cannot be read: the bikes shown are then only those made since,
   * so a bike missing from them may still be in storage.
   */
  garageRead(): boolean {
    return !this.garageUnreadable;
  }
  readonly newBike = computed(() => this.bikes().find((bike) => bike.isNew === true) ?? null);
  readonly lastRide = computed<RideSummary | null>(() => {
    let latest: RideSummary | null = null;
    let latestMs = -Infinity;
    for (const ride of this.bikeRides()) {
      const ms = Date.parse(ride.startedAt);
      // on equal times the later one in the list wins
      if (ms >= latestMs) {
        latest = ride;
        latestMs = ms;
      }
    }
    return latest;
  });
  readonly askKm = computed(() => {
    const bike = this.bike();
    return bike.id !== '' && !bike.kmConfirmed && bike.isNew !== true && !this.kmPostponed();
  });
  readonly urgentMaintenance = computed<MaintenanceStatus | null>(() =>
    mostUrgentMaintenance(this.maintenance(), this.bike().odometerKm),
  );

  constructor() {
    this.load();
  }

  /** Looked up when first needed, never at creation, so that no injection cycle can arise. */
  catalog(): BikeCatalogStore {
    return untracked(() => this.injector.get(BikeCatalogStore));
  }

  /** Read without tracking: a caller inside an effect must not come to depend on the catalog. */
  brands(): readonly string[] {
    return untracked(() => this.catalog().brands());
  }

  setActiveBike(id: string): void {
    const state = this.garage();
    if (state.activeId === id || !state.bikes.some((bike) => bike.id === id)) return;
    this.saveGarage({ ...state, activeId: id });
  }

  addBike(model: string, nickname = '', extraFields: BikeFields = {}): string {
    const brands = typedNickname(nickname) === '' ? this.brands() : [];
    const bike = makeBike(model, nickname, extraFields, brands);
    const state = this.garage();
    this.saveGarage({ ...state, bikes: [...state.bikes, bike], activeId: bike.id });
    this.saveMaint(bike.id, defaultMaintenance(bike.odometerKm));
    return bike.id;
  }

  updateBike(id: string, patch: BikeFields): void {
    const state = this.garage();
    if (!state.bikes.some((bike) => bike.id === id)) return;
    this.saveGarage({
      ...state,
      bikes: state.bikes.map((bike) => (bike.id === id ? patchBike(bike, patch) : bike)),
    });
  }

  setBike(patch: BikeFields): void {
    const id = this.bike().id;
    if (id !== '') this.updateBike(id, patch);
  }

  /**
   * Forgets the bike and everything that belongs to it. Its rides go first: when storage refuses
   * that, nothing else is touched, so no ride is left pointing at a bike that is gone.
   *
   * Its lights must be forgotten while the bike is still in the garage: the lights store takes the
   * lights of a bike the garage no longer has for its current bike's. The lights code is fetched
   * as soon as the garage holds two bikes, the least a removal needs; a removal asked before it
   * has arrived waits for it.
   */
  removeBike(id: string): void {
    if (!this.canRemove(id)) return;
    const lights = this.lights.loaded();
    if (lights) {
      this.removeNow(id, lights);
      return;
    }
    void this.lights.load().then((arrived) => {
      if (this.canRemove(id)) this.removeNow(id, arrived);
    });
  }

  private canRemove(id: string): boolean {
    const bikes = this.garage().bikes;
    return bikes.length > 1 && bikes.some((bike) => bike.id === id);
  }

  /** Without the lights code (it could not be fetched) the bike goes all the same. */
  private removeNow(id: string, lights: LightsModule | null): void {
    const state = this.garage();
    const rideIds = this.rideList()
      .filter((ride) => ride.bikeId === id)
      .map((ride) => ride.id);
    if (rideIds.length > 0 && !this.removeRides(rideIds)) return;

    if (lights) this.forgetLights(lights, id);
    this.forgetDashBike(id);

    const bikes = state.bikes.filter((bike) => bike.id !== id);
    const activeId = state.activeId === id ? bikes[0].id : state.activeId;
    this.saveGarage({ ...state, bikes, activeId });

    this.maintenanceByBike.update((map) => without(map, id));
    this.maintenanceUnreadable.delete(id);
    this.photos.update((map) => without(map, id));
    this.framings.update((map) => without(map, id));
    this.kv.remove(garageKeys.maintenance(id));
    this.kv.remove(garageKeys.photo(id));
    this.kv.remove(garageKeys.photoFraming(id));
  }

  ensureBike(model?: string): void {
    if (this.garage().bikes.length > 0) return;
    this.addBike(
      model ?? untracked(() => this.catalog().modelOptions()[0]?.full) ?? otherBikeModel,
    );
  }

  recognizeDash(dashId: string): void {
    const match = matchDash(this.garage().bikes, typeof dashId === 'string' ? dashId : '');
    if (!match) return;
    if (match.kind === 'activate') this.setActiveBike(match.bikeId);
    else if (match.kind === 'link') this.updateBike(match.bikeId, { dashId });
    else this.addBike(otherBikeModel, newBikeNickname, { dashId, isNew: true });
  }

  identifyBike(id: string, model: string | null | undefined, nickname: string): void {
    const state = this.garage();
    const bike = state.bikes.find((item) => item.id === id);
    if (!bike) return;
    const nextModel = model ?? bike.model;
    let nextNickname = typedNickname(nickname);
    if (nextNickname === '') {
      nextNickname =
        nextModel !== '' && bike.nickname === newBikeNickname
          ? nicknameForModel(nextModel, this.brands())
          : bike.nickname;
    }
    this.updateBike(id, { model: nextModel, nickname: nextNickname, isNew: false });
  }

  bikeIdForDash(dashId: string | null | undefined): string | null {
    return resolveBikeId(this.garage(), dashId);
  }

  correctOdometer(km: number): void {
    const bike = this.bike();
    if (bike.id === '' || typeof km !== 'number' || !Number.isFinite(km) || km < 0) return;
    const whole = roundTo(km);
    if (!bike.kmConfirmed) {
      this.saveMaint(
        bike.id,
        shiftMaintenance(this.maintenanceOf(bike.id), bike.odometerKm, whole),
      );
    }
    this.updateBike(bike.id, { odometerKm: whole, kmConfirmed: true });
  }

  postponeKm(): void {
    this.kmPostponed.set(true);
  }

  markMaintenanceDone(itemId: string): void {
    const bike = this.bike();
    if (bike.id === '') return;
    const items = this.maintenanceOf(bike.id);
    if (!items.some((item) => item.id === itemId)) return;
    const doneAt = roundTo(bike.odometerKm);
    // the rider's own mark is worth more than a stored list nothing could be read from
    this.maintenanceUnreadable.delete(bike.id);
    this.saveMaint(
      bike.id,
      items.map((item) => (item.id === itemId ? { ...item, lastDoneKm: doneAt } : item)),
    );
  }

  /** Puts back an item as it was before being marked done; one removed meanwhile stays removed. */
  restoreMaintenance(item: MaintenanceItem): void {
    const bike = this.bike();
    const restored = normalizeMaintenanceItem(item);
    if (bike.id === '' || !restored) return;
    const items = this.maintenanceOf(bike.id);
    if (!items.some((current) => current.id === restored.id)) return;
    this.saveMaint(
      bike.id,
      items.map((current) => (current.id === restored.id ? restored : current)),
    );
  }

  setPhoto(dataUrl: string): boolean {
    return this.setPhotoOf(this.bike().id, dataUrl);
  }

  /** False when storage refuses the photo: the caller then tries a smaller encoding. */
  setPhotoOf(bikeId: string, dataUrl: string, framing?: PhotoFraming): boolean {
    if (!this.hasBike(bikeId) || typeof dataUrl !== 'string') return false;
    if (!this.kv.set(garageKeys.photo(bikeId), dataUrl)) return false;
    this.photos.update((map) => new Map(map).set(bikeId, dataUrl));
    this.framings.update((map) => without(map, bikeId));
    this.kv.remove(garageKeys.photoFraming(bikeId));
    if (framing !== undefined) this.setPhotoFramingOf(bikeId, framing);
    return true;
  }

  photoOf(bikeId: string): string | null {
    return this.photos().get(bikeId) ?? null;
  }

  photoFramingOf(bikeId: string): PhotoFraming {
    return this.framings().get(bikeId) ?? defaultFraming;
  }

  setPhotoFramingOf(bikeId: string, framing: PhotoFraming): void {
    if (!this.hasBike(bikeId)) return;
    const normalized = normalizeFraming(framing);
    this.framings.update((map) => new Map(map).set(bikeId, normalized));
    this.kv.set(garageKeys.photoFraming(bikeId), JSON.stringify(normalized));
  }

  addRide(ride: StoredRide): boolean {
    return this.addRides([ride]).size === 0;
  }

  /** The ids of the rides that storage refused. */
  addRides(rides: readonly StoredRide[]): Set<string> {
    const current = this.rideList();
    const known = new Set(current.map((ride) => ride.id));
    const activeId = this.bike().id;
    const fresh: StoredRide[] = [];
    for (const ride of rides) {
      // a ride without an id has no key to be stored under
      if (typeof ride.id !== 'string' || ride.id === '' || known.has(ride.id)) continue;
      known.add(ride.id);
      fresh.push(ride.bikeId || activeId === '' ? ride : { ...ride, bikeId: activeId });
    }
    if (fresh.length === 0) return new Set();

    const saved = this.storage.add(fresh, current);
    const savedIds = new Set(saved.map((ride) => ride.id));
    const unsaved = new Set(fresh.filter((ride) => !savedIds.has(ride.id)).map((ride) => ride.id));
    this.saveFailed.set(unsaved.size > 0);
    if (saved.length > 0) {
      this.rideList.set([...saved.map(toRideSummary), ...current]);
      const state = this.garage();
      this.saveGarage({ ...state, bikes: accumulateOdometers(state.bikes, saved) });
    }
    return unsaved;
  }

  rideDetail(rideId: string): RideDetail {
    return this.storage.detail(rideId);
  }

  removeRide(rideId: string): void {
    if (this.rideList().some((ride) => ride.id === rideId)) this.removeRides([rideId]);
  }

  /** False when storage refused the smaller index: then nothing was removed. */
  removeRides(rideIds: readonly string[]): boolean {
    if (rideIds.length === 0) return true;
    const gone = new Set(rideIds);
    const remaining = this.rideList().filter((ride) => !gone.has(ride.id));
    if (!this.storage.remove(rideIds, remaining)) return false;
    this.rideList.set(remaining);
    this.saveFailed.set(false);
    return true;
  }

  private load(): void {
    const keys = keysOnce(this.kv);
    const garageText = this.kv.get(garageKeys.garage);
    let state = readGarage(parseJson(garageText));
    if (!state) {
      this.garageUnreadable = storedButUnreadable(this.kv, garageKeys.garage, garageText, keys);
      state = emptyGarage();
    }
    const maintenance = new Map<string, readonly MaintenanceItem[]>();
    const photos = new Map<string, string | null>();
    const framings = new Map<string, PhotoFraming>();
    for (const bike of state.bikes) {
      const key = garageKeys.maintenance(bike.id);
      const text = this.kv.get(key);
      const stored = normalizeMaintenance(parseJson(text));
      if (!stored && storedButUnreadable(this.kv, key, text, keys)) {
        this.maintenanceUnreadable.add(bike.id);
      }
      maintenance.set(bike.id, stored ?? defaultMaintenance(bike.odometerKm));
      photos.set(bike.id, normalizePhoto(this.kv.get(garageKeys.photo(bike.id))));
      framings.set(
        bike.id,
        normalizeFraming(parseJson(this.kv.get(garageKeys.photoFraming(bike.id)))),
      );
    }
    // older rides carry no bike: they belonged to the first one
    const firstId = state.bikes[0]?.id;
    const rides = this.storage
      .load(keys)
      .map((ride) => (ride.bikeId || firstId === undefined ? ride : { ...ride, bikeId: firstId }));
    this.garage.set(state);
    this.maintenanceByBike.set(maintenance);
    this.photos.set(photos);
    this.framings.set(framings);
    this.rideList.set(rides);
    this.lightsWhenRemovable(state);
  }

  /** From two bikes on a removal can come: its lights code is fetched ahead of it. */
  private lightsWhenRemovable(state: GarageState): void {
    if (state.bikes.length > 1 && !this.lights.loaded()) void this.lights.load();
  }

  private saveGarage(state: GarageState): void {
    this.garage.set(state);
    this.lightsWhenRemovable(state);
    if (this.garageUnreadable) {
      this.garageKept.set(true);
      return;
    }
    // a refused write is lost at the next start; there is nothing better to do with it
    this.kv.set(garageKeys.garage, JSON.stringify(state));
  }

  private saveMaint(bikeId: string, items: readonly MaintenanceItem[]): void {
    this.maintenanceByBike.update((map) => new Map(map).set(bikeId, items));
    // while the garage is kept in memory, so are the lists of its bikes: stored, they would
    // belong to no bike at the next start
    if (this.garageUnreadable || this.maintenanceUnreadable.has(bikeId)) {
      this.garageKept.set(true);
      return;
    }
    this.kv.set(garageKeys.maintenance(bikeId), JSON.stringify(items));
  }

  private maintenanceOf(bikeId: string): readonly MaintenanceItem[] {
    return this.maintenanceByBike().get(bikeId) ?? [];
  }

  private hasBike(bikeId: string): boolean {
    return bikeId !== '' && this.garage().bikes.some((bike) => bike.id === bikeId);
  }

  /** Looked up at the call: the lights store reads the garage itself. */
  private forgetLights(lights: LightsModule, bikeId: string): void {
    try {
      untracked(() => this.injector.get(lights.DevicesStore))
        .forgetBikeLights(bikeId)
        .catch(() => undefined);
    } catch {
      // lights that cannot be reached now are no reason to keep the bike
    }
  }

  private forgetDashBike(bikeId: string): void {
    try {
      this.injector
        .get(DASH)
        .forgetBike(bikeId)
        .catch(() => undefined);
    } catch {
      // a dash backend that cannot be built forgets nothing; the bike goes all the same
    }
  }
}

function without<V>(map: ReadonlyMap<string, V>, key: string): ReadonlyMap<string, V> {
  if (!map.has(key)) return map;
  const copy = new Map(map);
  copy.delete(key);
  return copy;
}

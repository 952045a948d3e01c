/*
 * Runs the catalog store, the dash texts and the dash watcher against a scripted backend and
 * garage. A test changes functions on `dash`, calls `setUp`, injects what it needs and then pushes
 * dashes with `emitBike` or edits the garage's bike signal. Deferred and rejected promises set the
 * order in which subscription, current dash and teardown happen, which is what the watcher tests
 * turn on.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GarageStore } from '../core/garage/garage-store';
import { BikeCatalogStore } from './bike-catalog-store';
import { DASH, type DashBackend } from './dash-backend';
import { DashBikeWatcher, type DestroyHook } from './dash-bike-watcher';
import { builtInCatalog } from './dash-profiles';
import type { DashBike, DashProfile } from './dash-records';
import { DashTexts } from './dash-texts-store';
import { deferred } from '../../testing/deferred';

/**
 * `id`, `profileId` and `brand` vary; the other fields stay fixed so that they cannot explain a
 * different result. `sn` repeats the id.
 */
function dashBike(id: string, profileId: string | null, brand: string | null): DashBike {
  return {
    id,
    huName: '',
    carHuid: null,
    sn: id,
    ssid: '',
    width: 800,
    height: 386,
    firstSeen: 0,
    lastSeen: 0,
    btAddress: null,
    profileId,
    brand,
  };
}

/** The few dash operations the catalog and the watcher use, scriptable per test. */
class DashStub {
  bikeListeners: ((bike: DashBike) => void)[] = [];
  removed = 0;
  catalog: () => Promise<DashProfile[]> = async () => [...builtInCatalog];
  currentBike: () => Promise<DashBike | null> = async () => null;
  subscribe: () => Promise<void> = async () => undefined;

  async onBike(callback?: (bike: DashBike) => void) {
    // Awaited before the listener is added: a pending `subscribe` holds the registration back, and
    // a rejected one ends the call with no listener.
    await this.subscribe();
    if (callback) this.bikeListeners.push(callback);
    return async () => {
      // Counts calls of the remover, so a test can tell an unsubscribe from a listener that was
      // not there at all.
      this.removed++;
      this.bikeListeners = this.bikeListeners.filter((listener) => listener !== callback);
    };
  }
  emitBike(bike: DashBike) {
    for (const listener of this.bikeListeners) listener(bike);
  }
}

class GarageStub {
  readonly bike = signal({ id: 'b1', model: '' });
  readonly recognized: string[] = [];
  recognizeDash(id: string) {
    this.recognized.push(id);
  }
}

/**
 * Plays the owner's lifetime: callbacks gather here and run when the test calls `destroy`.
 */
class Hook implements DestroyHook {
  private callbacks: (() => void)[] = [];
  onDestroy(callback: () => void) {
    this.callbacks.push(callback);
  }
  destroy() {
    for (const callback of this.callbacks) callback();
  }
}

let dash: DashStub;
let garage: GarageStub;

function setUp() {
  // Provides the very objects the test holds, so `dash` can still be rescripted after this call.
  TestBed.configureTestingModule({
    providers: [
      { provide: DASH, useValue: dash as unknown as DashBackend },
      { provide: GarageStore, useValue: garage },
    ],
  });
}

beforeEach(() => {
  dash = new DashStub();
  garage = new GarageStub();
});

/**
 * A zero timeout runs after the queued promise callbacks, so chains of settled promises have
 * finished by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('BikeCatalogStore', () => {
  it('loads the catalog once and follows the dash in use', async () => {
    const calls = vi.fn(async () => [...builtInCatalog]);
    dash.catalog = calls;
    dash.currentBike = async () => dashBike('d1', 'carbit_generic', 'CFMoto');
    setUp();
    const store = TestBed.inject(BikeCatalogStore);
    await store.load();
    // The second call must reuse the first result, or the count below would be 2.
    await store.load();
    expect(calls).toHaveBeenCalledTimes(1);
    expect(store.brands()).toEqual(['CFMoto', 'Moto Morini']);
    expect(store.modelOptions()[0].full).toBe('CFMoto 675SR-R');
    expect(store.modelGroups().map((group) => group.brand)).toEqual(['CFMoto', 'Moto Morini']);
    expect(store.inUse()).toEqual({ profileId: 'carbit_generic', brand: 'CFMoto' });

    dash.emitBike(dashBike('d2', null, 'Moto Morini'));
    expect(store.inUse()).toEqual({ profileId: null, brand: 'Moto Morini' });
    // With neither profile nor brand there is nothing to follow, so the previous answer is
    // expected to stay.
    dash.emitBike(dashBike('d3', null, null));
    expect(store.inUse()).toEqual({ profileId: null, brand: 'Moto Morini' });
  });

  it('swallows native failures and keeps only the other-bike choice', async () => {
    dash.catalog = () =>
      Promise.reject(Object.assign(new Error('x'), { code: 'dash_unavailable' }));
    dash.subscribe = () => Promise.reject(new Error('no events'));
    dash.currentBike = async () => dashBike('d1', null, 'Moto Morini');
    setUp();
    const store = TestBed.inject(BikeCatalogStore);
    await store.load();
    expect(store.catalog()).toEqual([]);
    expect(store.brands()).toEqual([]);
    expect(store.modelGroups()).toEqual([]);
    // The other-bike entry does not depend on the catalog, so it is left even when that is empty.
    expect(store.modelOptions()).toEqual([{ full: 'Outra moto', short: 'Outra moto' }]);
    // the dash the link knows is still read
    expect(store.inUse()).toEqual({ profileId: null, brand: 'Moto Morini' });
  });
});

describe('DashTexts', () => {
  it('follows the dash in use, then the active bike model', async () => {
    setUp();
    const store = TestBed.inject(BikeCatalogStore);
    const texts = TestBed.inject(DashTexts);
    expect(texts.profile()).toBeNull();
    expect(texts.texts()).toEqual({
      ssidExample: 'da moto',
      officialApp: 'marca',
      projectionTab: 'Projeção',
    });
    expect(texts.profileLine()).toBeNull();

    // `currentBike` gives null here and the garage model is empty, so what follows is the fallback
    // profile.
    await store.load();
    expect(texts.profile()?.id).toBe('cfmoto_675sr_r');
    expect(texts.profileLine()).toBe('Perfil do painel: CFMoto · cfmoto_675sr_r (testado por nós)');

    // Still no dash, so the model's name picks the profile.
    garage.bike.set({ id: 'b1', model: 'Moto Morini Alltrhike' });
    expect(texts.texts()).toEqual({
      ssidExample: 'MLN_…',
      officialApp: 'MotoFun',
      projectionTab: 'Projeção',
    });

    // The garage still says Moto Morini, yet the dash's own profile wins.
    dash.emitBike(dashBike('d1', 'cfmoto_800nk', 'CFMoto'));
    expect(texts.profile()?.id).toBe('cfmoto_800nk');
    expect(texts.texts().officialApp).toBe('CFMoto');
  });
});

describe('DashBikeWatcher', () => {
  it('hands the current dash and every new one to the garage, once however often enabled', async () => {
    dash.currentBike = async () => dashBike('now', null, null);
    setUp();
    const watcher = TestBed.inject(DashBikeWatcher);
    const hook = new Hook();
    watcher.enableAuto(hook);
    // A repeat while already enabled must not add a second listener, which would report each dash
    // twice.
    watcher.enableAuto(hook);
    await settle();
    expect(dash.bikeListeners).toHaveLength(1);
    expect(garage.recognized).toEqual(['now']);
    dash.emitBike(dashBike('next', 'cfmoto_675sr_r', 'CFMoto'));
    expect(garage.recognized).toEqual(['now', 'next']);

    hook.destroy();
    await settle();
    expect(dash.removed).toBe(1);
    dash.emitBike(dashBike('late', null, null));
    expect(garage.recognized).toEqual(['now', 'next']);
  });

  it('drops a subscription and a current dash that arrive after the root is gone', async () => {
    const subscribed = deferred<void>();
    const current = deferred<DashBike | null>();
    dash.subscribe = () => subscribed.promise;
    dash.currentBike = () => current.promise;
    setUp();
    const hook = new Hook();
    TestBed.inject(DashBikeWatcher).enableAuto(hook);
    // Teardown comes while both promises are pending; resolving them afterwards tests the late
    // arrivals one at a time.
    hook.destroy();
    subscribed.resolve();
    await settle();
    // The subscription did come through after all, so it has to be undone straight away.
    expect(dash.removed).toBe(1);
    expect(dash.bikeListeners).toHaveLength(0);
    current.resolve(dashBike('late', null, null));
    await settle();
    expect(garage.recognized).toEqual([]);
  });

  it('can be enabled again after the root was torn down, and survives native failures', async () => {
    dash.subscribe = () => Promise.reject(new Error('no events'));
    dash.currentBike = () => Promise.reject(new Error('no dash'));
    setUp();
    const watcher = TestBed.inject(DashBikeWatcher);
    const first = new Hook();
    watcher.enableAuto(first);
    await settle();
    first.destroy();
    // The backend works again before the second enable. The first left no listener because its
    // `subscribe` rejected, so the one counted below belongs to the second.
    dash.subscribe = async () => undefined;
    dash.currentBike = async () => dashBike('again', null, null);
    watcher.enableAuto(new Hook());
    await settle();
    expect(garage.recognized).toEqual(['again']);
    expect(dash.bikeListeners).toHaveLength(1);
  });
});

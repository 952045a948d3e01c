/*
 * Runs the garage store and the lights store together over one KvDouble, to pin the order in which
 * a bike and its saved lights are removed. A test seeds that storage with JSON, builds the stores
 * through realStores, acts on the garage, waits for the asynchronous work and then looks at the
 * stored lights or the garage's bikes. Seeding has to come before the stores are injected. Where
 * timing matters, heldLightsCode takes the place of the lights code, so that the test decides when
 * its load settles.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BikeCatalogStore } from '../../dash/bike-catalog-store';
import { DASH } from '../../dash/dash-backend';
import { DEVICES } from '../../lights/devices/devices-backend';
import { DevicesDouble } from '../../lights/devices/devices-double';
import { DEVICES_KV, DevicesStore } from '../../lights/store/devices-store';
import { devicesKey } from '../../lights/model/saved-light';
import { deferred } from '../../../testing/deferred';
import { GARAGE_KV, GARAGE_LIGHTS, GarageStore, lightsCode, type LightsCode } from './garage-store';
import { KvDouble } from './kv-double';

const bike = (id: string) => ({
  id,
  nickname: `Moto ${id}`,
  model: 'X',
  odometerKm: 0,
  kmConfirmed: true,
});
const light = (address: string, bikeId: string) => ({
  address,
  name: `LEDDMX-00-${address}`,
  family: 'LEDDMX_A',
  bikeId,
});

/** The real garage and lights stores over one storage; `code` stands in for the lights code. */
function realStores(kv: KvDouble, code?: LightsCode): GarageStore {
  // Both storage tokens get the same kv, so what one store writes the other can read. Without a
  // code no provider is added for GARAGE_LIGHTS and the token's own value applies.
  TestBed.configureTestingModule({
    providers: [
      { provide: GARAGE_KV, useValue: kv },
      { provide: DEVICES_KV, useValue: kv },
      ...(code ? [{ provide: GARAGE_LIGHTS, useValue: code }] : []),
      { provide: DEVICES, useValue: new DevicesDouble() },
      { provide: DASH, useValue: { forgetBike: () => Promise.resolve() } },
      { provide: BikeCatalogStore, useValue: { brands: signal([]), modelOptions: signal([]) } },
    ],
  });
  return TestBed.inject(GarageStore);
}

// The real garage and lights stores together: removing a bike must forget its lights before the
// lights store can take them for lights without a bike.
describe('removing a bike with its lights', () => {
  it.each([
    ['the lights store already loaded', true],
    ['the lights store not yet made', false],
  ])('forgets only that bike’s lights, with %s', async (_label, loadFirst) => {
    const kv = new KvDouble({
      'quilvo.garage': JSON.stringify({ version: 2, bikes: [bike('a'), bike('b')], activeId: 'a' }),
      [devicesKey]: JSON.stringify([light('AA:01', 'a'), light('BB:02', 'b')]),
    });
    const garage = realStores(kv);
    if (loadFirst) await TestBed.inject(DevicesStore).load();
    // the lights module loads while the app starts
    await new Promise((resolve) => setTimeout(resolve, 20));

    garage.removeBike('a');
    // This tick runs the effects the removal left pending, the wait lets promises and timers
    // finish, and the second tick runs effects that this later work caused.
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve, 20));
    TestBed.tick();

    const stored = JSON.parse(kv.get(devicesKey) ?? '[]') as { address: string }[];
    expect(stored.map((entry) => entry.address)).toEqual(['BB:02']);
    expect(garage.bikes().map((entry) => entry.id)).toEqual(['b']);
  });
});

/** Lights code that arrives when the test says so. */
function heldLightsCode() {
  // load stays pending until arrive or fail settles this promise. After arrive it fetches the real
  // lights code and keeps it in arrived, so loaded gives null up to that moment. After fail it
  // resolves to null instead of rejecting.
  const arrival = deferred<void>();
  let arrived: Awaited<ReturnType<LightsCode['load']>> = null;
  const load = vi.fn(() =>
    arrival.promise.then(
      async () => (arrived = await lightsCode.load()),
      () => null,
    ),
  );
  const code: LightsCode = { loaded: () => arrived, load };
  return {
    code,
    load,
    arrive: () => arrival.resolve(),
    fail: () => arrival.reject(new Error('x')),
  };
}

function garageWith(bikes: ReturnType<typeof bike>[], code: LightsCode, kv = new KvDouble()) {
  // The garage is written before realStores injects the store, so the store starts with these
  // bikes. The first one is active, and an empty list gives a null activeId.
  kv.set('quilvo.garage', JSON.stringify({ version: 2, bikes, activeId: bikes[0]?.id ?? null }));
  return realStores(kv, code);
}

describe('the lights code and the garage', () => {
  it('is fetched only once the garage holds two bikes, the least a removal needs', () => {
    const one = heldLightsCode();
    const garage = garageWith([bike('a')], one.code);
    expect(one.load).not.toHaveBeenCalled();
    // An edit leaves the count at one, so no fetch is due yet; the addBike below raises it to two.
    garage.setBike({ nickname: 'Outra' });
    expect(one.load).not.toHaveBeenCalled();
    garage.addBike('X', 'Segunda');
    expect(one.load).toHaveBeenCalled();

    // TestBed refuses a new configuration once something has been injected, so it is reset before
    // the second garage is built.
    TestBed.resetTestingModule();
    const two = heldLightsCode();
    garageWith([bike('a'), bike('b')], two.code);
    expect(two.load).toHaveBeenCalled();
  });

  it('a removal asked before the code arrives waits for it, and the lights go while the bike is still there', async () => {
    const held = heldLightsCode();
    const kv = new KvDouble({
      [devicesKey]: JSON.stringify([light('AA:01', 'a'), light('BB:02', 'b')]),
    });
    const garage = garageWith([bike('a'), bike('b')], held.code, kv);
    garage.removeBike('a');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // nothing is gone yet: the lights store would take the lights of a bike already gone
    expect(garage.bikes().map((entry) => entry.id)).toEqual(['a', 'b']);
    held.arrive();
    await vi.waitFor(() => expect(garage.bikes().map((entry) => entry.id)).toEqual(['b']));
    await new Promise((resolve) => setTimeout(resolve, 20));
    TestBed.tick();
    // The bikeId is compared as well as the address, which shows that BB:02 was neither removed
    // nor handed to another bike.
    const stored = JSON.parse(kv.get(devicesKey) ?? '[]') as { address: string; bikeId: string }[];
    expect(stored.map((entry) => [entry.address, entry.bikeId])).toEqual([['BB:02', 'b']]);
  });

  it('a removal whose lights code cannot be fetched removes the bike all the same', async () => {
    const held = heldLightsCode();
    const garage = garageWith([bike('a'), bike('b')], held.code);
    garage.removeBike('b');
    // The held load now resolves to null, and the removal has to go on without the lights code.
    held.fail();
    await vi.waitFor(() => expect(garage.bikes().map((entry) => entry.id)).toEqual(['a']));
  });

  it('a removal that is no longer possible once the code arrives does nothing', async () => {
    const held = heldLightsCode();
    const garage = garageWith([bike('a'), bike('b')], held.code);
    garage.removeBike('a');
    // Two bikes exist when each removal is asked, so both wait. On arrival a goes first and b
    // becomes the last bike, so the condition has to be checked again at that point and not just
    // when the removal was asked.
    garage.removeBike('b');
    held.arrive();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(garage.bikes().map((entry) => entry.id)).toEqual(['b']);
  });
});

// A garage that cannot be read shows only the bikes made since: the lights of a stored bike it does
// not show must stay that bike's, or they would be lost to it once the garage reads again.
describe('lights while the stored garage cannot be read', () => {
  it('keeps every light of an unread bike and gives the new bike only the lights without one', async () => {
    const kv = new KvDouble({
      'quilvo.garage': '{"version":2,"bikes":[',
      [devicesKey]: JSON.stringify([
        light('AA:01', 'a'),
        { address: 'CC:03', name: 'LEDDMX-00-CC:03', family: 'LEDDMX_A' },
      ]),
    });
    // The stored text breaks off inside the bike list and cannot be parsed, so the garage does not
    // know bike a, although light AA:01 still names it.
    const garage = realStores(kv);
    const id = garage.addBike('X');
    garage.setActiveBike(id);
    await TestBed.inject(DevicesStore).load();
    TestBed.tick();

    const stored = JSON.parse(kv.get(devicesKey) ?? '[]') as { address: string; bikeId: string }[];
    expect(stored.map((entry) => [entry.address, entry.bikeId])).toEqual([
      ['AA:01', 'a'],
      ['CC:03', id],
    ]);
    // Adding and activating a bike must leave the unreadable text as it was, since overwriting it
    // would lose bike a for good.
    expect(kv.get('quilvo.garage')).toBe('{"version":2,"bikes":[');
  });
});

/*
 * Checks what the store keeps between runs, using a key-value double whose contents are filled in
 * before a store is made and parsed again afterwards. The first group covers reading: older forms,
 * lights of removed bikes and choices made before there was a bike. The second covers forgetting,
 * where the native side goes on reporting a light that the user has dropped. A restart is played
 * by building a new backend and store over the same key-value double.
 */
import { TestBed } from '@angular/core/testing';
import { KvDouble } from '../../core/garage/kv-double';
import { DevicesDouble } from '../devices/devices-double';
import { FakeDevices } from '../devices/fake-devices';
import { forgottenKey } from './lights-persistence';
import { featuredKey, recentKey } from '../model/saved-light';
import {
  A,
  B,
  GarageDouble,
  lightRecord,
  makeStore,
  settle,
  storedLights,
  storeLights,
  storeWith,
  useStoreTestClock,
} from './store-harness';

useStoreTestClock();

describe('reading the saved state', () => {
  it('reads the older forms and stores them in the current form', async () => {
    const backend = new DevicesDouble();
    // The older forms are a single object instead of a list, one flat colour list instead of one
    // per bike, and a bare address that is not JSON.
    const kv = new KvDouble({
      'quilvo.devices': JSON.stringify({ address: A, name: 'x' }),
      [recentKey]: JSON.stringify([{ r: 1, g: 2, b: 3 }]),
      [featuredKey]: A,
    });
    const { store } = makeStore(backend, new GarageDouble(['b1']), kv);
    store.readOnce();
    expect(store.list().map((e) => e.bikeId)).toEqual(['b1']);
    expect(store.recent()).toEqual([{ r: 1, g: 2, b: 3 }]);
    expect(store.featured()?.address).toBe(A);
    // Nothing was changed after reading, so these values can only have been written by the read
    // itself.
    expect(JSON.parse(kv.get(recentKey)!)).toEqual({ b1: [{ r: 1, g: 2, b: 3 }] });
    expect(JSON.parse(kv.get(featuredKey)!)).toEqual({ b1: A });
    expect(storedLights(kv)).toEqual([
      {
        address: A,
        name: 'x',
        family: 'LEDBLE',
        bikeId: 'b1',
        lastColor: { r: 255, g: 255, b: 255 },
        brightness: 100,
        power: true,
      },
    ]);
  });

  it('gives the current bike the lights of a removed bike', () => {
    // The id of the first light is not in the garage, so b1 takes that light over. The second
    // belongs to a bike that still exists and stays there: it is missing from the current bike's
    // list but present among all saved addresses.
    const { store } = storeWith([
      lightRecord(A, { bikeId: 'gone' }),
      lightRecord(B, { bikeId: 'b2' }),
    ]);
    store.readOnce();
    expect(store.list().map((e) => e.address)).toEqual([A]);
    expect(store.savedAddresses()).toEqual([A, B]);
  });

  it('keeps what was chosen with an empty garage under the empty key, then moves it to the first bike', async () => {
    const backend = new DevicesDouble();
    const garage = new GarageDouble([]);
    const { store, kv } = makeStore(backend, garage);
    await store.load();
    await store.addFromScan({ address: 'X', name: 'LEDBLE-1', rssi: -50 });
    await store.setColor('X', { r: 9, g: 9, b: 9 });
    store.feature('X');
    // A light without a bike has no bikeId at all, while the colour map uses the empty string as
    // its key.
    expect(storedLights(kv)[0]['bikeId']).toBeUndefined();
    expect(JSON.parse(kv.get(recentKey)!)).toEqual({ '': [{ r: 9, g: 9, b: 9 }] });
    garage.setBikes(['b1']);
    // The test does not call the adoption itself; the new bike is noticed during this tick, and
    // the light, the colours and the featured light all move to b1.
    TestBed.tick();
    expect(storedLights(kv)[0]['bikeId']).toBe('b1');
    expect(JSON.parse(kv.get(recentKey)!)).toEqual({ b1: [{ r: 9, g: 9, b: 9 }] });
    expect(JSON.parse(kv.get(featuredKey)!)).toEqual({ b1: 'X' });
    expect(store.recent()).toEqual([{ r: 9, g: 9, b: 9 }]);
  });
});

describe('forgetting lights', () => {
  it('a forgotten light does not come back from the native list, now or after a restart', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const kv = new KvDouble();
    const garage = new GarageDouble(['b1']);
    const first = 'AA:BB:CC:DD:EE:01';
    let fake = new FakeDevices({ kv });
    let { store } = makeStore(fake, garage, kv);
    await store.load();
    // The key-value store began empty, so these three lights came from the backend's own list.
    expect(store.savedAddresses()).toHaveLength(3);
    expect(store.list()[0].state).toBe('connected');
    await store.forget(first);
    // Forgetting also cuts the link on the backend, not just the saved record.
    expect(fake.isLinked(first)).toBe(false);
    await store.load();
    // Leaves a second of fake time in which the light could still return after load has finished.
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.savedAddresses()).not.toContain(first);
    // Only the key-value double and the garage outlive this point, so the forgotten address has to
    // be read back from storage.
    fake = new FakeDevices({ kv });
    ({ store } = makeStore(fake, garage, kv));
    await store.load();
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.savedAddresses()).not.toContain(first);
    expect(fake.isLinked(first)).toBe(false);
    expect(JSON.parse(kv.get(forgottenKey)!)).toEqual([first]);
  });

  it('a light added again from a scan is no longer forgotten', async () => {
    const { backend, store, kv } = storeWith();
    await store.load();
    await store.forget(A);
    await store.addFromScan({ address: A, name: 'LEDBLE-2', rssi: -40 });
    expect(JSON.parse(kv.get(forgottenKey)!)).toEqual([]);
    // The native list names the light again, now unconnected, and the light has to survive the
    // next load.
    backend.reportStatus({
      bluetoothEnabled: true,
      devices: [{ address: A, name: '', connected: false }],
    });
    await store.load();
    expect(store.savedAddresses()).toEqual([A]);
  });

  it('forgets a light with everything about it', async () => {
    const { backend, store } = storeWith([lightRecord(A), lightRecord(B)]);
    backend.reportStatus({
      bluetoothEnabled: true,
      devices: [{ address: A, name: '', connected: true }],
    });
    await store.load();
    store.select(A);
    // Makes the next colour write fail, so that there is a failed-send mark for forget to clear.
    backend.script('setColor', 'busy');
    await store.setColor(A, { r: 1, g: 1, b: 1 });
    expect(store.writeFailed()).toBe(A);
    await store.forget(A);
    expect(store.selected()).toBeNull();
    expect(store.writeFailed()).toBeNull();
    expect(store.list().map((e) => e.address)).toEqual([B]);
    // A connection report that arrives after the light was forgotten must not save it again. It is
    // answered with a second disconnect, which is why the address appears twice below.
    backend.emitState({ state: 'connected', address: A });
    await settle();
    expect(store.savedAddresses()).toEqual([B]);
    expect(backend.callsOf('disconnect').map((call) => call.args[0])).toEqual([A, A]);
  });

  it('forgets a removed bike’s lights, colours and featured light, and nothing for an empty id', async () => {
    const kv = new KvDouble({
      [recentKey]: JSON.stringify({ b1: [{ r: 1, g: 1, b: 1 }], b2: [{ r: 2, g: 2, b: 2 }] }),
      [featuredKey]: JSON.stringify({ b1: A, b2: B }),
    });
    storeLights(kv, [lightRecord(A), lightRecord(B, { bikeId: 'b2' })]);
    const backend = new DevicesDouble();
    const { store } = makeStore(backend, new GarageDouble(['b1', 'b2']), kv);
    // An empty id must match nothing; both lights are still there afterwards.
    await store.forgetBikeLights('');
    expect(store.savedAddresses()).toEqual([A, B]);
    await store.forgetBikeLights('b2');
    expect(store.savedAddresses()).toEqual([A]);
    expect(Object.keys(JSON.parse(kv.get(recentKey)!))).toEqual(['b1']);
    expect(JSON.parse(kv.get(featuredKey)!)).toEqual({ b1: A });
    // The native side still lists B, so this load shows that forgetting a bike also puts its
    // lights on the forgotten list.
    backend.reportStatus({
      bluetoothEnabled: true,
      devices: [{ address: B, name: '', connected: false }],
    });
    await store.load();
    expect(store.savedAddresses()).toEqual([A]);
    await store.forgetActiveBikeLights();
    expect(store.savedAddresses()).toEqual([]);
  });

  it('keeps lights without a bike when a bike is forgotten', async () => {
    const backend = new DevicesDouble();
    const kv = new KvDouble();
    // The record has no bikeId and the garage is empty, so the light belongs to no bike and the
    // unknown id b9 must not take it along.
    storeLights(kv, [{ address: A }]);
    const { store } = makeStore(backend, new GarageDouble([]), kv);
    await store.forgetBikeLights('b9');
    expect(store.savedAddresses()).toEqual([A]);
  });
});

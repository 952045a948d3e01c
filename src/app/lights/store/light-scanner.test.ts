/*
 * Runs the store's scan against a backend double: a test pushes in Bluetooth statuses and scan
 * reports, then reads the store's signals, the recorded backend calls and the stored lights. Each
 * test loads the store before it scans, since loading reads the Bluetooth status that decides
 * whether the user has to be asked. The last test follows one light from a saved record through a
 * scan to its new bike.
 */
import { TestBed } from '@angular/core/testing';
import {
  A,
  connectTimes,
  lightRecord,
  settle,
  stateOf,
  storedLights,
  storeWith,
  useStoreTestClock,
} from './store-harness';

useStoreTestClock();

describe('scanning', () => {
  it('asks to switch Bluetooth on before a scan and gives up when it stays off', async () => {
    const { backend, store } = storeWith([]);
    backend.reportStatus({ bluetoothEnabled: false, devices: [] });
    await store.load();
    await store.scan();
    // The Bluetooth signal starts as true, so the request is reached only because load has already
    // read the status as off. No scan call in the list means the attempt ended after the last
    // status.
    expect(backend.calls.map((call) => call.method)).toEqual([
      'status',
      'status',
      'requestBluetooth',
      'status',
    ]);
    expect(store.scanning()).toBe(false);
    backend.script('requestBluetooth', async () => {
      backend.reportStatus({ bluetoothEnabled: true, devices: [] });
    });
    await store.scan();
    expect(store.scanning()).toBe(true);
    expect(backend.callsOf('scan')).toHaveLength(1);
  });

  it('keeps the first report of each light in a scan', async () => {
    const { backend, store } = storeWith([]);
    await store.load();
    await store.scan();
    // The second X is dropped although its signal is stronger, and the report without an address
    // gives no result, so two of the four remain.
    backend.emitScan({ address: 'X', name: 'one', rssi: -40 });
    backend.emitScan({ address: 'X', name: 'two', rssi: -30 });
    backend.emitScan({ address: '', name: 'bad', rssi: -30 });
    backend.emitScan({ address: 'Y', name: 'three', rssi: -60 });
    expect(store.results().map((r) => r.name)).toEqual(['one', 'three']);
    await store.addFromScan(store.results()[0]);
    expect(store.results().map((r) => r.name)).toEqual(['three']);
    expect(store.list().map((e) => [e.address, e.name, e.state])).toEqual([
      ['X', 'one', 'connecting'],
    ]);
    expect(connectTimes(backend)).toEqual([[0, null]]);
  });

  it('gives a found light saved for another bike to the current one, keeping its look', async () => {
    const look = {
      customName: 'Baú',
      lastColor: { r: 255, g: 80, b: 0 },
      brightness: 40,
      customEffect: { kind: 5, colors: [{ r: 0, g: 0, b: 255 }], direction: 1 },
      animation: { type: 'custom' },
    };
    const { backend, store, kv, garage } = storeWith([lightRecord(A, look)]);
    garage.setActive('b2');
    await store.load();
    TestBed.tick();
    expect(store.list()).toEqual([]);
    await store.scan();
    backend.emitScan({ address: A, name: `LEDDMX-00-${A}`, rssi: -50 });
    await store.addFromScan(store.results()[0]);
    backend.emitState({ state: 'connected', address: A, family: 'LEDDMX_A' });
    await settle();
    expect(stateOf(store, A)).toBe('connected');
    expect(store.list().map((entry) => entry.displayName)).toEqual(['Baú']);
    // Apart from the bike and the filled-in power, the record is the old one: the name in the scan
    // report does not replace the saved name.
    expect(storedLights(kv)).toEqual([{ ...lightRecord(A, look), bikeId: 'b2', power: true }]);
    expect(backend.callsOf('disconnect')).toEqual([]);
    // The saved brightness of 40 is sent to the light once it is connected, so the look is
    // restored and not just stored.
    expect(backend.writes()).toContain('setBrightness [40]');
    // the bike it came from no longer has it
    garage.setActive('b1');
    TestBed.tick();
    expect(store.list()).toEqual([]);
  });
});

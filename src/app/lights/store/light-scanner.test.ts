import { TestBed } from '@angular/core/testing';
import { connectTimes, resetVisibility, storeWith } from './store-harness';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  resetVisibility();
});

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetVisibility();
});

describe('scanning', () => {
  it('asks to switch Bluetooth on before a scan and gives up when it stays off', async () => {
    const { backend, store } = storeWith([]);
    backend.reportStatus({ bluetoothEnabled: false, devices: [] });
    await store.load();
    await store.scan();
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
});

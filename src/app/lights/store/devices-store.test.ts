/*
 * Checks which light the store features and that nothing keeps running after the store is
 * destroyed. Each test prepares the backend before load, because loading reads the status and may
 * start connecting.
 */
import { TestBed } from '@angular/core/testing';
import { featuredKey } from '../model/saved-light';
import { A, B, lightRecord, storeWith, useStoreTestClock } from './store-harness';

useStoreTestClock();

describe('selection, featured light and shutdown', () => {
  it('features the selected light and falls back to a connected one', async () => {
    const { backend, store, kv } = storeWith([lightRecord(A), lightRecord(B)]);
    // A never finishes connecting, which leaves B as the only connected light to fall back to.
    backend.script('connect', 'hang');
    backend.reportStatus({
      bluetoothEnabled: true,
      devices: [{ address: B, name: '', connected: true }],
    });
    await store.load();
    expect(store.featured()?.address).toBe(B);
    store.select(A);
    expect(store.selected()?.address).toBe(A);
    expect(store.featured()?.address).toBe(A);
    // The choice is stored per bike, here under b1.
    expect(JSON.parse(kv.get(featuredKey)!)).toEqual({ b1: A });
    store.select(null);
    expect(store.selected()).toBeNull();
  });

  it('stops listening and clears its timers when the app shuts down', async () => {
    const { backend, store } = storeWith();
    // The lost link and the scan give the store work in progress, so the timer check below is not
    // met by an idle store.
    backend.script('connect', 'link_lost');
    await store.load();
    await store.scan();
    expect(backend.listenerCount('connectionState')).toBe(1);
    // Resetting the test module destroys the injector, which runs the store's destroy callback.
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
    for (const event of ['scanResult', 'connectionState', 'bluetoothState', 'writeFailed']) {
      expect(backend.listenerCount(event)).toBe(0);
    }
  });
});

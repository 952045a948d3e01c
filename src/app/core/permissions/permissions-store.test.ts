/*
 * Checks the store that keeps the last known permission status and derives from it what the
 * screens show. The scripted double stands behind it, so a test can hold or fail a backend method
 * and then read the recorded calls. A successful read replaces the status and a failed one leaves
 * it as it was. Requests share one slot: whoever asks while one is running gets the same promise.
 * The store also reads on a return to the foreground, which is why visibility is reset after each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { resetVisibility, setVisibility } from '../../../testing/visibility';
import { PLATFORM, createProfile } from '../platform/platform-profile';
import { permissionCopy } from './permission-copy';
import { allGranted } from './permission-policy';
import { PERMISSIONS } from './permissions-backend';
import { PermissionsDouble, statusWith } from './permissions-double';
import { PermissionsStore } from './permissions-store';

/**
 * Injecting the store here creates it, so states and failures that must hold from the start belong
 * in the double passed in.
 */
function setup(backend = new PermissionsDouble(), platform = 'web') {
  TestBed.configureTestingModule({
    providers: [
      { provide: PERMISSIONS, useValue: backend },
      { provide: PLATFORM, useValue: createProfile(platform) },
    ],
  });
  return { store: TestBed.inject(PermissionsStore), backend };
}

/**
 * One timer turn is enough for the double's promises to settle when nothing is held.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('PermissionsStore', () => {
  afterEach(() => resetVisibility());

  it('reads nothing when made; loads the status and derives the card from it', async () => {
    const { store, backend } = setup(
      new PermissionsDouble(statusWith({ bluetooth: 'denied', nearbyWifi: 'prompt' })),
    );
    // Creating the store must not touch the backend. Until the first load the status is null, and
    // the card has neither an action nor a label.
    expect(backend.calls).toEqual([]);
    expect(store.status()).toBeNull();
    expect(store.cardAction()).toBeNull();
    expect(store.missingLabel()).toBe('');
    await expect(store.load()).resolves.toEqual(backend.state);
    expect(store.status()).toEqual(backend.state);
    // The denied bluetooth outweighs the undecided nearbyWifi, so the card leads to the settings.
    // Both permissions share one label, which appears once.
    expect(store.cardAction()).toBe('settings');
    expect(store.missingLabel()).toBe('Dispositivos próximos');
  });

  it.each([
    ['web', permissionCopy.android, 'Localização precisa'],
    ['android', permissionCopy.android, 'Localização precisa'],
    ['ios', permissionCopy.ios, 'Localização'],
  ])('on %s takes the copy of its family', async (platform, copy, label) => {
    const { store } = setup(new PermissionsDouble(statusWith({ location: 'prompt' })), platform);
    // The copy is compared by identity: web gets the very object android uses, and only ios has
    // its own.
    expect(store.copy).toBe(copy);
    await store.load();
    expect(store.missingLabel()).toBe(label);
  });

  it('a failing backend keeps the status known before, or none', async () => {
    const { store, backend } = setup();
    backend.fail('status');
    // With no earlier status to fall back on, a failed load resolves to null instead of rejecting.
    await expect(store.load()).resolves.toBeNull();
    backend.fail('status', false);
    await store.load();
    // The backend's state changes before the failure, so the all-granted answer below can only be
    // the status remembered from the load before.
    backend.state = statusWith({ location: 'denied' });
    backend.fail('status');
    await expect(store.load()).resolves.toEqual(allGranted);
    expect(store.status()).toEqual(allGranted);
  });

  it('reloads on every return to the foreground, not when hidden, and stops with the store', async () => {
    const { store, backend } = setup();
    setVisibility('hidden');
    expect(backend.count('status')).toBe(0);
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('visible');
    await tick();
    // Two returns to visible make two reads; the two changes to hidden add none.
    expect(backend.count('status')).toBe(2);
    expect(store.status()).toEqual(allGranted);
    // Resetting the module destroys the store. The count staying at two shows that it no longer
    // listens to visibility changes.
    TestBed.resetTestingModule();
    setVisibility('hidden');
    setVisibility('visible');
    expect(backend.count('status')).toBe(2);
  });

  describe('single flight', () => {
    it('callers during a request share its answer and ask nothing of their own', async () => {
      const backend = new PermissionsDouble(
        statusWith({ location: 'prompt', notifications: 'prompt', backgroundLocation: 'prompt' }),
      );
      const { store } = setup(backend);
      // Holding the request keeps the slot taken while the other callers arrive.
      backend.hold('request');
      const first = store.requestCore();
      expect(store.requesting()).toBe(first);
      const second = store.requestCore();
      // These two calls ask for other permissions, yet they get the running promise and their own
      // ids are not sent. A caller therefore has to look at the status it receives and not assume
      // that its dialog was shown.
      const background = store.requestBackgroundLocation();
      const other = store.request(['sms']);
      expect(second).toBe(first);
      expect(background).toBe(first);
      expect(other).toBe(first);
      backend.release('request');
      // The shared answer still has backgroundLocation undecided, because the core request does
      // not include it.
      const core = statusWith({ backgroundLocation: 'prompt' });
      await expect(first).resolves.toEqual(core);
      await expect(background).resolves.toEqual(core);
      // A single call went out for four callers. It names all four core ids, although the double
      // already had nearbyWifi and bluetooth granted; the store had read no status by then.
      expect(backend.calls).toEqual([
        { method: 'request', ids: ['location', 'nearbyWifi', 'bluetooth', 'notifications'] },
      ]);
      expect(store.status()).toEqual(core);
      expect(store.requesting()).toBeNull();
      // the slot is free again
      await expect(store.requestBackgroundLocation()).resolves.toEqual(allGranted);
      expect(backend.count('requestBackgroundLocation')).toBe(1);
    });

    it('a failed request answers a fresh read, and frees the slot', async () => {
      const backend = new PermissionsDouble(statusWith({ location: 'prompt' }));
      const { store } = setup(backend);
      backend.fail('request');
      // The request's failure does not reach the caller: the store reads the status instead, as
      // the recorded pair of calls shows.
      await expect(store.request(['location'])).resolves.toEqual(
        statusWith({ location: 'prompt' }),
      );
      expect(backend.calls.map((call) => call.method)).toEqual(['request', 'status']);
      // Now the fallback read fails too, so the answer is the status kept from the read before.
      backend.fail('status');
      backend.fail('requestBackgroundLocation');
      await expect(store.requestBackgroundLocation()).resolves.toEqual(
        statusWith({ location: 'prompt' }),
      );
      // Two failures in a row must not leave the slot taken, or this request would never reach the
      // backend.
      backend.fail('request', false);
      await expect(store.request(['location'])).resolves.toEqual(allGranted);
    });

    it('a load is no part of it and may run beside a request', async () => {
      const backend = new PermissionsDouble(statusWith({ location: 'prompt' }));
      const { store } = setup(backend);
      backend.hold('request');
      const request = store.requestCore();
      // The load resolves while the request is still held, so it does not wait for the slot.
      await expect(store.load()).resolves.toEqual(statusWith({ location: 'prompt' }));
      backend.release('request');
      await request;
      // The request finishes last, and its result replaces the older status the load had stored.
      expect(store.status()).toEqual(allGranted);
      expect(backend.calls.map((call) => call.method)).toEqual(['request', 'status']);
    });
  });

  it('opening the settings answers the backend, or false when it fails', async () => {
    const { store, backend } = setup();
    await expect(store.openSettings()).resolves.toBe(true);
    backend.settingsOpen = false;
    await expect(store.openSettings()).resolves.toBe(false);
    // A rejection becomes false, so callers have one negative answer to handle whether the page
    // did not open or the call failed.
    backend.fail('openSettings');
    await expect(store.openSettings()).resolves.toBe(false);
  });

  // One denial is enough to choose the settings, even beside a permission that could still be
  // asked for. Without a status the store asks.
  it.each([
    ['no status yet', null, 'request'],
    ['an undecided permission', statusWith({ notifications: 'prompt' }), 'request'],
    [
      'a denied permission',
      statusWith({ notifications: 'prompt', bluetooth: 'denied' }),
      'openSettings',
    ],
  ] as const)('fix with %s asks through %s', async (_case, state, method) => {
    const backend = new PermissionsDouble(state ?? allGranted);
    const { store } = setup(backend);
    // For the null case the load is skipped, so the store itself knows no status even though the
    // double would report everything granted.
    if (state) await store.load();
    await store.fix();
    // Only the last call is compared, because the load before it has already recorded a status
    // call in the other two cases.
    expect(backend.calls.at(-1)?.method).toBe(method);
  });
});

/*
 * Drives ScreenMirrorStore against a scripted backend and checks what its signals show after
 * loads, events, refusals and setting changes. The backend's mocks answer normally unless a test
 * replaces the next answer, either with a rejection or with a deferred promise that holds a call
 * open so the state in between can be seen. State changes are sent through emit, since the store
 * takes them from events and status reads, not from the answer to a start.
 */
import { TestBed } from '@angular/core/testing';
import { codedError } from '../../core/bridge/bridge';
import { deferred } from '../../../testing/deferred';
import {
  defaultMirrorSettings,
  defaultMirrorStatus,
  type MirrorSettings,
  type MirrorStatus,
} from './mirror-records';
import { SCREEN_MIRROR, type ScreenMirrorBackend } from './screen-mirror-backend';
import { ScreenMirrorStore } from './screen-mirror-store';

const ready: MirrorStatus = { available: true, state: 'ready', end: '', portrait: false };

/** A mirror backend whose answers each test scripts, with the status events it fires. */
function scriptedMirror() {
  // Holds the live subscriptions: emit reaches those still in it, and its size tells whether a
  // retry left a double listener.
  const callbacks = new Set<(status: MirrorStatus) => void>();
  // The settings answered here, fill and false, are the opposite of the defaults, so a test can
  // tell settings that were read from settings never loaded.
  const backend = {
    status: vi.fn(async (): Promise<MirrorStatus> => ready),
    start: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    settings: vi.fn(async (): Promise<MirrorSettings> => ({ fit: 'fill', keepLandscape: false })),
    setSettings: vi.fn(async (partial: Partial<MirrorSettings>): Promise<MirrorSettings> => ({
      fit: 'fill',
      keepLandscape: false,
      ...partial,
    })),
    onStatus: vi.fn(async (callback: (status: MirrorStatus) => void) => {
      callbacks.add(callback);
      return () => callbacks.delete(callback);
    }),
  };
  return {
    backend,
    emit: (status: MirrorStatus) => callbacks.forEach((callback) => callback(status)),
    listeners: () => callbacks.size,
  };
}

let mirror: ReturnType<typeof scriptedMirror>;

/**
 * The store injects its backend while it is being built, so the provider must be configured before
 * the inject call.
 */
function makeStore(): ScreenMirrorStore {
  TestBed.configureTestingModule({
    providers: [{ provide: SCREEN_MIRROR, useValue: mirror.backend as ScreenMirrorBackend }],
  });
  return TestBed.inject(ScreenMirrorStore);
}

// A new backend for each test starts the call counts and the listener set from zero.
beforeEach(() => (mirror = scriptedMirror()));

describe('ScreenMirrorStore: load', () => {
  it('subscribes once over any number of loads, and reads status and settings each time', async () => {
    const store = makeStore();
    await store.load();
    await store.load();
    expect(mirror.backend.onStatus).toHaveBeenCalledTimes(1);
    expect(mirror.backend.status).toHaveBeenCalledTimes(2);
    expect(store.status()).toEqual(ready);
    expect(store.settings()).toEqual({ fit: 'fill', keepLandscape: false });
    expect(store.canStart()).toBe(true);
  });

  it('follows every status event, also with no card shown', async () => {
    const store = makeStore();
    await store.load();
    mirror.emit({ ...ready, state: 'on', portrait: true });
    expect(store.status().state).toBe('on');
    expect(store.active()).toBe(true);
  });

  it('a failed status read falls back to no mirroring and keeps the settings', async () => {
    const store = makeStore();
    await store.load();
    // Rejects the next read alone, which is the second load. That load returns before it reaches
    // the settings, so those of the first load stay.
    mirror.backend.status.mockRejectedValueOnce(new Error('no'));
    await store.load();
    expect(store.status()).toEqual(defaultMirrorStatus);
    expect(store.stateText()).toContain('veio sem o espelhamento de tela');
    expect(store.settings()).toEqual({ fit: 'fill', keepLandscape: false });
  });

  it('a failed subscription falls back to no mirroring, then is tried again', async () => {
    // With the subscription refused, load never gets to the status read and shows the default. The
    // refusal is not remembered: the second load subscribes again and ends with exactly one
    // listener.
    mirror.backend.onStatus.mockRejectedValueOnce(new Error('no'));
    const store = makeStore();
    await store.load();
    expect(store.status()).toEqual(defaultMirrorStatus);
    expect(store.canStart()).toBe(false);
    await store.load();
    expect(mirror.backend.onStatus).toHaveBeenCalledTimes(2);
    expect(store.status()).toEqual(ready);
    expect(mirror.listeners()).toBe(1);
  });

  // Status and settings are read in separate steps, so a failure in the second cannot undo the
  // first; the settings merely stay at their defaults.
  it('a failed settings read alone keeps the status just read', async () => {
    mirror.backend.settings.mockRejectedValueOnce(new Error('no'));
    const store = makeStore();
    await store.load();
    expect(store.status()).toEqual(ready);
    expect(store.settings()).toEqual(defaultMirrorSettings);
  });

  it('a status event that came while the read ran wins over its older answer', async () => {
    const answer = deferred<MirrorStatus>();
    mirror.backend.status.mockReturnValueOnce(answer.promise);
    const store = makeStore();
    const loading = store.load();
    // The event has to fall inside the read. Sent earlier, it would find no listener yet, or come
    // before the store notes its place in the reports, and the older answer would then count as
    // current.
    await vi.waitFor(() => expect(mirror.backend.status).toHaveBeenCalled());
    mirror.emit({ ...ready, state: 'starting' });
    // The held answer says 'ready', but the event has outdated it, so the store drops it and keeps
    // 'starting'.
    answer.resolve(ready);
    await loading;
    expect(store.status().state).toBe('starting');
  });
});

describe('ScreenMirrorStore: start and stop', () => {
  it('stays busy until the answer and takes the state only from the events', async () => {
    const answer = deferred<undefined>();
    mirror.backend.start.mockReturnValueOnce(answer.promise);
    const store = makeStore();
    await store.load();
    const starting = store.start();
    expect(store.busy()).toBe(true);
    expect(store.canStart()).toBe(false);
    // Returns at once because the first start is still open; the backend must have been called a
    // single time.
    await store.start();
    expect(mirror.backend.start).toHaveBeenCalledTimes(1);
    answer.resolve(undefined);
    await starting;
    expect(store.busy()).toBe(false);
    // The start has succeeded, yet the status is still 'ready': the next state comes with the
    // event below.
    expect(store.status()).toEqual(ready);
    mirror.emit({ ...ready, state: 'starting' });
    expect(store.canStart()).toBe(false);
    expect(store.endText()).toBeNull();
  });

  it.each([
    ['dash_not_connected', 'Conecte ao painel antes de espelhar a tela.'],
    ['unavailable', 'O espelhamento de tela não está disponível nesta instalação.'],
  ])('a start refused with %s shows its text and changes no state', async (code, text) => {
    mirror.backend.start.mockRejectedValueOnce(codedError(code));
    const store = makeStore();
    await store.load();
    await store.start();
    expect(store.error()).toBe(text);
    expect(store.status()).toEqual(ready);
    expect(store.busy()).toBe(false);
    // Even a stop that fails clears the text left by the refused start, because the store empties
    // it before the call, and it adds no message of its own.
    mirror.backend.stop.mockRejectedValueOnce(new Error('no'));
    await store.stop();
    expect(store.error()).toBeNull();
  });

  // The same end is sent with two states: with 'ready' it explains why mirroring stopped, with
  // 'on' it belongs to an earlier run and is hidden.
  it('shows the end text only while mirroring is not under way', async () => {
    const store = makeStore();
    await store.load();
    mirror.emit({ ...ready, end: 'replaced' });
    expect(store.endText()).toBe(
      'O espelhamento parou: você começou o Guiar no painel, e o painel mostra o mapa.',
    );
    mirror.emit({ ...ready, state: 'on', end: 'replaced' });
    expect(store.endText()).toBeNull();
  });
});

describe('ScreenMirrorStore: settings', () => {
  it('shows a change at once and takes the backend’s answer', async () => {
    const answer = deferred<MirrorSettings>();
    mirror.backend.setSettings.mockReturnValueOnce(answer.promise);
    const store = makeStore();
    await store.load();
    const saving = store.toggleKeepLandscape();
    // The answer is still held back here, so the flipped value is the store's own. The request
    // carries the changed field alone.
    expect(store.settings()).toEqual({ fit: 'fill', keepLandscape: true });
    expect(mirror.backend.setSettings).toHaveBeenCalledWith({ keepLandscape: true });
    // Answers with a fit other than the one shown, to prove that the whole answer replaces the
    // settings and not just the toggled field.
    answer.resolve({ fit: 'fit', keepLandscape: true });
    await saving;
    expect(store.settings()).toEqual({ fit: 'fit', keepLandscape: true });
  });

  // The store shows 'fit' while the call runs, then returns to the record it had before. The error
  // text belongs to start and stop, so it stays null.
  it('puts the settings of before back when the backend refuses, without a message', async () => {
    mirror.backend.setSettings.mockRejectedValueOnce(new Error('no'));
    const store = makeStore();
    await store.load();
    await store.setFit('fit');
    expect(store.settings()).toEqual({ fit: 'fill', keepLandscape: false });
    expect(store.error()).toBeNull();
  });
});

/*
 * Runs the light store against test doubles on a simulated clock and checks when it connects,
 * retries, waits or gives up on a light. A typical case builds a store with saved lights, scripts
 * how the backend answers, calls load, then advances time or emits events. Results are read from
 * two sides: the calls the backend recorded, with their time and options, and the state and
 * summary the store shows. Answers meant for the first connection have to be scripted before load,
 * because load already starts the automatic attempts.
 */
import { TestBed } from '@angular/core/testing';
import { KvDouble } from '../../core/garage/kv-double';
import { DevicesDouble } from '../devices/devices-double';
import { FakeDevices } from '../devices/fake-devices';
import {
  A,
  B,
  connectTimes,
  GarageDouble,
  lightRecord,
  makeStore,
  setVisibility,
  settle,
  stateOf,
  storedLights,
  storeWith,
  useStoreTestClock,
} from './store-harness';

// The times in the tests are milliseconds on this clock, counted from 0 and moved on by
// advanceTimersByTimeAsync.
useStoreTestClock();

describe('automatic reconnection', () => {
  // The options tell the two kinds of automatic connect apart: auto alone is an active attempt
  // with a time limit, while auto with passive is the open-ended wait that follows when the store
  // gives up.
  const auto = { auto: true };
  const passive = { auto: true, passive: true };

  // Each row holds a way to fail and the connect calls it must lead to. A silent connect uses up
  // its 40 s limit before each wait: 0 + 40 + 5 = 45 s, 45 + 40 + 15 = 100 s, 100 + 40 + 30 = 170
  // s, then the passive call at 210 s. A reported failure takes no time, so just the waits add up:
  // 5, 20 and 50 s, with the passive call at 50 s too.
  it.each<[string, (backend: DevicesDouble) => void, [number, unknown][]]>([
    [
      'a connect that never answers',
      (backend) => backend.script('connect', 'hang'),
      [
        [0, auto],
        [45000, auto],
        [100000, auto],
        [170000, auto],
        [210000, passive],
      ],
    ],
    [
      'a connect that only starts and then goes quiet',
      () => undefined,
      [
        [0, auto],
        [45000, auto],
        [100000, auto],
        [170000, auto],
        [210000, passive],
      ],
    ],
    [
      'a connect that rejects',
      (backend) => backend.script('connect', 'link_lost'),
      [
        [0, auto],
        [5000, auto],
        [20000, auto],
        [50000, auto],
        [50000, passive],
      ],
    ],
    [
      'a failed event',
      (backend) =>
        backend.script('connect', async (address) => {
          // Here the connect call itself resolves and the failure comes as an event, so it enters
          // through onState instead of the catch in attempt. The times must match those of a
          // rejected call.
          queueMicrotask(() => backend.emitState({ state: 'failed', address: address as string }));
        }),
      [
        [0, auto],
        [5000, auto],
        [20000, auto],
        [50000, auto],
        [50000, passive],
      ],
    ],
  ])('%s: tries, retries after 5, 15 and 30 s, then waits passively', async (_l, script, times) => {
    const { backend, store } = storeWith();
    script(backend);
    await store.load();
    // 300 s runs well past the last expected call at 210 s, so the exact list also proves that
    // nothing is sent after the passive wait has begun.
    await vi.advanceTimersByTimeAsync(300000);
    expect(connectTimes(backend)).toEqual(times);
    expect(stateOf(store, A)).toBe('unreachable');
    expect(store.summary()).toEqual({ text: '1 luz', detail: 'conectar', tone: 'muted' });
  });

  // The state stays connecting during the 5 s wait as well as during the attempt, so the user sees
  // one continuous try rather than a failure in between.
  it('shows a retry as connecting and reaches connected when the light links', async () => {
    const { backend, store } = storeWith();
    backend.script('connect', 'link_lost');
    await store.load();
    expect(stateOf(store, A)).toBe('connecting');
    expect(store.summary().detail).toBe('conectando…');
    // The second attempt merely resolves. That alone does not make the light connected; the event
    // emitted below does.
    backend.script('connect', async () => undefined);
    await vi.advanceTimersByTimeAsync(5000);
    backend.emitState({ state: 'connected', address: A, family: 'LEDDMX_A' });
    expect(stateOf(store, A)).toBe('connected');
    expect(store.summary()).toEqual({ text: '1 conectada', tone: 'ok' });
    // The link must have cancelled the 40 s limit of the second attempt. If that timer still ran,
    // a third connect could follow within these 100 s.
    await vi.advanceTimersByTimeAsync(100000);
    expect(backend.callsOf('connect')).toHaveLength(2);
  });

  // The first attempt times out at 40 s and its retry starts at 45 s. A rejection at 42 s
  // therefore lands in the wait, and one at 50 s lands in the second attempt.
  it.each([
    ['before the retry', 42000],
    ['while the next attempt is in flight', 50000],
  ])('ignores a late rejection of a timed-out attempt %s', async (_when, at) => {
    const { backend, store } = storeWith();
    const rejecters: ((error: unknown) => void)[] = [];
    // Keeping the reject functions lets the test fail a chosen attempt long after the store has
    // stopped waiting for it.
    backend.script(
      'connect',
      () => new Promise<void>((_resolve, reject) => rejecters.push(reject)),
    );
    await store.load();
    await vi.advanceTimersByTimeAsync(at);
    rejecters[0]({ code: 'link_lost' });
    // Both rows end at 110 s in total. If the late rejection counted as a failure, the second
    // attempt would be cut short or the wait changed, and the third connect would not fall at 45 +
    // 40 + 15 = 100 s.
    await vi.advanceTimersByTimeAsync(110000 - at);
    expect(connectTimes(backend).map(([time]) => time)).toEqual([0, 45000, 100000]);
  });

  // A refused permission is not a lost link: the steps below go through the usual triggers of an
  // automatic attempt (time, load, status, Bluetooth, a long absence), and none may cause a second
  // connect.
  it('stops on permission_denied until the user connects the light', async () => {
    const { backend, store } = storeWith();
    backend.script('connect', 'permission_denied');
    await store.load();
    expect(stateOf(store, A)).toBe('failed');
    await vi.advanceTimersByTimeAsync(100000);
    await store.load();
    await store.refreshStatus();
    backend.emitBluetooth(false);
    backend.emitBluetooth(true);
    setVisibility('hidden');
    // 61 s hidden counts as a long absence, which would give an unreachable light a fresh attempt.
    // A denied light is left out even then.
    await vi.advanceTimersByTimeAsync(61000);
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(100000);
    expect(connectTimes(backend)).toEqual([[0, auto]]);
    await store.connect(A);
    // A connect asked for by the user carries no options, which is how it differs from the
    // automatic calls.
    expect(backend.callsOf('connect').at(-1)?.args).toEqual([A, `LEDDMX-00-${A}`, undefined]);
    expect(stateOf(store, A)).toBe('failed');
    await store.load();
    expect(backend.callsOf('connect')).toHaveLength(2);
    // The user's connect lifts the block for good once it is not refused again. The lost link then
    // brings the fourth connect after 5 s, without a further request.
    backend.script('connect', async () => undefined);
    await store.connect(A);
    backend.emitState({ state: 'connected', address: A });
    backend.emitState({ state: 'disconnected', address: A });
    await vi.advanceTimersByTimeAsync(5000);
    // once the user has connected it, a lost link is retried as usual
    expect(backend.callsOf('connect')).toHaveLength(4);
  });

  // The second attempt runs from 45 s to 85 s, and the manual connect at 50 s joins it instead of
  // sending its own call. Because it sets the count back to 0, the next wait is 5 s and the third
  // connect falls at 90 s; with the old count it would be 15 s and 100 s.
  it('sends no second connect while one is in flight, and a manual connect resets the count', async () => {
    const { backend, store } = storeWith();
    backend.script('connect', 'hang');
    await store.load();
    await vi.advanceTimersByTimeAsync(50000);
    await store.connect(A);
    await vi.advanceTimersByTimeAsync(45000);
    expect(connectTimes(backend)).toEqual([
      [0, auto],
      [45000, auto],
      [90000, auto],
    ]);
  });

  it('postpones automatic attempts while a scan runs, without counting a failure', async () => {
    const { backend, store } = storeWith();
    backend.script('connect', 'link_lost');
    await store.load();
    await vi.advanceTimersByTimeAsync(1000);
    // The scan starts at 1 s and is over by 13 s, so it covers the tries at 5 s and 10 s but not
    // the one at 15 s.
    await store.scan();
    expect(store.scanning()).toBe(true);
    await vi.advanceTimersByTimeAsync(12000);
    expect(store.scanning()).toBe(false);
    await vi.advanceTimersByTimeAsync(20000);
    // retry due at 5 s waits for the scan: 10 s, 15 s, then tried; its failure counts as the second
    expect(connectTimes(backend).map(([at]) => at)).toEqual([0, 15000, 30000]);
  });

  it('lets a manual connect go ahead during a scan', async () => {
    // With autoConnect false the load sends no connect, so the single recorded call must be the
    // user's. Its missing options are listed as null.
    const { backend, store } = storeWith([lightRecord(A, { autoConnect: false })]);
    await store.load();
    await store.scan();
    await store.connect(A);
    expect(connectTimes(backend)).toEqual([[0, null]]);
    expect(stateOf(store, A)).toBe('connecting');
  });
});

describe('the app in the background', () => {
  // Hiding the app at 1 s does not wait for the retry due at 5 s: the timer is dropped and the
  // passive connect goes out at once.
  it('turns a scheduled retry into a passive wait, kept after a short absence', async () => {
    const { backend, store } = storeWith();
    backend.script('connect', 'link_lost');
    await store.load();
    await vi.advanceTimersByTimeAsync(1000);
    setVisibility('hidden');
    expect(stateOf(store, A)).toBe('unreachable');
    expect(connectTimes(backend)).toEqual([
      [0, { auto: true }],
      [1000, { auto: true, passive: true }],
    ]);
    // The absence lasts 58999 ms, just under a minute, so the return reads the status again (the
    // second call) but leaves the passive wait as it is.
    await vi.advanceTimersByTimeAsync(58999);
    setVisibility('visible');
    await settle();
    expect(backend.callsOf('status')).toHaveLength(2);
    expect(backend.callsOf('connect')).toHaveLength(2);
    expect(stateOf(store, A)).toBe('unreachable');
  });

  // Hidden from 1 s to 61 s, the app has been away exactly 60 s, which already counts as long. If
  // the second hide at 31 s restarted the count, the absence would be 30 s and no attempt would
  // follow.
  it('tries the given-up lights afresh after at least 60 s away', async () => {
    const { backend, store } = storeWith();
    backend.script('connect', 'link_lost');
    await store.load();
    await vi.advanceTimersByTimeAsync(1000);
    setVisibility('hidden');
    await vi.advanceTimersByTimeAsync(30000);
    // a second hide does not restart the clock
    setVisibility('hidden');
    await vi.advanceTimersByTimeAsync(30000);
    setVisibility('visible');
    await settle();
    expect(connectTimes(backend).map(([at, options]) => [at, options])).toEqual([
      [0, { auto: true }],
      [1000, { auto: true, passive: true }],
      [61000, { auto: true }],
    ]);
    // a fresh count: the next failure retries after 5 s
    await vi.advanceTimersByTimeAsync(5000);
    expect(backend.callsOf('connect').at(-1)?.at).toBe(66000);
  });

  // The light is linked and has no retry history, yet its first failure skips the three timed
  // retries because the app is hidden at that moment.
  it('sends a failure while hidden straight to the passive wait', async () => {
    const { backend, store } = storeWith();
    backend.reportStatus({
      bluetoothEnabled: true,
      devices: [{ address: A, name: 'x', connected: true }],
    });
    await store.load();
    setVisibility('hidden');
    backend.emitState({ state: 'disconnected', address: A });
    expect(stateOf(store, A)).toBe('unreachable');
    expect(connectTimes(backend)).toEqual([[0, { auto: true, passive: true }]]);
  });

  it('stops a running scan when the app goes to the background', async () => {
    const { backend, store } = storeWith([]);
    await store.load();
    await store.scan();
    setVisibility('hidden');
    expect(store.scanning()).toBe(false);
    expect(backend.callsOf('stopScan')).toHaveLength(1);
  });
});

describe('Bluetooth', () => {
  it('off ends the passive waits and retries; on tries the lights afresh', async () => {
    // Two lights show that each keeps its own timers and count: both go through the whole schedule
    // side by side and reach the passive wait at 210 s.
    const { backend, store } = storeWith([lightRecord(A), lightRecord(B)]);
    backend.script('connect', 'hang');
    await store.load();
    await vi.advanceTimersByTimeAsync(210000);
    expect(stateOf(store, A)).toBe('unreachable');
    backend.emitBluetooth(false);
    expect(store.bluetoothEnabled()).toBe(false);
    expect(backend.callsOf('disconnect').map((call) => call.args[0])).toEqual([A, B]);
    expect(store.list().map((entry) => entry.state)).toEqual(['disconnected', 'disconnected']);
    // Clearing the recorded calls makes the next check cover just the 100 s with Bluetooth off, in
    // which no call of any kind may be made.
    backend.clear();
    await vi.advanceTimersByTimeAsync(100000);
    expect(backend.calls).toEqual([]);
    backend.emitBluetooth(true);
    // Back on at 210 + 100 = 310 s, both lights get an active attempt immediately, not another
    // passive one.
    expect(connectTimes(backend)).toEqual([
      [310000, { auto: true }],
      [310000, { auto: true }],
    ]);
  });

  it('a failed event while Bluetooth is off only marks the light disconnected', async () => {
    const { backend, store } = storeWith();
    backend.reportStatus({ bluetoothEnabled: false, devices: [] });
    await store.load();
    backend.emitState({ state: 'failed', address: A });
    await vi.advanceTimersByTimeAsync(60000);
    expect(stateOf(store, A)).toBe('disconnected');
    expect(backend.callsOf('connect')).toEqual([]);
  });
});

describe('status and connection events', () => {
  // The report replaces the old name of A and adds B, which was not saved before. B comes without
  // a family and still ends up with one, and as it is not linked it is the one light that gets a
  // connect.
  it('takes the reported lights in and follows their link state', async () => {
    const { backend, store, kv } = storeWith([lightRecord(A, { name: 'old' })]);
    backend.script('connect', 'hang');
    backend.reportStatus({
      bluetoothEnabled: true,
      devices: [
        { address: A, name: 'LEDDMX-01-9', family: 'LEDDMX_01', connected: true },
        { address: B, name: 'LEDBLE-1', connected: false },
      ],
    });
    await store.load();
    expect(store.list().map((e) => [e.address, e.name, e.family, e.state])).toEqual([
      [A, 'LEDDMX-01-9', 'LEDDMX_01', 'connected'],
      [B, 'LEDBLE-1', 'LEDBLE', 'connecting'],
    ]);
    expect(storedLights(kv).map((l) => l['bikeId'])).toEqual(['b1', 'b1']);
    expect(backend.callsOf('connect').map((call) => call.args[0])).toEqual([B]);
  });

  // A status that throws leaves the store loaded but starts no attempt, although the saved light
  // would otherwise be tried.
  it('ignores a failing status', async () => {
    const { backend, store } = storeWith();
    backend.statusAnswer = async () => {
      throw Object.assign(new Error('x'), { code: 'x' });
    };
    await store.load();
    expect(store.loaded()).toBe(true);
    expect(backend.callsOf('connect')).toEqual([]);
  });

  it('adds an unknown light that links and sends it the default look', async () => {
    const { backend, store } = storeWith([]);
    await store.load();
    await store.scan();
    // The event carries no name, so the address stands in as the name. The link also ends the
    // running scan.
    backend.emitState({ state: 'connected', address: 'NEW', family: 'LEDDMX_A' });
    await settle();
    expect(store.list().map((e) => [e.address, e.name, e.bikeId, e.state])).toEqual([
      ['NEW', 'NEW', 'b1', 'connected'],
    ]);
    expect(store.scanning()).toBe(false);
    expect(backend.writes()).toEqual([
      'setBrightness [100]',
      'setColor [{"r":255,"g":255,"b":255}]',
      'setPower [true]',
    ]);
  });

  it('sends a light its saved look when it links, ignoring a failed command', async () => {
    const { backend, store } = storeWith([
      lightRecord(A, { animation: { type: 'effect', id: 87 }, effectSpeed: 20, brightness: 40 }),
      lightRecord(B, { power: false, brightness: 10 }),
    ]);
    backend.script('connect', 'hang');
    await store.load();
    // The effect command is refused with busy, yet the speed and power that come after it are
    // still sent, and the failure is not shown to the user.
    backend.script('setEffect', 'busy');
    backend.emitState({ state: 'connected', address: A });
    backend.emitState({ state: 'connected', address: B });
    await settle();
    // Each light waits for its own commands one at a time, so the two sequences interleave. Power
    // comes last for both, and the light saved as off gets just its brightness and power.
    expect(backend.writes()).toEqual([
      'setBrightness [40]',
      'setBrightness [10]',
      'setEffect [87]',
      'setPower [false]',
      'setEffectSpeed [20]',
      'setPower [true]',
    ]);
    expect(store.writeFailed()).toBeNull();
  });

  // The light of the other bike is cut off before any look is sent to it. It stays saved, but the
  // list shows the active bike's lights alone.
  it('lets go at once of a light of another bike that links', async () => {
    const { backend, store } = storeWith([lightRecord(A), lightRecord(B, { bikeId: 'b2' })]);
    await store.load();
    backend.clear();
    backend.emitState({ state: 'connected', address: B });
    await settle();
    expect(backend.calls.map((call) => `${call.method} ${call.args[0]}`)).toEqual([
      `disconnect ${B}`,
    ]);
    expect(store.savedAddresses()).toEqual([A, B]);
    expect(store.list().map((e) => e.address)).toEqual([A]);
  });

  it('moves the lights to the newly active bike', async () => {
    const { backend, store, garage } = storeWith([
      lightRecord(A),
      lightRecord(B, { bikeId: 'b2' }),
    ]);
    backend.script('connect', 'hang');
    backend.reportStatus({
      bluetoothEnabled: true,
      devices: [{ address: A, name: '', connected: true }],
    });
    await store.load();
    store.select(A);
    backend.clear();
    garage.setActive('b2');
    // The tick lets Angular run its pending effects, and settle lets the calls they start finish,
    // before the order is checked: the old light is released first, then the new one is tried.
    TestBed.tick();
    await settle();
    expect(backend.calls.map((call) => `${call.method} ${call.args[0]}`)).toEqual([
      `disconnect ${A}`,
      `connect ${B}`,
    ]);
    expect(store.selected()).toBeNull();
    expect(store.list().map((e) => [e.address, e.state])).toEqual([[B, 'connecting']]);
  });

  // The store thought the light was linked, so the refused write is the first sign of the loss. It
  // leads to the normal 5 s retry instead of a write error.
  it('takes a write refused with not_connected as a lost link', async () => {
    const { backend, store } = storeWith();
    backend.reportStatus({
      bluetoothEnabled: true,
      devices: [{ address: A, name: '', connected: true }],
    });
    await store.load();
    backend.script('setBrightness', 'not_connected');
    await store.setBrightness(A, 30);
    expect(stateOf(store, A)).toBe('connecting');
    expect(store.writeFailed()).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(connectTimes(backend)).toEqual([[5000, { auto: true }]]);
  });
});

describe('user connect and disconnect', () => {
  it('a disconnected light stays so across restarts until the user connects it', async () => {
    const { backend, store, kv, garage } = storeWith();
    backend.reportStatus({
      bluetoothEnabled: true,
      devices: [{ address: A, name: '', connected: true }],
    });
    await store.load();
    // The backend reports the lost link while the disconnect call is still running. Without the
    // saved autoConnect false, that event would look like a loss to be retried.
    backend.script('disconnect', async (address) => {
      backend.emitState({ state: 'disconnected', address: address as string });
    });
    await store.disconnect(A);
    expect(stateOf(store, A)).toBe('disconnected');
    expect(storedLights(kv)[0]['autoConnect']).toBe(false);
    backend.reportStatus({ bluetoothEnabled: true, devices: [] });
    await store.load();
    await vi.advanceTimersByTimeAsync(60000);
    // A second store on the same storage plays the restart, so what keeps the light alone has to
    // come from the saved record.
    const again = makeStore(backend, garage, kv).store;
    await again.load();
    expect(backend.callsOf('connect')).toEqual([]);
    await again.connect(A);
    expect(backend.callsOf('connect')).toHaveLength(1);
    // The user's connect removes the key altogether rather than setting it to true.
    expect('autoConnect' in storedLights(kv)[0]).toBe(false);
  });
});

describe('development lights from the query', () => {
  it('seeds the lights, links those in reach and retries the one out of reach', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const kv = new KvDouble();
    const fake = new FakeDevices({ kv, search: '?lights=10' });
    const { store } = makeStore(fake, new GarageDouble(['b1']), kv);
    await store.load();
    expect(store.list().map((e) => e.displayName)).toEqual([
      'Luz traseira',
      'Guidão',
      'Pisca E',
      'Pisca D',
      'Rodas',
      'Carenagem',
      'Placa',
      'Tanque',
      'Banco',
      'Baú',
    ]);
    expect(store.list().every((e) => e.bikeId === 'b1' && e.state === 'connecting')).toBe(true);
    // 60 ms is enough for the nine lights in reach to link; the tenth fails and goes on showing
    // connecting while it waits for its retry.
    await vi.advanceTimersByTimeAsync(60);
    expect(store.connectedCount()).toBe(9);
    expect(store.list()[9].state).toBe('connecting');
    // The logged commands prove that the saved look goes out on linking, including the power-off
    // of a light saved as off.
    expect(log).toHaveBeenCalledWith('[devices fake] setBrightness FX:00:00:00:00:01 80');
    expect(log).toHaveBeenCalledWith('[devices fake] setPower FX:00:00:00:00:08 false');
    fake.setReachable('FX:00:00:00:00:10', true);
    // The 5 s wait for the retry plus 60 ms for the link itself.
    await vi.advanceTimersByTimeAsync(5060);
    expect(store.connectedCount()).toBe(10);
  });
});

/*
 * Exercises the development handlebar over an in-memory storage double. The first group drives the
 * simulated button test with fake timers, checking when presses arrive, who hears them and what
 * gets written. The second group checks the stored state: fresh reads on every call, defaults for
 * malformed data, and the answers given when storage refuses a write. Seeds go straight into the
 * double, and results are read both through the public methods and from the raw stored JSON.
 */
import { KvDouble } from '../core/garage/kv-double';
import {
  FakeHandlebar,
  calibrationDemoStepMs,
  fakeHandlebarKey,
  readFakeHandlebarState,
} from './fake-handlebar';
import type { GestureEvent, HandlebarMap } from './handlebar-model';

/**
 * Without a seed the storage starts empty. A seed is stored as JSON under the fake's key without
 * being validated, so a test can also pass partial state.
 */
function fake(seed?: unknown) {
  const kv = new KvDouble(seed === undefined ? {} : { [fakeHandlebarKey]: JSON.stringify(seed) });
  return { kv, bar: new FakeHandlebar(kv) };
}

/**
 * Turns the item list into an object from gesture to action, so that a test can name only the
 * gestures it cares about.
 */
const actionsOf = (map: HandlebarMap) =>
  Object.fromEntries(map.items.map((item) => [item.gesture, item.action]));
/**
 * Keeps the order of the map's items, which is the fixed gesture order and not the order of the
 * presses.
 */
const seenOf = (map: HandlebarMap) =>
  map.items.filter((item) => item.seen).map((item) => item.gesture);

describe('FakeHandlebar presses', () => {
  // Must run before a calibration starts, since the presses are scheduled with `setTimeout` and
  // would otherwise wait in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports four presses 1200 ms apart, marks them seen and stays calibrating', async () => {
    const { kv, bar } = fake({ actions: { NAV_FWD: 'MUSIC' } });
    const events: GestureEvent[] = [];
    const second: GestureEvent[] = [];
    await bar.onGesture((event) => events.push(event));
    // A second listener, to show that every press reaches all of them and not just the first one
    // registered.
    await bar.onGesture((event) => second.push(event));
    await bar.startCalibration();
    await expect(bar.map()).resolves.toMatchObject({ calibrating: true });

    // One millisecond before the first step nothing may have arrived; the next millisecond brings
    // the first press, at exactly 1200.
    vi.advanceTimersByTime(calibrationDemoStepMs - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    // The seeded override is reported here instead of the default action of `NAV_FWD`.
    expect(events).toEqual([{ gesture: 'NAV_FWD', action: 'MUSIC' }]);
    // Three more steps end at 4800 ms, when the fourth and last press is due.
    vi.advanceTimersByTime(3 * 1200);
    expect(events).toEqual([
      { gesture: 'NAV_FWD', action: 'MUSIC' },
      { gesture: 'NAV_BACK', action: 'KNOB_BACK' },
      { gesture: 'SELECT_PRESS', action: 'SELECT' },
      { gesture: 'SELECT_DOUBLE', action: 'BACK' },
    ]);
    expect(second).toEqual(events);
    // The demo does not repeat: no press follows the fourth, yet the test stays running until it
    // is stopped.
    vi.advanceTimersByTime(10_000);
    expect(events).toHaveLength(4);

    const map = await bar.map();
    expect(map.calibrating).toBe(true);
    // `NAV_FWD` was pressed first but is listed second, because seen gestures are kept in the
    // fixed gesture order.
    expect(seenOf(map)).toEqual(['NAV_BACK', 'NAV_FWD', 'SELECT_PRESS', 'SELECT_DOUBLE']);
    expect(readFakeHandlebarState(kv.json(fakeHandlebarKey))).toMatchObject({
      actions: { NAV_FWD: 'MUSIC' },
      seen: ['NAV_BACK', 'NAV_FWD', 'SELECT_PRESS', 'SELECT_DOUBLE'],
    });
  });

  it('cancels the pending presses when stopped after the second', async () => {
    const { bar } = fake();
    const events: GestureEvent[] = [];
    await bar.onGesture((event) => events.push(event));
    await bar.startCalibration();
    // Presses fall at 1200 and 2400 ms, so two have arrived and the ones due at 3600 and 4800 are
    // still pending.
    vi.advanceTimersByTime(2400);
    await bar.stopCalibration();
    vi.advanceTimersByTime(10_000);
    expect(events.map((event) => event.gesture)).toEqual(['NAV_FWD', 'NAV_BACK']);
    await expect(bar.map()).resolves.toMatchObject({ calibrating: false });
  });

  it('starts over when a test starts again, and stops telling a listener that stopped', async () => {
    const { bar } = fake();
    const events: string[] = [];
    const stop = await bar.onGesture((event) => events.push(event.gesture));
    await bar.startCalibration();
    // At 1800 ms only the first press has fired. Restarting here drops the one due at 2400.
    vi.advanceTimersByTime(1800);
    await bar.startCalibration();
    // The clock now stands at 3000 ms, which is 1200 after the restart, so the sequence begins
    // again with `NAV_FWD`. A timer left over from the first run would have added `NAV_BACK` at
    // 2400.
    vi.advanceTimersByTime(1200);
    expect(events).toEqual(['NAV_FWD', 'NAV_FWD']);
    stop();
    // The remaining presses of the second run still fire in this time, but the removed listener
    // hears none of them.
    vi.advanceTimersByTime(5000);
    expect(events).toHaveLength(2);
  });

  it('writes seen only when a gesture is new', async () => {
    const { kv, bar } = fake({ seen: ['NAV_FWD', 'NAV_BACK', 'SELECT_PRESS'] });
    await bar.startCalibration();
    // The first three presses are all in the seed, so by 3600 ms nothing has been written.
    vi.advanceTimersByTime(3600);
    expect(kv.writes).toEqual([]);
    // The press at 4800 ms is `SELECT_DOUBLE`, the only new gesture, and it causes the single
    // write.
    vi.advanceTimersByTime(1200);
    expect(kv.writes).toEqual([fakeHandlebarKey]);
  });
});

describe('FakeHandlebar state', () => {
  it('reads storage again on every call', async () => {
    const { kv, bar } = fake({
      actions: { SELECT_TRIPLE: 'HOME' },
      home: 'Rua A',
      mode: 'navigate',
    });
    await expect(bar.mode()).resolves.toBe('navigate');
    await expect(bar.home()).resolves.toBe('Rua A');
    // Replaces the whole stored text behind the fake's back. Any value cached in the instance
    // would show up in the checks that follow.
    kv.data.set(fakeHandlebarKey, JSON.stringify({ seen: ['NAV_FWD_DOUBLE'] }));
    await expect(bar.mode()).resolves.toBe('music');
    await expect(bar.home()).resolves.toBeNull();
    const map = await bar.map();
    expect(seenOf(map)).toEqual(['NAV_FWD_DOUBLE']);
    // The override to `HOME` is gone with the old text, so the gesture falls back to its default.
    expect(map.items.find((item) => item.gesture === 'SELECT_TRIPLE')?.action).toBe('MAP');
    expect('opensWithAppClosed' in map).toBe(false);
  });

  it.each([
    ['nothing stored', undefined],
    ['a corrupt text', '{oops'],
    ['a list', '[1,2]'],
  ])('starts from the defaults with %s', async (_name, text) => {
    // The text goes in as it is, not through the `fake` helper, because that would turn it into
    // valid JSON.
    const kv = new KvDouble(text === undefined ? {} : { [fakeHandlebarKey]: text });
    const bar = new FakeHandlebar(kv);
    const map = await bar.map();
    expect(map.items).toHaveLength(7);
    expect(map.items.every((item) => item.action === item.default && !item.seen)).toBe(true);
    expect(map).toMatchObject({ home: null, calibrating: false, microphoneOk: false });
    await expect(bar.mode()).resolves.toBe('music');
  });

  // Unknown actions, gestures and modes are dropped one by one without losing the good fields
  // beside them. `SELECT_PRESS` disappears too, since `SELECT` is its default. Seen gestures come
  // back without the duplicate and in the fixed order, and strict equality also demands that an
  // invalid mode leaves no `mode` key at all.
  it('reads a malformed stored state field by field', () => {
    expect(
      readFakeHandlebarState({
        actions: {
          NAV_BACK: 'JUMP',
          NAV_FWD: 'NONE',
          SELECT_PRESS: 'SELECT',
          WHEEL: 'MAP',
          SELECT_DOUBLE: 7,
        },
        seen: ['NAV_FWD_DOUBLE', 'LEVER', 3, 'NAV_BACK', 'NAV_FWD_DOUBLE'],
        home: '  Rua C ',
        mode: 'turbo',
      }),
    ).toStrictEqual({
      actions: { NAV_FWD: 'NONE' },
      seen: ['NAV_BACK', 'NAV_FWD_DOUBLE'],
      home: 'Rua C',
    });
    expect(
      readFakeHandlebarState({ actions: ['MAP'], seen: 'NAV_BACK', home: 5, mode: 'navigate' }),
    ).toStrictEqual({ actions: {}, seen: [], home: null, mode: 'navigate' });
  });

  it('stores only the changed actions, and restoring keeps seen, home and mode', async () => {
    const { kv, bar } = fake({ seen: ['NAV_BACK_DOUBLE'], home: 'Rua A', mode: 'navigate' });
    await bar.setAction('SELECT_TRIPLE', 'HOME');
    const map = await bar.setAction('NAV_BACK_DOUBLE', 'PHONE');
    expect(actionsOf(map)).toMatchObject({
      SELECT_TRIPLE: 'HOME',
      NAV_BACK_DOUBLE: 'PHONE',
      SELECT_PRESS: 'SELECT',
    });
    // `MAP` is the default of this gesture, so its override is removed while the one for
    // `NAV_BACK_DOUBLE` stays.
    await bar.setAction('SELECT_TRIPLE', 'MAP');
    expect(kv.json(fakeHandlebarKey)).toMatchObject({ actions: { NAV_BACK_DOUBLE: 'PHONE' } });

    const restored = await bar.restoreDefaults();
    expect(restored.items.every((item) => item.action === item.default)).toBe(true);
    // Only the actions are emptied. The strict comparison would catch a restore that rebuilt the
    // state from scratch.
    expect(kv.json(fakeHandlebarKey)).toStrictEqual({
      actions: {},
      seen: ['NAV_BACK_DOUBLE'],
      home: 'Rua A',
      mode: 'navigate',
    });
  });

  it('grants the microphone by choosing the assistant or by asking', async () => {
    const first = fake().bar;
    await expect(first.setAction('SELECT_TRIPLE', 'ASSISTANT')).resolves.toMatchObject({
      microphoneOk: true,
    });
    // The grant lives in the instance, so a new fake starts without it. Choosing `PHONE` does not
    // grant it, and the explicit request does.
    const second = fake().bar;
    await expect(second.setAction('SELECT_TRIPLE', 'PHONE')).resolves.toMatchObject({
      microphoneOk: false,
    });
    await expect(second.requestMicrophone()).resolves.toBe(true);
    await expect(second.map()).resolves.toMatchObject({ microphoneOk: true });
  });

  it('stores the mode and answers what storage holds', async () => {
    const { kv, bar } = fake({ home: 'Rua A' });
    await expect(bar.setMode('navigate')).resolves.toBe('navigate');
    expect(kv.json(fakeHandlebarKey)).toMatchObject({ mode: 'navigate', home: 'Rua A' });
    // From here on the double refuses writes. `setMode` still resolves, but with `navigate`, the
    // mode that storage kept.
    kv.refuseWrite = () => true;
    await expect(bar.setMode('music')).resolves.toBe('navigate');
  });

  it('keeps the home address trimmed, clears it on blank, and rejects one storage refuses', async () => {
    const { kv, bar } = fake({ actions: { NAV_FWD: 'MAP' } });
    await expect(bar.setHome('  Rua A, 1 ')).resolves.toBe('Rua A, 1');
    await expect(bar.map()).resolves.toMatchObject({ home: 'Rua A, 1' });
    await expect(bar.setHome('  ')).resolves.toBeNull();
    expect(kv.json(fakeHandlebarKey)).toStrictEqual({
      actions: { NAV_FWD: 'MAP' },
      seen: [],
      home: null,
    });

    await bar.setHome('Rua A, 1');
    kv.refuseWrite = () => true;
    // Unlike the mode, a refused address rejects, and the address saved before is still the one
    // read back.
    await expect(bar.setHome('Rua B, 2')).rejects.toMatchObject({ code: 'home_not_saved' });
    await expect(bar.home()).resolves.toBe('Rua A, 1');
  });
});

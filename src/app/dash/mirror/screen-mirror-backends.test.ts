/*
 * Holds the three mirror backends to what the store relies on: normalised answers, state changes
 * that arrive as events, and a remover that ends them. The native one runs over a plugin double
 * with scripted answers and recorded calls, the fake one on fake timers, and the unavailable one
 * by itself. Each test builds its own backend, so no listener or setting carries over.
 */
import { PluginDouble } from '../../../testing/plugin-double';
import { FakeScreenMirror, fakeMirrorStartMs } from './fake-screen-mirror';
import { defaultMirrorSettings, defaultMirrorStatus, type MirrorStatus } from './mirror-records';
import { NativeScreenMirror } from './native-screen-mirror';
import type { ScreenMirrorPlugin } from './screen-mirror-backend';
import { UnavailableScreenMirror } from './unavailable-screen-mirror';

describe('NativeScreenMirror', () => {
  function setup() {
    const double = new PluginDouble();
    return { double, mirror: new NativeScreenMirror(double.asPlugin<ScreenMirrorPlugin>()) };
  }

  // 'streaming' is no known state and reads as 'off', while the valid end beside it survives. The
  // text 'no' is not an exact false, so keepLandscape stays true.
  it('normalises the status and the settings it reads', async () => {
    const { double, mirror } = setup();
    double.answer('status', { available: true, state: 'streaming', end: 'rider' });
    double.answer('settings', { fit: 'fill', keepLandscape: 'no' });
    await expect(mirror.status()).resolves.toEqual({
      available: true,
      state: 'off',
      end: 'rider',
      portrait: false,
    });
    await expect(mirror.settings()).resolves.toEqual({ fit: 'fill', keepLandscape: true });
  });

  // Both rows get the same scripted answer, so the proof lies in the recorded arguments: the field
  // that was not changed must not be sent.
  it.each([
    [{ fit: 'fill' as const }, { fit: 'fill' }],
    [{ keepLandscape: false }, { keepLandscape: false }],
  ])('sends only the setting changed: %j', async (partial, sent) => {
    const { double, mirror } = setup();
    double.answer('setSettings', { fit: 'fill', keepLandscape: false });
    await expect(mirror.setSettings(partial)).resolves.toEqual({
      fit: 'fill',
      keepLandscape: false,
    });
    expect(double.callsOf('setSettings')).toEqual([sent]);
  });

  // The code has to survive the wrapper because the store picks its error text by it. The call
  // list also fixes the order and that neither method passes an argument.
  it('passes a refused start on with its code, and calls start and stop with nothing', async () => {
    const { double, mirror } = setup();
    double.fail('start', 'dash_not_connected');
    await expect(mirror.start()).rejects.toMatchObject({ code: 'dash_not_connected' });
    await mirror.stop();
    expect(double.calls.map((call) => [call.method, call.args])).toEqual([
      ['start', undefined],
      ['stop', undefined],
    ]);
  });

  it('normalises every status event, and its remover stops them', async () => {
    const { double, mirror } = setup();
    const seen: MirrorStatus[] = [];
    const remove = await mirror.onStatus((status) => seen.push(status));
    double.emit('status', { available: true, state: 'on', portrait: true });
    // A payload without usable fields is not dropped: it reaches the callback as the default
    // status, which is why two entries are expected below.
    double.emit('status', 'garbage');
    await remove();
    // Sent after the remover ran, so it must not appear as a third entry.
    double.emit('status', { available: true, state: 'ready' });
    expect(seen).toEqual([
      { available: true, state: 'on', end: '', portrait: true },
      defaultMirrorStatus,
    ]);
    expect(double.listenerCount('status')).toBe(0);
  });
});

describe('FakeScreenMirror', () => {
  // Fake timers let the start time pass without real waiting, and the exact millisecond of the
  // change can be checked.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Notes each event as state/end, so 'ready/rider' means back to ready, ended by the rider.
  // Subscribing adds no entry by itself; the current state has to be read with status().
  async function started() {
    const mirror = new FakeScreenMirror();
    const seen: string[] = [];
    await mirror.onStatus((status) => seen.push(`${status.state}/${status.end}`));
    return { mirror, seen };
  }

  it('walks ready, starting and, after its start time, on; a stop goes back with the rider end', async () => {
    const { mirror, seen } = await started();
    await expect(mirror.status()).resolves.toEqual({
      available: true,
      state: 'ready',
      end: '',
      portrait: false,
    });
    await mirror.start();
    expect(seen).toEqual(['starting/']);
    // One millisecond short of the start time nothing new may be reported; the next one brings
    // 'on'.
    await vi.advanceTimersByTimeAsync(fakeMirrorStartMs - 1);
    expect(seen).toEqual(['starting/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['starting/', 'on/']);
    // A start while already on is accepted but reports nothing, so the count stays at two.
    await mirror.start();
    expect(seen).toHaveLength(2);
    await mirror.stop();
    expect(seen).toEqual(['starting/', 'on/', 'ready/rider']);
    await expect(mirror.status()).resolves.toMatchObject({ state: 'ready', end: 'rider' });
  });

  it('a stop while starting cancels the picture; a stop while ready reports nothing', async () => {
    const { mirror, seen } = await started();
    await mirror.stop();
    expect(seen).toEqual([]);
    await mirror.start();
    await mirror.stop();
    // Twice the start time goes by, so a timer that outlived the stop would have added 'on/' to
    // the list.
    await vi.advanceTimersByTimeAsync(fakeMirrorStartMs * 2);
    expect(seen).toEqual(['starting/', 'ready/rider']);
  });

  it('a new start clears the last end; the remover ends the reports', async () => {
    const mirror = new FakeScreenMirror();
    const seen: MirrorStatus[] = [];
    const remove = await mirror.onStatus((status) => seen.push(status));
    // The first round leaves 'rider' as the end; without it, the empty end after the second start
    // would prove nothing.
    await mirror.start();
    await mirror.stop();
    await mirror.start();
    expect(seen.at(-1)).toMatchObject({ state: 'starting', end: '' });
    // Removed while still starting: the change to 'on' falls due after this, and the last status
    // seen must remain 'starting'.
    remove();
    await vi.advanceTimersByTimeAsync(fakeMirrorStartMs);
    expect(seen.at(-1)?.state).toBe('starting');
  });

  it('keeps merged settings in memory', async () => {
    const mirror = new FakeScreenMirror();
    await expect(mirror.settings()).resolves.toEqual(defaultMirrorSettings);
    await expect(mirror.setSettings({ fit: 'fill' })).resolves.toEqual({
      fit: 'fill',
      keepLandscape: true,
    });
    await mirror.setSettings({ keepLandscape: false });
    await expect(mirror.settings()).resolves.toEqual({ fit: 'fill', keepLandscape: false });
    // A second instance begins with the defaults, so the changed settings belong to one instance
    // and are not shared.
    await expect(new FakeScreenMirror().settings()).resolves.toEqual(defaultMirrorSettings);
  });
});

// Here a start is the one call that rejects. Stop and settings resolve, but a changed setting is
// not kept, and the answer stays the default.
describe('UnavailableScreenMirror', () => {
  it('reports nothing to mirror, refuses a start and keeps the default settings', async () => {
    const mirror = new UnavailableScreenMirror();
    await expect(mirror.status()).resolves.toEqual(defaultMirrorStatus);
    await expect(mirror.start()).rejects.toMatchObject({
      code: 'unavailable',
      message: 'unavailable',
    });
    await expect(mirror.stop()).resolves.toBeUndefined();
    await expect(mirror.setSettings({ fit: 'fill' })).resolves.toEqual(defaultMirrorSettings);
    // A callback that throws would make any report noticeable at once; the remover still has to
    // exist and be callable.
    const remove = await mirror.onStatus(() => {
      throw new Error('never called');
    });
    expect(remove()).toBeUndefined();
  });
});

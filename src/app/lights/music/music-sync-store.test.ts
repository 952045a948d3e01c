/*
 * Runs the music store together with the lights store and a sync backend, and checks what the user
 * sees, what is stored and which calls go out. By default the sync is the fake, which reports its
 * own states; where timing or odd answers matter, a scripted plugin takes its place and the test
 * emits the states by hand. Two things need a push: TestBed.tick() runs the effect that follows
 * the list of lights, and advancing the fake clock by zero lets promises nobody awaits settle.
 * Most tests therefore join a light, cause an event, push, and then compare.
 */
import { TestBed } from '@angular/core/testing';
import { codedError } from '../../core/bridge/bridge';
import { deferred } from '../../../testing/deferred';
import { PluginDouble } from '../../../testing/plugin-double';
import { A, B, lightRecord } from '../store/store-harness';
import { type FakeMusicSync, fakeMusicKey } from './fake-music-sync';
import { type MusicSetup, runningStatus, scriptedMusic, setupMusic } from './music-harness';
import { musicKey } from './music-records';

/**
 * An address that is never part of the sync: one test lists it without a connection, another asks
 * it to leave without having joined.
 */
const C = 'CC:00';
const saveFailed = 'Não deu para salvar. Tente de novo.';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Destroys the root store, and with it the state listener, before the mocks and the real clock
  // come back.
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('joining the music', () => {
  it('starts with the first light, then changes the running sync in one update per join', async () => {
    const { store, music, kv } = await setupMusic();
    // These spies pass calls through, so the fake still runs and reports states while its
    // arguments are recorded.
    const start = vi.spyOn(music, 'start');
    const update = vi.spyOn(music, 'update');
    expect(store.statusLine()).toEqual({ text: 'Toque em um estilo para começar', tone: 'muted' });
    await expect(store.join(A)).resolves.toBe(true);
    expect(start.mock.calls).toEqual([
      [{ addresses: [A], mode: 'bar', sensitivity: 50, barStyle: 2, effectFollow: 'brightness' }],
    ]);
    expect(store.running()).toBe(true);
    expect(store.statusLine()).toEqual({ text: 'Ouvindo a música do celular', tone: 'ok' });
    // Address and style travel in one update, so the lights never play an in-between combination.
    await expect(store.join(B, 'spectrum')).resolves.toBe(true);
    await expect(store.join(A, 'beat')).resolves.toBe(true);
    // B already plays and no style is given, so the patch would be empty: the join answers true
    // and sends nothing. That leaves two updates for three joins.
    await expect(store.join(B)).resolves.toBe(true);
    expect(update.mock.calls).toEqual([
      [{ addresses: [A, B], mode: 'spectrum' }],
      [{ mode: 'beat' }],
    ]);
    expect(store.status()).toMatchObject({ mode: 'beat', addresses: [A, B] });
    expect(kv.json(musicKey)).toEqual({
      mode: 'beat',
      sensitivity: 50,
      addresses: [A, B],
      barStyle: 2,
      effectFollow: 'brightness',
    });
  });

  it('starts with the stored settings and keeps the chosen style of a light it refuses', async () => {
    // The addresses and the followed property are left out, so effectFollow falls back to
    // 'brightness' in the start below.
    const stored = { [musicKey]: JSON.stringify({ mode: 'pulse', sensitivity: 70, barStyle: 4 }) };
    const { store, music } = await setupMusic({
      lights: [lightRecord(A), lightRecord(C)],
      linked: [A],
      stored,
    });
    const start = vi.spyOn(music, 'start');
    await expect(store.join(C, 'beat')).resolves.toBe(false);
    expect(store.error()).toBe('Conecte a luz primeiro.');
    // The style is saved before the connection is checked. The choice of 'beat' therefore survives
    // the refusal, and the next join, given no style, starts with it.
    expect(store.settings().mode).toBe('beat');
    expect(start).not.toHaveBeenCalled();
    await store.join(A);
    expect(start.mock.calls[0][0]).toEqual({
      addresses: [A],
      mode: 'beat',
      sensitivity: 70,
      barStyle: 4,
      effectFollow: 'brightness',
    });
    expect(store.error()).toBeNull();
  });

  it('answers false to a join while a start is in flight', async () => {
    const { store, music } = await setupMusic();
    const started = deferred();
    // A start that stays pending holds the store in its busy phase until the test resolves it.
    vi.spyOn(music, 'start').mockReturnValue(started.promise);
    // Not awaited: join runs synchronously up to the backend call, so busy is already true on the
    // next line.
    const first = store.join(A);
    expect(store.busy()).toBe(true);
    // The second join is turned away, not queued, so only A is stored once the start resolves.
    await expect(store.join(B)).resolves.toBe(false);
    started.resolve();
    await expect(first).resolves.toBe(true);
    expect(store.busy()).toBe(false);
    expect(store.settings().addresses).toEqual([A]);
  });

  // A code with no wording of its own, such as 'unavailable', gets the general text.
  it.each([
    ['android', 'capture_denied', 'Para ouvir a música, toque em um estilo e escolha “Começar”.'],
    [
      'ios',
      'permission_denied',
      'Falta a permissão do microfone. Libere nos ajustes do iPhone e toque em um estilo.',
    ],
    ['android', 'unavailable', 'Não deu para ligar. Tente de novo.'],
  ])('on %s a start refused with %s says why', async (profile, code, text) => {
    const plugin = new PluginDouble().fail('start', code);
    const { store } = await setupMusic({ profile, music: scriptedMusic(plugin) });
    await expect(store.join(A)).resolves.toBe(false);
    expect(store.statusLine()).toEqual({ text, tone: 'warn' });
    expect(store.busy()).toBe(false);
    // The addresses are saved only after the start resolves, so a refused one leaves them null.
    expect(store.settings().addresses).toBeNull();
  });

  it('in the browser a refusal set for the development sync shows its text', async () => {
    const stored = { [fakeMusicKey]: JSON.stringify({ rejectWith: 'capture_denied' }) };
    const { store } = await setupMusic({ profile: 'browser', stored });
    await store.join(A, 'beat');
    expect(store.error()).toBe('Para ouvir a música, toque em um estilo e escolha “Começar”.');
  });

  // Join saves 'beat' before asking the sync. When the update is refused the sync still plays
  // 'bar', so the saved mode is set back to that, and B never gets into the stored addresses.
  it('a refused join of a running sync puts back the style that really plays', async () => {
    const { store, music } = await setupMusic();
    await store.join(A);
    vi.spyOn(music, 'update').mockRejectedValue(codedError('busy'));
    await expect(store.join(B, 'beat')).resolves.toBe(false);
    expect(store.settings()).toMatchObject({ mode: 'bar', addresses: [A] });
    expect(store.error()).toBe(saveFailed);
  });
});

describe('leaving the music', () => {
  it('takes a light out of a running sync and sends it its own look', async () => {
    const { store, music, devicesBackend } = await setupMusic();
    await store.join(A);
    await store.join(B);
    const update = vi.spyOn(music, 'update');
    // C is not in the sync, so this returns early; the single update recorded below belongs to B.
    await store.leave(C);
    await store.leave(B);
    expect(update.mock.calls).toEqual([[{ addresses: [A] }]]);
    expect(store.settings().addresses).toEqual([A]);
    // Only the light that left is written to. A still plays, and writes to it would compete with
    // the sync that drives it.
    expect(devicesBackend.calls.map((call) => `${call.method} ${call.args[0]}`)).toEqual([
      `setBrightness ${B}`,
      `setColor ${B}`,
      `setPower ${B}`,
    ]);
  });

  // Leaving with the last light only asks for a stop. The look is restored by the handler of the
  // final state, so it works the same way whoever ended the sync.
  it('stops the sync for the last light; the end gives the light its own look back', async () => {
    const { store, music, devicesBackend } = await setupMusic();
    await store.join(A);
    await store.leave(A);
    // The handler starts the restore without awaiting it, so the three writes need this flush
    // before they can be counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.status()).toMatchObject({ running: false, reason: 'user' });
    expect(store.error()).toBeNull();
    expect(devicesBackend.writes()).toHaveLength(3);
    // With the sync already ended, leaving again must not send another stop.
    const stop = vi.spyOn(music, 'stop');
    await store.leave(A);
    expect(stop).not.toHaveBeenCalled();
  });

  // The look is restored only after the sync has let the light go. Writing earlier would touch a
  // light that is still being driven, so a refusal must produce no writes at all.
  it.each([
    ['the update for one of two lights', [A, B], 'update'],
    ['the stop for the last light', [A], 'stop'],
  ] as const)('a refusal of %s keeps the light in the music', async (_case, joined, method) => {
    const { store, music, devicesBackend } = await setupMusic();
    // One after the other, because a join made while the start is pending answers false.
    for (const address of joined) await store.join(address);
    vi.spyOn(music, method).mockRejectedValue(codedError('busy'));
    await store.leave(A);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.error()).toBe(saveFailed);
    expect(store.settings().addresses).toEqual(joined);
    expect(store.status()).toMatchObject({ running: true, addresses: joined });
    expect(devicesBackend.writes()).toEqual([]);
  });
});

describe('following the lights', () => {
  it('stops the sync when the active bike has none of its lights', async () => {
    const { store, music, garage } = await setupMusic();
    await store.join(A);
    await store.join(B);
    const stop = vi.spyOn(music, 'stop');
    garage.setActive('b2');
    // Switching bikes changes the listed addresses, and the effect that notices runs on this tick.
    // The stop goes out within it; the final state needs the flush that follows.
    TestBed.tick();
    expect(stop).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.running()).toBe(false);
    // the lights of the other bike are kept for when it comes back
    expect(store.settings().addresses).toEqual([A, B]);
  });

  // Two separate corrections happen on the tick: stored addresses are pruned to the lights still
  // saved, and the running sync is told to drop B.
  it('shrinks the sync and the stored lights when one light is forgotten', async () => {
    const { store, music, devices } = await setupMusic();
    await store.join(A);
    await store.join(B);
    const update = vi.spyOn(music, 'update');
    await devices.forget(B);
    TestBed.tick();
    expect(update.mock.calls).toEqual([[{ addresses: [A] }]]);
    expect(store.settings().addresses).toEqual([A]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.status().addresses).toEqual([A]);
    // The sync's own report of the smaller list wakes the effect again. It must find nothing to
    // change, or each report would cause another update.
    TestBed.tick();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('ignores a refused update and a change of connection state alone', async () => {
    const { store, music, devices, devicesBackend } = await setupMusic();
    await store.join(A);
    await store.join(B);
    const update = vi.spyOn(music, 'update').mockRejectedValue(codedError('busy'));
    // The effect depends on the addresses joined into one text, which is the same before and after
    // this event, so it does not run.
    devicesBackend.emitState({ state: 'connecting', address: A });
    TestBed.tick();
    expect(update).not.toHaveBeenCalled();
    await devices.forget(B);
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    // The refused update is neither shown, since the user asked for nothing, nor repeated, since
    // no new state or list arrived to wake the effect.
    expect(update).toHaveBeenCalledTimes(1);
    expect(store.error()).toBeNull();
  });
});

describe('the end of a sync', () => {
  // The same reason reads differently by context: 'no_devices' stays silent when none of the
  // lights that played is listed any more, but is explained when the light is still listed and
  // merely lost its connection. The last column brings about that situation before the sync ends.
  it.each<[string, string, string | null, (context: MusicSetup) => Promise<void>]>([
    ['its only light was forgotten', 'no_devices', null, ({ devices }) => devices.forget(A)],
    [
      'its light only disconnected',
      'no_devices',
      'A luz desconectou, então a música parou.',
      async ({ devicesBackend }) => devicesBackend.emitState({ state: 'disconnected', address: A }),
    ],
    ['the user stopped it', 'user', null, async () => undefined],
    [
      'the fall alert rang',
      'sos_alarm',
      'O alerta de queda tocou, então a música parou. Toque em um estilo para voltar.',
      async () => undefined,
    ],
  ])('when %s, with reason %s', async (_case, reason, text, before) => {
    const context = await setupMusic();
    const { store, music } = context;
    await store.join(A);
    await before(context);
    (music as FakeMusicSync).simulateStop(reason);
    expect(store.error()).toBe(text);
    expect(store.running()).toBe(false);
  });

  it('gives the lights that were playing their own look, and leaves the error of other events alone', async () => {
    const { store, music, devicesBackend } = await setupMusic();
    await store.join(A);
    await store.join(B);
    // Only the first update is refused, so later changes can show the error being cleared by a
    // success.
    vi.spyOn(music, 'update').mockRejectedValueOnce(codedError('busy'));
    await store.setBarStyle(4);
    expect(store.error()).toBe(saveFailed);
    await store.join(A, 'beat');
    await store.setBarStyle(1);
    expect(store.error()).toBeNull();
    await store.stop();
    await vi.advanceTimersByTimeAsync(0);
    // Two lights with three writes apiece, in the order brightness, colour, power.
    expect(devicesBackend.writes()).toEqual([
      'setBrightness [100]',
      'setColor [{"r":255,"g":255,"b":255}]',
      'setPower [true]',
      'setBrightness [100]',
      'setColor [{"r":255,"g":255,"b":255}]',
      'setPower [true]',
    ]);
  });
});

describe('changing a setting', () => {
  // Normalising rounds 37.5 to 38, while bar style 9 falls back to 2 instead of being clamped to
  // 4. Saving comes before the check for a running sync, so the values are kept without one.
  it('stores it normalised at once, also without a sync', async () => {
    const { store, kv } = await setupMusic();
    await store.setSensitivity(37.5);
    await store.setBarStyle(9);
    await store.setEffectFollow('speed');
    expect(kv.json(musicKey)).toMatchObject({
      sensitivity: 38,
      barStyle: 2,
      effectFollow: 'speed',
    });
  });

  it('a refusal of the running sync takes the value the sync reports, else the one before', async () => {
    const plugin = new PluginDouble();
    const { store } = await setupMusic({ music: scriptedMusic(plugin) });
    await store.load();
    await store.join(A);
    // The scripted start only resolves, so this event is what makes the store see a running sync;
    // otherwise changes would be stored and never sent.
    plugin.emit('state', runningStatus([A], { sensitivity: 45, effectFollow: 'beat' }));
    await store.setBarStyle(1);
    plugin.fail('update', 'busy');
    await store.setSensitivity(80);
    await store.setEffectFollow('speed');
    await store.setBarStyle(3);
    // Sensitivity returns to the reported 45, not to the 50 chosen before 80, and the followed
    // property to the reported 'beat'. Bar style goes from the refused 3 back to 1, the value
    // accepted before it.
    expect(store.settings()).toMatchObject({ sensitivity: 45, effectFollow: 'beat', barStyle: 1 });
    expect(store.error()).toBe(saveFailed);
  });

  it('a late refusal does not undo a newer choice', async () => {
    const plugin = new PluginDouble();
    const { store } = await setupMusic({ music: scriptedMusic(plugin) });
    await store.join(A);
    plugin.emit('state', runningStatus([A], { sensitivity: 50 }));
    const late = deferred();
    plugin.answer('update', () => late.promise);
    const first = store.setSensitivity(60);
    // Swapped once the update for 60 is under way: that one still waits on the deferred promise,
    // while the update for 70 succeeds at once.
    plugin.answer('update', undefined);
    await store.setSensitivity(70);
    // By now 70 is chosen, not the 60 that was refused, so the rollback is skipped. Without that
    // comparison the late answer would overwrite the newer choice.
    late.reject(codedError('busy'));
    await first;
    expect(store.settings().sensitivity).toBe(70);
    expect(plugin.callsOf('update')).toEqual([{ sensitivity: 60 }, { sensitivity: 70 }]);
  });
});

describe('load', () => {
  it('listens once, tries again after a failed registration, and reads the status', async () => {
    const plugin = new PluginDouble();
    // Listening and reading the status both fail at first; the store must swallow both and stay on
    // its idle status.
    plugin.refuseListeners.set('state', 'busy');
    plugin.fail('status', 'io');
    const { store } = await setupMusic({ music: scriptedMusic(plugin) });
    expect(store.status().running).toBe(false);
    plugin.refuseListeners.clear();
    plugin.answer('status', runningStatus([A], { silent: true }));
    await store.load();
    // A second load after a successful one reads the status again but must not add a listener, or
    // states would be handled twice.
    await store.load();
    expect(plugin.listenerCount('state')).toBe(1);
    expect(store.statusLine()).toEqual({ text: 'Sem som no momento', tone: 'muted' });
    // Destroying the injector cancels the listener group, which removes the listener from the
    // plugin.
    TestBed.resetTestingModule();
    expect(plugin.listenerCount('state')).toBe(0);
  });
});

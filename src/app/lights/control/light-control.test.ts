/*
 * Checks how a light's own modes, colour and effects, work together with the music sync when both
 * want the same light. `setup` loads the lights store and a fake sync over a recording backend. A
 * test brings the lights into a state, often clears the record, runs one `LightControl` action and
 * compares the commands sent, in order. Two things are watched throughout: which lights are still
 * in the music, and what a light is told when it enters or leaves.
 */
import { TestBed } from '@angular/core/testing';
import { deferred } from '../../../testing/deferred';
import type { LightEntry } from '../model/saved-light';
import { setupMusic, type MusicSetupOptions } from '../music/music-harness';
import type { FakeMusicSync } from '../music/fake-music-sync';
import { A, B, lightRecord } from '../store/store-harness';
import { LightControl } from './light-control';

/**
 * A third light that is not linked by default: it reads "Conectando…" below, and a test that needs
 * it linked names it in `linked`.
 */
const C = 'CC:00';
/**
 * Effect 25 is the one the status text calls "Rastro vermelho".
 */
const trail = { type: 'effect', id: 25 };

/** LightControl over the lights store and the development music sync, all loaded. */
async function setup(options: MusicSetupOptions = {}) {
  const context = await setupMusic(options);
  const control = TestBed.inject(LightControl);
  // Looks the light up afresh on each call. An entry kept from before an action could still hold
  // the old power, colour or animation, so the tests call this again after each change.
  const entry = (address: string): LightEntry => {
    const found = context.devices.list().find((light) => light.address === address);
    // Fails with the address in the message, where an undefined entry would break later inside the
    // control.
    if (!found) throw new Error(`no light ${address}`);
    return found;
  };
  return { ...context, music: context.music as FakeMusicSync, control, entry };
}

/** The backend calls since the last clear, as `method address` texts with their values. */
function sent(context: Awaited<ReturnType<typeof setup>>): string[] {
  return context.devicesBackend.calls.map(
    (call) => `${call.method} ${call.args.map((arg) => JSON.stringify(arg)).join(' ')}`,
  );
}

// Timers are faked before any test runs `setup`, so whatever the stores schedule stays under the
// test's control. `console.info` is silenced for the length of a test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

// The module is torn down while the fake timers are still in place, so timers cleared on destroy
// are the faked ones. Real timers come back last.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('what a light shows', () => {
  it('names the mode and the state of each light', async () => {
    const { control, store, entry, devices } = await setup({
      lights: [
        lightRecord(A, { lastColor: { r: 255, g: 80, b: 0 } }),
        lightRecord(B, { power: false }),
        lightRecord(C),
      ],
    });
    expect([A, B, C].map((address) => control.statusOf(entry(address)))).toEqual([
      'Cor fixa · laranja',
      'Desligada',
      'Conectando…',
    ]);
    await store.join(A, 'spectrum');
    // The light still has its fixed colour stored, but membership in the music decides the mode.
    expect(control.modeOf(entry(A))).toBe('music');
    expect(control.statusOf(entry(A))).toBe('Música · Cores');
    // Being in the music is not enough: the light follows with its own effect only under the style
    // `effect`, as the second join shows.
    expect(control.followsWithEffect(entry(A))).toBe(false);
    await store.join(A, 'effect');
    expect(control.followsWithEffect(entry(A))).toBe(true);
    expect(control.musicNow()).toEqual({ running: true, addresses: [A], mode: 'effect' });
    await devices.setEffect(B, 25);
    // `summaryOf` names the light's own look; B was switched off when the test began.
    expect(control.summaryOf(entry(B))).toBe('Efeito · Rastro vermelho');
  });
});

describe('changing the mode', () => {
  it('a light in style bar put on Efeito leaves the music and gets its own look back', async () => {
    const context = await setup({ lights: [lightRecord(A, { animation: trail }), lightRecord(B)] });
    const { control, store, entry, devicesBackend } = context;
    await store.join(A);
    await store.join(B);
    // Joining has sent commands of its own. Clearing here leaves just what `setMode` causes.
    devicesBackend.clear();
    await control.setMode(entry(A), 'effect');
    expect(store.status().addresses).toEqual([B]);
    // The whole look is given back, not the effect alone, because the music may have changed
    // brightness and speed as well. B gets nothing, although it stays in the music.
    expect(sent(context)).toEqual([
      `setBrightness "${A}" 100`,
      `setEffect "${A}" 25`,
      `setEffectSpeed "${A}" 50`,
      `setPower "${A}" true`,
    ]);
    expect(control.modeOf(entry(A))).toBe('effect');
  });

  it('with style Efeito no ritmo another effect keeps the light in the music', async () => {
    const context = await setup({ lights: [lightRecord(A, { animation: trail }), lightRecord(B)] });
    const { control, store, entry, devicesBackend, music } = context;
    await store.join(A, 'effect');
    // Spied on after the join, so the calls that brought the light in are not counted and the
    // checks below can ask for none at all.
    const update = vi.spyOn(music, 'update');
    const stop = vi.spyOn(music, 'stop');
    devicesBackend.clear();
    await control.startEffect(entry(A), 27);
    await control.startOwnEffect(entry(A), 4);
    await control.setOwnCycle(entry(A), true);
    // Only the command names are compared. Starting an own effect and switching its cycle both end
    // in `setCustomEffect`, hence two of them.
    expect(devicesBackend.writes().map((write) => write.split(' ')[0])).toEqual([
      'setEffect',
      'setCustomEffect',
      'setCustomEffect',
    ]);
    // Under this style the light plays its own effect in time with the music, so a new effect is
    // no reason to restart the sync or change its list of lights.
    expect(update).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
    expect(control.modeOf(entry(A))).toBe('music');
  });

  it('under another style an effect takes the light out of the music', async () => {
    const { control, store, entry } = await setup();
    await store.join(A, 'beat');
    await store.join(B);
    await control.startCategory(entry(A), 'rainbow');
    // An unknown category is ignored: B keeps its place in the music, which shows that the light
    // is taken out only once there is an effect to start.
    await control.startCategory(entry(B), 'nothing');
    expect(entry(A).animation).toEqual({ type: 'effect', id: 1 });
    expect(store.status().addresses).toEqual([B]);
  });

  it('Efeito on a light without effects sends nothing of its own but leaves the music', async () => {
    const context = await setup({
      lights: [lightRecord(C, { name: 'LEDBLE-1', family: 'LEDBLE' })],
      linked: [C],
    });
    const { control, store, entry, devicesBackend } = context;
    await store.join(C);
    devicesBackend.clear();
    await control.setMode(entry(C), 'effect');
    // Lets work already queued finish without moving the clock, since the look is given back after
    // the music has ended.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.running()).toBe(false);
    // only the light's own look, given back when the music ended
    expect(devicesBackend.writes()).toEqual([
      'setBrightness [100]',
      'setColor [{"r":255,"g":255,"b":255}]',
      'setPower [true]',
    ]);
  });

  // Each row gives the fields the light starts with and the exact commands expected. A light that
  // is merely off needs just `setPower`, as its colour is still the current look. With an effect
  // stored the colour has to follow, after the power.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a light running an effect goes back to its colour',
      { animation: trail },
      [`setColor "${A}" {"r":255,"g":255,"b":255}`],
    ],
    ['a light that is off is switched on', { power: false }, [`setPower "${A}" true`]],
    [
      'an effect that is off goes back to its colour, switched on',
      { animation: trail, power: false },
      [`setPower "${A}" true`, `setColor "${A}" {"r":255,"g":255,"b":255}`],
    ],
  ])('Cor fixa: %s', async (_case, fields, expected) => {
    const context = await setup({ lights: [lightRecord(A, fields)] });
    await context.control.setMode(context.entry(A), 'color');
    expect(sent(context)).toEqual(expected);
    expect(context.entry(A).power).toBe(true);
  });

  // `lastAnimation` outlives the current animation, and that is what makes resuming possible. For
  // A it names effect 87. For B it says just `custom`, so the colours and the direction come from
  // `customEffect`. B is already on and gets no `setPower`.
  it('Efeito resumes the last animation of a light without one, switching it on', async () => {
    const context = await setup({
      lights: [
        lightRecord(A, { power: false, lastAnimation: { type: 'effect', id: 87 } }),
        lightRecord(B, {
          customEffect: { kind: 2, colors: [{ r: 1, g: 2, b: 3 }], direction: 0 },
          lastAnimation: { type: 'custom' },
        }),
      ],
    });
    await context.control.setMode(context.entry(A), 'effect');
    await context.control.setMode(context.entry(B), 'effect');
    expect(sent(context)).toEqual([
      `setPower "${A}" true`,
      `setEffect "${A}" 87`,
      `setCustomEffect "${B}" {"kind":2,"colors":[{"r":1,"g":2,"b":3}],"direction":0} 50`,
    ]);
  });

  it('a colour is set and the light leaves the music; the change ends when the sync has taken it', async () => {
    const { control, store, entry, music, devicesBackend } = await setup();
    await store.join(A);
    await store.join(B);
    // Holds the sync's answer back, so the test can look at the moment between sending the change
    // and its being accepted.
    const taken = deferred();
    const update = vi.spyOn(music, 'update').mockReturnValue(taken.promise);
    let done = false;
    const change = control.pickColor(entry(A), { r: 0, g: 0, b: 255 }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    // Passes the lights that remain, not the one that left: A and B become B alone.
    expect(update.mock.calls).toEqual([[{ addresses: [B] }]]);
    expect(devicesBackend.writes()).toContain('setColor [{"r":0,"g":0,"b":255}]');
    // The colour has been written by now, yet the promise stays open until the sync has let go of
    // the light. A caller that waits for it can rely on both.
    expect(done).toBe(false);
    taken.resolve();
    await change;
    expect(entry(A).lastColor).toEqual({ r: 0, g: 0, b: 255 });
  });
});

describe('putting a light into the music', () => {
  it('switches a light that is off on first, and Música joins with the stored style', async () => {
    const context = await setup({ lights: [lightRecord(A, { power: false })] });
    const { control, store, entry, music } = context;
    const start = vi.spyOn(music, 'start');
    // No style was chosen beforehand, so `bar` in the check below is the stored default.
    await control.setMode(entry(A), 'music');
    expect(sent(context)).toEqual([`setPower "${A}" true`]);
    expect(start.mock.calls[0][0]).toMatchObject({ addresses: [A], mode: 'bar' });
    expect(store.running()).toBe(true);
  });

  it('in style Efeito no ritmo a light without an effect starts its own first one', async () => {
    const context = await setup();
    await context.control.startMusic(context.entry(A), 'effect');
    // white: the first category's nearest effect
    expect(sent(context)).toEqual([`setEffect "${A}" 107`]);
    // The effect chosen on the light's behalf is stored as its animation too, so the shown state
    // agrees with what was sent.
    expect(context.entry(A).animation).toEqual({ type: 'effect', id: 107 });
  });

  it('an effect that played another style gets its effect sent again; a refused join sends nothing', async () => {
    const context = await setup({
      lights: [lightRecord(A, { animation: trail }), lightRecord(C, { animation: trail })],
      linked: [A],
    });
    const { control, store, entry } = context;
    // Under `bar` the sync drives the light itself, so effect 25 is stored but no longer what it
    // plays. Changing to `effect` therefore has to send the full look again.
    await store.join(A, 'bar');
    context.devicesBackend.clear();
    await control.startMusic(entry(A), 'effect');
    expect(sent(context)).toEqual([
      `setBrightness "${A}" 100`,
      `setEffect "${A}" 25`,
      `setEffectSpeed "${A}" 50`,
      `setPower "${A}" true`,
    ]);
    context.devicesBackend.clear();
    // A is already in the music under this style, so nothing has to be restored. C is not linked,
    // so its join is refused, and a refused light must not get an effect for music it did not
    // enter. One empty record covers both.
    await control.startMusic(entry(A), 'effect');
    await control.startMusic(entry(C), 'effect');
    expect(sent(context)).toEqual([]);
    expect(store.error()).toBe('Conecte a luz primeiro.');
  });
});

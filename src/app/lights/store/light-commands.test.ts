/*
 * Checks the light commands through a store built over doubles of the device backend, the
 * key-value storage and the garage. Every case seeds one saved light with setup, issues commands,
 * and compares what the store shows, what storage holds and which calls the backend received.
 * Refusals are scripted on the backend, either as an error code or as a deferred promise that the
 * test settles at a chosen moment, while a later give-up by the native side is emitted as an
 * event. The groups go from rollback and write bursts through previews, effects and own-colour
 * effects to names.
 */
import { codedError } from '../../core/bridge/bridge';
import { KvDouble } from '../../core/garage/kv-double';
import { DevicesDouble } from '../devices/devices-double';
import { addEffectColor, removeEffectColor } from '../model/light-model';
import { recentKey } from '../model/saved-light';
import { deferred } from '../../../testing/deferred';
import {
  A,
  GarageDouble,
  makeStore,
  storedLights,
  storeLights,
  useStoreTestClock,
} from './store-harness';

const red = { r: 255, g: 0, b: 0 };
const green = { r: 0, g: 255, b: 0 };
const blue = { r: 0, g: 0, b: 255 };
/**
 * The lastColor that setup stores by default, so rollbacks and cancelled previews come back to it
 * unless a case stores its own colour.
 */
const white = { r: 255, g: 255, b: 255 };

/** A linked light of bike b1, with the given stored fields. */
async function setup(fields: Record<string, unknown> = {}) {
  const backend = new DevicesDouble();
  const kv = new KvDouble();
  storeLights(kv, [
    {
      address: A,
      name: 'LEDDMX-00-1',
      family: 'LEDDMX_A',
      bikeId: 'b1',
      lastColor: white,
      ...fields,
    },
  ]);
  // Reported before the store loads, so the light starts out connected. That matters for
  // cancelPreview, which sends nothing to a light in any other state.
  backend.reportStatus({
    bluetoothEnabled: true,
    devices: [{ address: A, name: '', connected: true }],
  });
  const { store } = makeStore(backend, new GarageDouble(['b1']), kv);
  await store.load();
  // Forgets the calls made while loading, so writes() and calls hold just what the test itself
  // caused.
  backend.clear();
  // A function rather than a value, because commands replace the stored light and each expectation
  // has to read the list afresh.
  const entry = () => store.list()[0];
  return { backend, kv, store, entry };
}

// The burst cases need Date.now to move with vi.advanceTimersByTimeAsync, since a write base is
// chosen by the time between writes.
useStoreTestClock();

describe('optimistic writes and the first rollback path', () => {
  it('shows a change at once and keeps it when the light takes it', async () => {
    const { backend, kv, store, entry } = await setup();
    // Holds the backend call open, so the expectations before resolve() see the state while the
    // light has not answered yet. The new brightness must already be shown and stored by then.
    const gate = deferred();
    backend.script('setBrightness', () => gate.promise);
    const done = store.setBrightness(A, 30);
    expect(entry().brightness).toBe(30);
    expect(storedLights(kv)[0]['brightness']).toBe(30);
    gate.resolve();
    await done;
    expect(entry().brightness).toBe(30);
    expect(store.writeFailed()).toBeNull();
  });

  it('two quick colour changes, the first refused after the second: the second colour stays', async () => {
    const { backend, store, entry } = await setup();
    const gates = [deferred(), deferred()];
    let n = 0;
    // On a lit light setColor reaches the backend before its first await, so the red call takes
    // gates[0] and the blue call gates[1].
    backend.script('setColor', () => gates[n++].promise);
    const first = store.setColor(A, red);
    const second = store.setColor(A, blue);
    // The red write finds blue in lastColor, which is not what it wrote, so its rollback leaves
    // that field alone. The failure is still reported until blue goes through.
    gates[0].reject(codedError('busy'));
    await first;
    expect(entry().lastColor).toEqual(blue);
    expect(store.writeFailed()).toBe(A);
    gates[1].resolve();
    await second;
    expect(entry().lastColor).toEqual(blue);
    // a later write that goes through clears the failure
    expect(store.writeFailed()).toBeNull();
  });

  it('restores only the fields that nothing newer has changed', async () => {
    const { backend, store, entry } = await setup({ animation: { type: 'effect', id: 5 } });
    const colourGate = deferred();
    const powerGate = deferred();
    backend.script('setColor', () => colourGate.promise);
    backend.script('setPower', () => powerGate.promise);
    const colour = store.setColor(A, red);
    const power = store.setPower(A, false);
    // The refused write had set lastColor, power and animation. Colour and animation still hold
    // its values and go back to white and effect 5, but power was changed to false by the newer
    // write and stays.
    colourGate.reject(codedError('busy'));
    await colour;
    expect(entry().lastColor).toEqual(white);
    expect(entry().animation).toEqual({ type: 'effect', id: 5 });
    expect(entry().power).toBe(false);
    powerGate.resolve();
    await power;
    expect(entry().power).toBe(false);
  });

  it('rolls back to what the light was last known to show, not to the look before the burst', async () => {
    const { backend, store, entry } = await setup();
    // An accepted write moves the confirmed snapshot from the starting brightness to 40, so the
    // refused 10 falls back to 40.
    await store.setBrightness(A, 40);
    backend.script('setBrightness', 'busy');
    await store.setBrightness(A, 10);
    expect(entry().brightness).toBe(40);
  });

  // Columns are the link state before the write, the error code the backend answers with, and
  // whether the refusal is reported as a failed write. The power change is rolled back in every
  // row.
  it.each<[string, string, boolean]>([
    ['connected', 'not_connected', false],
    ['disconnected', 'not_connected', false],
    ['connected', 'busy', true],
  ])('a write refused on a %s light with %s: message %s', async (state, code, message) => {
    const { backend, store, entry } = await setup();
    if (state === 'disconnected') backend.emitState({ state: 'disconnected', address: A });
    // Both rows start from a deliberate disconnect; the connected ones then connect again and let
    // pending work run before the write.
    await store.disconnect(A);
    if (state === 'connected') {
      await store.connect(A);
      backend.emitState({ state: 'connected', address: A });
      await vi.advanceTimersByTimeAsync(0);
    }
    backend.script('setPower', code);
    await store.setPower(A, false);
    expect(entry().power).toBe(true);
    expect(store.writeFailed()).toBe(message ? A : null);
    // A not_connected answer while the store believed the light connected means the link was lost,
    // so reconnection starts and the state reads connecting. A light already disconnected keeps
    // its state.
    const lost = state === 'connected' && code === 'not_connected';
    expect(entry().state).toBe(lost ? 'connecting' : state);
  });
});

describe('writes given up by the native side', () => {
  it('restores the look from before a burst of writes each within 3 s', async () => {
    const { backend, kv, store, entry } = await setup({ brightness: 70 });
    await store.setBrightness(A, 50);
    // The writes fall at 0, 2000 and 4500 ms. Each gap is under 3 s, so the base stays the look
    // before the first write, even though the last write comes 4.5 s after it.
    await vi.advanceTimersByTimeAsync(2000);
    await store.setColor(A, red);
    await vi.advanceTimersByTimeAsync(2500);
    await store.setEffect(A, 87);
    // All three writes were accepted, so the confirmed snapshot already holds brightness 50. Only
    // the write base still knows 70.
    backend.emitWriteFailed(A);
    expect(entry().brightness).toBe(70);
    expect(entry().lastColor).toEqual(white);
    expect(entry().animation).toBeUndefined();
    expect(storedLights(kv)[0]['brightness']).toBe(70);
    expect(store.writeFailed()).toBe(A);
    // the restored look is now what the light shows: a refused write goes back to it
    backend.script('setBrightness', 'busy');
    await store.setBrightness(A, 20);
    expect(entry().brightness).toBe(70);
  });

  it('writes 3.5 s apart each take a new base', async () => {
    const { backend, store, entry } = await setup({ brightness: 70 });
    await store.setBrightness(A, 50);
    // With a gap over 3 s the second write takes the look at that moment as its base, which has
    // brightness 50. The give-up therefore restores 50 and not the original 70.
    await vi.advanceTimersByTimeAsync(3500);
    await store.setBrightness(A, 30);
    backend.emitWriteFailed(A);
    expect(entry().brightness).toBe(50);
  });

  it('drops the preview and pause, and names the light even without a base', async () => {
    const { backend, store, entry } = await setup({ animation: { type: 'effect', id: 5 } });
    // Neither pausing nor previewing goes through write(), so no base exists here. The give-up
    // still clears both overlays and reports the light.
    await store.setEffectPaused(A, true);
    await store.previewColor(A, green);
    backend.emitWriteFailed(A);
    expect(entry().effectPaused).toBe(false);
    expect(entry().lastColor).toEqual(white);
    expect(store.writeFailed()).toBe(A);
  });
});

describe('colour and preview', () => {
  it('a preview on a light that is off switches it on first; cancelling switches it off', async () => {
    const { backend, kv, store, entry } = await setup({ power: false });
    await store.previewColor(A, green);
    expect(entry().power).toBe(true);
    expect(entry().lastColor).toEqual(green);
    // The preview is an overlay: the entry shows the light on and green, while storage keeps it
    // off, and that stored value is what cancelling returns to.
    expect(storedLights(kv)[0]['power']).toBe(false);
    // The second preview sends no setPower, because an active preview already counts as lit.
    await store.previewColor(A, blue);
    await store.cancelPreview(A);
    expect(entry().power).toBe(false);
    expect(backend.writes()).toEqual([
      'setPower [true]',
      'setColor [{"r":0,"g":255,"b":0}]',
      'setColor [{"r":0,"g":0,"b":255}]',
      'setPower [false]',
    ]);
  });

  it('setColor after a preview keeps the light on with the new colour and no overlay', async () => {
    const { backend, kv, store, entry } = await setup({ power: false });
    await store.previewColor(A, green);
    backend.clear();
    // The preview has switched the light on, so setColor sends the colour alone, although the
    // stored power was still false.
    await store.setColor(A, blue);
    expect(backend.writes()).toEqual(['setColor [{"r":0,"g":0,"b":255}]']);
    expect(entry().lastColor).toEqual(blue);
    expect(storedLights(kv)[0]).toMatchObject({ power: true, lastColor: blue });
    // setColor removed the overlay, so there is nothing to cancel and the count stays at one.
    await store.cancelPreview(A);
    expect(backend.writes()).toHaveLength(1);
  });

  it('a lit light running an effect gets its effect back when the preview is cancelled', async () => {
    const { backend, store, entry } = await setup({ animation: { type: 'effect', id: 9 } });
    await store.previewColor(A, green);
    expect(entry().animation).toBeUndefined();
    // The stored animation was never touched, so cancelling resends the saved mode: the effect
    // first, then its speed, which is 50 when none is stored.
    await store.cancelPreview(A);
    expect(entry().animation).toEqual({ type: 'effect', id: 9 });
    expect(backend.writes()).toEqual([
      'setColor [{"r":0,"g":255,"b":0}]',
      'setEffect [9]',
      'setEffectSpeed [50]',
    ]);
  });

  it('a refused preview is dropped only while it still shows its colour', async () => {
    const { backend, store, entry } = await setup();
    const gate = deferred();
    backend.script('setColor', () => gate.promise);
    const first = store.previewColor(A, green);
    // Safe to script again here because the light is lit and the green call has already taken the
    // gate; just the blue one gets the new answer.
    backend.script('setColor', async () => undefined);
    await store.previewColor(A, blue);
    // By now the overlay is blue, not the refused green, so it is kept and only the failure is
    // recorded.
    gate.reject(codedError('busy'));
    await first;
    expect(entry().lastColor).toEqual(blue);
    expect(store.writeFailed()).toBe(A);
  });

  it('selecting another light cancels the preview of the one before', async () => {
    const { store, entry } = await setup();
    store.select(A);
    await store.previewColor(A, green);
    // The overlay is dropped before the cancel waits for anything, so the saved white shows at
    // once without an await.
    store.select(null);
    expect(entry().lastColor).toEqual(white);
  });

  it('remembers recent colours per bike, newest first, without repeats', async () => {
    const { store, kv } = await setup();
    await store.setColor(A, red);
    await store.setColor(A, blue);
    // Normalising turns 0.4 into 0, which makes this red again. It moves to the front instead of
    // adding a third entry, giving red, blue.
    await store.setColor(A, { r: 255, g: 0.4, b: 0 });
    expect(store.recent()).toEqual([red, blue]);
    expect(JSON.parse(kv.get(recentKey)!)).toEqual({ b1: [red, blue] });
  });
});

describe('effects', () => {
  // Invalid numbers are turned away before anything is stored or sent, including the fractional
  // 1.5.
  it.each([0, 211, 254, 1.5])('setEffect(%s) does nothing', async (id) => {
    const { backend, store, entry } = await setup();
    await store.setEffect(A, id);
    expect(backend.calls).toEqual([]);
    expect(entry().animation).toBeUndefined();
  });

  it('runs a reversed number and remembers it for its category', async () => {
    const { backend, store, entry } = await setup({ power: false });
    // The light is dark, so power goes out before the effect. The number is also kept as the last
    // animation and under its category, here curtain.
    await store.setEffect(A, 87);
    expect(backend.writes()).toEqual(['setPower [true]', 'setEffect [87]']);
    expect(entry()).toMatchObject({
      power: true,
      animation: { type: 'effect', id: 87 },
      lastAnimation: { type: 'effect', id: 87 },
      lastEffectByCategory: { curtain: 87 },
    });
  });

  it('resumes a paused effect after starting another', async () => {
    const { backend, store, entry } = await setup({ animation: { type: 'effect', id: 5 } });
    await store.setEffectPaused(A, true);
    expect(entry().effectPaused).toBe(true);
    await store.setEffect(A, 7);
    expect(entry().effectPaused).toBe(false);
    // The resume comes after the new effect, and it is sent because the light was paused when
    // setEffect was called.
    expect(backend.writes()).toEqual([
      'setEffectPaused [true]',
      'setEffect [7]',
      'setEffectPaused [false]',
    ]);
  });

  it('puts the pause flag back when the light refuses it', async () => {
    const { backend, store, entry } = await setup({ animation: { type: 'effect', id: 5 } });
    backend.script('setEffectPaused', 'busy');
    await store.setEffectPaused(A, true);
    // The flag was set at once and taken back on refusal. Pausing has its own undo, since the flag
    // is no part of the saved look.
    expect(entry().effectPaused).toBe(false);
    expect(store.writeFailed()).toBe(A);
    backend.clear();
    await store.stopEffect(A);
    // With the effect stopped there is nothing to pause, so this call ends before reaching the
    // backend and the colour write stays the only one.
    await store.setEffectPaused(A, true);
    expect(backend.writes()).toEqual(['setColor [{"r":255,"g":255,"b":255}]']);
  });

  // Speeds are held within 1 to 100 and rounded to whole numbers, so 33.5 becomes 34. The value
  // sent and the value stored are the same.
  it.each([
    [0, 1],
    [250, 100],
    [33.5, 34],
  ])('setEffectSpeed(%s) sends %s', async (value, sent) => {
    const { backend, store, entry } = await setup();
    await store.setEffectSpeed(A, value);
    expect(backend.writes()).toEqual([`setEffectSpeed [${sent}]`]);
    expect(entry().effectSpeed).toBe(sent);
  });

  it('stopEffect goes back to the saved colour, switching the light on first', async () => {
    const { backend, store, entry } = await setup({
      power: false,
      lastColor: red,
      animation: { type: 'effect', id: 5 },
    });
    // The saved colour is untouched while an effect runs, so stopping can send it again. Power
    // goes first because the light was stored as off.
    await store.stopEffect(A);
    expect(backend.writes()).toEqual(['setPower [true]', 'setColor [{"r":255,"g":0,"b":0}]']);
    expect(entry()).toMatchObject({ power: true, lastColor: red });
    expect(entry().animation).toBeUndefined();
  });
});

describe('own-colour effects', () => {
  const custom = { kind: 1, colors: [red, blue], direction: 0 };

  it('starts a kind with the default colours and remembers the custom animation', async () => {
    const { backend, store, entry } = await setup({ effectSpeed: 30 });
    await store.startCustomEffect(A, 6);
    // No effect of its own was stored, so the kind gets the default red, green and blue. The
    // stored speed 30 goes along as a separate argument.
    const effect = { kind: 6, colors: [red, green, blue], direction: 0 };
    expect(backend.writes()).toEqual([`setCustomEffect [${JSON.stringify(effect)},30]`]);
    expect(entry()).toMatchObject({
      customEffect: effect,
      animation: { type: 'custom' },
      lastAnimation: { type: 'custom' },
    });
    // 13 is not a custom kind, so nothing is sent and the count stays at one.
    await store.startCustomEffect(A, 13);
    expect(backend.writes()).toHaveLength(1);
  });

  it('switches cycling on and off, keeping the kind and colours', async () => {
    const { backend, store, entry } = await setup({ customEffect: custom });
    // No animation was running, yet each toggle sends the effect: changing the cycle also starts
    // it, hence two calls.
    await store.setCustomCycle(A, true);
    expect(entry().customEffect).toEqual({ ...custom, cycle: true });
    await store.setCustomCycle(A, false);
    expect(entry().customEffect).toEqual(custom);
    expect(backend.callsOf('setCustomEffect')).toHaveLength(2);
  });

  it('applies the saved effect only when it has colours', async () => {
    const { backend, store, entry } = await setup({ customEffect: { ...custom, colors: [] } });
    await store.applyCustomEffect(A);
    expect(backend.calls).toEqual([]);
    // The effect is not running, so the added colour is only saved. It takes the next
    // applyCustomEffect to send it.
    await store.editCustomEffect(A, (effect) => addEffectColor(effect, green));
    await store.applyCustomEffect(A);
    expect(entry().animation).toEqual({ type: 'custom' });
    expect(backend.writes()).toEqual([
      `setCustomEffect [${JSON.stringify({ kind: 1, colors: [green], direction: 0 })},50]`,
    ]);
  });

  it('an edit that changes nothing sends nothing', async () => {
    const { backend, store } = await setup({ customEffect: custom, animation: { type: 'custom' } });
    // Index 7 lies outside the two colours, so the edit returns the same object and counts as no
    // change. The second edit does change the effect, but to a kind that does not exist, and is
    // dropped.
    await store.editCustomEffect(A, (effect) => removeEffectColor(effect, 7));
    await store.editCustomEffect(A, (effect) => ({ ...effect, kind: 99 }));
    expect(backend.calls).toEqual([]);
  });

  it('an edit of a running effect on a lit light is sent; a stored one only saved', async () => {
    const { backend, store, entry } = await setup({
      customEffect: custom,
      animation: { type: 'custom' },
    });
    await store.editCustomEffect(A, (effect) => addEffectColor(effect, green));
    expect(backend.callsOf('setCustomEffect')).toHaveLength(1);
    await store.setPower(A, false);
    backend.clear();
    // The colours were red, blue and green after the first edit. Removing index 0 while the light
    // is off saves blue and green, and the animation stays custom because colours remain.
    await store.editCustomEffect(A, (effect) => removeEffectColor(effect, 0));
    expect(backend.calls).toEqual([]);
    expect(entry().customEffect?.colors).toEqual([blue, green]);
    expect(entry().animation).toEqual({ type: 'custom' });
  });

  it('removing the last colour of a running effect on a lit light goes back to the colour', async () => {
    const { backend, store, entry } = await setup({
      customEffect: { ...custom, colors: [red] },
      animation: { type: 'custom' },
      lastColor: blue,
    });
    // An effect without colours is not sent. The stored list becomes empty and the light gets its
    // saved blue instead.
    await store.editCustomEffect(A, (effect) => removeEffectColor(effect, 0));
    expect(backend.writes()).toEqual(['setColor [{"r":0,"g":0,"b":255}]']);
    expect(entry().animation).toBeUndefined();
    expect(entry().customEffect?.colors).toEqual([]);
  });

  it('removing the last colour while the light is off drops the custom animation unsent', async () => {
    const { backend, store, entry } = await setup({
      customEffect: { ...custom, colors: [red] },
      animation: { type: 'custom' },
      power: false,
    });
    // Nothing can be shown on a dark light, so the animation is cleared in storage alone.
    await store.editCustomEffect(A, (effect) => removeEffectColor(effect, 0));
    expect(backend.calls).toEqual([]);
    expect(entry().animation).toBeUndefined();
  });
});

describe('names', () => {
  // Columns are the typed text, the custom name stored and the name displayed. Blank text removes
  // the custom name, so the light's own name shows again.
  it.each([
    ['  Guidão  ', 'Guidão', 'Guidão'],
    ['   ', undefined, 'LEDDMX-00-1'],
  ])('rename(%j)', async (text, stored, shown) => {
    const { backend, kv, store, entry } = await setup({ customName: 'Old' });
    await store.rename(A, text);
    expect(storedLights(kv)[0]['customName']).toBe(stored);
    expect(entry().displayName).toBe(shown);
    expect(backend.calls).toEqual([]);
  });

  it('does nothing for a light that is not saved', async () => {
    const { backend, store } = await setup();
    // The commands look the light up first, so an unknown address also leaves the recent colours
    // empty.
    await store.setColor('nope', red);
    await store.setEffect('nope', 5);
    await store.previewColor('nope', red);
    await store.rename('nope', 'x');
    expect(backend.calls).toEqual([]);
    expect(store.recent()).toEqual([]);
  });
});

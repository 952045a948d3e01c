/*
 * Tests the lean store on top of the real native engine, with only the plugin replaced, so plugin
 * answers pass through the same normalising as in the app. Where order matters, a deferred promise
 * holds one plugin answer open while the test makes a second call, then settles it late. Store,
 * session and engine come from one TestBed injector, which is how a test can look at the session
 * the store has written to.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PluginDouble } from '../../testing/plugin-double';
import { LeanStore, ZeroSessionStore } from './lean-store';
import { shouldAutoZero } from './lean-rules';
import { NativeRidingEngine, type RidingPlugin } from './native-riding-engine';
import { RIDING_ENGINE } from './riding-engine';
import { defaultLeanState } from './riding-records';
import { deferred } from '../../testing/deferred';

/**
 * The module has to be configured before the first inject. The factory runs inside the injector,
 * which is where the engine gets its NgZone.
 */
function storeOver(double: PluginDouble): LeanStore {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RIDING_ENGINE,
        useFactory: () =>
          new NativeRidingEngine(double.asPlugin<RidingPlugin>(), TestBed.inject(NgZone)),
      },
    ],
  });
  return TestBed.inject(LeanStore);
}

describe('LeanStore', () => {
  it('starts at the default and takes what the plugin reads', async () => {
    // The answer has no zeroed field; the engine fills it in as false, so the state is whole even
    // when the plugin leaves a field out.
    const double = new PluginDouble().answer('leanSource', {
      source: 'pocket',
      sensorAvailable: false,
    });
    const store = storeOver(double);
    expect(store.state()).toEqual(defaultLeanState);
    await expect(store.load()).resolves.toEqual({
      source: 'pocket',
      sensorAvailable: false,
      zeroed: false,
    });
  });

  it('keeps its state when the read fails, clearing the message', async () => {
    // The failed zero is there to leave a message behind. The load clears it before reading, so it
    // goes even though the read then fails.
    const double = new PluginDouble().fail('zeroLean', 'not_still').fail('leanSource', 'io');
    const store = storeOver(double);
    await store.zero();
    expect(store.zeroMsg()).not.toBeNull();
    await expect(store.load()).resolves.toEqual(defaultLeanState);
    expect(store.zeroMsg()).toBeNull();
  });

  it('reads an unknown source as GPS', async () => {
    const store = storeOver(new PluginDouble().answer('leanSource', { source: 'magic' }));
    await expect(store.load()).resolves.toMatchObject({ source: 'gps' });
  });

  describe('chooseSource', () => {
    it('shows the new source at once and then the plugin answer', async () => {
      const answer = deferred<unknown>();
      const double = new PluginDouble().answer('setLeanSource', () => answer.promise);
      const store = storeOver(double);
      const choosing = store.chooseSource('pocket');
      // Checked while the plugin answer is still open: the store sets the source before its first
      // await. The zeroed flag follows with the answer.
      expect(store.state().source).toBe('pocket');
      answer.resolve({ source: 'pocket', sensorAvailable: true, zeroed: true });
      await choosing;
      expect(store.state()).toEqual({ source: 'pocket', sensorAvailable: true, zeroed: true });
      expect(double.callsOf('setLeanSource')).toEqual([{ source: 'pocket' }]);
    });

    it('returns to the earlier state without a message when refused', async () => {
      const double = new PluginDouble().fail('setLeanSource', 'io');
      const store = storeOver(double);
      // The default source is 'mounted', so 'gps' is a real change that reaches the plugin and has
      // something to roll back.
      await store.chooseSource('gps');
      expect(store.state()).toEqual(defaultLeanState);
      expect(store.zeroMsg()).toBeNull();
    });

    it('makes no call for the source already chosen and keeps the message', async () => {
      const double = new PluginDouble().fail('zeroLean', 'not_still');
      const store = storeOver(double);
      await store.zero();
      // 'mounted' is already chosen, so the store returns before it clears the message or calls
      // the plugin. The choice of 'pocket' further down is a change and does clear it.
      await store.chooseSource('mounted');
      expect(double.callsOf('setLeanSource')).toEqual([]);
      expect(store.zeroMsg()).toBe('Não ficou parado. Toque para tentar de novo.');
      await store.chooseSource('pocket');
      expect(store.zeroMsg()).toBeNull();
    });

    it('lets the last choice win over a slower earlier answer', async () => {
      const first = deferred<unknown>();
      // Each call shifts one answer off: 'pocket' gets the open promise, 'gps' the one already
      // resolved.
      const answers = [first.promise, Promise.resolve({ source: 'gps' })];
      const store = storeOver(new PluginDouble().answer('setLeanSource', () => answers.shift()));
      const choosing = store.chooseSource('pocket');
      await store.chooseSource('gps');
      // The late failure belongs to a choice that is no longer current. Without that check its
      // rollback would put 'mounted' back over 'gps'.
      first.reject(new Error('late'));
      await choosing;
      expect(store.state().source).toBe('gps');
    });

    it('keeps the choice when a read begun before it answers late', async () => {
      const read = deferred<unknown>();
      const double = new PluginDouble()
        .answer('leanSource', () => read.promise)
        .answer('setLeanSource', { source: 'pocket', sensorAvailable: true, zeroed: false });
      const store = storeOver(double);
      const loading = store.load();
      await store.chooseSource('pocket');
      // The load noted the choice counter before 'pocket' was taken, so this answer is dropped.
      // The load then resolves with the state as it stands, not with what it read.
      read.resolve({ source: 'mounted', sensorAvailable: true, zeroed: true });
      await expect(loading).resolves.toMatchObject({ source: 'pocket' });
      expect(store.state().source).toBe('pocket');

      // a read begun after the choice is taken as usual
      double.answer('leanSource', { source: 'gps' });
      await expect(store.load()).resolves.toMatchObject({ source: 'gps' });
    });
  });

  describe('zero', () => {
    it('zeroes once at a time, and marks the run and the state', async () => {
      const answer = deferred<unknown>();
      const double = new PluginDouble().answer('zeroLean', () => answer.promise);
      const store = storeOver(double);
      const session = TestBed.inject(ZeroSessionStore);
      const zeroing = store.zero();
      expect(store.zeroing()).toBe(true);
      // A second call while the first is open gives false at once, without waiting and without
      // reaching the plugin.
      await expect(store.zero()).resolves.toBe(false);
      expect(double.callsOf('zeroLean')).toHaveLength(1);
      answer.resolve(undefined);
      await expect(zeroing).resolves.toBe(true);
      expect(store.zeroing()).toBe(false);
      expect(store.zeroMsg()).toBe('Zerado');
      expect(store.state().zeroed).toBe(true);
      expect(session.hasZeroed).toBe(true);
      // The source is set to 'pocket' because the rule is false for the default 'mounted' anyway;
      // only with 'pocket' does the result depend on the session flag.
      expect(shouldAutoZero({ ...store.state(), source: 'pocket' }, session.hasZeroed)).toBe(false);
    });

    it.each([
      ['not_still', 'Não ficou parado. Toque para tentar de novo.'],
      ['sensor', 'Não deu para ler o sensor. Tente de novo.'],
    ])('explains a failure with code %s', async (code, text) => {
      const store = storeOver(new PluginDouble().fail('zeroLean', code));
      // A refused zero resolves to false instead of rejecting, so callers read the reason from
      // zeroMsg. Neither the state nor the session is marked, which leaves the automatic zero
      // still due.
      await expect(store.zero()).resolves.toBe(false);
      expect(store.zeroMsg()).toBe(text);
      expect(store.zeroing()).toBe(false);
      expect(store.state().zeroed).toBe(false);
      expect(TestBed.inject(ZeroSessionStore).hasZeroed).toBe(false);
    });
  });
});

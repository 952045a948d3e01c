/*
 * Tests how the mode store follows its backend, with a native handlebar over a plugin double in
 * most cases. Besides plain loading and setting, the last two tests let a read and a change
 * overlap, using deferred answers to control which finishes first. The rule they fix is that an
 * answered change beats a read asked before it, while a read asked afterwards counts again.
 */
import { TestBed } from '@angular/core/testing';
import { deferred } from '../../testing/deferred';
import { PluginDouble } from '../../testing/plugin-double';
import { HANDLEBAR } from './handlebar-backend';
import { HandlebarModeStore } from './handlebar-mode-store';
import { LimitedHandlebar } from './limited-handlebar';
import { NativeHandlebar, type HandlebarPlugin } from './native-handlebar';

/**
 * Only the plugin is replaced, so the real `NativeHandlebar` still translates its answers. The
 * double stays with the test, which can change its answers between calls.
 */
function storeOver(double: PluginDouble): HandlebarModeStore {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: HANDLEBAR,
        useFactory: () => new NativeHandlebar(double.asPlugin<HandlebarPlugin>()),
      },
    ],
  });
  return TestBed.inject(HandlebarModeStore);
}

describe('HandlebarModeStore', () => {
  it('is music until loaded, then takes the backend mode; a failed read keeps it', async () => {
    const double = new PluginDouble().answer('mode', { mode: 'navigate' });
    const store = storeOver(double);
    expect(store.mode()).toBe('music');
    await expect(store.load()).resolves.toBe('navigate');
    expect(store.mode()).toBe('navigate');
    // A failing read does not reject: `load` resolves with the mode the store already held.
    double.fail('mode', 'io');
    await expect(store.load()).resolves.toBe('navigate');
    // An unknown mode is not a failure. It reads as `music` and replaces `navigate`.
    double.answer('mode', { mode: 'turbo' });
    await expect(store.load()).resolves.toBe('music');
  });

  it('takes the answer of a change, and a refusal reaches the caller leaving the mode', async () => {
    // Echoes the arguments, so the change is answered with the very mode that was asked for.
    const double = new PluginDouble().answer('setMode', (args: unknown) => args);
    const store = storeOver(double);
    await expect(store.set('navigate')).resolves.toBe('navigate');
    expect(double.callsOf('setMode')).toEqual([{ mode: 'navigate' }]);
    double.fail('setMode', 'io');
    await expect(store.set('music')).rejects.toMatchObject({ code: 'io' });
    expect(store.mode()).toBe('navigate');
  });

  it('keeps music on iPhone whatever is asked', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: HANDLEBAR, useValue: new LimitedHandlebar() }],
    });
    const store = TestBed.inject(HandlebarModeStore);
    // The limited backend answers `music`, and the store takes that answer over the requested
    // value.
    await expect(store.set('navigate')).resolves.toBe('music');
    expect(store.mode()).toBe('music');
  });

  it('does not let a read asked before an answered change undo it', async () => {
    const read = deferred<unknown>();
    const double = new PluginDouble()
      .answer('mode', () => read.promise)
      .answer('setMode', { mode: 'navigate' });
    const store = storeOver(double);
    // The read is asked first and left open while the change below is asked and answered.
    const loading = store.load();
    await store.set('navigate');
    read.resolve({ mode: 'music' });
    // Even the promise of the late read resolves with `navigate`, so its caller does not see the
    // outdated `music` either.
    await expect(loading).resolves.toBe('navigate');
    expect(store.mode()).toBe('navigate');
  });

  it('lets a read that answers before a change is answered show, then the change', async () => {
    const change = deferred<unknown>();
    const double = new PluginDouble()
      .answer('mode', { mode: 'music' })
      .answer('setMode', () => change.promise);
    const store = storeOver(double);
    const setting = store.set('navigate');
    // The change is still unanswered here, so this read may show its own result.
    await store.load();
    expect(store.mode()).toBe('music');
    change.resolve({ mode: 'navigate' });
    await setting;
    expect(store.mode()).toBe('navigate');
    // This read was asked after the change had been answered, so its `music` replaces `navigate`.
    await store.load();
    expect(store.mode()).toBe('music');
  });
});

/*
 * Drives the auto-connect store through its public actions and checks its signals together with
 * the exact plugin calls behind them. The first group puts the real plugin adapter over a scripted
 * double and stubs the riding engine, so the order of association, save and location request can
 * be observed. The second group swaps in the real riding engine, to show how malformed location
 * answers reach the store. In both, the providers are set before the store is injected, and the
 * tests load the status before toggling anything.
 */
import type { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deferred } from '../../../testing/deferred';
import { PluginDouble } from '../../../testing/plugin-double';
import { NativeRidingEngine, type RidingPlugin } from '../native-riding-engine';
import { RIDING_ENGINE, type RidingEngine } from '../riding-engine';
import { AUTO_CONNECT } from './auto-connect-backend';
import { AutoConnectStore } from './auto-connect-store';
import { NativeAutoConnect, type AutoConnectPlugin } from './native-auto-connect';

const bike = { name: 'CFMOTO-77', address: '11:22:33:44:55:66' };
/**
 * The recording choice is already on while the link is off, so turning the link on is enough to
 * make rides record by themselves.
 */
const off = { supported: true, enabled: false, recordRide: true, bike: null };

/**
 * Both answers are typed unknown so that a test can pass any shape. By default the engine's status
 * says nothing about location, and a location request is refused.
 */
function setup(status: unknown = off, engineStatus: unknown = { active: false }) {
  const plugin = new PluginDouble().answer('status', status);
  const engine = {
    status: vi.fn(async () => engineStatus),
    requestLocationAlways: vi.fn(async () => false),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AUTO_CONNECT,
        useValue: new NativeAutoConnect(plugin.asPlugin<AutoConnectPlugin>()),
      },
      { provide: RIDING_ENGINE, useValue: engine as unknown as RidingEngine },
    ],
  });
  const store = TestBed.inject(AutoConnectStore);
  // Calls without arguments become one-element lists, so the expected sequences stay short and
  // still show order and payload.
  const methods = () => plugin.calls.map(({ method, args }) => (args ? [method, args] : [method]));
  return { plugin, engine, store, methods };
}

describe('AutoConnectStore', () => {
  it('loads the status and the location answer, and falls back to the default status', async () => {
    const { store, plugin, engine } = setup(
      { supported: true, enabled: true, recordRide: true, bike },
      { active: false, locationAlways: false },
    );
    // Null means not known yet, which is distinct from a refusal.
    expect(store.locationAlways()).toBeNull();
    await store.load();
    expect(store.status()).toEqual({ supported: true, enabled: true, recordRide: true, bike });
    expect(store.locationAlways()).toBe(false);

    // Both reads now fail. The status drops to the unsupported default, but the location answer
    // keeps the false from the first load, since a failed read brings no new knowledge.
    plugin.fail('status', 'boom');
    engine.status.mockRejectedValue(new Error('gone'));
    await store.load();
    expect(store.status()).toEqual({
      supported: false,
      enabled: false,
      recordRide: false,
      bike: null,
    });
    expect(store.locationAlways()).toBe(false);
  });

  it('associates a bike first when there is none, then asks for location once after the save', async () => {
    const { store, plugin, engine, methods } = setup();
    plugin.answer('associate', bike);
    await store.load();
    await store.toggleAuto();
    // The association must come before the save, so the link is never enabled without a bike. The
    // save names enabled alone, leaving the recording choice as it was.
    expect(methods()).toEqual([['status'], ['associate'], ['set', { enabled: true }]]);
    expect(store.status()).toMatchObject({ enabled: true, recordRide: true, bike });
    expect(engine.requestLocationAlways).toHaveBeenCalledTimes(1);
    expect(store.locationAlways()).toBe(false);
    expect(store.busy()).toBe(false);
  });

  // The two codes need different texts because the rider has to do different things: bring the
  // bike near, or turn Bluetooth on.
  it.each([
    ['cancelled', 'Não achou a moto. Ligue a moto e tente de novo perto dela.'],
    ['no_bluetooth', 'Ligue o Bluetooth do celular e tente de novo.'],
  ])('leaves it off after a %s association, with its text', async (code, text) => {
    const { store, plugin, engine, methods } = setup();
    plugin.fail('associate', code);
    await store.load();
    await store.toggleAuto();
    // No set call follows a failed association, so there is nothing to undo on the native side.
    expect(methods()).toEqual([['status'], ['associate']]);
    expect(store.status().enabled).toBe(false);
    expect(store.error()).toBe(text);
    expect(engine.requestLocationAlways).not.toHaveBeenCalled();
  });

  it('turns off by sending only enabled false, keeping the recording choice', async () => {
    const { store, engine, methods } = setup({ ...off, enabled: true, bike });
    await store.load();
    await store.toggleAuto();
    expect(methods()).toEqual([['status'], ['set', { enabled: false }]]);
    expect(store.status()).toMatchObject({ enabled: false, recordRide: true, bike });
    expect(engine.requestLocationAlways).not.toHaveBeenCalled();
  });

  it('does nothing on a phone without support', async () => {
    const { store, methods } = setup({ ...off, supported: false });
    await store.load();
    await store.toggleAuto();
    expect(methods()).toEqual([['status']]);
  });

  it('shows a change at once and rolls a refused one back with the save text', async () => {
    const { store, plugin, engine } = setup({ ...off, enabled: true, recordRide: false, bike });
    // Holding the save open makes the in-between state visible: the new value already shown and
    // busy raised, before the plugin has answered.
    const answer = deferred<void>();
    plugin.answer('set', () => answer.promise);
    await store.load();
    // Not awaited on purpose, as the promise settles only once the deferred answer does.
    const running = store.toggleRecord();
    expect(store.status().recordRide).toBe(true);
    expect(store.busy()).toBe(true);
    // Both toggles arrive while the save is pending and must be dropped. One set call in the list
    // below proves that neither was sent or queued.
    await store.toggleAuto();
    await store.toggleRecord();
    expect(plugin.callsOf('set')).toEqual([{ recordRide: true }]);
    // The refusal puts recordRide back to false and clears busy. Location is not requested,
    // because that step waits for a save that held.
    answer.reject(Object.assign(new Error('no'), { code: 'failed' }));
    await running;
    expect(store.status().recordRide).toBe(false);
    expect(store.error()).toBe('Não deu para salvar. Tente de novo.');
    expect(store.busy()).toBe(false);
    expect(engine.requestLocationAlways).not.toHaveBeenCalled();
  });

  it('asks for location after a held recording save, and not when turning it off', async () => {
    const { store, engine } = setup({ ...off, enabled: true, recordRide: false, bike });
    engine.requestLocationAlways.mockResolvedValue(true);
    await store.load();
    await store.toggleRecord();
    expect(store.status().recordRide).toBe(true);
    expect(engine.requestLocationAlways).toHaveBeenCalledTimes(1);
    expect(store.locationAlways()).toBe(true);
    await store.toggleRecord();
    expect(store.status().recordRide).toBe(false);
    // The count is cumulative: one request from turning recording on, and still one after turning
    // it off.
    expect(engine.requestLocationAlways).toHaveBeenCalledTimes(1);
  });

  // Recording acts only with the automatic link, so with enabled false the toggle sends nothing to
  // the plugin.
  it('keeps the recording switch still while the automatic link is off', async () => {
    const { store, methods } = setup();
    await store.load();
    await store.toggleRecord();
    expect(methods()).toEqual([['status']]);
  });

  it('counts a failed location request as a refusal', async () => {
    const { store, engine } = setup();
    engine.requestLocationAlways.mockRejectedValue(new Error('denied'));
    // The rejection is absorbed by the store: this await must not throw, and the answer becomes
    // false instead of staying null.
    await store.requestLocationAlways();
    expect(store.locationAlways()).toBe(false);
  });

  it('switches the bike, asking for location when it records by itself', async () => {
    // With enabled and recordRide both true this bike records by itself, which is what makes the
    // switch ask for location.
    const { store, plugin, engine } = setup({ ...off, enabled: true, bike });
    const other = { name: 'CFMOTO-88', address: '66:55:44:33:22:11' };
    plugin.answer('associate', other);
    await store.load();
    await store.switchBike();
    expect(store.status().bike).toEqual(other);
    expect(engine.requestLocationAlways).toHaveBeenCalledTimes(1);
    // A cancelled switch keeps the bike chosen before it, so a failed search does not cost the
    // existing association.
    plugin.fail('associate', 'cancelled');
    await store.switchBike();
    expect(store.status().bike).toEqual(other);
    expect(store.error()).toBe('Não achou a moto. Ligue a moto e tente de novo perto dela.');
  });

  it('disassociates and reads the status again; a failure keeps the status with its text', async () => {
    const { store, plugin, methods } = setup({ ...off, enabled: true, bike });
    await store.load();
    // The answer changes after the load, so the cleared status can only come from the second read
    // that follows the disassociation.
    plugin.answer('status', off);
    await store.disassociate();
    expect(methods()).toEqual([['status'], ['disassociate'], ['status']]);
    expect(store.status()).toEqual(off);

    plugin.answer('status', { ...off, enabled: true, bike });
    await store.load();
    // Here it is the read after the disassociation that fails. Unlike load, which falls back to
    // the default status, this path keeps the last known status and shows the error text.
    plugin.fail('status', 'gone');
    await store.disassociate();
    expect(store.status()).toMatchObject({ enabled: true, bike });
    expect(store.error()).toBe('Não deu para desassociar. Tente de novo.');
    expect(store.busy()).toBe(false);
  });
});

describe('AutoConnectStore over the riding plugin', () => {
  // Runs callbacks directly, which is enough for the engine to work without a real Angular zone.
  const zone = { run: <T>(fn: () => T) => fn(), runOutsideAngular: <T>(fn: () => T) => fn() };

  function overRiding(riding: PluginDouble) {
    const engine = new NativeRidingEngine(
      riding.asPlugin<RidingPlugin>(),
      zone as unknown as NgZone,
    );
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AUTO_CONNECT,
          useValue: new NativeAutoConnect(
            new PluginDouble().answer('status', off).asPlugin<AutoConnectPlugin>(),
          ),
        },
        { provide: RIDING_ENGINE, useValue: engine },
      ],
    });
    return TestBed.inject(AutoConnectStore);
  }

  // Permission counts as granted only for a boolean true in the granted field. Truthy values such
  // as 'true' or 1, and a bare true outside a record, must not pass.
  it.each<[string, unknown]>([
    ['granted as text', { granted: 'true' }],
    ['granted as a number', { granted: 1 }],
    ['a bare true', true],
    ['nothing', undefined],
  ])('reads a location request answering %s as a refusal', async (_case, answer) => {
    const store = overRiding(new PluginDouble().answer('requestLocationAlways', answer));
    await store.requestLocationAlways();
    expect(store.locationAlways()).toBe(false);
  });

  it("takes the status's location field only when it is a boolean", async () => {
    // The text 'false' is not a boolean, so it is ignored and the signal stays null instead of
    // becoming a refusal.
    const riding = new PluginDouble().answer('status', { active: false, locationAlways: 'false' });
    const store = overRiding(riding);
    await store.load();
    // unknown, so the rides settings show no location warning
    expect(store.locationAlways()).toBeNull();
    riding.answer('status', { active: false, locationAlways: true });
    await store.load();
    expect(store.locationAlways()).toBe(true);
    // Zero is falsy but not a boolean, so it must not flip the answer: the true from the previous
    // load stays.
    riding.answer('status', { active: false, locationAlways: 0 });
    await store.load();
    expect(store.locationAlways()).toBe(true);
  });
});

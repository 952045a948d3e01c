/*
 * Tests the native engine against a plugin double and a zone double that counts its runs. The
 * engine registers its listeners from the constructor without anyone waiting, so a test that emits
 * events first flushes, or awaits a call that subscribes. Events then go in through the double,
 * and the tests read the signals, the sample listeners and the list of plugin calls.
 */
import type { NgZone } from '@angular/core';
import { PluginDouble } from '../../testing/plugin-double';
import { NativeRidingEngine, type RidingPlugin } from './native-riding-engine';
import { zeroSample } from './riding-records';

/** Counts what goes back into change tracking. */
function zoneDouble() {
  // Only run is counted, so the number equals the callbacks that were brought into Angular's zone.
  const zone = {
    runs: 0,
    run<T>(fn: () => T): T {
      zone.runs++;
      return fn();
    },
    runOutsideAngular<T>(fn: () => T): T {
      return fn();
    },
  };
  return zone;
}

/**
 * A timer fires after the queued promise callbacks, so the registration begun in the constructor
 * has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function engineOver(double: PluginDouble, zone = zoneDouble()) {
  return new NativeRidingEngine(double.asPlugin<RidingPlugin>(), zone as unknown as NgZone);
}

describe('NativeRidingEngine', () => {
  it('registers sample, then state, once when built', async () => {
    const double = new PluginDouble();
    const engine = engineOver(double);
    await flush();
    await engine.start();
    await engine.status();
    // Start and status both ask for the subscription again, yet a completed one adds no further
    // listeners.
    expect(double.callsOf('addListener')).toEqual(['sample', 'state']);
  });

  it('tries a failed registration again before start and status', async () => {
    const double = new PluginDouble();
    // Refusing 'state' lets 'sample' register first, so the group fails halfway.
    double.refuseListeners.set('state', 'busy');
    const engine = engineOver(double);
    await flush();
    double.refuseListeners.clear();
    double.answer('start', { startedAt: 5000 });
    await expect(engine.start()).resolves.toBe(5000);
    // The retry goes through the whole group again, 'sample' included, and one 'state' listener is
    // left at the end.
    expect(double.callsOf('addListener')).toEqual(['sample', 'state', 'sample', 'state']);
    expect(double.calls.map((call) => call.method).slice(-1)).toEqual(['start']);
    expect(double.listenerCount('state')).toBe(1);
  });

  it('publishes samples and state inside change tracking', async () => {
    const double = new PluginDouble();
    const zone = zoneDouble();
    const engine = engineOver(double, zone);
    await flush();
    double.emit('state', { active: true });
    double.emit('sample', {
      leanDeg: 10,
      speedKmh: Infinity,
      lateralG: 0.2,
      longG: 0,
      elapsedMs: 1,
      distanceKm: 0,
    });
    expect(engine.active()).toBe(true);
    expect(engine.sample().leanDeg).toBe(10);
    expect(engine.sample().speedKmh).toBeNaN();
    expect(engine.sample().lateralG).toBe(0.2);
    // One run for the state event and one for the sample.
    expect(zone.runs).toBe(2);

    double.emit('state', { active: false });
    expect(engine.active()).toBe(false);
    expect(engine.sample()).toEqual(zeroSample);
  });

  it('hands every sample to its listeners as it arrives, sanitised, until they stop', async () => {
    const double = new PluginDouble();
    const engine = engineOver(double);
    await flush();
    const seen: [number, number][] = [];
    const stop = engine.onSample((sample) => seen.push([sample.leanDeg, sample.speedKmh]));
    double.emit('sample', { leanDeg: -41, speedKmh: 90 });
    double.emit('sample', { leanDeg: 'x', speedKmh: 60 });
    // Going inactive publishes the zero sample to the listeners as well, which is the [0, 0] in
    // the expected list.
    double.emit('state', { active: false });
    stop();
    double.emit('sample', { leanDeg: 3, speedKmh: 50 });
    expect(seen).toEqual([
      [-41, 90],
      [Number.NaN, 60],
      [0, 0],
    ]);
    // Stopping a listener does not stop the signal: the sample sent after stop() is missing from
    // the list but shows here.
    expect(engine.sample().leanDeg).toBe(3);
  });

  it('starts, and finishes back to an idle engine with the ride', async () => {
    const ride = { id: 'r1', startedAt: 1000, maxSpeedKmh: 40, distanceKm: 2 };
    const double = new PluginDouble()
      .answer('start', { startedAt: 1000 })
      .answer('finish', { ride });
    const engine = engineOver(double);
    await engine.start();
    expect(engine.active()).toBe(true);
    // No flush is needed, since start waits for the registration before it calls the plugin.
    double.emit('sample', { leanDeg: 5, speedKmh: 30 });
    await expect(engine.finish()).resolves.toMatchObject(ride);
    expect(engine.active()).toBe(false);
    expect(engine.sample()).toEqual(zeroSample);

    // An answer without a ride is a valid finish and gives null, not an error.
    double.answer('finish', {});
    await expect(engine.finish()).resolves.toBeNull();
  });

  it('passes a refused start on with its code, and a failed finish changes nothing', async () => {
    const double = new PluginDouble().fail('start', 'permission_denied');
    const engine = engineOver(double);
    await expect(engine.start()).rejects.toMatchObject({ code: 'permission_denied' });
    expect(engine.active()).toBe(false);

    double.answer('start', { startedAt: 1 }).fail('finish', 'io');
    await engine.start();
    double.emit('sample', { leanDeg: 5, speedKmh: 30 });
    // The plugin refuses before the engine resets anything, so the ride goes on with its last
    // sample still showing.
    await expect(engine.finish()).rejects.toMatchObject({ code: 'io' });
    expect(engine.active()).toBe(true);
    expect(engine.sample().speedKmh).toBe(30);
  });

  it('takes active from status', async () => {
    const double = new PluginDouble().answer('status', {
      active: true,
      startedAt: 7,
      origin: 'auto',
      locationAlways: true,
    });
    const engine = engineOver(double);
    // No start was called here; active comes from the answer alone, as for a ride that began with
    // origin 'auto'.
    await expect(engine.status()).resolves.toEqual({
      active: true,
      startedAt: 7,
      origin: 'auto',
      locationAlways: true,
    });
    expect(engine.active()).toBe(true);
  });

  // A missing answer and a missing list both read as empty, and a ride with an empty id is dropped
  // while its neighbour is kept.
  it.each([
    [undefined, []],
    [{}, []],
    [{ rides: [{ id: 'a' }, { id: '' }] }, ['a']],
  ])('reads the pending answer %j', async (answer, ids) => {
    const engine = engineOver(new PluginDouble().answer('pending', answer));
    expect((await engine.pending()).map((ride) => ride.id)).toEqual(ids);
  });

  it('confirms a copy of the ids and never an empty list', async () => {
    const double = new PluginDouble();
    const engine = engineOver(double);
    // The empty list must not reach the plugin; the single recorded call below belongs to the
    // second confirmation.
    await engine.confirmPending([]);
    const ids = ['a', 'b'];
    await engine.confirmPending(ids);
    // Changing the caller's array afterwards shows that the plugin was handed a copy.
    ids.push('c');
    expect(double.callsOf('confirmPending')).toEqual([{ ids: ['a', 'b'] }]);
  });

  it('reads location, lean answers and zero refusals', async () => {
    const double = new PluginDouble()
      .answer('requestLocationAlways', { granted: true })
      .answer('leanSource', { source: 'pocket', zeroed: true })
      .answer('setLeanSource', { source: 'nope' })
      .fail('zeroLean', 'not_still');
    const engine = engineOver(double);
    await expect(engine.requestLocationAlways()).resolves.toBe(true);
    // The answer has no sensorAvailable, which reads as true; only an explicit false reports a
    // phone without the sensor.
    await expect(engine.leanSource()).resolves.toEqual({
      source: 'pocket',
      sensorAvailable: true,
      zeroed: true,
    });
    // The state follows the plugin's answer and not the request: 'mounted' is asked for, 'nope'
    // comes back, and an unknown source reads as GPS.
    await expect(engine.setLeanSource('mounted')).resolves.toMatchObject({ source: 'gps' });
    expect(double.callsOf('setLeanSource')).toEqual([{ source: 'mounted' }]);
    await expect(engine.zeroLean()).rejects.toMatchObject({ code: 'not_still' });
    double.answer('requestLocationAlways', {});
    // Permission counts only when granted is exactly true, so an empty answer is a no.
    await expect(engine.requestLocationAlways()).resolves.toBe(false);
  });
});

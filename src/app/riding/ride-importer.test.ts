/*
 * Tests how finished rides move from the native pending list into the garage. The importer, the
 * garage store and the engine are real; storage and plugin are doubles. A pass reads the pending
 * list, stores what is new and long enough, then confirms the rides that are dealt with, and a
 * confirmed ride leaves the native list. A ride that storage refused is not confirmed, so a later
 * pass can find it again. The last tests cover when passes start by themselves.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GARAGE_KV, GarageStore } from '../core/garage/garage-store';
import { KvDouble } from '../core/garage/kv-double';
import { PluginDouble } from '../../testing/plugin-double';
import { NativeRidingEngine, type RidingPlugin } from './native-riding-engine';
import { RideImporter, type ImportHost } from './ride-importer';
import { RIDING_ENGINE } from './riding-engine';
import { deferred } from '../../testing/deferred';

const startedAt = Date.UTC(2026, 2, 7, 12, 0, 0);

function ride(id: string, fields: Record<string, unknown> = {}) {
  return { id, startedAt, durationMs: 600_000, distanceKm: 5, maxSpeedKmh: 80, ...fields };
}

/**
 * The tests count on this garage: b1 is active at 100 km and holds the ride 'old', and b2 is the
 * bike whose dash id is 'd2'.
 */
const garageSeed = {
  'quilvo.garage': JSON.stringify({
    version: 2,
    bikes: [
      { id: 'b1', nickname: 'Azul', model: '', odometerKm: 100, kmConfirmed: true },
      { id: 'b2', nickname: 'Preta', model: '', odometerKm: 0, kmConfirmed: true, dashId: 'd2' },
    ],
    activeId: 'b1',
  }),
  'quilvo.rides': JSON.stringify({
    version: 2,
    rides: [
      {
        id: 'old',
        name: 'Passeio 01/03',
        startedAt: '2026-03-01T10:00:00.000Z',
        distanceKm: 10,
        durationMin: 20,
        maxSpeedKmh: 90,
        maxLeanLeftDeg: 20,
        maxLeanRightDeg: 20,
        bikeId: 'b1',
      },
    ],
  }),
};

/** The native side's pending list, which only confirmPending shrinks. */
function setup(pending: unknown[], refuse: (id: string) => boolean = () => false) {
  const kv = new KvDouble(garageSeed);
  // Only the detail entry of a single ride can be refused. The list key 'quilvo.rides' does not
  // match the prefix, because its next character is an "s" and not a dot. That is why the refused
  // rides below carry a leanSeries.
  kv.refuseWrite = (key) =>
    key.startsWith('quilvo.ride.') && refuse(key.slice('quilvo.ride.'.length));
  let list = [...pending];
  // Answered by a function, so each read sees the list as earlier confirmations have left it.
  const double = new PluginDouble()
    .answer('pending', () => ({ rides: list }))
    .answer('confirmPending', ({ ids }: { ids: string[] }) => {
      list = list.filter((item) => !ids.includes((item as { id: string }).id));
    });
  TestBed.configureTestingModule({
    providers: [
      { provide: GARAGE_KV, useValue: kv },
      {
        provide: RIDING_ENGINE,
        useFactory: () =>
          new NativeRidingEngine(double.asPlugin<RidingPlugin>(), TestBed.inject(NgZone)),
      },
    ],
  });
  return {
    kv,
    double,
    garage: TestBed.inject(GarageStore),
    importer: TestBed.inject(RideImporter),
    left: () => list.map((item) => (item as { id: string }).id),
    confirmed: () =>
      double.callsOf('confirmPending').map((args) => (args as { ids: string[] }).ids),
  };
}

function storedIds(garage: GarageStore): string[] {
  return garage.rides().map((item) => item.id);
}

describe('RideImporter', () => {
  // After the name the columns are: pending rides, ids storage refuses, ids stored afterwards, ids
  // confirmed in each call, ids still pending, and the number imported. Rides that are too slow,
  // too short or already stored are confirmed without being counted, or they would come back in
  // every pass. A ride listed twice is stored and counted once, though its id is sent twice.
  it.each([
    ['a new ride', [ride('r1')], [], ['r1', 'old'], [['r1']], [], 1],
    ['a ride already stored', [ride('old')], [], ['old'], [['old']], [], 0],
    ['a ride listed twice', [ride('r1'), ride('r1')], [], ['r1', 'old'], [['r1', 'r1']], [], 1],
    ['a ride at 10 km/h', [ride('slow', { maxSpeedKmh: 10 })], [], ['old'], [['slow']], [], 0],
    ['a ride of 0.19 km', [ride('near', { distanceKm: 0.19 })], [], ['old'], [['near']], [], 0],
    [
      'the shortest ride kept',
      [ride('edge', { maxSpeedKmh: 10.1, distanceKm: 0.2, leanSeries: [1] })],
      [],
      ['edge', 'old'],
      [['edge']],
      [],
      1,
    ],
    [
      'one of three refused by storage',
      [
        ride('r1', { leanSeries: [1] }),
        ride('r2', { leanSeries: [2] }),
        ride('r3', { leanSeries: [3] }),
      ],
      ['r2'],
      ['r1', 'r3', 'old'],
      [['r1', 'r3']],
      ['r2'],
      2,
    ],
    [
      'a mix of everything',
      [
        ride('r1'),
        ride('old'),
        ride('r1'),
        ride('slow', { maxSpeedKmh: 9 }),
        ride('full', { leanSeries: [4] }),
      ],
      ['full'],
      ['r1', 'old'],
      [['r1', 'old', 'r1', 'slow']],
      ['full'],
      1,
    ],
  ])('takes %s', async (_case, pending, refused, stored, confirmed, left, count) => {
    const world = setup(pending, (id) => refused.includes(id));
    await expect(world.importer.importRides()).resolves.toBe(count);
    expect(storedIds(world.garage)).toEqual(stored);
    expect(world.confirmed()).toEqual(confirmed);
    expect(world.left()).toEqual(left);
    // The failure flag is up exactly in the rows where storage refuses a ride.
    expect(world.garage.rideSaveFailed()).toBe(refused.length > 0);
  });

  it('calls nothing more when nothing is pending', async () => {
    const world = setup([]);
    // Here the answer has no list at all, which has to read the same as an empty one.
    world.double.answer('pending', {});
    await expect(world.importer.importRides()).resolves.toBe(0);
    expect(world.double.calls.map((call) => call.method)).not.toContain('confirmPending');
  });

  it('gives each ride to the bike of its dash, else the active bike', async () => {
    const world = setup([
      ride('r1', { bikeId: 'd2' }),
      ride('r2', { bikeId: 'unknown' }),
      ride('r3'),
    ]);
    await world.importer.importRides();
    const bikeOf = Object.fromEntries(world.garage.rides().map((item) => [item.id, item.bikeId]));
    // An id that matches no dash falls back to the active bike, just like a missing one.
    expect(bikeOf).toMatchObject({ r1: 'b2', r2: 'b1', r3: 'b1' });
    // Each ride adds its 5 km to the bike that got it: b1 goes from 100 to 110 with r2 and r3, b2
    // from 0 to 5 with r1. The ride stored earlier is not added again.
    expect(world.garage.bikes().map((bike) => bike.odometerKm)).toEqual([110, 5]);
  });

  it('shares a running import between callers', async () => {
    const world = setup([ride('r1')]);
    let answer!: (value: unknown) => void;
    // The resolver is set when the plugin is called, so importRides has to get that far before it
    // returns; the test uses it without waiting in between.
    world.double.answer('pending', () => new Promise((resolve) => (answer = resolve)));
    const first = world.importer.importRides();
    const second = world.importer.importRides();
    // Both callers get the very same promise, not just the same result.
    expect(second).toBe(first);
    expect(world.importer.inProgress).toBe(first);
    answer({ rides: [ride('r1')] });
    await expect(Promise.all([first, second])).resolves.toEqual([1, 1]);
    expect(world.importer.inProgress).toBeNull();
    expect(world.double.callsOf('pending')).toHaveLength(1);
  });

  it('importFresh waits for a pass that read the list too early, then imports once more', async () => {
    const world = setup([]);
    const early = deferred<unknown>();
    let list: unknown[] = [];
    let reads = 0;
    // The first read is held open; later reads give the list as it is at that moment.
    world.double.answer('pending', () => (++reads === 1 ? early.promise : { rides: list }));
    const first = world.importer.importRides();
    // the engine ends a ride by itself while that pass waits for its answer
    list = [ride('r1')];
    const fresh = world.importer.importFresh();
    // Gives importFresh a turn to run. It must still be waiting for the first pass, so no second
    // read may have happened.
    await Promise.resolve();
    expect(reads).toBe(1);
    // The early pass ends with the old, empty list and imports nothing. Had importFresh merely
    // shared it, r1 would have been missed.
    early.resolve({ rides: [] });
    await expect(first).resolves.toBe(0);
    await expect(fresh).resolves.toBe(1);
    expect(reads).toBe(2);
    expect(storedIds(world.garage)).toEqual(['r1', 'old']);

    // with nothing running it is one plain pass
    await expect(world.importer.importFresh()).resolves.toBe(0);
    // The list still holds r1 here, so the 0 just before comes from the ride being stored already.
    expect(reads).toBe(3);
  });

  it('answers 0 on a failure, and a failed confirmation is made good by the next pass', async () => {
    const world = setup([ride('r1')]);
    world.double.fail('pending', 'io');
    // A failed read resolves to 0 instead of rejecting.
    await expect(world.importer.importRides()).resolves.toBe(0);

    // The ride is stored before the confirmation is sent. When that fails the pass answers 0,
    // although r1 is already in the garage.
    world.double.answer('pending', { rides: [ride('r1')] }).fail('confirmPending', 'io');
    await expect(world.importer.importRides()).resolves.toBe(0);
    expect(storedIds(world.garage)).toEqual(['r1', 'old']);

    world.double.answer('confirmPending', undefined);
    // This pass finds r1 stored, adds nothing and only sends the confirmation again. Storing first
    // means a failure in between costs a repeated confirmation and not a lost ride.
    await expect(world.importer.importRides()).resolves.toBe(0);
    expect(storedIds(world.garage)).toEqual(['r1', 'old']);
    expect(world.double.callsOf('confirmPending').at(-1)).toEqual({ ids: ['r1'] });
  });

  it('imports a refused ride once room is made, and never twice', async () => {
    let full = true;
    // The refusal reads the variable at each write, so clearing it later makes room without a new
    // setup.
    const world = setup([ride('r1', { leanSeries: [1] })], () => full);
    const host = lifetime();
    world.importer.enableAuto(host);
    await world.importer.inProgress;
    expect(world.garage.rideSaveFailed()).toBe(true);
    expect(world.left()).toEqual(['r1']);
    // Runs the effects that are due after the failed import, so the removal below is what sets off
    // the next one.
    TestBed.tick();

    full = false;
    world.garage.removeRide('old');
    TestBed.tick();
    // Nothing called importRides here: the removal and the tick started this pass by themselves.
    await expect(world.importer.inProgress).resolves.toBe(1);
    expect(storedIds(world.garage)).toEqual(['r1']);
    expect(world.left()).toEqual([]);

    // One more pass over the emptied list shows that the late import left nothing to be taken
    // twice.
    await world.importer.importRides();
    expect(storedIds(world.garage)).toEqual(['r1']);
  });

  describe('enableAuto', () => {
    let visibility: DocumentVisibilityState = 'visible';
    beforeEach(() => {
      visibility = 'visible';
      // The getter reads the variable, so a test changes what the document reports by assigning to
      // it. No event comes with that, so each one is dispatched by hand.
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    });
    afterEach(() => vi.restoreAllMocks());

    it('imports at once and whenever the app becomes visible, until its host ends', async () => {
      const world = setup([]);
      const host = lifetime();
      world.importer.enableAuto(host);
      // Enabling again while already enabled starts nothing more: a single read is counted below.
      world.importer.enableAuto(host);
      expect(world.importer.enabled()).toBe(true);
      await world.importer.inProgress;
      expect(world.double.callsOf('pending')).toHaveLength(1);

      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      visibility = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      await world.importer.inProgress;
      // Two visibility events were sent but only one read was added; the change to hidden does not
      // import.
      expect(world.double.callsOf('pending')).toHaveLength(2);

      host.end();
      expect(world.importer.enabled()).toBe(false);
      document.dispatchEvent(new Event('visibilitychange'));
      // Can be checked without waiting, because an import calls the plugin before it returns.
      expect(world.double.callsOf('pending')).toHaveLength(2);
    });

    it('does not import when room is made while not enabled', async () => {
      const world = setup([ride('r1', { leanSeries: [1] })], () => true);
      // Called by hand, with automatic imports off. The ride is refused and stays pending, the
      // same situation that starts a new pass when they are on.
      await world.importer.importRides();
      TestBed.tick();
      world.garage.removeRide('old');
      TestBed.tick();
      expect(world.importer.inProgress).toBeNull();
      expect(world.double.callsOf('pending')).toHaveLength(1);
    });
  });
});

/**
 * Stands in for the owner whose end switches the automatic imports off.
 */
function lifetime(): ImportHost & { end(): void } {
  const hooks: (() => void)[] = [];
  return {
    onDestroy: (hook) => hooks.push(hook),
    // Taking the hooks out of the list before running them means a second end() runs none of them
    // again.
    end: () => hooks.splice(0).forEach((hook) => hook()),
  };
}

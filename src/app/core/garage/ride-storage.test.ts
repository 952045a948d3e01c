/*
 * Checks how a ride travels from loosely typed engine fields to its stored form, and from there
 * through a key-value store and back. The first suites cover the pure steps: converting, thinning,
 * filtering, and repairing or dropping what was read. The RideStorage suites then run these steps
 * against an in-memory KvDouble whose reads and writes can be refused or limited by capacity. They
 * mostly compare which keys remain and what text they hold, because the order of index and detail
 * writes decides what survives a failure. Two builders supply valid rides, so a test spells out
 * just the fields it is about.
 */
import { KvDouble } from './kv-double';
import {
  downsample,
  isTooShortRide,
  newRidesFromPending,
  normalizeRide,
  normalizeRideDetail,
  normalizeRides,
  normalizeTrackPoint,
  parseRideIndex,
  RideStorage,
  rideDetailKey,
  ridesKey,
  toRideSummary,
  toStoredRide,
  type EngineRideFields,
  type StoredRide,
} from './ride-storage';

/**
 * Built from local date parts, with month 2 meaning March, so the expected name "07/03" holds in
 * any time zone. The UTC text differs between zones and is therefore computed from this value. The
 * 250 ms part shows whether milliseconds survive.
 */
const march7 = new Date(2024, 2, 7, 9, 30, 15, 250).getTime();

/**
 * The field values are typed unknown so that a test can pass text, null or NaN where a number
 * belongs. The overrides are spread last, so an explicit undefined replaces the default instead of
 * falling back to it.
 */
function engineRide(
  fields: Partial<Record<keyof EngineRideFields, unknown>> = {},
): EngineRideFields {
  return {
    id: 'r1',
    startedAt: march7,
    durationMs: 1_800_000,
    distanceKm: 12.34,
    maxSpeedKmh: 87.6,
    maxLeanLeftDeg: 31.5,
    maxLeanRightDeg: 28.4,
    leanSeries: [1.4, -2.5, 3.6],
    track: [
      { t: 1, lat: -27.5954321, lon: -48.5480049, speedKmh: 40.5, leanDeg: -2.5 },
      { t: 2, lat: -27.59551, lon: -48.54811, speedKmh: 41.4, leanDeg: 3.5 },
    ],
    origin: 'app',
    bikeId: null,
    ...fields,
  };
}

/**
 * Has neither leanSeries nor track, so adding such a ride writes no detail key. A test that needs
 * a detail has to pass one of the two.
 */
function ride(id: string, fields: Partial<StoredRide> = {}): StoredRide {
  return {
    id,
    name: `Passeio ${id}`,
    startedAt: '2024-03-07T12:30:15.250Z',
    distanceKm: 10,
    durationMin: 20,
    maxSpeedKmh: 80,
    maxLeanLeftDeg: 20,
    maxLeanRightDeg: 25,
    origin: 'app',
    bikeId: 'b1',
    ...fields,
  };
}

/**
 * Filler for tests that depend on how much room a detail takes.
 */
const lean = (count: number, value = 12) => Array.from({ length: count }, () => value);

describe('toStoredRide', () => {
  it('rounds, names the ride by its local day and keeps the fields in order', () => {
    // Halves round up towards positive infinity: 31.5 gives 32 and 3.5 gives 4, but -2.5 gives -2.
    // Coordinates keep five decimals, so -48.5480049 becomes -48.548. 1,800,000 ms divided by
    // 60,000 is 30 minutes. The t of a track point is not stored.
    const stored = toStoredRide(engineRide(), 'b1');
    expect(stored).toEqual({
      id: 'r1',
      name: 'Passeio 07/03',
      startedAt: new Date(march7).toISOString(),
      distanceKm: 12.3,
      durationMin: 30,
      maxSpeedKmh: 88,
      maxLeanLeftDeg: 32,
      maxLeanRightDeg: 28,
      leanSeries: [1, -2, 4],
      track: [
        { lat: -27.59543, lon: -48.548, speedKmh: 41, leanDeg: -2 },
        { lat: -27.59551, lon: -48.54811, speedKmh: 41, leanDeg: 4 },
      ],
      origin: 'app',
      bikeId: 'b1',
    });
    // toEqual ignores key order, so the order is checked separately. Track, origin and bikeId are
    // assigned after the object literal, and moving one of those assignments would change the
    // stored text.
    expect(Object.keys(stored)).toEqual([
      'id',
      'name',
      'startedAt',
      'distanceKm',
      'durationMin',
      'maxSpeedKmh',
      'maxLeanLeftDeg',
      'maxLeanRightDeg',
      'leanSeries',
      'track',
      'origin',
      'bikeId',
    ]);
    // Matches the shape instead of a fixed hour, since the UTC hour depends on the zone the test
    // runs in.
    expect(stored.startedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.250Z$/);
  });

  // The minute floor applies after rounding: 20000 ms is 0.33 min, rounds to 0 and is raised to 1,
  // while 90000 ms is 1.5 and rounds to 2. Distance is clamped at 0, but lean angles may stay
  // negative. The text '5' counts as 0 because strings are not converted.
  it.each([
    [{ durationMs: 20000 }, 'durationMin', 1],
    [{ durationMs: 90000 }, 'durationMin', 2],
    [{ durationMs: 0 }, 'durationMin', 1],
    [{ distanceKm: -0.3 }, 'distanceKm', 0],
    [{ distanceKm: 0.25 }, 'distanceKm', 0.3],
    [{ maxLeanLeftDeg: -2.5 }, 'maxLeanLeftDeg', -2],
    [{ maxLeanRightDeg: 2.5 }, 'maxLeanRightDeg', 3],
    [{ maxSpeedKmh: Number.NaN }, 'maxSpeedKmh', 0],
    [{ distanceKm: '5' }, 'distanceKm', 0],
    [{ origin: 'auto' }, 'origin', 'auto'],
    [{ origin: 'other' }, 'origin', 'app'],
    [{ origin: undefined }, 'origin', 'app'],
  ] as const)('%j gives %s %j', (fields, field, expected) => {
    expect(toStoredRide(engineRide(fields))[field]).toBe(expected);
  });

  it('leaves out an empty track and a missing bike, but always keeps the lean series', () => {
    const stored = toStoredRide(engineRide({ track: [], leanSeries: undefined }));
    // Tested with "in" because toEqual treats a property set to undefined like a missing one. The
    // difference matters: a ride counts as having a detail as soon as leanSeries or track is not
    // undefined, even when the list is empty.
    expect('track' in stored).toBe(false);
    expect('bikeId' in stored).toBe(false);
    expect(stored.leanSeries).toEqual([]);
    expect('bikeId' in toStoredRide(engineRide(), '')).toBe(false);
  });

  it('drops what the plugin garbled instead of storing it', () => {
    // A track point needs a finite lat and lon to survive. A bad speed or lean merely becomes 0,
    // which is why the third point stays. Filtering comes before thinning, so dropped entries do
    // not use up the limit.
    const stored = toStoredRide(
      engineRide({
        leanSeries: [1, 'x', null, Number.NaN, 2],
        track: [null, { lat: 'a', lon: 1 }, { lat: 1, lon: 2, speedKmh: 'fast' }, 7],
      }),
    );
    expect(stored.leanSeries).toEqual([1, 2]);
    expect(stored.track).toEqual([{ lat: 1, lon: 2, speedKmh: 0, leanDeg: 0 }]);
  });

  it('a start time that is not a time becomes the time of storing, so the ride stays readable', () => {
    // The fallback start is Date.now(), so the clock is pinned to 25 December, month 11. The
    // finally block restores the real clock even when an expectation throws, so later tests do not
    // run on the fake one.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 11, 25, 8, 0));
    try {
      // 1e20 is a finite number but lies beyond the 8.64e15 ms a Date can hold, so it gives an
      // invalid date just as Infinity does. Without the fallback, toISOString would throw on it.
      for (const startedAt of [undefined, 'yesterday', Number.POSITIVE_INFINITY, 1e20]) {
        const stored = toStoredRide(engineRide({ startedAt }));
        expect(stored.name).toBe('Passeio 25/12');
        expect(normalizeRide(stored)).not.toBeNull();
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('cuts a long track to 600 points and a long series to 300, keeping both ends', () => {
    // Each lat equals its index, so the lat values of the result show which source points were
    // picked.
    const track = Array.from({ length: 1000 }, (_, i) => ({
      t: i,
      lat: i,
      lon: 0,
      speedKmh: 0,
      leanDeg: 0,
    }));
    const series = Array.from({ length: 1200 }, (_, i) => i);
    const stored = toStoredRide(engineRide({ track, leanSeries: series }));
    expect(stored.track).toHaveLength(600);
    // Position i maps to i * 999 / 599, rounded. For i = 1 that is 1.67, so point 2 is taken and
    // point 1 skipped; for i = 599 it is exactly 999, the last point.
    expect(stored.track?.map((point) => point.lat)).toEqual(
      Array.from({ length: 600 }, (_, i) => Math.floor((i * 999) / 599 + 0.5)),
    );
    expect(stored.track?.[0].lat).toBe(0);
    expect(stored.track?.[599].lat).toBe(999);
    expect(stored.leanSeries).toHaveLength(300);
    expect(stored.leanSeries?.[299]).toBe(1199);
  });

  it('what it makes reads back unchanged', () => {
    const stored = toStoredRide(engineRide({ origin: 'auto' }), 'b9');
    // Goes through JSON because the store holds text. If the writer produced a value that the
    // reader repairs, a ride would change between saving it and the next start.
    expect(normalizeRide(JSON.parse(JSON.stringify(stored)))).toEqual(stored);
  });
});

describe('downsample', () => {
  // A limit above the length pads nothing. Cutting four items to three puts the middle pick at 1 *
  // 3 / 2 = 1.5, which rounds to index 2, hence [0, 2, 3].
  it.each([
    [[1, 2, 3], 3, [1, 2, 3]],
    [[1, 2, 3], 5, [1, 2, 3]],
    [[0, 1, 2, 3, 4], 3, [0, 2, 4]],
    [[0, 1, 2, 3], 3, [0, 2, 3]],
  ])('%j cut to %d is %j', (list, limit, expected) => {
    expect(downsample(list, limit)).toEqual(expected);
  });

  it('a list that fits is copied, not shared', () => {
    const list = [1, 2];
    expect(downsample(list, 300)).not.toBe(list);
  });
});

describe('isTooShortRide', () => {
  // Either condition alone is enough. The speed bound is inclusive, so exactly 10 is too short,
  // while the distance bound is not, so exactly 0.2 km is kept. Missing values and NaN count as 0
  // and therefore fail.
  it.each([
    [10, 5, true],
    [10.5, 0.2, false],
    [10.1, 0.2, false],
    [50, 0.19, true],
    [Number.NaN, 5, true],
    [undefined, 5, true],
    [50, undefined, true],
  ])('top speed %s and %s km: too short %s', (maxSpeedKmh, distanceKm, expected) => {
    expect(isTooShortRide({ maxSpeedKmh, distanceKm })).toBe(expected);
  });
});

describe('newRidesFromPending', () => {
  it('converts each new ride once, skipping stored, repeated, too short and id-less ones', () => {
    const bikeIdFor = vi.fn((dashId: string | null) => (dashId === 'dash-1' ? 'b1' : 'b0'));
    // The second r2, with 99 km, loses to the first. An id is marked as seen before the length
    // check, so a later copy of a ride that was too short is skipped as well.
    const pending = [
      engineRide({ id: 'old' }),
      engineRide({ id: 'r2', bikeId: 'dash-1' }),
      engineRide({ id: 'slow', maxSpeedKmh: 10 }),
      engineRide({ id: 'r2', distanceKm: 99 }),
      engineRide({ id: '' }),
      engineRide({ id: 7 }),
      null as unknown as EngineRideFields,
      engineRide({ id: 'r3' }),
    ];
    const out = newRidesFromPending([{ id: 'old' }], pending, bikeIdFor);
    expect(out.map((item) => [item.id, item.bikeId, item.distanceKm])).toEqual([
      ['r2', 'b1', 12.3],
      ['r3', 'b0', 12.3],
    ]);
    // The bike lookup runs just for rides that are converted, and a ride without a dash id passes
    // null to it rather than being skipped.
    expect(bikeIdFor.mock.calls).toEqual([['dash-1'], [null]]);
  });
});

describe('reading stored rides', () => {
  // Id and start time are the two fields with no usable default, so a fault in either drops the
  // whole ride. A numeric start is refused even though it would make a valid date, because the
  // stored form is text.
  it.each([
    ['a list', [ride('r1')]],
    ['a number', 5],
    ['no id', { ...ride('x'), id: undefined }],
    ['an empty id', ride('')],
    ['a numeric id', { ...ride('x'), id: 4 }],
    ['no start', { ...ride('x'), startedAt: undefined }],
    ['a start that is no date', ride('x', { startedAt: 'soon' })],
    ['a numeric start', { ...ride('x'), startedAt: 1700000000000 }],
  ])('drops a ride with %s', (_label, value) => {
    expect(normalizeRide(value)).toBeNull();
  });

  it('repairs the other fields one by one', () => {
    // Distance, duration and speed are clamped at 0, while lean keeps its -4. An unknown origin
    // and an empty bikeId are left out rather than replaced, and unknown fields are not carried
    // over. Duration may be 0 here, unlike in toStoredRide, which starts at 1.
    expect(
      normalizeRide({
        id: 'r1',
        name: '  ',
        startedAt: '2024-03-07T12:30:15.250Z',
        distanceKm: -3,
        durationMin: 'long',
        maxSpeedKmh: null,
        maxLeanLeftDeg: -4,
        maxLeanRightDeg: Number.NaN,
        leanSeries: [1, 'x', 2],
        track: [{ lat: 1, lon: 2, speedKmh: 'x' }, { lat: 1 }],
        origin: 'phone',
        bikeId: '',
        extra: true,
      }),
    ).toEqual({
      id: 'r1',
      name: 'Passeio',
      startedAt: '2024-03-07T12:30:15.250Z',
      distanceKm: 0,
      durationMin: 0,
      maxSpeedKmh: 0,
      maxLeanLeftDeg: -4,
      maxLeanRightDeg: 0,
      leanSeries: [1, 2],
      track: [{ lat: 1, lon: 2, speedKmh: 0, leanDeg: 0 }],
    });
  });

  it('a list keeps the first of each id and drops what it cannot read', () => {
    const list = normalizeRides([ride('a'), 'junk', ride('b'), ride('a', { name: 'again' })]);
    expect(list.map((item) => [item.id, item.name])).toEqual([
      ['a', 'Passeio a'],
      ['b', 'Passeio b'],
    ]);
    expect(normalizeRides({ rides: [] })).toEqual([]);
  });

  // The version number is not examined, so version 7 reads as well. The empty list and null must
  // stay distinct: load takes an empty list as a valid index and sweeps orphans, while null sends
  // it on to decide whether the index is absent or unreadable.
  it.each([
    [{ version: 2, rides: [ride('a', { leanSeries: [1] })] }, [toRideSummary(ride('a'))]],
    [{ version: 7, rides: [] }, []],
    [{ rides: 'none' }, null],
    [[ride('a')], null],
    [null, null],
  ])('index %j reads as %j', (value, expected) => {
    expect(parseRideIndex(value)).toEqual(expected);
  });

  // A value that is no list leaves its field out, but a list whose entries are all unreadable
  // stays as an empty list.
  it.each([
    [null, {}],
    [[1, 2], {}],
    [{ leanSeries: 'x', track: {} }, {}],
    [{ leanSeries: [1, null] }, { leanSeries: [1] }],
    [{ track: [{ lat: 1, lon: Number.NaN }] }, { track: [] }],
  ])('detail %j reads as %j', (value, expected) => {
    expect(normalizeRideDetail(value)).toEqual(expected);
  });

  it.each([
    [
      { lat: 1, lon: 2, speedKmh: 3, leanDeg: -4 },
      { lat: 1, lon: 2, speedKmh: 3, leanDeg: -4 },
    ],
    [
      { lat: 1, lon: 2 },
      { lat: 1, lon: 2, speedKmh: 0, leanDeg: 0 },
    ],
    [{ lat: '1', lon: 2 }, null],
    [{ lat: 1, lon: Infinity }, null],
    [[1, 2], null],
  ])('track point %j reads as %j', (value, expected) => {
    expect(normalizeTrackPoint(value)).toEqual(expected);
  });
});

describe('RideStorage', () => {
  // The trailing dot matters: the index key "quilvo.rides" does not match this prefix and so never
  // shows up among the details.
  const detailKeys = (kv: KvDouble) =>
    kv
      .keys()
      .filter((key) => key.startsWith('quilvo.ride.'))
      .sort();

  describe('load', () => {
    it('without an index every detail key is swept, nothing else', () => {
      const kv = new KvDouble({
        'quilvo.ride.a': '{}',
        'quilvo.ride.b': '{}',
        'quilvo.garage': '{}',
      });
      expect(new RideStorage(kv).load()).toEqual([]);
      expect(kv.keys()).toEqual(['quilvo.garage']);
    });

    it.each([
      ['a text that is not JSON', 'not json{'],
      ['JSON that is no index', '{"rides":3}'],
      ['an empty text', ''],
    ])('an index holding %s shows no rides and deletes nothing', (_label, text) => {
      // Even the empty text, which is not treated as unreadable, stops the sweep: load removes
      // orphans without an index when the stored text is null, not when it is blank.
      const kv = new KvDouble({ [ridesKey]: text, 'quilvo.ride.a': '{}' });
      expect(new RideStorage(kv).load()).toEqual([]);
      expect(kv.keys().sort()).toEqual(['quilvo.ride.a', ridesKey]);
      expect(kv.writes).toEqual([]);
    });

    it('a refused read of the index never deletes details', () => {
      const index = JSON.stringify({ version: 2, rides: [ride('a')] });
      const kv = new KvDouble({ [ridesKey]: index, 'quilvo.ride.a': '{}', 'quilvo.ride.b': '{}' });
      // Taking a refused read for an absent index would sweep both details, including the one the
      // index still names.
      kv.refuseRead = (key) => key === ridesKey;
      expect(new RideStorage(kv).load()).toEqual([]);
      expect(detailKeys(kv)).toEqual(['quilvo.ride.a', 'quilvo.ride.b']);
      expect(kv.removals).toEqual([]);
    });

    it.each([
      ['a text that is not JSON', 'not json{', false],
      ['JSON of another shape', '{"version":3,"items":[{"id":"a"}]}', false],
      ['a list in which no ride reads', '[{"id":"a"}, "a", 7]', false],
      [
        'an index in which no ride reads',
        '{"version":2,"rides":[{"id":"a","startedAt":"x"}]}',
        false,
      ],
      ['an index whose read was refused', JSON.stringify({ version: 2, rides: [ride('a')] }), true],
    ])('an index holding %s is never written over', (_label, text, refused) => {
      const kv = new KvDouble({ [ridesKey]: text, 'quilvo.ride.a': '{"leanSeries":[7]}' });
      if (refused) kv.refuseRead = (key) => key === ridesKey;
      const storage = new RideStorage(kv);
      // This call is what marks the index as unreadable. On an instance that has not loaded, the
      // mark is still false, and add and remove would go on to write.
      storage.load();
      // a new ride reusing an old id must not touch that ride's detail either
      expect(storage.add([ride('a', { leanSeries: [1] }), ride('r2')], [])).toEqual([]);
      // The index write is declined first, and detail keys are removed after a successful write,
      // so the old detail stays.
      expect(storage.remove(['a'], [])).toBe(false);
      expect(kv.writes).toEqual([]);
      expect(kv.removals).toEqual([]);
      expect(kv.data.get(ridesKey)).toBe(text);
      expect(kv.data.get('quilvo.ride.a')).toBe('{"leanSeries":[7]}');
    });

    it('an empty index text holds no rides, so new ones may be written over it', () => {
      const kv = new KvDouble({ [ridesKey]: '' });
      const storage = new RideStorage(kv);
      storage.load();
      expect(storage.add([ride('r1')], []).map((item) => item.id)).toEqual(['r1']);
      expect(kv.json(ridesKey)).toEqual({ version: 2, rides: [toRideSummary(ride('r1'))] });
    });

    it('an empty but valid index is readable: its orphan details go', () => {
      // An empty array is truthy, so load takes the branch for a readable index and sweeps with
      // nothing to keep.
      const kv = new KvDouble({ [ridesKey]: '{"version":2,"rides":[]}', 'quilvo.ride.a': '{}' });
      expect(new RideStorage(kv).load()).toEqual([]);
      expect(detailKeys(kv)).toEqual([]);
    });

    it('reads an ill-formed index as far as it can, keeps the named details and writes nothing back', () => {
      // One readable ride is enough for the index to count as readable. The entry "bad" then
      // yields no summary, so its detail is swept like an orphan. The distance of b is corrected
      // in memory while the stored text keeps -1.
      const stored = {
        version: 2,
        rides: [
          ride('a'),
          { id: 'bad' },
          ride('a', { name: 'copy' }),
          'x',
          ride('b', { distanceKm: -1 }),
        ],
      };
      const kv = new KvDouble({
        [ridesKey]: JSON.stringify(stored),
        'quilvo.ride.a': '{"leanSeries":[1]}',
        'quilvo.ride.b': '{}',
        'quilvo.ride.bad': '{}',
        'quilvo.ride.orphan': '{}',
      });
      const summaries = new RideStorage(kv).load();
      expect(summaries).toEqual([ride('a'), ride('b', { distanceKm: 0 })]);
      expect(detailKeys(kv)).toEqual(['quilvo.ride.a', 'quilvo.ride.b']);
      expect(kv.writes).toEqual([]);
      expect(kv.json(ridesKey)).toEqual(stored);
    });

    it('moves the details of a legacy list out and rewrites it as an index', () => {
      // Ride b has an empty series, which still counts as a detail and gets its own key; c has
      // none and gets no key. The orphan z goes in the sweep that follows the move.
      const legacy = [
        ride('a', { leanSeries: [1, 2], track: [{ lat: 1, lon: 2, speedKmh: 3, leanDeg: 4 }] }),
        ride('b', { leanSeries: [] }),
        ride('c'),
      ];
      const kv = new KvDouble({ [ridesKey]: JSON.stringify(legacy), 'quilvo.ride.z': '{}' });
      const storage = new RideStorage(kv);
      const summaries = storage.load();
      expect(summaries).toEqual(legacy.map(toRideSummary));
      expect(kv.json(ridesKey)).toEqual({ version: 2, rides: summaries });
      expect(kv.json('quilvo.ride.a')).toEqual({
        leanSeries: [1, 2],
        track: [{ lat: 1, lon: 2, speedKmh: 3, leanDeg: 4 }],
      });
      expect(kv.json('quilvo.ride.b')).toEqual({ leanSeries: [] });
      expect(detailKeys(kv)).toEqual(['quilvo.ride.a', 'quilvo.ride.b']);
      expect(storage.detail('a').leanSeries).toEqual([1, 2]);
      expect(storage.detail('c')).toEqual({});
    });

    it('a legacy detail that cannot be written stays inline and the next one is tried', () => {
      const legacy = [ride('a', { leanSeries: [1] }), ride('b', { leanSeries: [2] })];
      const kv = new KvDouble({ [ridesKey]: JSON.stringify(legacy) });
      // With a refused and nothing moved yet, an early index rewrite could free no room, so the
      // loop goes straight on to b. The final write keeps the list form because a is still inline,
      // and that text is then the sole stored copy of its series.
      kv.refuseWrite = (key) => key === rideDetailKey('a');
      const storage = new RideStorage(kv);
      const summaries = storage.load();
      expect(summaries.map((item) => item.id)).toEqual(['a', 'b']);
      expect(kv.json('quilvo.ride.b')).toEqual({ leanSeries: [2] });
      expect(kv.json(ridesKey)).toEqual([
        { ...toRideSummary(legacy[0]), leanSeries: [1] },
        toRideSummary(legacy[1]),
      ]);
      expect(storage.detail('a')).toEqual({ leanSeries: [1] });

      // once there is room, the next start finishes the move
      kv.refuseWrite = () => false;
      // Inline details live in the instance, so a new one has to rebuild them from the stored
      // list, as a restart would.
      const again = new RideStorage(kv);
      again.load();
      expect(kv.json(ridesKey)).toEqual({ version: 2, rides: summaries });
      expect(kv.json('quilvo.ride.a')).toEqual({ leanSeries: [1] });
    });

    it('shrinks the legacy index to make room for the next detail', () => {
      const legacy = [
        ride('a', { leanSeries: lean(300) }),
        ride('b', { leanSeries: lean(300, 34) }),
      ];
      const kv = new KvDouble({ [ridesKey]: JSON.stringify(legacy) });
      // Counted in characters, a detail is 13 for the key plus 916 for the text, 929 in total.
      // Both rides use two-digit values, so their details are equally long. Once a has moved,
      // rewriting the index without its series frees 915, which together with the spare 50 makes
      // room for b.
      const detailSize =
        rideDetailKey('a').length + JSON.stringify({ leanSeries: lean(300) }).length;
      // room for the legacy index and one detail beside it, not two
      kv.capacity = kv.used() + detailSize + 50;
      const storage = new RideStorage(kv);
      storage.load();
      expect(kv.json(ridesKey)).toEqual({ version: 2, rides: legacy.map(toRideSummary) });
      expect(storage.detail('b').leanSeries).toEqual(lean(300, 34));
      expect(kv.json('quilvo.ride.b')).toEqual({ leanSeries: lean(300, 34) });
    });
  });

  describe('add', () => {
    it('saves the rides whose details fit, in order, ahead of the older ones', () => {
      const kv = new KvDouble();
      // A refused detail skips its ride completely, so the index never names a ride whose series
      // was lost on the way. Ride r4 has no detail to write and goes straight into the index.
      kv.refuseWrite = (key) => key === rideDetailKey('r2');
      const storage = new RideStorage(kv);
      const older = [toRideSummary(ride('old'))];
      const fresh = [
        ride('r1', { leanSeries: [1] }),
        ride('r2', { leanSeries: [2] }),
        ride('r3', { track: [{ lat: 1, lon: 2, speedKmh: 3, leanDeg: 4 }] }),
        ride('r4'),
      ];
      expect(storage.add(fresh, older).map((item) => item.id)).toEqual(['r1', 'r3', 'r4']);
      expect(kv.json(ridesKey)).toEqual({
        version: 2,
        rides: [fresh[0], fresh[2], fresh[3], ...older].map(toRideSummary),
      });
      expect(detailKeys(kv)).toEqual(['quilvo.ride.r1', 'quilvo.ride.r3']);
      expect(kv.json('quilvo.ride.r3')).toEqual({
        track: [{ lat: 1, lon: 2, speedKmh: 3, leanDeg: 4 }],
      });
    });

    it('a refused index write takes back the details just written and saves nothing', () => {
      const before = JSON.stringify({ version: 2, rides: [ride('old')] });
      const kv = new KvDouble({ [ridesKey]: before, 'quilvo.ride.old': '{"leanSeries":[9]}' });
      // Just the details written by this add call are taken back. The detail of "old" belongs to
      // the index that stays in place and must not be touched.
      kv.refuseWrite = (key) => key === ridesKey;
      const storage = new RideStorage(kv);
      const current = storage.load();
      expect(storage.add([ride('r1', { leanSeries: [1] }), ride('r2')], current)).toEqual([]);
      expect(kv.data.get(ridesKey)).toBe(before);
      expect(detailKeys(kv)).toEqual(['quilvo.ride.old']);
    });

    it('nothing that fits writes no index', () => {
      const kv = new KvDouble();
      // The index key does not match this prefix and could be written, so the empty write list
      // shows that add returns before it tries.
      kv.refuseWrite = (key) => key.startsWith('quilvo.ride.');
      expect(new RideStorage(kv).add([ride('r1', { leanSeries: [1] })], [])).toEqual([]);
      expect(kv.writes).toEqual([]);
    });
  });

  describe('remove', () => {
    function seeded() {
      const kv = new KvDouble({
        [ridesKey]: JSON.stringify({ version: 2, rides: [ride('a'), ride('b')] }),
        'quilvo.ride.a': '{"leanSeries":[1]}',
        'quilvo.ride.b': '{"leanSeries":[2]}',
      });
      const storage = new RideStorage(kv);
      return { kv, storage, summaries: storage.load() };
    }

    it('writes the smaller index, then drops the details', () => {
      const { kv, storage, summaries } = seeded();
      // The caller passes both the ids and the summaries that remain, and remove does not compare
      // them. An id present in both would stay in the index after its detail key is gone.
      expect(storage.remove(['a'], summaries.slice(1))).toBe(true);
      expect(kv.json(ridesKey)).toEqual({ version: 2, rides: [toRideSummary(ride('b'))] });
      expect(detailKeys(kv)).toEqual(['quilvo.ride.b']);
    });

    it('a refused index write removes nothing', () => {
      const { kv, storage, summaries } = seeded();
      const before = kv.data.get(ridesKey);
      // This is why the index goes first: with the details removed before a refused write, the old
      // index would name rides that have lost theirs.
      kv.refuseWrite = () => true;
      expect(storage.remove(['a'], summaries.slice(1))).toBe(false);
      expect(kv.data.get(ridesKey)).toBe(before);
      expect(detailKeys(kv)).toEqual(['quilvo.ride.a', 'quilvo.ride.b']);
    });

    it('keeps the inline details of a legacy index when the write is refused, and moves them later', () => {
      const legacy = [
        ride('a', { leanSeries: [1] }),
        ride('b', { leanSeries: [2] }),
        ride('c', { leanSeries: [3] }),
      ];
      const kv = new KvDouble({ [ridesKey]: JSON.stringify(legacy) });
      // Keeps the three series inline after load, so the index key holds their sole copy.
      kv.refuseWrite = (key) => key.startsWith('quilvo.ride.');
      const storage = new RideStorage(kv);
      const summaries = storage.load();
      expect(storage.detail('b')).toEqual({ leanSeries: [2] });

      kv.refuseWrite = () => true;
      // remove takes a out of the inline map before writing, because the list is built from that
      // map. When the write fails, the map is refilled from a copy, which is what the next
      // expectation relies on.
      expect(storage.remove(['a'], summaries.slice(1))).toBe(false);
      expect(storage.detail('a')).toEqual({ leanSeries: [1] });

      // the removal freed room: the rest of the migration follows it
      kv.refuseWrite = () => false;
      // First the list is written without a but with b and c still inline. Then their details move
      // to separate keys, and a last write turns the list into an index.
      expect(storage.remove(['a'], summaries.slice(1))).toBe(true);
      expect(kv.json(ridesKey)).toEqual({ version: 2, rides: summaries.slice(1) });
      expect(detailKeys(kv)).toEqual(['quilvo.ride.b', 'quilvo.ride.c']);
      expect(storage.detail('a')).toEqual({});
    });
  });

  it('writes the legacy form with each summary followed by its inline detail', () => {
    const legacy = [ride('a', { leanSeries: [1], track: [] }), ride('b')];
    const kv = new KvDouble({ [ridesKey]: JSON.stringify(legacy) });
    // Refusing detail keys keeps ride a inline, which makes persist choose the list form over the
    // index form.
    kv.refuseWrite = (key) => key.startsWith('quilvo.ride.');
    const storage = new RideStorage(kv);
    const summaries = storage.load();
    expect(storage.persist(summaries)).toBe(true);
    const written = kv.json(ridesKey) as Record<string, unknown>[];
    // The detail is spread after the summary, so its fields come last. An empty track is still
    // written, since it is defined.
    expect(Object.keys(written[0]).slice(-2)).toEqual(['leanSeries', 'track']);
    expect(written).toEqual([
      { ...toRideSummary(legacy[0]), leanSeries: [1], track: [] },
      toRideSummary(legacy[1]),
    ]);
  });

  it('reads an absent or unreadable detail as empty', () => {
    const kv = new KvDouble({ 'quilvo.ride.x': 'oops', [ridesKey]: '{"version":2,"rides":[]}' });
    // No load is needed here: with nothing inline, detail goes straight to the key of the ride.
    const storage = new RideStorage(kv);
    expect(storage.detail('x')).toEqual({});
    expect(storage.detail('nope')).toEqual({});
  });
});

/*
 * Feeds well-formed and broken plugin answers to the functions that turn unknown values into typed
 * records. The cases pin down what each fallback is: NaN for a live figure without a value, 0 for
 * a ride's counters, null for a ride that cannot be identified. No Angular setup is needed, as
 * these are plain functions.
 */
import {
  normalizeEngineRide,
  normalizeEngineRides,
  normalizeLeanState,
  normalizeStatus,
  sanitizeSample,
  zeroSample,
} from './riding-records';

describe('sanitizeSample', () => {
  const full = {
    leanDeg: -12.5,
    speedKmh: 63,
    lateralG: 0.4,
    longG: -0.1,
    elapsedMs: 4200,
    distanceKm: 1.25,
    maxLeftDeg: 30,
    maxRightDeg: 22,
  };

  it('publishes a sample with finite speed and lean unchanged', () => {
    expect(sanitizeSample(full)).toEqual(full);
  });

  // The same bad value goes into speed and lean at once. Infinity counts as bad here too, although
  // its type is number.
  it.each([
    ['missing', undefined],
    ['text', '60'],
    ['NaN', NaN],
    ['infinite', Infinity],
    ['null', null],
  ])('reads a %s speed or lean as no value, the rest untouched', (_case, value) => {
    const sample = sanitizeSample({ ...full, speedKmh: value, leanDeg: value });
    expect(sample.speedKmh).toBeNaN();
    expect(sample.leanDeg).toBeNaN();
    // Speed and lean are set to 0 on both sides, so the comparison covers the other six fields
    // alone.
    expect({ ...sample, speedKmh: 0, leanDeg: 0 }).toEqual({ ...full, speedKmh: 0, leanDeg: 0 });
  });

  // A text `elapsedMs` falls back to 0, but a text `maxLeftDeg` is left out: an absent maximum
  // means the engine gave none, which a 0 would hide.
  it('keeps the screens safe from fields that are not numbers', () => {
    const sample = sanitizeSample({ leanDeg: 3, speedKmh: 40, elapsedMs: 'x', maxLeftDeg: 'y' });
    expect(sample).toEqual({ ...zeroSample, leanDeg: 3, speedKmh: 40 });
    expect(sanitizeSample(null).speedKmh).toBeNaN();
  });
});

describe('normalizeLeanState', () => {
  // The two flags lean opposite ways. Only a real false turns `sensorAvailable` off, so 'no' reads
  // as true; only a real true turns `zeroed` on, so 'yes' reads as false.
  it.each([
    [{ source: 'pocket', sensorAvailable: true, zeroed: true }, 'pocket', true, true],
    [{ source: 'mounted', sensorAvailable: false, zeroed: false }, 'mounted', false, false],
    [{ source: 'gyro', sensorAvailable: 'no', zeroed: 'yes' }, 'gps', true, false],
    [{ source: 'gps' }, 'gps', true, false],
    [undefined, 'gps', true, false],
    [[], 'gps', true, false],
  ])('reads %j', (answer, source, sensorAvailable, zeroed) => {
    expect(normalizeLeanState(answer)).toEqual({ source, sensorAvailable, zeroed });
  });
});

describe('normalizeStatus', () => {
  // `locationAlways` appears in the result only when the answer held a boolean, so the last two
  // cases expect no such key.
  it.each([
    [
      { active: true, startedAt: 1000, origin: 'auto', locationAlways: false },
      { active: true, startedAt: 1000, origin: 'auto', locationAlways: false },
    ],
    [
      { active: 'yes', startedAt: 'x', origin: 'bike' },
      { active: false, startedAt: null, origin: null },
    ],
    [null, { active: false, startedAt: null, origin: null }],
  ])('reads %j', (answer, expected) => {
    expect(normalizeStatus(answer)).toEqual(expected);
  });
});

describe('normalizeEngineRide', () => {
  it('keeps a well-formed ride', () => {
    const ride = {
      id: 'r1',
      startedAt: 1_700_000_000_000,
      durationMs: 60000,
      distanceKm: 3.2,
      maxSpeedKmh: 90,
      maxLeanLeftDeg: 30,
      maxLeanRightDeg: 25,
      leanSeries: [1, -2],
      track: [{ t: 1, lat: -27.5, lon: -48.5, speedKmh: 50, leanDeg: 3 }],
      origin: 'auto',
      bikeId: 'd1',
    };
    expect(normalizeEngineRide(ride)).toEqual(ride);
  });

  // Bad entries are removed from the lists one by one: four lean values become [1, 2], and only
  // the first of three track points has usable coordinates. That point survives without time,
  // speed or lean, which read 0. The missing start stays NaN, so it cannot pass for a real time.
  it('reads every field it can and drops what it cannot', () => {
    expect(
      normalizeEngineRide({
        id: 'r2',
        startedAt: 'yesterday',
        distanceKm: Infinity,
        leanSeries: [1, 'x', NaN, 2],
        track: [{ lat: 1, lon: 2 }, { lat: 'a', lon: 2 }, null],
        origin: 'other',
        bikeId: '',
      }),
    ).toEqual({
      id: 'r2',
      startedAt: NaN,
      durationMs: 0,
      distanceKm: 0,
      maxSpeedKmh: 0,
      maxLeanLeftDeg: 0,
      maxLeanRightDeg: 0,
      leanSeries: [1, 2],
      track: [{ t: 0, lat: 1, lon: 2, speedKmh: 0, leanDeg: 0 }],
      origin: 'app',
      bikeId: null,
    });
  });

  // A numeric id such as 7 is refused like an empty one, and one bad ride does not take its
  // neighbours with it.
  it('reads a ride without an id, or a list that is none, as nothing', () => {
    expect(normalizeEngineRide({ id: '' })).toBeNull();
    expect(normalizeEngineRide('r1')).toBeNull();
    expect(normalizeEngineRides({ id: 'r1' })).toEqual([]);
    expect(normalizeEngineRides([{ id: 7 }, { id: 'r3' }]).map((ride) => ride.id)).toEqual(['r3']);
  });
});

/*
 * Drives the simulated engine with a fake clock and checks its samples, kept series, ride
 * lifecycle and lean state, then checks which engine the injection token builds for each platform.
 * Advancing the timers moves both the step interval and Date.now, so the figures are exact and
 * repeatable. Expected numbers come from the engine's formulas, so a change to a formula, the step
 * length or the rounding must be carried over here.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PLATFORM, createProfile } from '../core/platform/platform-profile';
import { FakeRidingEngine } from './fake-riding-engine';
import { NativeRidingEngine } from './native-riding-engine';
import { RIDING_ENGINE } from './riding-engine';
import { defaultLeanState, zeroSample } from './riding-records';

/**
 * A fixed instant in UTC, so ride ids and times do not depend on the machine's time zone.
 */
const start = Date.UTC(2026, 2, 7, 12, 0, 0);

/**
 * Each call builds a new engine with no pending rides, so the tests share nothing but the fake
 * clock.
 */
function fakeEngine(): FakeRidingEngine {
  return new FakeRidingEngine(TestBed.inject(NgZone));
}

describe('FakeRidingEngine', () => {
  // Must come before an engine starts, because the interval has to be created on the fake timers
  // to be advanced by hand.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
  });
  afterEach(() => vi.useRealTimers());

  it('publishes one sample per 100 ms step, by its formulas', async () => {
    const engine = fakeEngine();
    await expect(engine.start()).resolves.toBe(start);
    expect(engine.active()).toBe(true);
    // The first step comes 100 ms after the start, so until then the sample is the zero one.
    expect(engine.sample()).toEqual(zeroSample);

    // One step puts t at 0.1: speed is 82 + 28·sin(0.05) ≈ 83.4, shown as 83, and the distance is
    // 83.4 / 3.6 × 0.1 ≈ 2.317 m, taken from the unrounded speed.
    vi.advanceTimersByTime(100);
    const first = engine.sample();
    expect(first).toEqual({
      leanDeg: 2,
      speedKmh: 83,
      lateralG: 0.05,
      longG: 0.44,
      elapsedMs: 100,
      distanceKm: expect.closeTo(0.0023166505, 9),
    });

    // 1900 ms more makes 20 steps, so t is 2 and the lean is 40·sin(1.8)·sin(1.3) ≈ 37.5, shown as
    // 38.
    vi.advanceTimersByTime(1900);
    expect(engine.sample()).toMatchObject({
      leanDeg: 38,
      speedKmh: 106,
      lateralG: 0.92,
      longG: 0.26,
    });
    expect(engine.sample().elapsedMs).toBe(2000);
    engine.stop();
  });

  it('hands each step to the sample listeners', async () => {
    const engine = fakeEngine();
    const leans: number[] = [];
    const stop = engine.onSample((sample) => leans.push(sample.leanDeg));
    await engine.start();
    vi.advanceTimersByTime(300);
    // The fourth step still runs in the engine, but the removed listener must not see it, so the
    // count stays at 3.
    stop();
    vi.advanceTimersByTime(100);
    expect(leans).toHaveLength(3);
    expect(leans[0]).toBe(2);
    engine.stop();
  });

  it('keeps a lean value each second and a track point every two seconds', async () => {
    const engine = fakeEngine();
    await engine.start();
    // Nine steps fall one short of the first whole second, so the series is still empty.
    vi.advanceTimersByTime(900);
    await engine.finish().then((ride) => expect(ride?.leanSeries).toEqual([]));

    await engine.start();
    vi.advanceTimersByTime(1000);
    // 19 steps in all pass tick 10, which keeps one lean, but not tick 20, which would keep the
    // first track point.
    vi.advanceTimersByTime(900);
    const early = await engine.finish();
    expect(early?.leanSeries).toEqual([25]);
    expect(early?.track).toEqual([]);

    await engine.start();
    // Ticks 10 and 20 each add a lean value, and tick 20 alone adds a track point. The clock has
    // not moved since that step, so Date.now() below equals the point's time.
    vi.advanceTimersByTime(2000);
    const ride = await engine.finish();
    expect(ride?.leanSeries).toEqual([25, 38]);
    expect(ride?.track).toEqual([
      {
        t: Date.now(),
        lat: expect.closeTo(-27.5951189182, 9),
        lon: expect.closeTo(-48.5476945575, 9),
        speedKmh: 106,
        leanDeg: 38,
      },
    ]);
  });

  it('finishes a ride whose figures follow the simulation and keeps it pending', async () => {
    const engine = fakeEngine();
    await engine.start();
    // 300 steps give 30 lean values, one per second, and 15 track points, one per two seconds.
    vi.advanceTimersByTime(30_000);
    const ride = await engine.finish();
    expect(ride).toMatchObject({
      id: `r${start}`,
      startedAt: start,
      durationMs: 30_000,
      maxSpeedKmh: 110,
      maxLeanLeftDeg: 39,
      maxLeanRightDeg: 40,
      origin: 'app',
      bikeId: null,
    });
    expect(ride?.distanceKm).toBeCloseTo(0.7109534432, 9);
    expect(ride?.leanSeries).toHaveLength(30);
    // Negative values are leans to the left; the ride's two maxima hold magnitudes, so both are
    // positive.
    expect(ride?.leanSeries.slice(0, 5)).toEqual([25, 38, 17, -16, -28]);
    expect(ride?.track).toHaveLength(15);
    expect(engine.active()).toBe(false);
    expect(engine.sample()).toEqual(zeroSample);

    // the timer is gone with the ride
    vi.advanceTimersByTime(1000);
    expect(engine.sample()).toEqual(zeroSample);
    // A finish without a ride gives null and adds nothing, so the pending list below still holds
    // just the one ride.
    await expect(engine.finish()).resolves.toBeNull();
    await expect(engine.pending()).resolves.toEqual([ride]);
    // A ride stays pending until it is confirmed by its id.
    await engine.confirmPending([`r${start}`]);
    await expect(engine.pending()).resolves.toEqual([]);
  });

  it('returns the first start to a second start during a ride', async () => {
    const engine = fakeEngine();
    await engine.start();
    vi.advanceTimersByTime(5000);
    // The second start must not reset the ride: it answers with the first start time, and the
    // elapsed time keeps its 5000 ms.
    await expect(engine.start()).resolves.toBe(start);
    expect(engine.sample().elapsedMs).toBe(5000);
    await expect(engine.status()).resolves.toEqual({
      active: true,
      startedAt: start,
      origin: 'app',
      locationAlways: true,
    });
    // Stopping drops the ride, and the status then reports no start time or origin.
    engine.stop();
    await expect(engine.status()).resolves.toEqual({
      active: false,
      startedAt: null,
      origin: null,
      locationAlways: true,
    });
  });

  it('starts each ride afresh', async () => {
    const engine = fakeEngine();
    await engine.start();
    vi.advanceTimersByTime(30_000);
    await engine.finish();
    await engine.start();
    vi.advanceTimersByTime(100);
    // The same figures as the very first step, which shows that the simulated time began again at
    // zero.
    expect(engine.sample()).toMatchObject({ leanDeg: 2, speedKmh: 83, elapsedMs: 100 });
    const second = await engine.finish();
    // One step only reaches 83; a maximum left over from the first ride would read 110.
    expect(second?.maxSpeedKmh).toBe(83);
    // The clock moved 30 s between the two starts, which gives the second ride its own id.
    expect((await engine.pending()).map((ride) => ride.id)).toEqual([
      `r${start}`,
      `r${start + 30_000}`,
    ]);
  });

  it('keeps the lean state and never fails to zero', async () => {
    const engine = fakeEngine();
    await expect(engine.leanSource()).resolves.toEqual(defaultLeanState);
    // Zeroed before the source changes, to show that switching to the pocket keeps the zero.
    await engine.zeroLean();
    await expect(engine.setLeanSource('pocket')).resolves.toEqual({
      source: 'pocket',
      sensorAvailable: true,
      zeroed: true,
    });
    await expect(engine.leanSource()).resolves.toMatchObject({ source: 'pocket', zeroed: true });
    await expect(engine.requestLocationAlways()).resolves.toBe(true);
  });
});

describe('RIDING_ENGINE', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['android', NativeRidingEngine],
    ['ios', NativeRidingEngine],
    ['web', FakeRidingEngine],
  ])('on %s is built as %o', (platform, kind) => {
    TestBed.configureTestingModule({
      providers: [{ provide: PLATFORM, useValue: createProfile(platform) }],
    });
    expect(TestBed.inject(RIDING_ENGINE)).toBeInstanceOf(kind);
  });

  it('refuses a kind it has no backend for', () => {
    const profile = createProfile('web');
    // Only backends is overridden; everything else is read from the real profile through the
    // prototype, and that profile stays unchanged.
    const odd = Object.create(profile, {
      backends: { value: { ...profile.backends, riding: 'limited' } },
    });
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM, useValue: odd }] });
    // The token's factory runs on the first inject, so the error appears there and not when the
    // module is configured.
    expect(() => TestBed.inject(RIDING_ENGINE)).toThrow(
      'No limited implementation of riding for browser',
    );
  });

  it('stops the simulation when the app is torn down', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [{ provide: PLATFORM, useValue: createProfile('web') }],
    });
    // The reference is kept so that the engine can still be read after its injector is gone.
    const engine = TestBed.inject(RIDING_ENGINE);
    await engine.start();
    vi.advanceTimersByTime(300);
    expect(engine.sample().elapsedMs).toBe(300);
    // Destroys the injector, which must stop the engine; a timer count of zero proves that the
    // interval was cleared and not just ignored.
    TestBed.resetTestingModule();
    expect(engine.active()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Simulates a ride on a 100 ms timer: each step derives lean and speed from sine waves, moves the
 * position, updates the maxima and kept series, and publishes a sample through the feed. Starting
 * resets the ride's figures, and finishing stops the timer and copies them into a ride that stays
 * pending in memory until confirmed. Lean is positive to the right and negative to the left.
 */
import { signal, type NgZone } from '@angular/core';
import { roundTo } from '../core/text';
import type { RidingEngine } from './riding-engine';
import { SampleFeed, type SampleListener } from './sample-feed';
import {
  defaultLeanState,
  zeroSample,
  type EngineRide,
  type EngineTrackPoint,
  type LeanSource,
  type LeanState,
  type RideSample,
  type RidingStatus,
} from './riding-records';

export const fakeStepMs = 100;
const startLat = -27.5954;
const startLon = -48.548;
/**
 * At one lean per second this fills after 20 minutes; later values are dropped while distance and
 * maxima go on.
 */
const seriesLimit = 1200;
/**
 * At one point per two seconds this fills after 100 minutes.
 */
const trackLimit = 3000;
const metresPerDegree = 111320;

/** A made-up ride of gentle curves, for the browser profile. */
export class FakeRidingEngine implements RidingEngine {
  private readonly feed = new SampleFeed();
  private readonly activeValue = signal(false);
  readonly sample = this.feed.sample;
  readonly active = this.activeValue.asReadonly();

  private startedAt = 0;
  private t = 0;
  private distanceKm = 0;
  private lat = startLat;
  private lon = startLon;
  private heading = 0;
  private maxSpeed = 0;
  private maxLeft = 0;
  private maxRight = 0;
  private series: number[] = [];
  private track: EngineTrackPoint[] = [];
  private pendingRides: EngineRide[] = [];
  private lean: LeanState = defaultLeanState;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly zone: NgZone) {}

  onSample(listener: SampleListener): () => void {
    return this.feed.listen(listener);
  }

  async start(): Promise<number> {
    // A start during a ride must not reset it or create a second interval, which would leave the
    // first one with nothing to clear it.
    if (this.activeValue()) return this.startedAt;
    this.t = 0;
    this.distanceKm = 0;
    this.heading = 0;
    this.maxSpeed = 0;
    this.maxLeft = 0;
    this.maxRight = 0;
    this.lat = startLat;
    this.lon = startLon;
    this.series = [];
    this.track = [];
    this.startedAt = Date.now();
    this.activeValue.set(true);
    // The interval runs outside Angular's zone, and step re-enters the zone only to publish.
    this.zone.runOutsideAngular(() => {
      this.timer = setInterval(() => this.step(), fakeStepMs);
    });
    return this.startedAt;
  }

  async finish(): Promise<EngineRide | null> {
    if (!this.activeValue()) return null;
    // stop resets the published sample but not the ride's fields, so they can still be read below;
    // the next start clears them.
    this.stop();
    const ride: EngineRide = {
      id: `r${this.startedAt}`,
      startedAt: this.startedAt,
      durationMs: Date.now() - this.startedAt,
      distanceKm: this.distanceKm,
      maxSpeedKmh: this.maxSpeed,
      maxLeanLeftDeg: this.maxLeft,
      maxLeanRightDeg: this.maxRight,
      leanSeries: [...this.series],
      track: [...this.track],
      origin: 'app',
      bikeId: null,
    };
    this.pendingRides.push(ride);
    return ride;
  }

  async status(): Promise<RidingStatus> {
    const active = this.activeValue();
    return {
      active,
      startedAt: active ? this.startedAt : null,
      origin: active ? 'app' : null,
      locationAlways: true,
    };
  }

  async pending(): Promise<EngineRide[]> {
    // A copy, so a caller changing the list does not change what is pending.
    return [...this.pendingRides];
  }

  async confirmPending(ids: readonly string[]): Promise<void> {
    const confirmed = new Set(ids);
    this.pendingRides = this.pendingRides.filter((ride) => !confirmed.has(ride.id));
  }

  async requestLocationAlways(): Promise<boolean> {
    return true;
  }

  async leanSource(): Promise<LeanState> {
    return this.lean;
  }

  async setLeanSource(source: LeanSource): Promise<LeanState> {
    // Replaced rather than mutated, so the shared defaultLeanState stays intact and a state handed
    // out earlier does not change. The zeroed flag carries over to the new source.
    this.lean = { ...this.lean, source };
    return this.lean;
  }

  async zeroLean(): Promise<void> {
    this.lean = { ...this.lean, zeroed: true };
  }

  /** Ends the simulation without keeping a ride; also run when the app is torn down. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.activeValue.set(false);
    this.feed.publish(zeroSample);
  }

  private step(): void {
    this.t += 0.1;
    const t = this.t;
    const rawLean = 40 * Math.sin(0.9 * t) * Math.abs(Math.sin(0.35 * t + 0.6));
    const rawSpeed = 82 + 28 * Math.sin(0.5 * t);
    const lean = roundTo(rawLean);
    const speed = roundTo(rawSpeed);

    // km/h over 3.6 gives m/s, times the 0.1 s step. It must match fakeStepMs and the increment of
    // t.
    const stepMetres = (rawSpeed / 3.6) * 0.1;
    this.distanceKm += stepMetres / 1000;
    // A right lean turns the heading clockwise from north, in radians: a 25° lean adds 0.1 per
    // step.
    this.heading += rawLean * 0.004;
    this.lat += (stepMetres * Math.cos(this.heading)) / metresPerDegree;
    // A degree of longitude shrinks with the cosine of the latitude, so the eastward metres are
    // divided by it.
    this.lon +=
      (stepMetres * Math.sin(this.heading)) /
      (metresPerDegree * Math.cos((this.lat * Math.PI) / 180));

    this.maxSpeed = Math.max(this.maxSpeed, speed);
    // The left maximum is kept as a positive magnitude; an upright lean of 0 touches neither side.
    if (lean < 0) this.maxLeft = Math.max(this.maxLeft, -lean);
    if (lean > 0) this.maxRight = Math.max(this.maxRight, lean);

    // t grows by sums of 0.1, so the tick count is read back rounded
    const tick = Math.round(t * 10);
    // Ten sums of 0.1 give 0.9999999999999999, which rounds to tick 10, so the first value is kept
    // after one second.
    if (tick % 10 === 0 && this.series.length < seriesLimit) this.series.push(lean);
    if (tick % 20 === 0 && this.track.length < trackLimit) {
      this.track.push({
        t: Date.now(),
        lat: this.lat,
        lon: this.lon,
        speedKmh: speed,
        leanDeg: lean,
      });
    }

    const sample: RideSample = {
      leanDeg: lean,
      speedKmh: speed,
      lateralG: roundTo((rawLean / 45) * 1.1, 2),
      longG: roundTo(0.5 * Math.sin(0.8 * t + 1), 2),
      elapsedMs: Date.now() - this.startedAt,
      distanceKm: this.distanceKm,
    };
    // Published inside the zone so that Angular notices the new sample.
    this.zone.run(() => this.feed.publish(sample));
  }
}

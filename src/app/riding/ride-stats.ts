import { roundTo } from '../core/text';

/** The running maxima shown while riding. */
export interface RideStats {
  readonly maxLeftDeg: number;
  readonly maxRightDeg: number;
  readonly maxSpeedKmh: number;
}

export const emptyRideStats: RideStats = Object.freeze({
  maxLeftDeg: 0,
  maxRightDeg: 0,
  maxSpeedKmh: 0,
});

/** What the fold reads of a live sample. */
export interface StatsSample {
  readonly leanDeg: number;
  readonly speedKmh: number;
  readonly maxLeftDeg?: number;
  readonly maxRightDeg?: number;
}

function given(value: number | undefined): value is number {
  // other sample fields pass unchecked from the plugin; a NaN here would stick to the maxima
  return typeof value === 'number' && Number.isFinite(value);
}

export function accumulateRideStats(stats: RideStats, sample: StatsSample): RideStats {
  const lean = Number.isFinite(sample.leanDeg) ? roundTo(sample.leanDeg) : 0;
  const left = given(sample.maxLeftDeg) ? sample.maxLeftDeg : lean < 0 ? -lean : 0;
  const right = given(sample.maxRightDeg) ? sample.maxRightDeg : lean > 0 ? lean : 0;
  const speed = sample.speedKmh;
  return {
    maxLeftDeg: Math.max(stats.maxLeftDeg, left),
    maxRightDeg: Math.max(stats.maxRightDeg, right),
    maxSpeedKmh: Number.isFinite(speed)
      ? Math.max(stats.maxSpeedKmh, roundTo(speed))
      : stats.maxSpeedKmh,
  };
}

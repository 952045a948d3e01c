/*
 * Checks the fold that turns live samples into running ride maxima. A table feeds one sample at a
 * time into the empty stats, and two further cases chain samples or start from stats that are
 * already high. Together they pin down rounding, the sign of the lean, bad numbers, and the
 * precedence of the engine's own maxima over the lean.
 */
import { describe, expect, it } from 'vitest';
import {
  accumulateRideStats,
  emptyRideStats,
  type RideStats,
  type StatsSample,
} from './ride-stats';

/**
 * Lean and speed default to 0, so a case spells out only the fields it is about. The optional
 * maxima stay absent unless given, which sends the fold to the lean.
 */
const sample = (fields: Partial<StatsSample>): StatsSample => ({
  leanDeg: 0,
  speedKmh: 0,
  ...fields,
});

describe('accumulateRideStats', () => {
  it.each<[string, Partial<StatsSample>, RideStats]>([
    [
      'a left lean, rounded',
      { leanDeg: -12.4, speedKmh: 50.5 },
      { maxLeftDeg: 12, maxRightDeg: 0, maxSpeedKmh: 51 },
    ],
    [
      'a left lean at a half rounds towards zero',
      { leanDeg: -12.5 },
      { maxLeftDeg: 12, maxRightDeg: 0, maxSpeedKmh: 0 },
    ],
    [
      'a right lean at a half rounds up',
      { leanDeg: 12.5 },
      { maxLeftDeg: 0, maxRightDeg: 13, maxSpeedKmh: 0 },
    ],
    [
      'a NaN lean gives nothing to either side',
      { leanDeg: Number.NaN, speedKmh: 30 },
      { maxLeftDeg: 0, maxRightDeg: 0, maxSpeedKmh: 30 },
    ],
    [
      'a NaN speed leaves the top speed alone',
      { leanDeg: 5, speedKmh: Number.NaN },
      { maxLeftDeg: 0, maxRightDeg: 5, maxSpeedKmh: 0 },
    ],
    [
      "the engine's own maxima win over the lean, unrounded",
      { leanDeg: -40, maxLeftDeg: 33.3, maxRightDeg: 21.7 },
      { maxLeftDeg: 33.3, maxRightDeg: 21.7, maxSpeedKmh: 0 },
    ],
    [
      'one maximum given, the other side from the lean',
      { leanDeg: 18, maxLeftDeg: 9 },
      { maxLeftDeg: 9, maxRightDeg: 18, maxSpeedKmh: 0 },
    ],
    [
      'a garbled engine maximum falls back to the lean',
      { leanDeg: -7, maxLeftDeg: Number.NaN },
      { maxLeftDeg: 7, maxRightDeg: 0, maxSpeedKmh: 0 },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(accumulateRideStats(emptyRideStats, sample(fields))).toEqual(expected);
  });

  it('keeps the largest values across samples', () => {
    // Rounded, these leans give 10 and 32 on the right, 22 and 5 on the left. The NaN counts as no
    // lean, and the NaN speed keeps the 88 reached just before it.
    const leans = [10, -22, 31.6, -5, Number.NaN, 4];
    const speeds = [40, 88.4, Number.NaN, 70, 95.5, 12];
    let stats = emptyRideStats;
    leans.forEach((leanDeg, i) => {
      stats = accumulateRideStats(stats, sample({ leanDeg, speedKmh: speeds[i] }));
    });
    expect(stats).toEqual({ maxLeftDeg: 22, maxRightDeg: 32, maxSpeedKmh: 96 });
  });

  it('never lowers a maximum when the engine reports a smaller one', () => {
    // The sample reports 10° per side and 20 km/h against 30, 30 and 100, so nothing may change.
    const before: RideStats = { maxLeftDeg: 30, maxRightDeg: 30, maxSpeedKmh: 100 };
    expect(
      accumulateRideStats(before, sample({ maxLeftDeg: 10, maxRightDeg: 10, speedKmh: 20 })),
    ).toEqual(before);
  });
});

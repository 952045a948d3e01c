/*
 * Turns stored rides into display rows and totals. Both paths take a ride's lean as the larger of
 * its two sides, so the row values and the record agree.
 */
import type { RideSummary } from '../core/garage/ride-storage';
import { formatDayMonth, formatDurationMin } from './ride-format';

export interface RideRow {
  readonly ride: RideSummary;
  readonly when: string;
  readonly duration: string;
  readonly maxLean: number;
}

export interface RideTotals {
  readonly km: number;
  readonly time: string;
  readonly record: number;
}

export function rideMaxLean(ride: Pick<RideSummary, 'maxLeanLeftDeg' | 'maxLeanRightDeg'>): number {
  return Math.max(ride.maxLeanLeftDeg, ride.maxLeanRightDeg);
}

/**
 * An unreadable date sorts as the oldest. Two of them subtract to NaN, which the comparator's `||
 * 0` turns into a tie.
 */
function startMs(ride: RideSummary): number {
  const ms = Date.parse(ride.startedAt);
  return Number.isNaN(ms) ? -Infinity : ms;
}

/** Newest first; the sort is stable, so rides that started together keep the stored order. */
export function rideRows(rides: readonly RideSummary[]): RideRow[] {
  // Sorting works in place, so a copy protects the caller's readonly list.
  return [...rides]
    .sort((a, b) => startMs(b) - startMs(a) || 0)
    .map((ride) => ({
      ride,
      when: formatDayMonth(ride.startedAt),
      duration: formatDurationMin(ride.durationMin),
      maxLean: rideMaxLean(ride),
    }));
}

export function rideTotals(rides: readonly RideSummary[]): RideTotals {
  let km = 0;
  let minutes = 0;
  // With rides present the first one always replaces -Infinity; an empty list must read 0.
  let record = rides.length > 0 ? -Infinity : 0;
  for (const ride of rides) {
    km += ride.distanceKm;
    minutes += ride.durationMin;
    record = Math.max(record, rideMaxLean(ride));
  }
  return { km, time: formatDurationMin(minutes), record };
}

/*
 * Checks the order and derived fields of the ride rows, and the totals over a list of rides. Rides
 * are built from local dates with fixed defaults, and each case overrides the values it examines.
 */
import { describe, expect, it } from 'vitest';
import type { RideSummary } from '../core/garage/ride-storage';
import { rideRows, rideTotals } from './rides-list';

const ride = (id: string, startedAt: Date, fields: Partial<RideSummary> = {}): RideSummary => ({
  id,
  name: `Passeio ${id}`,
  startedAt: startedAt.toISOString(),
  distanceKm: 10,
  durationMin: 20,
  maxSpeedKmh: 90,
  maxLeanLeftDeg: 20,
  maxLeanRightDeg: 25,
  ...fields,
});

describe('rideRows', () => {
  it('puts the newest start first and keeps the stored order of equal starts', () => {
    // Rides b and d share this start, so their order in the result shows whether the sort is
    // stable.
    const same = new Date(2025, 4, 2, 9, 0);
    const rows = rideRows([
      ride('a', new Date(2025, 4, 1, 8, 0)),
      ride('b', same),
      ride('c', new Date(2025, 4, 3, 18, 0)),
      ride('d', same),
    ]);
    expect(rows.map((row) => row.ride.id)).toEqual(['c', 'b', 'd', 'a']);
  });

  it('gives each row its day, duration and larger lean', () => {
    // Months count from 0 in this constructor, so 2 is March and the day reads 07/03.
    const [row] = rideRows([
      ride('a', new Date(2025, 2, 7, 10, 0), {
        durationMin: 75,
        maxLeanLeftDeg: 41,
        maxLeanRightDeg: 33,
      }),
    ]);
    expect(row).toMatchObject({ when: '07/03', duration: '1h15', maxLean: 41 });
  });
});

describe('rideTotals', () => {
  it('reads 0 km, 0 min and 0° without rides', () => {
    // The record must be 0 here, not the -Infinity that a maximum over nothing would give.
    expect(rideTotals([])).toEqual({ km: 0, time: '0 min', record: 0 });
  });

  it('sums distance and time and takes the largest lean of either side', () => {
    const start = new Date(2025, 0, 1);
    const totals = rideTotals([
      ride('a', start, {
        distanceKm: 12.3,
        durationMin: 40,
        maxLeanLeftDeg: 38,
        maxLeanRightDeg: 12,
      }),
      ride('b', start, {
        distanceKm: 0.4,
        durationMin: 25,
        maxLeanLeftDeg: 5,
        maxLeanRightDeg: 44,
      }),
    ]);
    // Summing decimals can leave a tiny binary error, so the distance is compared approximately.
    // The 40 and 25 minutes are added before formatting, giving 1h05.
    expect(totals.km).toBeCloseTo(12.7, 10);
    expect(totals).toMatchObject({ time: '1h05', record: 44 });
  });
});

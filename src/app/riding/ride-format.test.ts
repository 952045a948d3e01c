/*
 * Pins the ride texts at their edges: rounding, the hour limit, unreadable numbers and the local
 * calendar day.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDayMonth,
  formatDurationMin,
  formatElapsed,
  formatKm,
  formatRideKm,
} from './ride-format';

describe('formatElapsed', () => {
  // Part seconds are cut, not rounded, so 59,999 ms stays at 0:59. 3,661,000 ms is 3661 s, or 61
  // minutes and 1 second, with no hours.
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [1000, '0:01'],
    [545_000, '9:05'],
    [59_999, '0:59'],
    [60_000, '1:00'],
    [3_661_000, '61:01'],
    [4_503_000, '75:03'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatElapsed(ms)).toBe(text);
  });
});

describe('formatDurationMin', () => {
  // Rounding comes before the hour split: 59.6 becomes 60 and reads 1h00, not "60 min".
  it.each([
    [0, '0 min'],
    [0.4, '0 min'],
    [0.5, '1 min'],
    [45, '45 min'],
    [59.4, '59 min'],
    [59.6, '1h00'],
    [60, '1h00'],
    [65, '1h05'],
    [750, '12h30'],
    [-3, '0 min'],
    [Number.NaN, '0 min'],
  ])('%s minutes reads %s', (minutes, text) => {
    expect(formatDurationMin(minutes)).toBe(text);
  });
});

describe('distances', () => {
  it.each([
    [8.44, '8,4', '8,4'],
    [8.45, '8,5', '8,5'],
    [12, '12,0', '12'],
    [0, '0,0', '0'],
    [1234.56, '1.234,6', '1.234,6'],
    [Number.NaN, '0,0', '0'],
  ])('%s km: live %s, stored %s', (km, live, stored) => {
    expect(formatRideKm(km)).toBe(live);
    expect(formatKm(km)).toBe(stored);
  });
});

describe('formatDayMonth', () => {
  it('uses the local calendar day, two digits each', () => {
    // Built from local parts, late and early in the day, so reading the UTC day would fail in many
    // time zones. Month 2 is March.
    expect(formatDayMonth(new Date(2025, 2, 7, 23, 30).toISOString())).toBe('07/03');
    expect(formatDayMonth(new Date(2025, 11, 25, 0, 5).toISOString())).toBe('25/12');
  });

  it('gives nothing for an unreadable date', () => {
    expect(formatDayMonth('amanhã')).toBe('');
  });
});

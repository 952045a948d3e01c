/*
 * Pins the exact Portuguese texts and tones of the home tiles, calling the formatters directly
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import type { MaintenanceItem, MaintenanceStatus } from '../core/garage/garage-model';
import type { RideSummary } from '../core/garage/ride-storage';
import {
  bikeCaption,
  lastRideTileValue,
  maintenanceView,
  maxLeanOf,
  odometerTileValue,
} from './home-values';

const chain: MaintenanceItem = {
  id: 'chain',
  name: 'Lubrificar corrente',
  intervalKm: 800,
  lastDoneKm: 0,
  warnBeforeKm: 100,
};
/**
 * `remainingKm` can be any number here: the cases below pass 0 throughout and still expect
 * different distances, since the text is worked out from the item and the odometer.
 */
const status = (tone: MaintenanceStatus['status'], remainingKm: number): MaintenanceStatus => ({
  item: chain,
  remainingKm,
  status: tone,
  progress: 0,
});

describe('the home tiles', () => {
  it.each([
    [0, '0 km'],
    [12345, '12.345 km'],
    [999999, '999.999 km'],
  ])('odometer %i reads %s', (km, text) => {
    expect(odometerTileValue(km)).toBe(text);
  });

  // The chain is due at 0 + 800 km. At 750 km that leaves 50, at 800 nothing, and at 1100 it is
  // 300 km late.
  it.each<[MaintenanceStatus['status'], number, string, string]>([
    ['ok', 0, 'daqui a 800 km', 'ok'],
    ['soon', 750, 'daqui a 50 km', 'warn'],
    ['overdue', 800, 'vence agora', 'danger'],
    ['overdue', 1100, 'venceu há 300 km', 'danger'],
  ])('maintenance %s at %i km reads %s', (tone, odometer, due, tileTone) => {
    expect(maintenanceView(status(tone, 0), odometer)).toEqual({
      name: 'Lubrificar corrente',
      due,
      label: `Lubrificar corrente: ${due}`,
      tone: tileTone,
    });
  });

  it('sums up the last ride by its larger lean', () => {
    // Left leads with 41 against 38. The second check raises the right side to 44, so both sides
    // are seen to win, and 1234.56 shows the rounding to one decimal.
    const ride = { distanceKm: 12.34, maxLeanLeftDeg: 41, maxLeanRightDeg: 38 } as RideSummary;
    expect(lastRideTileValue(ride)).toBe('12,3 km · 41°');
    expect(lastRideTileValue({ ...ride, distanceKm: 1234.56, maxLeanRightDeg: 44 })).toBe(
      '1.234,6 km · 44°',
    );
    expect(maxLeanOf(null)).toBe(0);
    expect(maintenanceView(null, 0)).toBeNull();
  });

  it('adds the year to the caption when there is one', () => {
    expect(bikeCaption('CFMOTO 450SR', 2024)).toBe('CFMOTO 450SR · 2024');
    expect(bikeCaption('CFMOTO 450SR', undefined)).toBe('CFMOTO 450SR');
  });
});

/*
 * Builds garage, ride and track data for screen tests, with defaults that a test overrides field
 * by field, and turns them into the storage texts the stores read. Stored rides are split in two:
 * a summary in the list and the heavy series under a key of their own.
 */
import type { Bike } from '../core/garage/garage-model';
import {
  rideDetailKey,
  ridesKey,
  type StoredRide,
  type TrackPoint,
} from '../core/garage/ride-storage';

/** Seeds for screen tests: a garage and its stored rides, as the stores read them. */

export const fixtureBike = (id: string, fields: Partial<Bike> = {}): Bike => ({
  id,
  nickname: `Moto ${id}`,
  model: 'CFMoto 450SR',
  odometerKm: 1000,
  kmConfirmed: true,
  ...fields,
});

export const fixtureRide = (id: string, fields: Partial<StoredRide> = {}): StoredRide => ({
  id,
  name: `Passeio ${id}`,
  startedAt: '2025-03-07T12:00:00.000Z',
  distanceKm: 12,
  durationMin: 65,
  maxSpeedKmh: 112,
  maxLeanLeftDeg: 41,
  maxLeanRightDeg: 33,
  origin: 'app',
  ...fields,
});

/**
 * One point per lean, each a little further along; a missing speed reads 60, while a given 0 is
 * kept.
 */
export const trackOf = (leans: readonly number[], speeds?: readonly number[]): TrackPoint[] =>
  leans.map((leanDeg, i) => ({
    lat: -27.59 + i * 0.001,
    lon: -48.54 + i * 0.0015,
    speedKmh: speeds?.[i] ?? 60,
    leanDeg,
  }));

/** Storage texts for a garage of `bikes` (the first active unless told) holding `rides`. */
export function garageSeed(
  bikes: readonly Bike[],
  rides: readonly StoredRide[] = [],
  activeId: string | null = bikes[0]?.id ?? null,
): Record<string, string> {
  const seed: Record<string, string> = {
    'quilvo.garage': JSON.stringify({ version: 2, bikes, activeId }),
  };
  const summaries = rides.map(({ leanSeries, track, ...summary }) => {
    // A ride without series or track gets no detail entry.
    if (leanSeries || track)
      seed[rideDetailKey(summary.id)] = JSON.stringify({ leanSeries, track });
    return summary;
  });
  // Without rides the key is left out, as in a garage that has never stored one.
  if (rides.length > 0) seed[ridesKey] = JSON.stringify({ version: 2, rides: summaries });
  return seed;
}

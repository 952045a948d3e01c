import { isRecord } from '../core/storage/local-kv';

/** One live reading of a ride; speed and lean are NaN while the engine has no value. */
export interface RideSample {
  readonly leanDeg: number;
  readonly speedKmh: number;
  readonly lateralG: number;
  readonly longG: number;
  readonly elapsedMs: number;
  readonly distanceKm: number;
  /** The engine's own largest leans of this ride, positive degrees. */
  readonly maxLeftDeg?: number;
  readonly maxRightDeg?: number;
}

export const zeroSample: RideSample = Object.freeze({
  leanDeg: 0,
  speedKmh: 0,
  lateralG: 0,
  longG: 0,
  elapsedMs: 0,
  distanceKm: 0,
});

export type RideOrigin = 'app' | 'auto';

export interface RidingStatus {
  readonly active: boolean;
  readonly startedAt: number | null;
  readonly origin: RideOrigin | null;
  readonly locationAlways?: boolean;
}

export interface EngineTrackPoint {
  /** Wall-clock ms. */
  readonly t: number;
  readonly lat: number;
  readonly lon: number;
  readonly speedKmh: number;
  readonly leanDeg: number;
}

/** A finished ride as the engine hands it over, kept pending on the native side until confirmed. */
export interface EngineRide {
  readonly id: string;
  /** Ms since the epoch; NaN when the plugin gave none. */
  readonly startedAt: number;
  readonly durationMs: number;
  readonly distanceKm: number;
  readonly maxSpeedKmh: number;
  readonly maxLeanLeftDeg: number;
  readonly maxLeanRightDeg: number;
  readonly leanSeries: readonly number[];
  readonly track: readonly EngineTrackPoint[];
  readonly origin: RideOrigin;
  /** The dash the ride was recorded with. */
  readonly bikeId: string | null;
}

export type LeanSource = 'gps' | 'pocket' | 'mounted';

export interface LeanState {
  readonly source: LeanSource;
  /** The phone has a gyroscope. */
  readonly sensorAvailable: boolean;
  readonly zeroed: boolean;
}

/** What the app assumes before the plugin has answered. */
export const defaultLeanState: LeanState = Object.freeze({
  source: 'mounted',
  sensorAvailable: true,
  zeroed: false,
});

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The record's field, or undefined when the value is no record. */
export function fieldOf(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/**
 * Speed and lean that are not finite read as "no value" (NaN). The other readings pass as the
 * engine counted them, as long as they are numbers; anything else there would break the screens.
 */
export function sanitizeSample(value: unknown): RideSample {
  const record = isRecord(value) ? value : {};
  const number = (key: string) => {
    const field = record[key];
    return typeof field === 'number' ? field : 0;
  };
  const sample: { -readonly [K in keyof RideSample]: RideSample[K] } = {
    leanDeg: finiteOr(record['leanDeg'], NaN),
    speedKmh: finiteOr(record['speedKmh'], NaN),
    lateralG: number('lateralG'),
    longG: number('longG'),
    elapsedMs: number('elapsedMs'),
    distanceKm: number('distanceKm'),
  };
  const left = record['maxLeftDeg'];
  const right = record['maxRightDeg'];
  if (typeof left === 'number' && Number.isFinite(left)) sample.maxLeftDeg = left;
  if (typeof right === 'number' && Number.isFinite(right)) sample.maxRightDeg = right;
  return sample;
}

export function normalizeStatus(value: unknown): RidingStatus {
  const record = isRecord(value) ? value : {};
  const origin = record['origin'];
  const status: { -readonly [K in keyof RidingStatus]: RidingStatus[K] } = {
    active: record['active'] === true,
    startedAt: finiteOr(record['startedAt'], NaN),
    origin: origin === 'app' || origin === 'auto' ? origin : null,
  };
  if (Number.isNaN(status.startedAt)) status.startedAt = null;
  if (typeof record['locationAlways'] === 'boolean') {
    status.locationAlways = record['locationAlways'];
  }
  return status;
}

function normalizeEngineTrackPoint(value: unknown): EngineTrackPoint | null {
  if (!isRecord(value)) return null;
  const lat = finiteOr(value['lat'], NaN);
  const lon = finiteOr(value['lon'], NaN);
  if (Number.isNaN(lat) || Number.isNaN(lon)) return null;
  return {
    t: finiteOr(value['t'], 0),
    lat,
    lon,
    speedKmh: finiteOr(value['speedKmh'], 0),
    leanDeg: finiteOr(value['leanDeg'], 0),
  };
}

/** A ride without an id can be neither stored nor confirmed: it reads as none. */
export function normalizeEngineRide(value: unknown): EngineRide | null {
  if (!isRecord(value)) return null;
  const id = nonEmptyText(value['id']);
  if (id === null) return null;
  const series = Array.isArray(value['leanSeries']) ? value['leanSeries'] : [];
  const track = Array.isArray(value['track']) ? value['track'] : [];
  return {
    id,
    startedAt: finiteOr(value['startedAt'], NaN),
    durationMs: finiteOr(value['durationMs'], 0),
    distanceKm: finiteOr(value['distanceKm'], 0),
    maxSpeedKmh: finiteOr(value['maxSpeedKmh'], 0),
    maxLeanLeftDeg: finiteOr(value['maxLeanLeftDeg'], 0),
    maxLeanRightDeg: finiteOr(value['maxLeanRightDeg'], 0),
    leanSeries: series.filter(
      (item): item is number => typeof item === 'number' && Number.isFinite(item),
    ),
    track: track.flatMap((item) => {
      const point = normalizeEngineTrackPoint(item);
      return point ? [point] : [];
    }),
    origin: value['origin'] === 'auto' ? 'auto' : 'app',
    bikeId: nonEmptyText(value['bikeId']),
  };
}

export function normalizeEngineRides(value: unknown): EngineRide[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const ride = normalizeEngineRide(item);
    return ride ? [ride] : [];
  });
}

const leanSources: readonly LeanSource[] = ['gps', 'pocket', 'mounted'];

/** The plugin's lean answer; note that unknown sources read `gps`, unlike `defaultLeanState`. */
export function normalizeLeanState(value: unknown): LeanState {
  const record = isRecord(value) ? value : {};
  const source = record['source'];
  return {
    source: leanSources.includes(source as LeanSource) ? (source as LeanSource) : 'gps',
    sensorAvailable: record['sensorAvailable'] !== false,
    zeroed: record['zeroed'] === true,
  };
}

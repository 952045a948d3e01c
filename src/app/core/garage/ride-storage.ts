import {
  isRecord,
  keysOnce,
  localKv,
  parseJson,
  storedButUnreadable,
  type LocalKv,
} from '../storage/local-kv';
import { roundTo } from '../text';

export const ridesKey = 'quilvo.rides';
const rideDetailPrefix = 'quilvo.ride.';

export const leanSeriesLimit = 300;
export const trackLimit = 600;
export const defaultRideName = 'Passeio';
export const rideNoSpaceMessage = 'Sem espaço para salvar o passeio. Apague passeios antigos.';

export type RideOrigin = 'app' | 'auto';

export interface TrackPoint {
  readonly lat: number;
  readonly lon: number;
  readonly speedKmh: number;
  readonly leanDeg: number;
}

export interface StoredRide {
  readonly id: string;
  readonly name: string;
  /** ISO 8601 in UTC, with milliseconds. */
  readonly startedAt: string;
  readonly distanceKm: number;
  readonly durationMin: number;
  readonly maxSpeedKmh: number;
  readonly maxLeanLeftDeg: number;
  readonly maxLeanRightDeg: number;
  readonly leanSeries?: readonly number[];
  readonly track?: readonly TrackPoint[];
  readonly origin?: RideOrigin;
  readonly bikeId?: string;
}

export type RideSummary = Omit<StoredRide, 'leanSeries' | 'track'>;

export interface RideDetail {
  readonly leanSeries?: readonly number[];
  readonly track?: readonly TrackPoint[];
}

export interface RideIndex {
  readonly version: 2;
  readonly rides: readonly RideSummary[];
}

/** What an older version kept under the index key: whole rides, details included. */
export type LegacyRideList = readonly StoredRide[];

/**
 * The fields of a finished ride as the riding engine hands it over. Everything comes straight from
 * the plugin, so nothing here is trusted.
 */
export interface EngineRideFields {
  readonly id?: unknown;
  readonly startedAt?: unknown;
  readonly durationMs?: unknown;
  readonly distanceKm?: unknown;
  readonly maxSpeedKmh?: unknown;
  readonly maxLeanLeftDeg?: unknown;
  readonly maxLeanRightDeg?: unknown;
  readonly leanSeries?: unknown;
  readonly track?: unknown;
  readonly origin?: unknown;
  readonly bikeId?: unknown;
}

export function rideDetailKey(rideId: string): string {
  return rideDetailPrefix + rideId;
}

function finiteOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** At most `limit` items, the first and the last always among them, the rest spread evenly. */
export function downsample<T>(list: readonly T[], limit: number): T[] {
  if (list.length <= limit) return [...list];
  const out: T[] = [];
  for (let i = 0; i < limit; i++) out.push(list[roundTo((i * (list.length - 1)) / (limit - 1))]);
  return out;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Ride names use the phone's own calendar day, not the UTC one. */
function rideName(start: Date): string {
  return `${defaultRideName} ${twoDigits(start.getDate())}/${twoDigits(start.getMonth() + 1)}`;
}

/** The plugin gives raw values; unreadable ones are left out as the reader would drop them. */
function engineTrack(value: unknown): TrackPoint[] {
  if (!Array.isArray(value)) return [];
  const points: TrackPoint[] = [];
  for (const item of value) {
    const point = normalizeTrackPoint(item);
    if (point) points.push(point);
  }
  return points;
}

function finiteNumbers(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is number => typeof item === 'number' && Number.isFinite(item));
}

export function toStoredRide(ride: EngineRideFields, bikeId?: string | null): StoredRide {
  // a start the plugin garbled would make the ride unreadable at the next start: use now instead
  const start = new Date(typeof ride.startedAt === 'number' ? ride.startedAt : NaN);
  if (Number.isNaN(start.getTime())) start.setTime(Date.now());
  const track = downsample(engineTrack(ride.track), trackLimit).map((point) => ({
    lat: roundTo(point.lat, 5),
    lon: roundTo(point.lon, 5),
    speedKmh: roundTo(point.speedKmh),
    leanDeg: roundTo(point.leanDeg),
  }));
  const leanSeries = downsample(finiteNumbers(ride.leanSeries), leanSeriesLimit).map((value) =>
    roundTo(value),
  );
  const stored: {
    -readonly [K in keyof StoredRide]: StoredRide[K];
  } = {
    id: typeof ride.id === 'string' ? ride.id : '',
    name: rideName(start),
    startedAt: start.toISOString(),
    distanceKm: roundTo(Math.max(0, finiteOr0(ride.distanceKm)), 1),
    durationMin: Math.max(1, roundTo(finiteOr0(ride.durationMs) / 60000)),
    maxSpeedKmh: roundTo(finiteOr0(ride.maxSpeedKmh)),
    maxLeanLeftDeg: roundTo(finiteOr0(ride.maxLeanLeftDeg)),
    maxLeanRightDeg: roundTo(finiteOr0(ride.maxLeanRightDeg)),
    leanSeries,
  };
  if (track.length > 0) stored.track = track;
  stored.origin = ride.origin === 'auto' ? 'auto' : 'app';
  if (typeof bikeId === 'string' && bikeId !== '') stored.bikeId = bikeId;
  return stored;
}

/** Judged on the engine's unrounded values; a value that is not a number counts as 0. */
export function isTooShortRide(ride: {
  readonly maxSpeedKmh?: unknown;
  readonly distanceKm?: unknown;
}): boolean {
  return finiteOr0(ride.maxSpeedKmh) <= 10 || finiteOr0(ride.distanceKm) < 0.2;
}

/** The rides of the native side's pending list that the garage does not hold yet, converted once. */
export function newRidesFromPending(
  stored: readonly { readonly id: string }[],
  pending: readonly EngineRideFields[],
  bikeIdFor: (dashId: string | null) => string | null | undefined,
): StoredRide[] {
  const seen = new Set(stored.map((ride) => ride.id));
  const out: StoredRide[] = [];
  for (const ride of pending) {
    if (!isRecord(ride)) continue;
    const id = nonEmptyText(ride['id']);
    // without an id a ride can be neither stored under its key nor confirmed
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    if (isTooShortRide(ride)) continue;
    const dashId = nonEmptyText(ride['bikeId']);
    out.push(toStoredRide(ride, bikeIdFor(dashId) ?? null));
  }
  return out;
}

export function normalizeTrackPoint(value: unknown): TrackPoint | null {
  if (!isRecord(value)) return null;
  const { lat, lon } = value;
  if (typeof lat !== 'number' || !Number.isFinite(lat)) return null;
  if (typeof lon !== 'number' || !Number.isFinite(lon)) return null;
  return { lat, lon, speedKmh: finiteOr0(value['speedKmh']), leanDeg: finiteOr0(value['leanDeg']) };
}

function isDateText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Date.parse(value));
}

export function normalizeRide(value: unknown): StoredRide | null {
  if (!isRecord(value)) return null;
  const id = nonEmptyText(value['id']);
  const startedAt = value['startedAt'];
  if (id === null || !isDateText(startedAt)) return null;
  const name = value['name'];
  const ride: { -readonly [K in keyof StoredRide]: StoredRide[K] } = {
    id,
    name: typeof name === 'string' && name.trim() !== '' ? name : defaultRideName,
    startedAt,
    distanceKm: Math.max(0, finiteOr0(value['distanceKm'])),
    durationMin: Math.max(0, finiteOr0(value['durationMin'])),
    maxSpeedKmh: Math.max(0, finiteOr0(value['maxSpeedKmh'])),
    maxLeanLeftDeg: finiteOr0(value['maxLeanLeftDeg']),
    maxLeanRightDeg: finiteOr0(value['maxLeanRightDeg']),
  };
  if (Array.isArray(value['leanSeries'])) ride.leanSeries = finiteNumbers(value['leanSeries']);
  if (Array.isArray(value['track'])) ride.track = engineTrack(value['track']);
  const origin = value['origin'];
  if (origin === 'app' || origin === 'auto') ride.origin = origin;
  const bikeId = nonEmptyText(value['bikeId']);
  if (bikeId !== null) ride.bikeId = bikeId;
  return ride;
}

/** Unreadable rides and later copies of an id are dropped. */
export function normalizeRides(value: unknown): StoredRide[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const out: StoredRide[] = [];
  for (const item of value) {
    const ride = normalizeRide(item);
    if (!ride || seen.has(ride.id)) continue;
    seen.add(ride.id);
    out.push(ride);
  }
  return out;
}

export function toRideSummary(ride: StoredRide): RideSummary {
  const { leanSeries: _lean, track: _track, ...summary } = ride;
  return summary;
}

function detailOf(ride: RideDetail): RideDetail {
  const detail: { -readonly [K in keyof RideDetail]: RideDetail[K] } = {};
  if (ride.leanSeries !== undefined) detail.leanSeries = ride.leanSeries;
  if (ride.track !== undefined) detail.track = ride.track;
  return detail;
}

function hasDetail(ride: RideDetail): boolean {
  return ride.leanSeries !== undefined || ride.track !== undefined;
}

/** The summaries of a new-form index, or null when the value is not one. */
export function parseRideIndex(value: unknown): RideSummary[] | null {
  if (!isRecord(value) || !Array.isArray(value['rides'])) return null;
  return normalizeRides(value['rides']).map(toRideSummary);
}

export function normalizeRideDetail(value: unknown): RideDetail {
  if (!isRecord(value)) return {};
  const detail: { -readonly [K in keyof RideDetail]: RideDetail[K] } = {};
  if (Array.isArray(value['leanSeries'])) detail.leanSeries = finiteNumbers(value['leanSeries']);
  if (Array.isArray(value['track'])) detail.track = engineTrack(value['track']);
  return detail;
}

/**
 * The stored rides: one index of summaries plus one detail key per ride. Every write is ordered so
 * that a full storage never leaves half a ride behind.
 */
export class RideStorage {
  /** Details still held inside a legacy index, in the order they were read. */
  private readonly inline = new Map<string, RideDetail>();
  /** The stored index could not be read: written over, every ride in it would be lost. */
  private indexUnreadable = false;

  constructor(readonly kv: LocalKv = localKv) {}

  /** `keys` lets a caller that walks the key list too share one walk with this load. */
  load(keys: () => readonly string[] = keysOnce(this.kv)): RideSummary[] {
    const text = this.kv.get(ridesKey);
    const value = parseJson(text);
    // rides stored, none of them readable: as unreadable as a text that is not JSON
    const storedRides = Array.isArray(value) ? value : isRecord(value) ? value['rides'] : null;
    const rides = normalizeRides(storedRides);
    if (Array.isArray(storedRides) && storedRides.length > 0 && rides.length === 0) {
      this.indexUnreadable = true;
      return [];
    }
    if (Array.isArray(value)) {
      const summaries = rides.map(toRideSummary);
      for (const ride of rides) if (hasDetail(ride)) this.inline.set(ride.id, detailOf(ride));
      this.migrate(summaries);
      this.sweep(summaries, keys());
      return summaries;
    }
    const summaries = parseRideIndex(value);
    if (summaries) {
      this.sweep(summaries, keys());
      return summaries;
    }
    // an index that is there but unreadable is never written over; only an index proved absent
    // lets orphan details go
    if (storedButUnreadable(this.kv, ridesKey, text, keys)) this.indexUnreadable = true;
    else if (text === null) this.sweep([], keys());
    return [];
  }

  detail(rideId: string): RideDetail {
    return (
      this.inline.get(rideId) ?? normalizeRideDetail(parseJson(this.kv.get(rideDetailKey(rideId))))
    );
  }

  /** Details first, then the index; gives back the rides that were saved. */
  add(newRides: readonly StoredRide[], currentSummaries: readonly RideSummary[]): StoredRide[] {
    // not even a detail: its key may be one that the unreadable index still names
    if (this.indexUnreadable) return [];
    const saved: StoredRide[] = [];
    const written: string[] = [];
    for (const ride of newRides) {
      if (hasDetail(ride)) {
        if (!this.writeDetail(ride.id, detailOf(ride))) continue;
        written.push(ride.id);
      }
      saved.push(ride);
    }
    if (saved.length === 0) return [];
    if (this.persist([...saved.map(toRideSummary), ...currentSummaries])) return saved;
    for (const id of written) this.kv.remove(rideDetailKey(id));
    return [];
  }

  /** Index first, then the details: a refused index write removes nothing. */
  remove(rideIds: readonly string[], remainingSummaries: readonly RideSummary[]): boolean {
    const before = new Map(this.inline);
    for (const id of rideIds) this.inline.delete(id);
    if (!this.persist(remainingSummaries)) {
      this.inline.clear();
      for (const [id, detail] of before) this.inline.set(id, detail);
      return false;
    }
    for (const id of rideIds) this.kv.remove(rideDetailKey(id));
    if (this.inline.size > 0) this.migrate(remainingSummaries);
    return true;
  }

  /** Moves legacy details to their own keys as far as room allows. */
  migrate(summaries: readonly RideSummary[]): void {
    let movedSinceIndexWrite = 0;
    for (const [id, detail] of [...this.inline]) {
      let written = this.writeDetail(id, detail);
      // rewriting the index without the details already moved may free the room this one needs
      if (!written && movedSinceIndexWrite > 0 && this.persist(summaries)) {
        movedSinceIndexWrite = 0;
        written = this.writeDetail(id, detail);
      }
      if (written) {
        this.inline.delete(id);
        movedSinceIndexWrite++;
      }
    }
    this.persist(summaries);
  }

  persist(summaries: readonly RideSummary[]): boolean {
    if (this.indexUnreadable) return false;
    const value =
      this.inline.size === 0
        ? ({ version: 2, rides: summaries } satisfies RideIndex)
        : summaries.map((summary) => {
            const detail = this.inline.get(summary.id);
            return detail ? { ...summary, ...detail } : summary;
          });
    return this.kv.set(ridesKey, JSON.stringify(value));
  }

  writeDetail(rideId: string, detail: RideDetail): boolean {
    return this.kv.set(rideDetailKey(rideId), JSON.stringify(detail));
  }

  /** Removes detail keys that no summary names, left behind by a crash between two writes. */
  sweep(summaries: readonly RideSummary[], keys: readonly string[] = this.kv.keys()): void {
    const keep = new Set(summaries.map((summary) => rideDetailKey(summary.id)));
    for (const key of keys) {
      if (key.startsWith(rideDetailPrefix) && !keep.has(key)) this.kv.remove(key);
    }
  }
}

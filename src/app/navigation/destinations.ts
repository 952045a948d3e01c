import { isRecord, parseJson } from '../core/storage/local-kv';

/** A place to go. Coordinates are kept only as a valid pair. */
export interface Destination {
  readonly title: string;
  readonly detail?: string;
  readonly lat?: number;
  readonly lon?: number;
}

export const maxRecent = 8;

export function normalizeText(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

export function isValidLatLon(lat: unknown, lon: unknown): boolean {
  return (
    typeof lat === 'number' &&
    typeof lon === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lon) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lon) <= 180
  );
}

/** A fresh, sanitised destination from a text or a record, or null; other fields are dropped. */
export function toDestination(value: unknown): Destination | null {
  if (typeof value === 'string') {
    const title = normalizeText(value);
    return title ? { title } : null;
  }
  if (!isRecord(value) || typeof value['title'] !== 'string') return null;
  const title = normalizeText(value['title']);
  if (!title) return null;
  const rawDetail = value['detail'];
  const detail = typeof rawDetail === 'string' ? normalizeText(rawDetail) : '';
  const lat = value['lat'];
  const lon = value['lon'];
  return {
    title,
    ...(detail ? { detail } : {}),
    ...(isValidLatLon(lat, lon) ? { lat: lat as number, lon: lon as number } : {}),
  };
}

export function destinationFullText(destination: Destination): string {
  return destination.detail ? `${destination.title}, ${destination.detail}` : destination.title;
}

/** Two destinations with the same full text are one recent entry, whatever their coordinates. */
export function destinationKey(destination: Destination): string {
  return destinationFullText(destination).toLowerCase();
}

/** Six decimals, halves away from zero as the decimal reads (toFixed would go by the binary value). */
function sixDecimals(value: number): string {
  const micro = Math.floor(Number((Math.abs(value) * 1e6).toPrecision(15)) + 0.5);
  return `${value < 0 && micro !== 0 ? '-' : ''}${(micro / 1e6).toFixed(6)}`;
}

/** What the navigation app is given: the coordinates when known, else the title alone. */
export function destinationQuery(destination: Destination): string {
  const { lat, lon } = destination;
  if (isValidLatLon(lat, lon)) return `${sixDecimals(lat as number)},${sixDecimals(lon as number)}`;
  return destination.title;
}

export function addRecent(list: readonly Destination[], destination: unknown): Destination[] {
  const added = toDestination(destination);
  if (!added) return [...list];
  const key = destinationKey(added);
  return [added, ...list.filter((entry) => destinationKey(entry) !== key)].slice(0, maxRecent);
}

export function parseRecent(text: string | null | undefined): Destination[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map(toDestination)
    .filter((entry): entry is Destination => entry !== null)
    .slice(0, maxRecent);
}

import { formatNumber, roundTo } from '../core/text';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Ride time as minutes and seconds; long rides keep counting minutes, never hours. */
export function formatElapsed(ms: number): string {
  const seconds = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  return `${Math.floor(seconds / 60)}:${twoDigits(seconds % 60)}`;
}

/** Whole minutes below an hour, then hours and minutes ("1h05"). */
export function formatDurationMin(minutes: number): string {
  const m = Number.isFinite(minutes) ? Math.max(0, roundTo(minutes)) : 0;
  if (m < 60) return `${m} min`;
  return `${Math.floor(m / 60)}h${twoDigits(m % 60)}`;
}

/** The live distance always shows one decimal, so the header does not jump as it grows. */
export function formatRideKm(km: number): string {
  return formatNumber(Number.isFinite(km) ? km : 0, 1, 1);
}

/** Stored distances drop a trailing ",0". */
export function formatKm(km: number): string {
  return formatNumber(Number.isFinite(km) ? km : 0, 1);
}

/** A stored start time as the phone's local day and month, "07/03". */
export function formatDayMonth(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}`;
}

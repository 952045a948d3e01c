import { roundTo } from '../core/text';

export type LeanBand = 'low' | 'medium' | 'high';

export function leanBand(lean: number): LeanBand {
  const magnitude = Math.abs(lean);
  // NaN fails both comparisons and reads low
  if (magnitude >= 30) return 'high';
  if (magnitude >= 15) return 'medium';
  return 'low';
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface TrackSegment {
  readonly band: LeanBand;
  readonly points: readonly ScreenPoint[];
}

export interface TrackInput {
  readonly lat: number;
  readonly lon: number;
  readonly leanDeg: number;
}

export const trackBox = Object.freeze({ width: 340, height: 300, margin: 20 });

/** Flat projection of the track into the map box, north up, one scale for both axes. */
export function projectTrack(track: readonly TrackInput[]): ScreenPoint[] {
  if (track.length === 0) return [];
  const { width, height, margin } = trackBox;
  const meanLat = track.reduce((sum, point) => sum + point.lat, 0) / track.length;
  const k = Math.cos((meanLat * Math.PI) / 180);
  const xs = track.map((point) => point.lon * k);
  const ys = track.map((point) => -point.lat);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const spanX = Math.max(...xs) - minX;
  const spanY = Math.max(...ys) - minY;
  const limits = [
    spanX > 0 ? (width - 2 * margin) / spanX : Infinity,
    spanY > 0 ? (height - 2 * margin) / spanY : Infinity,
  ];
  const best = Math.min(...limits);
  const scale = Number.isFinite(best) ? best : 0;
  const offsetX = (width - spanX * scale) / 2;
  const offsetY = (height - spanY * scale) / 2;
  return xs.map((x, i) => ({
    x: roundTo((x - minX) * scale + offsetX, 1),
    y: roundTo((ys[i] - minY) * scale + offsetY, 1),
  }));
}

/**
 * Runs of one lean band. A band change closes the run at the shared point, so the line stays
 * unbroken and the stretch leading into a new band keeps the old band's colour.
 */
export function trackSegments(track: readonly TrackInput[]): TrackSegment[] {
  if (track.length < 2) return [];
  const points = projectTrack(track);
  const segments: TrackSegment[] = [];
  let band = leanBand(track[0].leanDeg);
  let open: ScreenPoint[] = [points[0]];
  for (let i = 1; i < points.length; i++) {
    open.push(points[i]);
    const next = leanBand(track[i].leanDeg);
    if (next !== band) {
      segments.push({ band, points: open });
      band = next;
      open = [points[i]];
    }
  }
  if (open.length > 1) segments.push({ band, points: open });
  return segments;
}

/** The value of an SVG polyline's points attribute. */
export function polylinePoints(points: readonly ScreenPoint[]): string {
  return points.map((point) => `${point.x},${point.y}`).join(' ');
}

export const chartBox = Object.freeze({ width: 300, height: 70, axisY: 35, margin: 5 });

/** Right leans rise above the axis, left ones fall below; 50° fills the half height. */
export function leanPolyline(series: readonly number[] | null | undefined): ScreenPoint[] | null {
  if (!series || series.length < 2 || series.every((value) => value === 0)) return null;
  const { width, axisY } = chartBox;
  const last = series.length - 1;
  return series.map((value, i) => ({
    x: roundTo((i / last) * width, 1),
    y: roundTo(axisY - (Math.min(50, Math.max(-50, value)) / 50) * 30, 1),
  }));
}

export function leanPoints(series: readonly number[] | null | undefined): string | null {
  const points = leanPolyline(series);
  return points ? polylinePoints(points) : null;
}

/** Top speed reaches the top margin, standstill the bottom one. */
export function speedPolyline(
  track: readonly { readonly speedKmh: number }[] | null | undefined,
): ScreenPoint[] | null {
  if (!track || track.length < 2) return null;
  const { width, height, margin } = chartBox;
  const top = Math.max(1, ...track.map((point) => point.speedKmh));
  const last = track.length - 1;
  return track.map((point, i) => ({
    x: roundTo((i / last) * width, 1),
    y: roundTo(height - margin - (Math.max(0, point.speedKmh) / top) * (height - 2 * margin), 1),
  }));
}

export function speedPoints(
  track: readonly { readonly speedKmh: number }[] | null | undefined,
): string | null {
  const points = speedPolyline(track);
  return points ? polylinePoints(points) : null;
}

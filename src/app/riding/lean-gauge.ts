import { roundTo } from '../core/text';

/** The gauge's drawing, in its own 220 × 128 view. */
export const gauge = Object.freeze({
  width: 220,
  height: 128,
  cx: 110,
  cy: 115,
  radius: 90,
  needleTipY: 30,
  hubRadius: 7,
  maxNeedleDeg: 72,
  needlePerLeanDeg: 1.6,
});

/** The half-circle track, from the left end over the top to the right end. */
export const gaugeTrackPath = `M ${gauge.cx - gauge.radius} ${gauge.cy} A ${gauge.radius} ${gauge.radius} 0 0 1 ${gauge.cx + gauge.radius} ${gauge.cy}`;

/** A finite lean, or null when the engine has none. */
export function liveLean(leanDeg: number | null | undefined): number | null {
  return typeof leanDeg === 'number' && Number.isFinite(leanDeg) ? leanDeg : null;
}

export function absLean(lean: number | null): number | null {
  return lean === null ? null : Math.abs(roundTo(lean));
}

export type LeanSide = 'esq.' | 'dir.' | '';

/** Judged on the unrounded lean: −0.4 reads 0° but still leans left. */
export function leanSide(lean: number | null): LeanSide {
  const value = lean ?? 0;
  if (value < 0) return 'esq.';
  if (value > 0) return 'dir.';
  return '';
}

/** Positive turns clockwise, so a lean to the right swings the needle right. */
export function needleDeg(lean: number | null): number {
  const turned = (lean ?? 0) * gauge.needlePerLeanDeg;
  return Math.min(gauge.maxNeedleDeg, Math.max(-gauge.maxNeedleDeg, turned));
}

/** The figure under the gauge: "—", "0°", "23° dir.". */
export function leanFigure(lean: number | null): string {
  const abs = absLean(lean);
  if (abs === null) return '—';
  const side = leanSide(lean);
  return side === '' ? `${abs}°` : `${abs}° ${side}`;
}

/** A point on the track circle at `deg` from the top, clockwise. */
export function gaugePoint(deg: number, radius: number = gauge.radius): { x: number; y: number } {
  const rad = (deg * Math.PI) / 180;
  return {
    x: roundTo(gauge.cx + radius * Math.sin(rad), 2),
    y: roundTo(gauge.cy - radius * Math.cos(rad), 2),
  };
}

/** The lit part of the track, from the top to the needle; none when upright. */
export function gaugeFillPath(deg: number): string | null {
  if (!Number.isFinite(deg) || Math.abs(deg) < 0.5) return null;
  const start = gaugePoint(0);
  const end = gaugePoint(deg);
  const sweep = deg > 0 ? 1 : 0;
  return `M ${start.x} ${start.y} A ${gauge.radius} ${gauge.radius} 0 0 ${sweep} ${end.x} ${end.y}`;
}

/** Tick marks every 15° of lean, up to the needle's stop at 45°. */
export const gaugeTicks: readonly {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}[] = [-45, -30, -15, 0, 15, 30, 45].map((lean) => {
  const deg = needleDeg(lean);
  const outer = gaugePoint(deg, gauge.radius + 9);
  const inner = gaugePoint(deg, gauge.radius + 3);
  return { x1: inner.x, y1: inner.y, x2: outer.x, y2: outer.y };
});

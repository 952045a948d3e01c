import { moveThrottleMs } from './aa-control-records';

export interface AreaBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PicturePoint {
  /** Fraction of the picture's width, 0 to 1. */
  readonly x: number;
  /** Fraction of the picture's height, 0 to 1. */
  readonly y: number;
}

/**
 * Where a point of the page falls on a picture drawn whole and centred in the area (letterboxed
 * when their ratios differ); null outside the drawn picture or when either has no size.
 */
export function mapPointToPicture(
  clientX: number,
  clientY: number,
  area: AreaBox,
  width: number,
  height: number,
): PicturePoint | null {
  if (!(area.width > 0 && area.height > 0 && width > 0 && height > 0)) return null;
  const scale = Math.min(area.width / width, area.height / height);
  const drawnWidth = width * scale;
  const drawnHeight = height * scale;
  const x = (clientX - area.left - (area.width - drawnWidth) / 2) / drawnWidth;
  const y = (clientY - area.top - (area.height - drawnHeight) / 2) / drawnHeight;
  return x >= 0 && x <= 1 && y >= 0 && y <= 1 ? { x, y } : null;
}

/** Whether a move at this time stamp may go out after the last one sent. */
export function moveIsDue(timeStamp: number, lastSentAt: number | null): boolean {
  return lastSentAt === null || timeStamp - lastSentAt >= moveThrottleMs;
}

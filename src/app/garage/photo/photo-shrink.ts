import { roundTo } from '../../core/text';

export interface PhotoEncodeStep {
  /** The largest side of the re-encoded picture, in pixels. */
  readonly maxSide: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** (data URL, step) → a JPEG data URL, or null when the picture cannot be encoded. */
export type PhotoReencoder = (dataUrl: string, step: PhotoEncodeStep) => Promise<string | null>;

/** One photo must not starve the stored rides of room. */
export const photoMaxChars = 300_000;
export const cameraMaxSide = 1600;
export const cameraQuality = 0.8;

/** The first step reads a picked file; the others are the shrinking steps, in order. */
export const photoEncodeSteps: readonly PhotoEncodeStep[] = Object.freeze([
  { maxSide: 1600, quality: 0.85 },
  { maxSide: 1280, quality: 0.8 },
  { maxSide: 1024, quality: 0.75 },
  { maxSide: 800, quality: 0.7 },
  { maxSide: 640, quality: 0.6 },
]);

/** Whole-pixel size within `maxSide`, same proportions, never larger; 0 × 0 for no picture. */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const usable = (value: number) => Number.isFinite(value) && value > 0;
  if (!usable(width) || !usable(height) || !usable(maxSide)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxSide / Math.max(width, height));
  // a very long picture keeps at least one pixel across
  const side = (value: number) => Math.max(1, Math.min(Math.floor(value), roundTo(value * scale)));
  return { width: side(width), height: side(height) };
}

/**
 * Stores the photo as received when it fits, else each shrinking step made from the photo as
 * received (quality is lost once), until storage takes one. A step that cannot encode ends it.
 */
export async function saveShrinking(
  dataUrl: string,
  accept: (dataUrl: string) => boolean | Promise<boolean>,
  reencode: PhotoReencoder,
  limit = photoMaxChars,
  steps: readonly PhotoEncodeStep[] = photoEncodeSteps,
): Promise<boolean> {
  if (dataUrl.length <= limit && (await accept(dataUrl))) return true;
  for (const step of steps.slice(1)) {
    const smaller = await reencode(dataUrl, step);
    if (smaller === null) return false;
    if (smaller.length <= limit && (await accept(smaller))) return true;
  }
  return false;
}

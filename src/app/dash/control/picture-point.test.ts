/*
 * Checks how page points map onto a letterboxed 800 × 386 picture, whose edges count as inside,
 * and how moveIsDue thins out a run of time stamps.
 */
import { mapPointToPicture, moveIsDue, type AreaBox } from './picture-point';

const fitted: AreaBox = { left: 0, top: 0, width: 400, height: 193 };
/**
 * The picture scales by 0.5 to 400 × 193 here, leaving bands of (400 − 193) / 2 = 103.5, so it
 * spans 123.5 to 316.5 down the page.
 */
const square: AreaBox = { left: 10, top: 20, width: 400, height: 400 };
/**
 * Same 0.5 scale, with side bands of 300: x = 250 misses the picture.
 */
const wide: AreaBox = { left: 0, top: 0, width: 1000, height: 193 };

describe('mapPointToPicture', () => {
  it.each([
    ['the centre of a fitted area', 200, 96.5, fitted, { x: 0.5, y: 0.5 }],
    ['the top left corner', 0, 0, fitted, { x: 0, y: 0 }],
    ['the bottom right corner', 400, 193, fitted, { x: 1, y: 1 }],
    ['the top band of a square area', 210, 70, square, null],
    ['the top edge of the picture in a square area', 210, 123.5, square, { x: 0.5, y: 0 }],
    ['the bottom edge in a square area', 410, 316.5, square, { x: 1, y: 1 }],
    ['just under the picture in a square area', 210, 317, square, null],
    ['the side band of a wide area', 250, 96.5, wide, null],
    ['the middle of a wide area', 500, 96.5, wide, { x: 0.5, y: 0.5 }],
    ['left of the area', -1, 96.5, fitted, null],
  ])('maps %s', (_case, x, y, area, point) => {
    expect(mapPointToPicture(x, y, area, 800, 386)).toEqual(point);
  });

  it.each([
    [{ ...fitted, width: 0 }, 800, 386],
    [{ ...fitted, height: -5 }, 800, 386],
    [fitted, 0, 386],
    [fitted, 800, Number.NaN],
  ])('gives nothing without sizes (%o, %d × %d)', (area, width, height) => {
    expect(mapPointToPicture(100, 50, area, width, height)).toBeNull();
  });
});

describe('moveIsDue', () => {
  it('lets a move through 50 ms after the last one sent, and the first always', () => {
    const sent: number[] = [];
    let last: number | null = null;
    for (const t of [1000, 1030, 1060, 1090, 1120, 1150, 1200]) {
      // A dropped move must not advance `last`; if it did, 1060 would be measured from 1030 and
      // dropped too.
      if (!moveIsDue(t, last)) continue;
      last = t;
      sent.push(t);
    }
    expect(sent).toEqual([1000, 1060, 1120, 1200]);
  });
});

/*
 * Checks the lean figure, side and needle angle together for each lean, then the SVG points and
 * arcs of the gauge.
 */
import { describe, expect, it } from 'vitest';
import {
  absLean,
  gaugeFillPath,
  gaugePoint,
  gaugeTrackPath,
  leanFigure,
  leanSide,
  liveLean,
  needleDeg,
} from './lean-gauge';

describe('lean figure and needle', () => {
  // The needle turns 1.6° per degree of lean, so 45° reaches the 72° stop and 60° stays there
  // while the figure still reads 60°.
  it.each([
    // lean, figure, side, needle
    [null, '—', '', 0],
    [0, '0°', '', 0],
    [-0.4, '0° esq.', 'esq.', -0.64],
    [23.2, '23° dir.', 'dir.', 37.12],
    [-12.5, '12° esq.', 'esq.', -20],
    [12.5, '13° dir.', 'dir.', 20],
    [45, '45° dir.', 'dir.', 72],
    [60, '60° dir.', 'dir.', 72],
    [-60, '60° esq.', 'esq.', -72],
  ])('lean %s shows %s', (lean, figure, side, needle) => {
    expect(leanFigure(lean)).toBe(figure);
    expect(leanSide(lean)).toBe(side);
    expect(needleDeg(lean)).toBeCloseTo(needle, 10);
  });

  it.each([
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [undefined, null],
    [-3, -3],
  ])('a sample lean of %s reads %s', (value, expected) => {
    expect(liveLean(value)).toBe(expected);
  });

  // Rounding comes before the sign is dropped, so −12.5 gives 12 where 12.5 gives 13.
  it('rounds the magnitude the way the figure does', () => {
    expect(absLean(-12.5)).toBe(12);
    expect(absLean(null)).toBeNull();
  });
});

describe('gauge drawing', () => {
  it('draws a half circle of radius 90 about (110, 115)', () => {
    expect(gaugeTrackPath).toBe('M 20 115 A 90 90 0 0 1 200 115');
    expect(gaugePoint(0)).toEqual({ x: 110, y: 25 });
    expect(gaugePoint(90)).toEqual({ x: 200, y: 115 });
    expect(gaugePoint(-90)).toEqual({ x: 20, y: 115 });
  });

  // The arc's sweep flag is 1 to the right and 0 to the left; an upright needle lights nothing.
  it('lights the track from the top towards the needle', () => {
    expect(gaugeFillPath(0)).toBeNull();
    expect(gaugeFillPath(90)).toBe('M 110 25 A 90 90 0 0 1 200 115');
    expect(gaugeFillPath(-90)).toBe('M 110 25 A 90 90 0 0 0 20 115');
  });
});

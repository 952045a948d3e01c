/*
 * Checks the geometry behind the ride map and the small charts: lean bands, the projection into
 * the map box, the split of a track into coloured runs, and the lean and speed lines. Expected
 * coordinates are worked out from the box sizes, 340 × 300 with a margin of 20 for the map and 300
 * × 70 for charts, so changing a box or margin breaks them. Segment cases take their points from
 * the projection itself where only the grouping matters.
 */
import { describe, expect, it } from 'vitest';
import {
  leanBand,
  leanPoints,
  leanPolyline,
  polylinePoints,
  projectTrack,
  speedPoints,
  speedPolyline,
  trackSegments,
  type TrackInput,
} from './ride-track';

/**
 * The lean defaults to 0, so projection cases can leave it out and still tracks fall in the low
 * band.
 */
const at = (lat: number, lon: number, leanDeg = 0): TrackInput => ({ lat, lon, leanDeg });

describe('leanBand', () => {
  // Both thresholds belong to the higher band, 15 to medium and 30 to high, and the sign of the
  // lean plays no part.
  it.each([
    [0, 'low'],
    [14.9, 'low'],
    [15, 'medium'],
    [-15, 'medium'],
    [29.9, 'medium'],
    [30, 'high'],
    [-30, 'high'],
    [62, 'high'],
    [Number.NaN, 'low'],
  ])('%s° is %s', (lean, band) => {
    expect(leanBand(lean)).toBe(band);
  });
});

describe('projectTrack', () => {
  it('fits the wider span and centres the other, north up', () => {
    // on the equator k = 1: 2° wide, 1° tall, so the width limits the scale (300 / 2 = 150)
    const points = projectTrack([at(0, 0), at(1, 2)]);
    expect(points).toEqual([
      { x: 20, y: 225 },
      { x: 320, y: 75 },
    ]);
  });

  // Width would allow a scale of about 3000, but height allows 260. The track is then 26 wide and
  // starts at (340 - 26) / 2 = 157. The cosine at half a degree is so near 1 that rounding to one
  // decimal hides it.
  it('keeps proportions with one scale for both axes', () => {
    // 1° tall, 0.1° wide: the height limits the scale (260 / 1), x is centred
    const points = projectTrack([at(0, 0), at(-1, 0.1)]);
    expect(points).toEqual([
      { x: 157, y: 20 },
      { x: 183, y: 280 },
    ]);
  });

  it('shrinks longitude by the cosine of the mean latitude', () => {
    // at 60° a degree of longitude is half a degree of latitude: a 2 × 1 box becomes square
    const points = projectTrack([at(59.5, 0), at(60.5, 2)]);
    const width = points[1].x - points[0].x;
    const height = points[0].y - points[1].y;
    // Precision 0 accepts a difference below 0.5, which leaves room for the cosine and the
    // rounding of each coordinate.
    expect(width).toBeCloseTo(height, 0);
    expect(height).toBe(260);
  });

  // With no span on either axis both limits are infinite, and the scale falls back to 0 instead of
  // producing NaN. What remains is the centring offset, half of 340 and half of 300.
  it('draws every point at the centre when the track never moved', () => {
    expect(projectTrack([at(-27.6, -48.5), at(-27.6, -48.5), at(-27.6, -48.5)])).toEqual([
      { x: 170, y: 150 },
      { x: 170, y: 150 },
      { x: 170, y: 150 },
    ]);
  });

  it('uses the one limited axis when the other has no span', () => {
    expect(projectTrack([at(0, 0), at(0, 1)])).toEqual([
      { x: 20, y: 150 },
      { x: 320, y: 150 },
    ]);
  });
});

describe('trackSegments', () => {
  it('draws nothing for fewer than two points', () => {
    expect(trackSegments([])).toEqual([]);
    expect(trackSegments([at(1, 1, 40)])).toEqual([]);
  });

  it('closes a band at the shared point and drops a last run of one point', () => {
    // The bands are low, medium, medium, high. The change at the last point closes the medium run
    // there, leaving a new run of that one point, which cannot form a line. The 35° point
    // therefore ends the medium segment and no high segment appears.
    const track = [at(0, 0, 10), at(0, 1, 20), at(0, 2, 20), at(0, 3, 35)];
    const segments = trackSegments(track);
    const [p1, p2, p3, p4] = projectTrack(track);
    expect(segments).toEqual([
      { band: 'low', points: [p1, p2] },
      { band: 'medium', points: [p2, p3, p4] },
    ]);
  });

  it('keeps a last run that holds more than one point', () => {
    const track = [at(0, 0, 0), at(0, 1, -31), at(0, 2, -40)];
    const segments = trackSegments(track);
    expect(segments.map((segment) => [segment.band, segment.points.length])).toEqual([
      ['low', 2],
      ['high', 2],
    ]);
    // Neighbouring segments must meet in the same point, or the drawn line would show a gap.
    expect(segments[0].points[1]).toEqual(segments[1].points[0]);
  });

  it('makes one segment of a track in one band', () => {
    const segments = trackSegments([at(0, 0, 1), at(0, 1, -2), at(0, 2, 3)]);
    expect(segments).toHaveLength(1);
    expect(segments[0].points).toHaveLength(3);
  });

  it('gives an all-still track one low segment at the centre', () => {
    const segments = trackSegments([at(5, 5), at(5, 5)]);
    expect(segments).toEqual([
      {
        band: 'low',
        points: [
          { x: 170, y: 150 },
          { x: 170, y: 150 },
        ],
      },
    ]);
  });
});

describe('charts', () => {
  // Each row is wrapped in an array because it holds the argument list, so [[]] passes an empty
  // series. An all-zero series counts as having no lean data.
  it.each([[null], [undefined], [[]], [[12]], [[0, 0, 0]]])(
    'draws no lean line for %j',
    (series) => {
      expect(leanPolyline(series)).toBeNull();
      expect(leanPoints(series)).toBeNull();
    },
  );

  it('puts right leans above the axis and clamps at 50°', () => {
    // A lean moves the line by lean / 50 × 30 from the axis at 35, so 25° gives y = 20. 80° and
    // -90° are held at 50° and stay on the margins, 5 and 65.
    expect(leanPolyline([0, 25, -50, 80, -90])).toEqual([
      { x: 0, y: 35 },
      { x: 75, y: 20 },
      { x: 150, y: 65 },
      { x: 225, y: 5 },
      { x: 300, y: 65 },
    ]);
  });

  it('rounds chart coordinates to one decimal', () => {
    expect(leanPoints([10, 0, 0, -7])).toBe('0,29 100,35 200,35 300,39.2');
  });

  // The top speed of 120 takes the full 60 units between the margins, so 60 km/h lands at 65 - 30
  // = 35. A negative speed is drawn as standstill.
  it('scales speed to the top speed, between the margins', () => {
    expect(
      speedPolyline([{ speedKmh: 0 }, { speedKmh: 60 }, { speedKmh: 120 }, { speedKmh: -5 }]),
    ).toEqual([
      { x: 0, y: 65 },
      { x: 100, y: 35 },
      { x: 200, y: 5 },
      { x: 300, y: 65 },
    ]);
  });

  // The divisor is at least 1, so a top speed of 0 does not lead to 0 / 0.
  it('draws a track at a standstill flat on the bottom margin', () => {
    expect(speedPoints([{ speedKmh: 0 }, { speedKmh: 0 }, { speedKmh: 0 }])).toBe(
      '0,65 150,65 300,65',
    );
  });

  it('needs two track points for the speed line', () => {
    expect(speedPolyline([{ speedKmh: 80 }])).toBeNull();
    expect(speedPoints(undefined)).toBeNull();
  });

  it('writes points as an SVG polyline list', () => {
    expect(
      polylinePoints([
        { x: 1.5, y: 2 },
        { x: 3, y: 4.1 },
      ]),
    ).toBe('1.5,2 3,4.1');
  });
});

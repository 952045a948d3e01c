import { FramingGestures } from './framing-gestures';

describe('FramingGestures', () => {
  it('drags with one finger by the whole move, and ignores pointers that are not down', () => {
    const gestures = new FramingGestures();
    expect(gestures.move(1, { x: 10, y: 10 })).toBeNull();
    gestures.down(1, { x: 100, y: 100 });
    expect(gestures.move(1, { x: 130, y: 90 })).toEqual({ zoom: null, dx: 30, dy: -10 });
    expect(gestures.move(1, { x: 120, y: 90 })).toEqual({ zoom: null, dx: -10, dy: 0 });
    gestures.up(1);
    expect(gestures.move(1, { x: 0, y: 0 })).toBeNull();
  });

  it('pinches by the ratio of finger distances and pans by half the moving finger', () => {
    const gestures = new FramingGestures();
    gestures.down(1, { x: 100, y: 100 });
    gestures.down(2, { x: 200, y: 100 });
    // the second finger moves away: 100 px apart become 150
    expect(gestures.move(2, { x: 250, y: 100 })).toEqual({ zoom: 1.5, dx: 25, dy: 0 });
    // the first finger moves towards the second: 150 px become 100
    expect(gestures.move(1, { x: 150, y: 100 })).toEqual({ zoom: 100 / 150, dx: 25, dy: 0 });
  });

  it('pivots on the earliest other pointer still down', () => {
    const gestures = new FramingGestures();
    gestures.down(7, { x: 0, y: 0 });
    gestures.down(3, { x: 0, y: 100 });
    gestures.down(5, { x: 100, y: 0 });
    // pointer 5 turns around pointer 7 (the first down), not pointer 3
    expect(gestures.move(5, { x: 200, y: 0 })?.zoom).toBe(2);
    gestures.up(7);
    // with 7 gone the earliest other is 3: from (200,0) to (0,100) is √50000
    const move = gestures.move(5, { x: 0, y: 0 });
    expect(move?.zoom).toBeCloseTo(100 / Math.hypot(200, 100));
    expect(move).toMatchObject({ dx: -100, dy: 0 });
    // a pointer that moves keeps its place in the order
    expect(gestures.move(3, { x: 0, y: 50 })?.zoom).toBeCloseTo(50 / 100);
  });

  it('gives no zoom when the fingers were on the same spot, but still pans by half', () => {
    const gestures = new FramingGestures();
    gestures.down(1, { x: 50, y: 50 });
    gestures.down(2, { x: 50, y: 50 });
    expect(gestures.move(2, { x: 60, y: 70 })).toEqual({ zoom: null, dx: 5, dy: 10 });
    gestures.up(1);
    expect(gestures.move(2, { x: 70, y: 70 })).toEqual({ zoom: null, dx: 10, dy: 0 });
  });
});

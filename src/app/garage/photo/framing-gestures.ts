export interface PointerPoint {
  readonly x: number;
  readonly y: number;
}

/** What one pointer move does to the framing: a zoom factor (none for one finger), then a pan in px. */
export interface FramingMove {
  readonly zoom: number | null;
  readonly dx: number;
  readonly dy: number;
}

/**
 * The pointers down on the frame, in the order they went down. One finger drags the photo; with
 * another down, the moving finger pinches around the earliest other one and pans by half its travel.
 */
export class FramingGestures {
  private readonly pointers = new Map<number, PointerPoint>();

  get count(): number {
    return this.pointers.size;
  }

  down(id: number, point: PointerPoint): void {
    this.pointers.set(id, point);
  }

  up(id: number): void {
    this.pointers.delete(id);
  }

  /** Null for a pointer that is not down on the frame. */
  move(id: number, point: PointerPoint): FramingMove | null {
    const before = this.pointers.get(id);
    if (!before) return null;
    this.pointers.set(id, point);
    const dx = point.x - before.x;
    const dy = point.y - before.y;
    const pivot = [...this.pointers].find(([other]) => other !== id)?.[1];
    if (!pivot) return { zoom: null, dx, dy };
    const oldDistance = Math.hypot(before.x - pivot.x, before.y - pivot.y);
    const newDistance = Math.hypot(point.x - pivot.x, point.y - pivot.y);
    return { zoom: oldDistance > 0 ? newDistance / oldDistance : null, dx: dx / 2, dy: dy / 2 };
  }
}

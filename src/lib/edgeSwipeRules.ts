// When a drag is iOS's back swipe from the left edge (edgeSwipe.ios.ts).

/** The drag so far, as the pan responder measures it. */
export interface EdgeDrag {
  /** Where it started, from the left edge. */
  x0: number;
  dx: number;
  dy: number;
  /** Horizontal speed, points per millisecond. */
  vx: number;
}

/** The strip along the left edge where a back swipe starts. */
export const EDGE_WIDTH = 24;

/** A drag that belongs to the edge swipe: started at the edge, mostly rightwards. */
export function startsEdgeSwipe({ x0, dx, dy }: EdgeDrag): boolean {
  return x0 <= EDGE_WIDTH && dx > 8 && Math.abs(dy) < dx;
}

/** An edge swipe that went far or fast enough to mean Back. */
export function completesEdgeSwipe({ x0, dx, vx }: EdgeDrag): boolean {
  return x0 <= EDGE_WIDTH && (dx > 80 || (dx > 24 && vx > 0.5));
}

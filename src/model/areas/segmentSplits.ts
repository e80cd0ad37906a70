import type { Point } from "../geometry/geometryTypes.ts";
import type { AreaSegment } from "./areaTypes.ts";

/**
 * Where point (px, py) splits segment (ax, ay)→(bx, by), as a fraction clamped to [0, 1], when its foot lies
 * on the segment or within `tol` beyond an end; NaN otherwise.
 */
function splitFraction(ax: number, ay: number, bx: number, by: number, px: number, py: number, tol: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t = ((px - ax) * dx + (py - ay) * dy) / lengthSquared;
  const slack = tol / Math.sqrt(lengthSquared);
  if (!(t >= -slack && t <= 1 + slack)) return Number.NaN;
  return Math.min(1, Math.max(0, t));
}

/**
 * Where `point` splits the segment, as a fraction along a→b clamped to [0, 1], when its foot lies on the
 * segment or within `tol` beyond an end; none otherwise.
 */
export function recordSplit(segment: AreaSegment, point: Point, tol: number): number | undefined {
  const t = splitFraction(segment.a.x, segment.a.y, segment.b.x, segment.b.y, point.x, point.y, tol);
  return Number.isNaN(t) ? undefined : t;
}

/**
 * The split fractions two segments (a1→b1, a2→b2) give each other, written without allocating: the first
 * segment's at out[0] and out[1], the second's at out[2] and out[3], a slot holding NaN when it gives none.
 * Face finding calls this for up to hundreds of thousands of pairs, where a pair of fresh arrays each time
 * would cost more in garbage collection than the arithmetic.
 */
export function splitPairInto(
  a1x: number,
  a1y: number,
  b1x: number,
  b1y: number,
  a2x: number,
  a2y: number,
  b2x: number,
  b2y: number,
  tol: number,
  out: Float64Array,
): void {
  out[0] = Number.NaN;
  out[1] = Number.NaN;
  out[2] = Number.NaN;
  out[3] = Number.NaN;
  const rx = b1x - a1x;
  const ry = b1y - a1y;
  const qx = b2x - a2x;
  const qy = b2y - a2y;
  const wx = a2x - a1x;
  const wy = a2y - a1y;
  const c = rx * qy - ry * qx;
  const l1 = Math.hypot(rx, ry);
  const l2 = Math.hypot(qx, qy);
  if (Math.abs(c) <= tol * Math.max(l1, l2)) {
    const ex = b2x - a1x;
    const ey = b2y - a1y;
    if (Math.abs(wx * ry - wy * rx) > tol * l1 || Math.abs(ex * ry - ey * rx) > tol * l1) return;
    out[0] = splitFraction(a1x, a1y, b1x, b1y, a2x, a2y, tol);
    out[1] = splitFraction(a1x, a1y, b1x, b1y, b2x, b2y, tol);
    out[2] = splitFraction(a2x, a2y, b2x, b2y, a1x, a1y, tol);
    out[3] = splitFraction(a2x, a2y, b2x, b2y, b1x, b1y, tol);
    return;
  }
  const t1 = (wx * qy - wy * qx) / c;
  const t2 = (wx * ry - wy * rx) / c;
  const slack1 = tol / l1;
  const slack2 = tol / l2;
  if (!(t1 >= -slack1 && t1 <= 1 + slack1 && t2 >= -slack2 && t2 <= 1 + slack2)) return;
  out[0] = Math.min(1, Math.max(0, t1));
  out[2] = Math.min(1, Math.max(0, t2));
}

export interface SegmentPairSplits {
  readonly first: readonly number[];
  readonly second: readonly number[];
}

const pairOut = new Float64Array(4);

/**
 * The split fractions that two segments give each other: the crossing of two segments that are not
 * parallel, or, for two on one line, each end of either that lies on the other (so overlapping walls
 * share the overlap instead of leaving a sliver).
 */
export function splitSegmentPair(s1: AreaSegment, s2: AreaSegment, tol: number): SegmentPairSplits {
  splitPairInto(s1.a.x, s1.a.y, s1.b.x, s1.b.y, s2.a.x, s2.a.y, s2.b.x, s2.b.y, tol, pairOut);
  const first: number[] = [];
  const second: number[] = [];
  if (!Number.isNaN(pairOut[0])) first.push(pairOut[0]);
  if (!Number.isNaN(pairOut[1])) first.push(pairOut[1]);
  if (!Number.isNaN(pairOut[2])) second.push(pairOut[2]);
  if (!Number.isNaN(pairOut[3])) second.push(pairOut[3]);
  return { first, second };
}

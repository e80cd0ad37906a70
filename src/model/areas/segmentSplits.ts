import type { Point } from "../geometryTypes.ts";
import type { AreaSegment } from "./areaTypes.ts";

/**
 * Where `point` splits the segment, as a fraction along a→b clamped to [0, 1], when its foot lies on the
 * segment or within `tol` beyond an end; none otherwise.
 */
export function recordSplit(segment: AreaSegment, point: Point, tol: number): number | undefined {
  const dx = segment.b.x - segment.a.x;
  const dy = segment.b.y - segment.a.y;
  const lengthSquared = dx * dx + dy * dy;
  const t = ((point.x - segment.a.x) * dx + (point.y - segment.a.y) * dy) / lengthSquared;
  const slack = tol / Math.sqrt(lengthSquared);
  if (!(t >= -slack && t <= 1 + slack)) return undefined;
  return Math.min(1, Math.max(0, t));
}

export interface SegmentPairSplits {
  readonly first: readonly number[];
  readonly second: readonly number[];
}

const NO_SPLITS: SegmentPairSplits = Object.freeze({ first: Object.freeze([]), second: Object.freeze([]) });

/**
 * The split fractions that two segments give each other: the crossing of two segments that are not
 * parallel, or, for two on one line, each end of either that lies on the other (so overlapping walls
 * share the overlap instead of leaving a sliver).
 */
export function splitSegmentPair(s1: AreaSegment, s2: AreaSegment, tol: number): SegmentPairSplits {
  const rx = s1.b.x - s1.a.x;
  const ry = s1.b.y - s1.a.y;
  const qx = s2.b.x - s2.a.x;
  const qy = s2.b.y - s2.a.y;
  const wx = s2.a.x - s1.a.x;
  const wy = s2.a.y - s1.a.y;
  const c = rx * qy - ry * qx;
  const l1 = Math.hypot(rx, ry);
  const l2 = Math.hypot(qx, qy);
  if (Math.abs(c) <= tol * Math.max(l1, l2)) {
    const ex = s2.b.x - s1.a.x;
    const ey = s2.b.y - s1.a.y;
    if (Math.abs(wx * ry - wy * rx) > tol * l1 || Math.abs(ex * ry - ey * rx) > tol * l1) return NO_SPLITS;
    const first: number[] = [];
    const second: number[] = [];
    for (const end of [s2.a, s2.b]) {
      const t = recordSplit(s1, end, tol);
      if (t !== undefined) first.push(t);
    }
    for (const end of [s1.a, s1.b]) {
      const t = recordSplit(s2, end, tol);
      if (t !== undefined) second.push(t);
    }
    return { first, second };
  }
  const t1 = (wx * qy - wy * qx) / c;
  const t2 = (wx * ry - wy * rx) / c;
  const slack1 = tol / l1;
  const slack2 = tol / l2;
  if (!(t1 >= -slack1 && t1 <= 1 + slack1 && t2 >= -slack2 && t2 <= 1 + slack2)) return NO_SPLITS;
  return { first: [Math.min(1, Math.max(0, t1))], second: [Math.min(1, Math.max(0, t2))] };
}

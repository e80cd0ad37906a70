import type { Point } from "../../model/document/types.ts";

/** The legs of a two-line angular dimension as this program keeps them: first leg end, vertex, second leg end. */
export interface AngularLegs {
  readonly p1: Point;
  readonly p2: Point;
  readonly p3: Point;
}

const PARALLEL = 1e-12;

/** The end of a leg: the line's end farther along the ray, or a point one line length along it. */
function legEnd(vertex: Point, rayX: number, rayY: number, a: Point, b: Point): Point {
  const along = (p: Point) => (p.x - vertex.x) * rayX + (p.y - vertex.y) * rayY;
  const far = along(a) >= along(b) ? a : b;
  const reach = along(far);
  const unit = Math.hypot(rayX, rayY);
  if (reach > 1e-9 * unit * unit) return far;
  const length = Math.hypot(b.x - a.x, b.y - a.y) / unit;
  return { x: vertex.x + rayX * length, y: vertex.y + rayY * length };
}

/**
 * A two-line angular dimension measures the angle between two lines at their intersection, on the side where
 * its arc passes; neither line need reach the vertex. Undefined when the lines are parallel or degenerate.
 */
export function angularVertexFromLines(
  firstStart: Point,
  firstEnd: Point,
  secondStart: Point,
  secondEnd: Point,
  arcPoint: Point,
): AngularLegs | undefined {
  const d1x = firstEnd.x - firstStart.x;
  const d1y = firstEnd.y - firstStart.y;
  const d2x = secondEnd.x - secondStart.x;
  const d2y = secondEnd.y - secondStart.y;
  const cross = d1x * d2y - d1y * d2x;
  const scale = Math.hypot(d1x, d1y) * Math.hypot(d2x, d2y);
  if (!(scale > 0) || Math.abs(cross) <= PARALLEL * scale) return undefined;
  const t = ((secondStart.x - firstStart.x) * d2y - (secondStart.y - firstStart.y) * d2x) / cross;
  const vertex = { x: firstStart.x + t * d1x, y: firstStart.y + t * d1y };
  if (!Number.isFinite(vertex.x) || !Number.isFinite(vertex.y)) return undefined;
  // The arc point, written in the two line directions, says which of the four angles is meant.
  const qx = arcPoint.x - vertex.x;
  const qy = arcPoint.y - vertex.y;
  const a = (qx * d2y - qy * d2x) / cross;
  const b = (d1x * qy - d1y * qx) / cross;
  const s1 = a < 0 ? -1 : 1;
  const s2 = b < 0 ? -1 : 1;
  return {
    p1: legEnd(vertex, s1 * d1x, s1 * d1y, firstStart, firstEnd),
    p2: vertex,
    p3: legEnd(vertex, s2 * d2x, s2 * d2y, secondStart, secondEnd),
  };
}

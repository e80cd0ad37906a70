import type { Point } from "../geometry/geometryTypes.ts";
import { boxContainsBoxWithin, boxContainsPointWithin } from "./areaBoxes.ts";
import type { AreaLoop } from "./areaTypes.ts";

/** The distance from `point` to the nearest point of segment ab (to a when a and b coincide). */
export function pointSegmentDistance(point: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  if (lengthSquared === 0) return Math.hypot(point.x - a.x, point.y - a.y);
  const t = Math.max(0, Math.min(1, ((point.x - a.x) * dx + (point.y - a.y) * dy) / lengthSquared));
  return Math.hypot(point.x - (a.x + dx * t), point.y - (a.y + dy * t));
}

/** Positive for a counter-clockwise loop; taken about the first point so that far-off coordinates keep precision. */
export function signedLoopArea(points: readonly Point[]): number {
  const n = points.length;
  if (n < 3) return 0;
  const x0 = points[0].x;
  const y0 = points[0].y;
  let sum = 0;
  for (let i = 1; i < n - 1; i += 1) {
    const p = points[i];
    const q = points[i + 1];
    sum += (p.x - x0) * (q.y - y0) - (p.y - y0) * (q.x - x0);
  }
  return sum / 2;
}

/**
 * 1 inside, 0 on the boundary (within `tol`), −1 outside. A polygon loop is read by the even-odd rule, so
 * a loop that runs out along a slit and back, or around an island touching its edge, leaves both outside.
 */
export function classifyPointInLoop(loop: AreaLoop, point: Point, tol: number): 1 | 0 | -1 {
  if (!boxContainsPointWithin(loop.box, point, tol)) return -1;
  if (loop.circle !== undefined) {
    const { center, radius } = loop.circle;
    const d = Math.hypot(point.x - center.x, point.y - center.y) - radius;
    if (Math.abs(d) <= tol) return 0;
    return d < 0 ? 1 : -1;
  }
  const points = loop.points;
  const n = points.length;
  let inside = false;
  let previous = points[n - 1];
  for (let i = 0; i < n; i += 1) {
    const current = points[i];
    if (pointSegmentDistance(point, previous, current) <= tol) return 0;
    if (previous.y > point.y !== current.y > point.y) {
      const x = previous.x + ((point.y - previous.y) * (current.x - previous.x)) / (current.y - previous.y);
      if (x > point.x) inside = !inside;
    }
    previous = current;
  }
  return inside ? 1 : -1;
}

/** Whether `inner` lies strictly inside `outer`, never touching it. */
export function containsLoop(outer: AreaLoop, inner: AreaLoop, tol: number): boolean {
  if (!(outer.area > inner.area) || !boxContainsBoxWithin(outer.box, inner.box, tol)) return false;
  if (outer.circle !== undefined && inner.circle !== undefined) {
    const d = Math.hypot(inner.circle.center.x - outer.circle.center.x, inner.circle.center.y - outer.circle.center.y);
    return d + inner.circle.radius < outer.circle.radius - tol;
  }
  if (inner.circle !== undefined && classifyPointInLoop(outer, inner.circle.center, tol) !== 1) return false;
  for (const point of inner.points) if (classifyPointInLoop(outer, point, tol) !== 1) return false;
  return true;
}

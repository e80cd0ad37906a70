import type { Point } from "../geometry/geometryTypes.ts";
import type { AreaCircle } from "./areaTypes.ts";
import { pointSegmentDistance } from "./pointInLoop.ts";

/** Whether segment ab meets the circle's edge; a segment wholly inside the circle does not. */
export function segmentTouchesCircle(circle: AreaCircle, a: Point, b: Point, tol: number): boolean {
  const { center, radius } = circle;
  if (pointSegmentDistance(center, a, b) > radius + tol) return false;
  const farther = Math.max(Math.hypot(a.x - center.x, a.y - center.y), Math.hypot(b.x - center.x, b.y - center.y));
  return farther >= radius - tol;
}

/** Whether the two circles' edges meet (crossing or tangent, inside or outside). */
export function circlesTouch(c1: AreaCircle, c2: AreaCircle, tol: number): boolean {
  const d = Math.hypot(c2.center.x - c1.center.x, c2.center.y - c1.center.y);
  return Math.abs(c1.radius - c2.radius) - tol <= d && d <= c1.radius + c2.radius + tol;
}

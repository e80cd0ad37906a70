import type { Entity } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import type { Segment } from "../geometry/segments.ts";
import { EPS, isAngleOnArc } from "../geometry/vector.ts";
import { intersectSegmentCircle, intersectSegments } from "./intersections.ts";
import { entitySegments } from "./outline.ts";

/**
 * Whether a point found on a segment's infinite line lies on the segment itself: the vectors to its two
 * ends point apart (or one is zero). The slack is absolute, in squared drawing units.
 */
function liesOnSegment(point: Point, [start, end]: Segment): boolean {
  return (point.x - start.x) * (point.x - end.x) + (point.y - start.y) * (point.y - end.y) <= EPS;
}

/**
 * Where the infinite line through a and b meets one world-space leaf: a circle anywhere, an arc on its
 * sweep, a line or polyline on its segments (a closed polyline's closing span included). Other kinds are
 * no boundary for a line and give nothing, as does a line through coinciding points.
 */
export function infiniteLineCrossings(a: Point, b: Point, leaf: Entity): Point[] {
  if (!(Math.hypot(b.x - a.x, b.y - a.y) > EPS)) return [];
  const line: Segment = [a, b];
  if (leaf.type === "CIRCLE" || leaf.type === "ARC") {
    const points = intersectSegmentCircle(line, leaf.center, leaf.radius, false);
    if (leaf.type === "CIRCLE") return points;
    return points.filter((point) => isAngleOnArc(leaf, Math.atan2(point.y - leaf.center.y, point.x - leaf.center.x)));
  }
  if (leaf.type !== "LINE" && leaf.type !== "POLYLINE") return [];
  const points: Point[] = [];
  for (const segment of entitySegments(leaf)) {
    const point = intersectSegments(line, segment, false);
    if (point !== undefined && liesOnSegment(point, segment)) points.push(point);
  }
  return points;
}

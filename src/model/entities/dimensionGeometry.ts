import type { DimensionEntity } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { closestPointOnSegment, sampleArc } from "../geometry/segments.ts";
import { EPS, midpoint, normalizeAngle, polarVector, TAU, vectorAngle } from "../geometry/vector.ts";

/**
 * The direction of a linear dimension's line: its own when it has one, else horizontal when the line
 * point lies more above or below the measured points than beside them, vertical otherwise.
 */
export function linearDimensionAngle(dimension: DimensionEntity): number {
  if (dimension.linearAngle !== undefined) return dimension.linearAngle;
  const middle = midpoint(dimension.p1, dimension.p2);
  const dx = dimension.dimLinePoint.x - middle.x;
  const dy = dimension.dimLinePoint.y - middle.y;
  return Math.abs(dy) >= Math.abs(dx) ? 0 : Math.PI / 2;
}

/** The drawn geometry of a dimension as open point lines (text and arrowheads aside). */
export function dimensionGeometryLines(dimension: DimensionEntity): Point[][] {
  const { p1, p2, p3, dimLinePoint } = dimension;
  if (dimension.dimType === "angular" && p3 !== undefined) return angularLines(p1, p2, p3, dimLinePoint);
  if (dimension.dimType === "radius")
    return [
      [p1, p2],
      [p2, dimLinePoint],
    ];
  if (dimension.dimType === "diameter") {
    return [
      [{ x: 2 * p1.x - p2.x, y: 2 * p1.y - p2.y }, p2],
      [p2, dimLinePoint],
    ];
  }
  if (Math.hypot(p1.x - p2.x, p1.y - p2.y) <= EPS) return [[p1, dimLinePoint]];
  const direction =
    dimension.dimType === "linear"
      ? polarVector(1, linearDimensionAngle(dimension))
      : { x: p2.x - p1.x, y: p2.y - p1.y };
  const along = { x: dimLinePoint.x + direction.x, y: dimLinePoint.y + direction.y };
  const e1 = closestPointOnSegment(p1, dimLinePoint, along, false);
  const e2 = closestPointOnSegment(p2, dimLinePoint, along, false);
  return [
    [p1, e1],
    [e1, e2],
    [p2, e2],
  ];
}

/** The arc always spans the smaller angle between the legs, whichever order they were picked in. */
function angularLines(p1: Point, vertex: Point, p3: Point, dimLinePoint: Point): Point[][] {
  const a1 = vectorAngle({ x: p1.x - vertex.x, y: p1.y - vertex.y });
  const a3 = vectorAngle({ x: p3.x - vertex.x, y: p3.y - vertex.y });
  const between = normalizeAngle(a3 - a1);
  const fromThird = between > Math.PI;
  const radius = Math.hypot(dimLinePoint.x - vertex.x, dimLinePoint.y - vertex.y);
  const arc = sampleArc(vertex, radius, fromThird ? a3 : a1, Math.min(between, TAU - between));
  // Only coordinates that are not numbers leave no arc; such a dimension has nothing to draw.
  if (arc.length === 0) return [];
  const startLeg = fromThird ? p3 : p1;
  const endLeg = fromThird ? p1 : p3;
  return [[startLeg, arc[0]], arc, [endLeg, arc[arc.length - 1]]];
}

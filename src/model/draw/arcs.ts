import type { Point } from "../geometry/geometryTypes.ts";
import { EPS, normalizeAngle } from "../geometry/vector.ts";

/** The defining values of a circular arc, counter-clockwise from `startAngle` to `endAngle`. */
export interface ArcGeometry {
  readonly center: Point;
  readonly radius: number;
  /** Radians in [0, 2π). */
  readonly startAngle: number;
  /** Radians in [0, 2π). */
  readonly endAngle: number;
}

// Angles leave the builders folded into [0, 2π): two directions a hair apart then never differ by almost a
// whole turn, which would read as a full circle.
function directionFrom(center: Point, point: Point): number {
  return normalizeAngle(Math.atan2(point.y - center.y, point.x - center.x));
}

/**
 * The arc about `center` from the start point, counter-clockwise to the direction of the end point (whose
 * distance does not matter). None when either point lies on the centre or both give the same direction.
 */
export function arcFromCenter(center: Point, start: Point, end: Point): ArcGeometry | undefined {
  const radius = Math.hypot(start.x - center.x, start.y - center.y);
  const endDistance = Math.hypot(end.x - center.x, end.y - center.y);
  if (!(radius > EPS) || !(endDistance > EPS)) return undefined;
  const startAngle = directionFrom(center, start);
  const endAngle = directionFrom(center, end);
  if (!(Math.abs(Math.sin((endAngle - startAngle) / 2)) > EPS)) return undefined;
  return { center: { x: center.x, y: center.y }, radius, startAngle, endAngle };
}

/**
 * The counter-clockwise arc from a or from c that passes through b; none when the three are collinear
 * (two coinciding points included).
 *
 * The circumcentre is found relative to a: squared distances from the drawing's origin would cancel
 * catastrophically at survey coordinates (a millimetre drawing placed at 3e9 would move the centre by
 * millimetres), while the offsets between picked points stay small and exact.
 */
export function arcThroughThreePoints(a: Point, b: Point, c: Point): ArcGeometry | undefined {
  const bx = b.x - a.x;
  const by = b.y - a.y;
  const cx = c.x - a.x;
  const cy = c.y - a.y;
  const d = 2 * (bx * cy - by * cx);
  if (!(Math.abs(d) > EPS)) return undefined;
  const bSquared = bx * bx + by * by;
  const cSquared = cx * cx + cy * cy;
  const ox = (bSquared * cy - cSquared * by) / d;
  const oy = (cSquared * bx - bSquared * cx) / d;
  if (!Number.isFinite(ox) || !Number.isFinite(oy)) return undefined;
  const center = { x: a.x + ox, y: a.y + oy };
  const radius = Math.hypot(ox, oy);
  const alpha = normalizeAngle(Math.atan2(-oy, -ox));
  const beta = normalizeAngle(Math.atan2(by - oy, bx - ox));
  const gamma = normalizeAngle(Math.atan2(cy - oy, cx - ox));
  const passesB = normalizeAngle(beta - alpha) <= normalizeAngle(gamma - alpha);
  return passesB
    ? { center, radius, startAngle: alpha, endAngle: gamma }
    : { center, radius, startAngle: gamma, endAngle: alpha };
}

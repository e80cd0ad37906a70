/*
 * Axis-aligned box arithmetic for area detection: boxes are built from a circle or a pair of
 * points, then compared with a slack in the coordinates' own units.
 */
import type { Bounds, Point } from "../geometry/geometryTypes.ts";
import type { AreaCircle } from "./areaTypes.ts";

/**
 * Needs a radius of at least 0, since a negative one would swap the minima with the maxima.
 */
export function circleBox(circle: AreaCircle): Bounds {
  const { center, radius } = circle;
  return { minX: center.x - radius, minY: center.y - radius, maxX: center.x + radius, maxY: center.y + radius };
}

/**
 * The points may come in either order; a horizontal or vertical pair gives a box without height or
 * width, which the tests below still handle.
 */
export function boxOfTwoPoints(a: Point, b: Point): Bounds {
  return { minX: Math.min(a.x, b.x), minY: Math.min(a.y, b.y), maxX: Math.max(a.x, b.x), maxY: Math.max(a.y, b.y) };
}

/** Whether the boxes overlap once either is grown by `tol` on every side (touching counts). */
export function boxesOverlapWithin(a: Bounds, b: Bounds, tol: number): boolean {
  return a.minX <= b.maxX + tol && a.maxX >= b.minX - tol && a.minY <= b.maxY + tol && a.maxY >= b.minY - tol;
}

export function boxContainsPointWithin(box: Bounds, point: Point, tol: number): boolean {
  return (
    point.x >= box.minX - tol && point.x <= box.maxX + tol && point.y >= box.minY - tol && point.y <= box.maxY + tol
  );
}

/** Whether `inner` lies within `outer` grown by `tol`. */
export function boxContainsBoxWithin(outer: Bounds, inner: Bounds, tol: number): boolean {
  return (
    inner.minX >= outer.minX - tol &&
    inner.maxX <= outer.maxX + tol &&
    inner.minY >= outer.minY - tol &&
    inner.maxY <= outer.maxY + tol
  );
}

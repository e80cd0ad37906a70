import type { Point } from "../../model/document/types.ts";
import { normalizeAngle } from "../../model/geometry/vector.ts";
import type { DxfPairList } from "../groupPairs.ts";

/**
 * How an entity's object coordinate system lies against the drawing plane. "up" is the world system itself;
 * "down" (extrusion (0, 0, -1), as mirroring in many programs writes it) is the world system seen from below,
 * which the arbitrary-axis rule maps exactly: x becomes -x, y and the drawing plane stay. Anything else is
 * tilted out of the plane and has no exact flat form.
 */
export type ExtrusionKind = "up" | "down" | "tilted";

const AXIS_TOLERANCE = 1e-9;

/** From the pair indices of the 210, 220 and 230 groups (-1 where absent). */
export function extrusionKind(pairs: DxfPairList, xIndex: number, yIndex: number, zIndex: number): ExtrusionKind {
  const x = pairs.number(xIndex, 0);
  const y = pairs.number(yIndex, 0);
  const z = pairs.number(zIndex, 1);
  const length = Math.hypot(x, y, z);
  // A zero vector names no direction at all; programs treat it as the default.
  if (!Number.isFinite(length) || length === 0) return "up";
  if (Math.abs(x) / length > AXIS_TOLERANCE || Math.abs(y) / length > AXIS_TOLERANCE) return "tilted";
  return z > 0 ? "up" : "down";
}

/** A point of a "down" object coordinate system in world coordinates (the plane's z turns to -z). */
export function mirrorPoint(point: Point): Point {
  return { x: -point.x, y: point.y };
}

/** A direction angle of a "down" system as a world angle. */
export function mirrorAngle(angle: number): number {
  return normalizeAngle(Math.PI - angle);
}

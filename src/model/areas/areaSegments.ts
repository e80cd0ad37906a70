import type { Bounds, Point } from "../geometry/geometryTypes.ts";
import { arcSweep, isAngleOnArc } from "../geometry/vector.ts";
import { boxOfTwoPoints } from "./areaBoxes.ts";
import {
  AREA_MAX_CIRCLES,
  AREA_MAX_SEGMENTS,
  type AreaCircle,
  type AreaEntity,
  type AreaSegment,
} from "./areaTypes.ts";

/** The straight and round boundaries of the gathered geometry, or the sign that there are too many. */
export type AreaBoundary =
  | {
      readonly overflow: false;
      readonly segments: readonly AreaSegment[];
      readonly circles: readonly AreaCircle[];
      /** The boxes of arcs: arcs never bound a region, but no region near one is trusted. */
      readonly arcBoxes: readonly Bounds[];
      /** The largest coordinate magnitude of the boundaries, at least 1. */
      readonly magnitude: number;
    }
  | { readonly overflow: true };

const START_PARAMS: readonly number[] = Object.freeze([0, 1]);

function finitePoint(point: Point): boolean {
  return Number.isFinite(point.x) && Number.isFinite(point.y);
}

function arcBox(center: Point, radius: number, startAngle: number, endAngle: number): Bounds {
  const angles = [startAngle, endAngle];
  for (const quadrant of [0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2]) {
    if (isAngleOnArc({ startAngle, endAngle }, quadrant)) angles.push(quadrant);
  }
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const angle of angles) {
    const x = center.x + radius * Math.cos(angle);
    const y = center.y + radius * Math.sin(angle);
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  return { minX, minY, maxX, maxY };
}

/**
 * One segment per line and per polyline span, the circles that can bound a region and the arc boxes.
 * Passing the segment or circle limit stops at once: the caller then uses the cheap enclosing-circle test.
 */
export function areaBoundary(entities: readonly AreaEntity[]): AreaBoundary {
  const segments: AreaSegment[] = [];
  const circles: AreaCircle[] = [];
  const arcBoxes: Bounds[] = [];
  let magnitude = 1;

  const addSegment = (a: Point, b: Point, sampled: boolean) => {
    if (!finitePoint(a) || !finitePoint(b) || (a.x === b.x && a.y === b.y)) return;
    segments.push({ a, b, box: boxOfTwoPoints(a, b), params: START_PARAMS, sampled });
    magnitude = Math.max(magnitude, Math.abs(a.x), Math.abs(a.y), Math.abs(b.x), Math.abs(b.y));
  };

  for (const entity of entities) {
    switch (entity.type) {
      case "LINE":
        addSegment(entity.start, entity.end, false);
        break;
      case "POLYLINE": {
        const sampled =
          entity.bulgePath !== undefined || entity.bulgeApproximated === true || entity.sampledCurve === true;
        const points = entity.points;
        for (let i = 0; i + 1 < points.length && segments.length <= AREA_MAX_SEGMENTS; i += 1) {
          addSegment(points[i], points[i + 1], sampled);
        }
        if (entity.closed && points.length > 2) addSegment(points[points.length - 1], points[0], sampled);
        break;
      }
      case "ARC": {
        const { center, radius } = entity;
        if (finitePoint(center) && Number.isFinite(radius) && radius > 0) {
          if (arcSweep(entity.startAngle, entity.endAngle) > 0) {
            arcBoxes.push(arcBox(center, radius, entity.startAngle, entity.endAngle));
          }
        }
        break;
      }
      case "CIRCLE": {
        const { center, radius } = entity;
        if (finitePoint(center) && Number.isFinite(radius) && radius > 0) {
          circles.push({ center, radius });
          magnitude = Math.max(magnitude, Math.abs(center.x) + radius, Math.abs(center.y) + radius);
        }
        break;
      }
    }
    if (segments.length > AREA_MAX_SEGMENTS || circles.length > AREA_MAX_CIRCLES) return { overflow: true };
  }
  return { overflow: false, segments, circles, arcBoxes, magnitude };
}

import { newEntityId } from "../document/entityId.ts";
import type { EntityColor, PolylineEntity } from "../document/types.ts";
import { parseTypedPair } from "../edit/typedNumbers.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { EPS, isFinitePoint } from "../geometry/vector.ts";
import { fitPointCurvePoints } from "./fitPointCurve.ts";

/** A closed rectangle through two opposite corners, counter-clockwise from the lower-left corner. */
export function rectanglePolyline(
  corner1: Point,
  corner2: Point,
  layer: string,
  color: EntityColor = "BYLAYER",
): PolylineEntity {
  const minX = Math.min(corner1.x, corner2.x);
  const maxX = Math.max(corner1.x, corner2.x);
  const minY = Math.min(corner1.y, corner2.y);
  const maxY = Math.max(corner1.y, corner2.y);
  return {
    id: newEntityId(),
    type: "POLYLINE",
    layer,
    color,
    points: [
      { x: minX, y: minY },
      { x: maxX, y: minY },
      { x: maxX, y: maxY },
      { x: minX, y: maxY },
    ],
    closed: true,
  };
}

/**
 * The corner opposite `first` for a typed "width,height", laid out towards the side of the first corner on
 * which the cursor lies; none unless both sizes are finite and positive.
 */
export function rectCornerFromSize(first: Point, cursor: Point, text: string): Point | undefined {
  const pair = parseTypedPair(text);
  if (pair === undefined) return undefined;
  const [width, height] = pair;
  if (!(Number.isFinite(width) && width > 0 && Number.isFinite(height) && height > 0)) return undefined;
  return {
    x: first.x + (cursor.x < first.x ? -width : width),
    y: first.y + (cursor.y < first.y ? -height : height),
  };
}

const ELLIPSE_SEGMENTS = 96;

/**
 * A closed 96-point ellipse on the axis between two ends, its other half-axis the distance of the third
 * point from that axis; the first point is the second axis end. None for a degenerate axis or half-axis.
 */
export function ellipsePolyline(
  axisEnd1: Point,
  axisEnd2: Point,
  third: Point,
  layer: string,
  color: EntityColor = "BYLAYER",
): PolylineEntity | undefined {
  if (!isFinitePoint(axisEnd1) || !isFinitePoint(axisEnd2) || !isFinitePoint(third)) return undefined;
  const axisLength = Math.hypot(axisEnd2.x - axisEnd1.x, axisEnd2.y - axisEnd1.y);
  if (!(axisLength >= EPS)) return undefined;
  const cos = (axisEnd2.x - axisEnd1.x) / axisLength;
  const sin = (axisEnd2.y - axisEnd1.y) / axisLength;
  const mx = (axisEnd1.x + axisEnd2.x) / 2;
  const my = (axisEnd1.y + axisEnd2.y) / 2;
  const major = axisLength / 2;
  const minor = Math.abs((third.y - my) * cos - (third.x - mx) * sin);
  if (!Number.isFinite(minor) || minor < EPS) return undefined;
  const points: Point[] = new Array(ELLIPSE_SEGMENTS);
  for (let i = 0; i < ELLIPSE_SEGMENTS; i += 1) {
    const theta = (i * 2 * Math.PI) / ELLIPSE_SEGMENTS;
    const along = major * Math.cos(theta);
    const across = minor * Math.sin(theta);
    points[i] = { x: mx + cos * along - sin * across, y: my + sin * along + cos * across };
  }
  return { id: newEntityId(), type: "POLYLINE", layer, color, points, closed: true };
}

/**
 * An open polyline through the points along a centripetal-weighted cubic, 16 points per span and the last
 * point; none with fewer than two distinct finite points.
 */
export function fitPointSpline(
  points: readonly Point[],
  layer: string,
  color: EntityColor = "BYLAYER",
): PolylineEntity | undefined {
  const samples = fitPointCurvePoints(points);
  if (samples === undefined) return undefined;
  return { id: newEntityId(), type: "POLYLINE", layer, color, points: samples, closed: false };
}

import { newEntityId } from "../document/entityId.ts";
import type { EntityColor, PolylineEntity } from "../document/types.ts";
import { parseTypedPair } from "../edit/typedNumbers.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { EPS, isFinitePoint } from "../geometry/vector.ts";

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

const SPLINE_STEPS = 16;

/** Finite points, each more than 1e-9 from the last point kept, so that no span is empty. */
function splineKnots(points: readonly Point[]): Point[] {
  const kept: Point[] = [];
  for (const point of points) {
    if (!isFinitePoint(point)) continue;
    const last = kept[kept.length - 1];
    if (last !== undefined && !(Math.hypot(point.x - last.x, point.y - last.y) > EPS)) continue;
    kept.push(point);
  }
  return kept;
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
  const knots = splineKnots(points);
  if (knots.length < 2) return undefined;
  const last = knots.length - 1;
  const samples: Point[] = [];
  for (let i = 0; i < last; i += 1) {
    const p0 = knots[Math.max(0, i - 1)];
    const p1 = knots[i];
    const p2 = knots[i + 1];
    const p3 = knots[Math.min(last, i + 2)];
    const d01 = Math.sqrt(Math.hypot(p1.x - p0.x, p1.y - p0.y));
    const d12 = Math.sqrt(Math.hypot(p2.x - p1.x, p2.y - p1.y));
    const d23 = Math.sqrt(Math.hypot(p3.x - p2.x, p3.y - p2.y));
    const w1 = d12 / Math.max(EPS, d01 + d12);
    const w2 = d12 / Math.max(EPS, d12 + d23);
    const m1x = w1 * (p2.x - p0.x);
    const m1y = w1 * (p2.y - p0.y);
    const m2x = w2 * (p3.x - p1.x);
    const m2y = w2 * (p3.y - p1.y);
    const qx = 3 * (p2.x - p1.x) - 2 * m1x - m2x;
    const qy = 3 * (p2.y - p1.y) - 2 * m1y - m2y;
    const kx = 2 * (p1.x - p2.x) + m1x + m2x;
    const ky = 2 * (p1.y - p2.y) + m1y + m2y;
    for (let k = 0; k < SPLINE_STEPS; k += 1) {
      const t = k / SPLINE_STEPS;
      samples.push({ x: p1.x + t * (m1x + t * (qx + t * kx)), y: p1.y + t * (m1y + t * (qy + t * ky)) });
    }
  }
  samples.push({ x: knots[last].x, y: knots[last].y });
  return { id: newEntityId(), type: "POLYLINE", layer, color, points: samples, closed: false };
}

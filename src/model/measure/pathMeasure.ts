import type { Point } from "../geometry/geometryTypes.ts";
import { distance } from "../geometry/vector.ts";

export interface PathLength {
  readonly totalLength: number;
  readonly segmentLengths: readonly number[];
}

/** One length per span, in the points' own units; a closed path of three or more points adds its closing span. */
export function polylineLength(points: readonly Point[], closed = false): PathLength {
  if (points.length < 2) return { totalLength: 0, segmentLengths: [] };
  const segmentLengths: number[] = [];
  for (let i = 1; i < points.length; i += 1) segmentLengths.push(distance(points[i - 1], points[i]));
  if (closed && points.length > 2) segmentLengths.push(distance(points[points.length - 1], points[0]));
  let totalLength = 0;
  for (const length of segmentLengths) totalLength += length;
  return { totalLength, segmentLengths };
}

/**
 * Area and perimeter of the polygon closed through its first point. Despite the field names both are in
 * the points' own units: every caller scales them by millimetres per unit (squared for the area).
 */
export interface PolygonAreaPerimeter {
  readonly areaMm2: number;
  readonly perimeterMm: number;
}

export function polygonAreaPerimeter(points: readonly Point[]): PolygonAreaPerimeter {
  if (points.length < 3) return { areaMm2: 0, perimeterMm: 0 };
  // Cross products are taken about the first point so that survey-sized coordinates do not swamp the
  // small differences that make up the area.
  const origin = points[0];
  let twiceArea = 0;
  let perimeterMm = 0;
  for (let i = 0; i < points.length; i += 1) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    twiceArea += (a.x - origin.x) * (b.y - origin.y) - (a.y - origin.y) * (b.x - origin.x);
    perimeterMm += distance(a, b);
  }
  return { areaMm2: Math.abs(twiceArea) / 2, perimeterMm };
}

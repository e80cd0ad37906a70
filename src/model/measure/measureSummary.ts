import type { DrawingDocument } from "../document/types.ts";
import { unitMillimetres } from "../document/units.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { type BlockCount, countBlockInserts } from "./blockCounts.ts";
import { polygonAreaPerimeter, polylineLength } from "./pathMeasure.ts";

/** The inspector's measure tab: the picked path and polygon in millimetres, and the block counts. */
export interface MeasureSummary {
  /** Millimetres. */
  readonly totalLength: number;
  /** Millimetres, one per span of the open path. */
  readonly segmentLengths: readonly number[];
  /** Square millimetres. */
  readonly area: number;
  /** Millimetres. */
  readonly perimeter: number;
  readonly blockCounts: readonly BlockCount[];
}

/**
 * While the units are unconfirmed the coordinates are in placeholder millimetres, so every size reads 0;
 * the block counts do not depend on units and are given all the same.
 */
export function measureSummary(
  document: DrawingDocument,
  pathPoints: readonly Point[],
  polygonPoints: readonly Point[],
): MeasureSummary {
  const f = document.unitsUnconfirmed ? 0 : unitMillimetres(document.units);
  const path = polylineLength(pathPoints, false);
  const polygon = polygonAreaPerimeter(polygonPoints);
  return {
    totalLength: path.totalLength * f,
    segmentLengths: path.segmentLengths.map((length) => length * f),
    area: polygon.areaMm2 * f * f,
    perimeter: polygon.perimeterMm * f,
    blockCounts: countBlockInserts(document),
  };
}

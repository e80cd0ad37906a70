import type { Bounds } from "../../model/types.ts";

/** The dimension scale denominators offered for a drawing, smallest first. */
export const NICE_SCALES: readonly number[] = Object.freeze([1, 2, 5, 10, 20, 25, 50, 100, 150, 200, 500, 1000]);

/** A sheet this many units long at 1:1 shows the drawing's longer side. */
const SHEET_SPAN = 280;
const FALLBACK_SCALE = 100;

/** The smallest nice scale at which the extents' longer side fits the sheet span; 100 without usable extents. */
export function pickDimensionScale(bounds: Bounds | undefined): number {
  if (bounds === undefined) return FALLBACK_SCALE;
  const side = Math.max(bounds.maxX - bounds.minX, bounds.maxY - bounds.minY);
  if (!Number.isFinite(side) || side <= 0) return FALLBACK_SCALE;
  return NICE_SCALES.find((scale) => scale >= side / SHEET_SPAN) ?? NICE_SCALES[NICE_SCALES.length - 1];
}

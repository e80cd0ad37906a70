// Test fixtures of the take-off outputs.

import type { AreaRegion } from "../areas/areaTypes.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import type { TakeoffEntry } from "../takeoff/takeoffEntry.ts";

/**
 * The ring is left open: square(0, 0, 10) gives (0,0), (10,0), (10,10), (0,10), without repeating
 * the first corner.
 */
export function square(x: number, y: number, size: number): Point[] {
  return [
    { x, y },
    { x: x + size, y },
    { x: x + size, y: y + size },
    { x, y: y + size },
  ];
}

/**
 * The area is not measured from the path, and equal areas give equal keys unless extra overrides
 * them.
 */
export function region(areaM2: number, extra: Partial<AreaRegion> = {}): AreaRegion {
  return { key: `r${areaM2}`, paths: [square(0, 0, 10)], areaM2, ...extra };
}

/**
 * A region in extra replaces the built one whole, dropping regionExtra.
 */
export function entry(
  areaM2: number,
  extra: Partial<TakeoffEntry> = {},
  regionExtra: Partial<AreaRegion> = {},
): TakeoffEntry {
  return { region: region(areaM2, regionExtra), anchor: { x: 5, y: 5 }, checked: true, ...extra };
}

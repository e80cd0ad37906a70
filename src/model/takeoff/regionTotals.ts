/*
 * Picks the regions of checked entries and adds up their areas, so that one approximate region
 * marks the whole total.
 */
import type { AreaRegion } from "../areas/areaTypes.ts";
import type { TakeoffEntry } from "./takeoffEntry.ts";

export interface RegionTotals {
  readonly count: number;
  /** Sum of the regions' areas in square metres. */
  readonly area: number;
  /** True when any region is approximate. */
  readonly approximate: boolean;
}

export function checkedRegions(entries: readonly TakeoffEntry[]): AreaRegion[] {
  return entries.filter((entry) => entry.checked).map((entry) => entry.region);
}

/**
 * Areas are added unrounded, so floating-point residue stays in the sum; an empty list gives area
 * 0 and not approximate.
 */
export function sumRegions(regions: readonly AreaRegion[]): RegionTotals {
  let area = 0;
  let approximate = false;
  for (const region of regions) {
    area += region.areaM2;
    if (region.approximate) approximate = true;
  }
  return { count: regions.length, area, approximate };
}

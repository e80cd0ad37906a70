import type { AreaRegion } from "../areas/areaTypes.ts";
import type { Point } from "../geometry/geometryTypes.ts";

/** One row of the take-off list. */
export interface TakeoffEntry {
  readonly region: AreaRegion;
  /** The picked point. */
  readonly anchor: Point;
  readonly checked: boolean;
  /** At most 64 characters; the shell cuts longer input. */
  readonly name?: string;
}

/** The entry's own name, or "区域 n" by its 1-based place in the whole list, checked or not. */
export function regionDisplayName(entry: TakeoffEntry, index: number): string {
  const name = entry.name?.trim() ?? "";
  return name !== "" ? name : `区域 ${index + 1}`;
}

import type { UnitKey } from "../document/types.ts";
import { unitMillimetres } from "../document/units.ts";
import type { Point } from "../geometry/geometryTypes.ts";

const OFFSET_X_MM = -3000;
const OFFSET_Y_MM = 1500;

/**
 * Where a pasted table's top-left corner goes: up and to the left of the view centre, so that a table of
 * a few columns lands about centred. The offset is millimetres converted to the drawing's units, like the
 * table's own sizes.
 */
export function pastedTableCorner(viewCenter: Point, units: UnitKey): Point {
  const mmPerUnit = unitMillimetres(units);
  return { x: viewCenter.x + OFFSET_X_MM / mmPerUnit, y: viewCenter.y + OFFSET_Y_MM / mmPerUnit };
}

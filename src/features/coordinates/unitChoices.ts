import type { UnitKey } from "../../model/document/types.ts";
import { DRAWING_UNITS, isUnitKey } from "../../model/document/units.ts";

/** "米（m）": every drawing unit, in the order all unit lists keep. */
export const UNIT_CHOICES: readonly { readonly key: UnitKey; readonly label: string }[] = DRAWING_UNITS.map((unit) => ({
  key: unit.key,
  label: `${unit.label}（${unit.key}）`,
}));

/** A choice list's value: "" while nothing is chosen. */
export function chosenUnit(value: string): UnitKey | null {
  return isUnitKey(value) ? value : null;
}

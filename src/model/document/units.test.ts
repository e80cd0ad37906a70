/*
 * Checks the unit table's order, the lookups in both directions between unit keys and file codes,
 * and the fallback for codes the table lacks.
 */
import { describe, expect, it } from "vitest";
import { DRAWING_UNITS, insUnitsCode, isUnitKey, unitMillimetres, unitsFromInsUnits } from "./units.ts";

describe("drawing units", () => {
  it("list the eight units in the order the user sees them", () => {
    expect(DRAWING_UNITS.map((unit) => unit.key)).toEqual(["mm", "cm", "m", "in", "ft", "yd", "dm", "km"]);
  });

  it.each(DRAWING_UNITS.map((unit) => [unit.key, unit.code, unit.mm] as const))(
    "%s round-trips through its $INSUNITS code %i",
    (key, code, mm) => {
      expect(unitsFromInsUnits(code)).toEqual({ units: key });
      expect(insUnitsCode(key)).toBe(code);
      expect(unitMillimetres(key)).toBe(mm);
    },
  );

  // Only a whole-number code is carried along: 3 is kept as `originalUnitCode`, while 2.5 and NaN
  // leave that field out.
  it.each([
    [0, { units: "mm", unitsUnconfirmed: true, originalUnitCode: 0 }],
    [3, { units: "mm", unitsUnconfirmed: true, originalUnitCode: 3 }],
    [2.5, { units: "mm", unitsUnconfirmed: true }],
    [Number.NaN, { units: "mm", unitsUnconfirmed: true }],
  ])("an unknown code %s leaves the units unconfirmed", (code, expected) => {
    expect(unitsFromInsUnits(code)).toEqual(expected);
  });

  // Matching is exact and case-sensitive. "constructor" fails because keys are compared one by
  // one, not looked up as properties of an object.
  it.each([
    ["mm", true],
    ["km", true],
    ["MM", false],
    ["mi", false],
    ["constructor", false],
    [4, false],
  ])("isUnitKey(%j) is %s", (text, expected) => {
    expect(isUnitKey(text)).toBe(expected);
  });
});

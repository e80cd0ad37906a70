/*
 * Exercises the step that turns rows already cut into fields into points in drawing units. Most
 * cases start from one valid mapping and row and change a single thing, so the expected error
 * names the check that fired. The checks run in a fixed order: row count, column choice, then
 * number and range for each row. The label cleaner is tested on its own at the end.
 */
import { describe, expect, it } from "vitest";
import {
  cleanPointLabel,
  mapPointColumns,
  POINT_COLUMNS_REFUSAL,
  POINT_ROW_COUNT_REFUSAL,
  type PointColumnMapping,
  pointRangeError,
  pointValueError,
} from "./mapPointColumns.ts";
import type { PointLine } from "./parsePointLines.ts";

/**
 * The id comes first in the row, so X, Y and the elevation sit at indexes 1 to 3. Spread this and
 * override one key to vary a case.
 */
const MAPPING: PointColumnMapping = { x: 1, y: 2, z: 3, id: 0, fromXY: "mm", fromZ: "mm", header: false };

function rows(...lines: string[][]): PointLine[] {
  return lines.map((fields, index) => ({ line: index + 1, fields }));
}

describe("mapPointColumns", () => {
  it("maps the chosen columns and keeps the elevation as read", () => {
    expect(mapPointColumns(rows(["P1", "10", "20", "3.50"]), MAPPING, "mm")).toEqual({
      points: [{ line: 1, label: "P1", x: 10, y: 20, z: 3.5, sourceZ: 3.5, sourceZText: "3.50" }],
    });
  });

  // 1.5 m becomes 150 cm while 1250 mm becomes 125 cm; swapping the two units would fail both.
  // `sourceZ` stays 1250 because it is kept before conversion.
  it("converts the plane and the elevation each from its own unit", () => {
    const mapped = mapPointColumns(rows(["P1", "1.5", "2", "1250"]), { ...MAPPING, fromXY: "m", fromZ: "mm" }, "cm");
    expect(mapped).toEqual({
      points: [{ line: 1, label: "P1", x: 150, y: 200, z: 125, sourceZ: 1250, sourceZText: "1250" }],
    });
  });

  it("skips the header row when told, and only then", () => {
    const table = rows(["id", "x", "y", "h"], ["P1", "1", "2", "3"]);
    expect(mapPointColumns(table, { ...MAPPING, header: true }, "mm")).toMatchObject({ points: [{ line: 2 }] });
    expect(mapPointColumns(table, MAPPING, "mm")).toEqual({ error: pointValueError(1) });
  });

  it("labels nothing without an id column", () => {
    expect(mapPointColumns(rows(["P1", "1", "2", "3"]), { ...MAPPING, id: undefined }, "mm")).toMatchObject({
      points: [{ label: "" }],
    });
  });

  // Indexes run from 0 to 31, so 32 is the first one past the end. The duplicate cases cover the
  // id as well as the three numeric columns.
  it.each<[string, Partial<PointColumnMapping>]>([
    ["X and the id in one column", { id: 1 }],
    ["X and Y in one column", { y: 1 }],
    ["the elevation and the id in one column", { z: 0 }],
    ["column 32", { z: 32 }],
    ["a negative column", { x: -1 }],
    ["a fractional column", { x: 1.5 }],
  ])("refuses %s", (_, change) => {
    expect(mapPointColumns(rows(["P1", "1", "2", "3"]), { ...MAPPING, ...change }, "mm")).toEqual({
      error: POINT_COLUMNS_REFUSAL,
    });
  });

  it.each([
    ["no rows", [], false],
    ["a header alone", [["x", "y", "z", "h"]], true],
    ["501 data rows", Array.from({ length: 501 }, () => ["P", "1", "2", "3"]), false],
  ])("refuses %s", (_, lines, header) => {
    expect(mapPointColumns(rows(...lines), { ...MAPPING, header }, "mm")).toEqual({ error: POINT_ROW_COUNT_REFUSAL });
  });

  // Text that isn't a plain number gives the value error; a well-formed number that is too large
  // gives the range error. 1e999 is well formed but turns into Infinity.
  it.each([
    ["a missing elevation", ["P1", "1", "2"], pointValueError(2)],
    ["an empty X", ["P1", "", "2", "3"], pointValueError(2)],
    ["a formula", ["P1", "=A1", "2", "3"], pointValueError(2)],
    ["NaN", ["P1", "1", "NaN", "3"], pointValueError(2)],
    ["a comma decimal", ["P1", "1", "2", "3,5"], pointValueError(2)],
    ["1.1e13", ["P1", "1.1e13", "2", "3"], pointRangeError(2)],
    ["an elevation beyond any double", ["P1", "1", "2", "1e999"], pointRangeError(2)],
  ])("stops at the first bad row: %s", (_, bad, error) => {
    expect(mapPointColumns(rows(["P0", "1", "2", "3"], bad, ["bad", "x", "y", "z"]), MAPPING, "mm")).toEqual({ error });
  });

  // 2e7 is fine as a number, but in km it makes 2e13 mm, so the range has to be tested after
  // conversion.
  it("refuses a value the unit makes too large", () => {
    expect(mapPointColumns(rows(["P1", "2e7", "0", "0"]), { ...MAPPING, fromXY: "km" }, "mm")).toEqual({
      error: pointRangeError(1),
    });
  });

  // Index 5 is a valid column but this row has three fields. A missing id gives an empty label,
  // whereas a missing number refuses the row.
  it("takes no label from a row too short to hold the id column", () => {
    const mapped = mapPointColumns(rows(["1", "2", "3"]), { ...MAPPING, x: 0, y: 1, z: 2, id: 5 }, "mm");
    expect(mapped).toMatchObject({ points: [{ label: "" }] });
  });
});

// The last case has 47 letters and two emoji of two UTF-16 units each. Cutting at 48 characters
// keeps one whole emoji; cutting at 48 units would leave half of one.
describe("cleanPointLabel", () => {
  it.each([
    ["<b>", "b"],
    ["<b>\\1", "b1"],
    ["P\u00001\u001f\t2", "P12"],
    ["桩号 K1+200", "桩号 K1+200"],
    ["x".repeat(60), "x".repeat(48)],
    [`${"x".repeat(47)}😀😀`, `${"x".repeat(47)}😀`],
  ])("%j becomes %j", (field, label) => {
    expect(cleanPointLabel(field)).toBe(label);
  });
});

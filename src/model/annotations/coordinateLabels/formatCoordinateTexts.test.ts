/*
 * Checks the two text lines of a label against literal strings, across units, decimals, rounding
 * and sign. A row names only the style fields it changes; `style` takes the others from the
 * default style.
 */
import { describe, expect, it } from "vitest";
import type { UnitKey } from "../../document/types.ts";
import { type CoordinateLabelStyle, DEFAULT_COORDINATE_LABEL_STYLE } from "./coordinateLabelStyle.ts";
import { formatCoordinateTexts } from "./formatCoordinateTexts.ts";

const style = (patch: Partial<CoordinateLabelStyle>): CoordinateLabelStyle => ({
  ...DEFAULT_COORDINATE_LABEL_STYLE,
  ...patch,
});

describe("formatCoordinateTexts", () => {
  // In the row with a half in metres, 1234.5 mm becomes 1.2345; its text shifted by three places
  // is 1234.5, which rounds to 1235 and is written 1.235. For −4.5 mm the shifted size is 4.5,
  // rounded to 5 and padded to 0005, giving −0.005. Rounding works on the absolute value and the
  // sign is put back afterwards, so −2.5 without decimals gives −3, where Math.round(−2.5) would
  // give −2. A result of zero units drops the sign.
  it.each<[string, [number, number], UnitKey, Partial<CoordinateLabelStyle>, [string, string]]>([
    [
      "millimetres shown in metres, a zero without its sign",
      [34.6, -0.2],
      "mm",
      { display: "meters" },
      ["X=0.035", "Y=0.000"],
    ],
    ["drawing units as they stand", [34.6, -0.2], "mm", {}, ["X=34.600", "Y=-0.200"]],
    ["centimetres in metres", [250, -12345.6], "cm", { display: "meters" }, ["X=2.500", "Y=-123.456"]],
    ["metres in metres", [12.3456, 7], "m", { display: "meters" }, ["X=12.346", "Y=7.000"]],
    ["kilometres in metres", [1.5, 0.0004], "km", { display: "meters", precision: 1 }, ["X=1500.0", "Y=0.4"]],
    ["precision 12 used as 8", [1 / 3, 2 / 3], "mm", { precision: 12 }, ["X=0.33333333", "Y=0.66666667"]],
    ["a fractional precision truncated", [1.23456, 0], "mm", { precision: 2.7 }, ["X=1.23", "Y=0.00"]],
    ["a negative precision as none", [1.5, -2.5], "mm", { precision: -1 }, ["X=2", "Y=-3"]],
    ["a precision that is not a number as none", [7.7, 0], "mm", { precision: Number.NaN }, ["X=8", "Y=0"]],
    ["exact halves away from zero", [0.125, -0.125], "mm", { precision: 2 }, ["X=0.13", "Y=-0.13"]],
    [
      "decimal halves away from zero, though binary falls short",
      [1.005, -2.675],
      "mm",
      { precision: 2 },
      ["X=1.01", "Y=-2.68"],
    ],
    [
      "a half in metres of a length in millimetres",
      [1234.5, -4.5],
      "mm",
      { display: "meters" },
      ["X=1.235", "Y=-0.005"],
    ],
    ["just under a half", [1.0049999, 0.4999], "mm", { precision: 2 }, ["X=1.00", "Y=0.50"]],
    [
      "a large number in full",
      [123456789012.5, -9e15],
      "mm",
      { precision: 0 },
      ["X=123456789013", "Y=-9000000000000000"],
    ],
    ["a tiny negative as a plain zero", [-0.0004, -1e-12], "mm", {}, ["X=0.000", "Y=0.000"]],
    ["a negative zero as a plain zero", [-0, -0], "mm", { precision: 0 }, ["X=0", "Y=0"]],
    ["the surveyors' letters", [10, 20], "mm", { prefix: "AB", precision: 1 }, ["A=10.0", "B=20.0"]],
  ])("writes %s", (_name, [x, y], units, patch, texts) => {
    expect(formatCoordinateTexts({ x, y }, units, style(patch))).toEqual(texts);
  });
});

/*
 * Pins down how pasted two-column text becomes rows, error messages and a duplicate count. The
 * groups follow a line through the parser: splitting, header, axis order and units, bad lines,
 * limits on the whole text, then duplicates. A bad line adds a message and parsing goes on,
 * whereas an oversized text or too many lines discards everything. Two helpers supply default
 * units and axis order, so a case spells out only what it varies.
 */
import { describe, expect, it } from "vitest";
import type { UnitKey } from "../../model/document/types.ts";
import {
  type AxisOrder,
  COORDINATE_TEXT_TOO_LONG,
  coordinateFieldsError,
  coordinateRangeError,
  parseCoordinateText,
  TOO_MANY_COORDINATES,
} from "./parseCoordinateText.ts";

function parse(text: string, from: UnitKey = "mm", to: UnitKey = "mm", order: AxisOrder = "xy") {
  return parseCoordinateText(text, from, to, order);
}

/**
 * Looks only at accepted rows, so a refused line simply goes missing here; cases that care about
 * errors call `parse` as well.
 */
function pointsOf(text: string, from: UnitKey = "mm", to: UnitKey = "mm", order: AxisOrder = "xy") {
  return parse(text, from, to, order).rows.map((row) => [row.point.x, row.point.y]);
}

describe("parseCoordinateText separators", () => {
  // One of the comma, full-width comma, semicolon or tab anywhere in the line decides the split;
  // blanks separate fields only when none of those occurs.
  it.each([
    ["a comma", "1.5,2"],
    ["a full-width comma", "1.5，2"],
    ["a semicolon", "1.5;2"],
    ["a tab", "1.5\t2"],
    ["blanks", "  1.5    2  "],
    ["a full-width space", "1.5\u30002"],
    ["two quoted fields", '"1.5","2"'],
    ["blanks around a comma", " 1.5 , 2 "],
  ])("reads two numbers separated by %s", (_, text) => {
    expect(parse(text)).toEqual({
      rows: [{ line: 1, first: 1.5, second: 2, point: { x: 1.5, y: 2 } }],
      errors: [],
      duplicates: 0,
    });
  });

  it.each([
    ["CR LF", "1,2\r\n3,4\r\nbad"],
    ["CR", "1,2\r3,4\rbad"],
    ["LF", "1,2\n3,4\nbad"],
    ["LF after a byte-order mark", "\uFEFF1,2\n3,4\nbad"],
  ])("numbers lines split at %s from 1", (_, text) => {
    const result = parse(text);
    expect(result.rows.map((row) => row.line)).toEqual([1, 2]);
    expect(result.errors).toEqual([coordinateFieldsError(3)]);
  });

  it("skips blank lines but keeps counting them", () => {
    expect(parse("\n  \n5 6\n\t\n7 8").rows.map((row) => row.line)).toEqual([3, 5]);
  });
});

describe("parseCoordinateText headers", () => {
  // The header place belongs to the first line that isn't blank, which is why two leading line
  // breaks don't spoil it.
  it.each([
    ["x,y", "x,y\n10,20"],
    ["X Y in capitals", "X Y\n10,20"],
    ["东坐标 北坐标", "东坐标 北坐标\n10 20"],
    ["quoted E and N", '"E","N"\n10,20'],
    ["a header after blank lines", "\n\nx;y\n10;20"],
  ])("drops a first-line header %s", (_, text) => {
    expect(pointsOf(text)).toEqual([[10, 20]]);
    // An empty error list is needed too: a header refused as a bad line would leave the same
    // single point.
    expect(parse(text).errors).toEqual([]);
  });

  it("refuses the same words on a later line", () => {
    const result = parse("10,20\nx,y");
    expect(result.rows).toHaveLength(1);
    expect(result.errors).toEqual([coordinateFieldsError(2)]);
  });

  // A header needs exactly two fields, both of them known words. Anything else on the first line
  // is treated as data and refused there.
  it.each([
    ["one header word and a number", "x,5\n10,20"],
    ["three header words", "x,y,z\n10,20"],
    ["a word that is not a header word", "lat,lon\n10,20"],
  ])("does not take %s for a header", (_, text) => {
    expect(parse(text).errors).toEqual([coordinateFieldsError(1)]);
  });
});

describe("parseCoordinateText axis order and units", () => {
  // The numbers in each case are x then y after the swap: "1.5,2" from cm to dm in "yx" order
  // gives x = 0.2 and y = 0.15.
  it.each<[string, UnitKey, UnitKey, AxisOrder, number[]]>([
    ["m into mm", "m", "mm", "xy", [1500, 2000]],
    ["mm into m", "mm", "m", "xy", [0.0015, 0.002]],
    ["in into mm", "in", "mm", "xy", [38.1, 50.8]],
    ["km into m", "km", "m", "xy", [1500, 2000]],
    ["the same unit swapped", "mm", "mm", "yx", [2, 1.5]],
    ["cm into dm swapped", "cm", "dm", "yx", [0.2, 0.15]],
  ])("converts %s", (_, from, to, order, expected) => {
    const [point] = pointsOf("1.5,2", from, to, order);
    // Factors such as 0.1 have no exact double, so these are compared to 12 decimals.
    expect(point[0]).toBeCloseTo(expected[0], 12);
    expect(point[1]).toBeCloseTo(expected[1], 12);
  });

  // `first` and `second` follow the text, not the axes: with "yx" the second number, 2 m, becomes
  // x = 2000.
  it("keeps the numbers as read beside the converted point", () => {
    const [row] = parse("1.5,2", "m", "mm", "yx").rows;
    expect(row).toEqual({ line: 1, first: 1.5, second: 2, point: { x: 2000, y: 1500 } });
  });

  // `toEqual` allows no rounding error here, unlike the closeness test above.
  it("turns 1.5 m into exactly 1500 mm", () => {
    expect(pointsOf("1.5 0", "m", "mm")).toEqual([[1500, 0]]);
  });
});

describe("parseCoordinateText bad lines", () => {
  // A comma is a separator, so "1,234.5,6" falls into three fields. "1," does have two fields, but
  // the empty one is no number.
  it.each([
    ["three numbers", "1,2,3"],
    ["one number", "12"],
    ["an empty field", "1,"],
    ["a formula", "=1+2,3"],
    ["NaN", "NaN,1"],
    ["Infinity", "Infinity,1"],
    ["a thousands separator", "1,234.5,6"],
    ["a unit written after the number", "12m 5m"],
    ["hex", "0x10 5"],
    ["a doubled sign", "--1 5"],
    ["binary junk", "\u0000\u0001 \uFFFD"],
  ])("refuses %s", (_, text) => {
    expect(parse(text)).toEqual({ rows: [], errors: [coordinateFieldsError(1)], duplicates: 0 });
  });

  it.each([
    ["exponents and signs", "+1e3,-2.5E-1", [1000, -0.25]],
    ["a point before the digits", ".5,-.25", [0.5, -0.25]],
    ["a point after the digits", "5.,7", [5, 7]],
  ])("accepts %s", (_, text, expected) => {
    expect(pointsOf(text)).toEqual([expected]);
  });

  // Good lines after the bad one are still read, so the caller must look at `errors` before using
  // `rows`.
  it("blocks the import with one bad line among good ones", () => {
    const result = parse("1,2\n3,4,5\n6,7");
    expect(result.rows).toHaveLength(2);
    expect(result.errors).toEqual([coordinateFieldsError(2)]);
  });

  // The limit is inclusive and applies to the converted value: 2e10 km is 2e16 mm. 1e400 passes as
  // a number in form but reads as Infinity, hence the range message.
  it.each([
    ["1e13 is the largest accepted", "1e13,0", "mm", []],
    ["-1e13 too", "-1e13,0", "mm", []],
    ["1.1e13 is too large", "1.1e13,0", "mm", [coordinateRangeError(1)]],
    ["a value made too large by the unit", "2e10,0", "km", [coordinateRangeError(1)]],
    ["an exponent beyond any double", "1e400,0", "mm", [coordinateRangeError(1)]],
  ] as const)("range: %s", (_, text, from, errors) => {
    expect(parse(text, from, "mm").errors).toEqual(errors);
  });

  it("keeps only the first 8 messages and skips the later bad lines silently", () => {
    const text = Array.from({ length: 12 }, (_, k) => `bad${k}`).join("\n");
    expect(parse(`1,1\n${text}`).errors).toEqual(Array.from({ length: 8 }, (_, k) => coordinateFieldsError(k + 2)));
  });
});

describe("parseCoordinateText whole-text refusals", () => {
  const lines = (count: number) => Array.from({ length: count }, (_, k) => `${k},${k}`).join("\n");

  // A header is skipped before counting, so 500 points may follow it. A bad line does count, and
  // passing the limit throws away the rows read so far.
  it.each([
    ["500 points", `x,y\n${lines(500)}`, 500, []],
    ["501 points", lines(501), 0, [TOO_MANY_COORDINATES]],
    ["501 lines counting a bad one", `${lines(500)}\nbad`, 0, [TOO_MANY_COORDINATES]],
  ])("%s", (_, text, rows, errors) => {
    const result = parse(text);
    expect(result.rows).toHaveLength(rows);
    expect(result.errors).toEqual(errors);
  });

  it("refuses a text longer than 65,536 characters", () => {
    // Three characters plus 65,534 blanks make 65,537, one too many; with 65,533 the text is
    // exactly at the limit and still parses.
    expect(parse(`1,2${" ".repeat(65_534)}`)).toEqual({ rows: [], errors: [COORDINATE_TEXT_TOO_LONG], duplicates: 0 });
    expect(parse(`1,2${" ".repeat(65_533)}`).rows).toHaveLength(1);
  });
});

describe("parseCoordinateText duplicates", () => {
  // Points are compared by their converted numbers, not their text: "1.0,2e0" and "+1 2" both give
  // the key "1,2". Minus zero prints as "0", so it matches zero.
  it.each([
    ["identical lines", "1,2\n1,2", 1, 1],
    ["the same point written differently", "1,2\n1.0,2e0\n+1 2", 1, 2],
    ["zero and minus zero", "0,0\n-0,-0", 1, 1],
    ["the same numbers in the other order", "1,2\n2,1", 2, 0],
  ])("%s", (_, text, rows, duplicates) => {
    const result = parse(text);
    expect(result.rows).toHaveLength(rows);
    expect(result.duplicates).toBe(duplicates);
  });
});

/*
 * Covers the cutting of a point table into fields, before any column has a meaning or any number
 * is checked. One delimiter is chosen for the whole table, each line is split and measured, and
 * the first row is then searched for latitude or longitude words. The result is either the full
 * set of rows or one error, so these cases compare whole results. The header pattern is also
 * tested alone.
 */
import { describe, expect, it } from "vitest";
import {
  LAT_LON_HEADER_PATTERN,
  LAT_LON_REFUSAL,
  POINT_FILE_EMPTY_OR_LARGE,
  parsePointLines,
  pointLineFormatError,
  TOO_MANY_POINT_LINES,
} from "./parsePointLines.ts";

describe("parsePointLines delimiters", () => {
  // Preference decides, not position or frequency: the less preferred delimiter stays inside a
  // field, as in "1,5" between tabs.
  it.each([
    ["a tab before any comma", "P1\t1,5\t2\t3", ["P1", "1,5", "2", "3"]],
    ["a comma before a full-width comma", "P1,1，5,2,3", ["P1", "1，5", "2", "3"]],
    ["a full-width comma before a semicolon", "P1，1;5，2，3", ["P1", "1;5", "2", "3"]],
    ["a semicolon", "P1;1;2;3", ["P1", "1", "2", "3"]],
    ["white space when there is no delimiter", "  P1   1 \u3000 2  3 ", ["P1", "1", "2", "3"]],
    ["quoted fields", '"P 1","1,5",2,3', ["P 1", "1,5", "2", "3"]],
  ])("splits at %s", (_, text, fields) => {
    expect(parsePointLines(text)).toEqual({ rows: [{ line: 1, fields }] });
  });

  it("takes the delimiter from the first kept line for every line", () => {
    expect(parsePointLines("\n\nP1;1;2;3\r\nP2;4;5;6")).toEqual({
      rows: [
        { line: 3, fields: ["P1", "1", "2", "3"] },
        { line: 4, fields: ["P2", "4", "5", "6"] },
      ],
    });
  });
});

describe("parsePointLines refusals", () => {
  const points = (count: number) => Array.from({ length: count }, (_, k) => `${k},${k},${k}`).join("\n");

  // The blank texts must be refused early, since the delimiter is looked up in the first kept
  // line. The limit of 501 lines allows for a header above 500 points.
  it.each([
    ["an empty text", "", POINT_FILE_EMPTY_OR_LARGE],
    ["a blank text", " \n\t\r\n", POINT_FILE_EMPTY_OR_LARGE],
    ["a byte-order mark alone", "\uFEFF", POINT_FILE_EMPTY_OR_LARGE],
    ["65,537 characters", `1,2,3${" ".repeat(65_532)}`, POINT_FILE_EMPTY_OR_LARGE],
    ["502 kept lines", points(502), TOO_MANY_POINT_LINES],
    ["a line of two fields", "1,2,3\n1,2", pointLineFormatError(2)],
    ["a line of 33 fields", `1,2,3\n${Array(33).fill("1").join(",")}`, pointLineFormatError(2)],
    ["a 201-character field", `1,2,${"9".repeat(201)}`, pointLineFormatError(1)],
    ["a quote left open", '1,2,"3', pointLineFormatError(1)],
    ["text after a closing quote", '1,2,"3"4', pointLineFormatError(1)],
    ["a latitude header", "Lat (deg),Lon (deg),H\n30,120,5", LAT_LON_REFUSAL],
    ["a header in Chinese", "点号 经度 纬度 高程\nP1 120 30 5", LAT_LON_REFUSAL],
  ])("refuses %s", (_, text, error) => {
    expect(parsePointLines(text)).toEqual({ error });
  });

  // A header counts as a row here; dropping it is left to the column mapping. Only the first row
  // is searched for latitude words.
  it.each([
    ["501 kept lines, blank ones aside", `x,y,z\n\n${points(500)}\n\n`, 501],
    ["32 fields", Array(32).fill("1").join(","), 1],
    ["a 200-character field", `1,2,${"9".repeat(200)}`, 1],
    ["latitude words below the first row", "1,2,3\nlat,lon,h", 2],
  ])("accepts %s", (_, text, rows) => {
    const result = parsePointLines(text);
    // An error result makes this expression `false`, which equals no row count, so the case fails.
    expect("rows" in result && result.rows.length).toBe(rows);
  });

  it("reports the first bad line before a latitude header", () => {
    expect(parsePointLines("lat,lon,h\n1,2")).toEqual({ error: pointLineFormatError(2) });
  });
});

describe("LAT_LON_HEADER_PATTERN", () => {
  // The word must open the field and be followed by its end, white space, a bracket, "_" or "/".
  // "latte" fails on the letter after "lat", and "plat" on the one before it.
  it.each([
    ["Lat (deg)", true],
    ["LAT", true],
    ["latitude", true],
    ["Longitude/", true],
    ["lon_1", true],
    ["long （度）", true],
    ["经度", true],
    ["纬度（°）", true],
    ["经纬度", true],
    ["latte", false],
    ["lonely", false],
    ["longer", false],
    ["plat", false],
    ["x坐标", false],
  ])("%s: %s", (field, matches) => {
    expect(LAT_LON_HEADER_PATTERN.test(field)).toBe(matches);
  });
});

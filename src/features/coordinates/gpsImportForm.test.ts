/*
 * Checks the GPS form's path from parsed table to points, and the texts the dialog draws from it.
 * Forms are built by applying changes one after another to the opened form, then mapped against
 * small tables parsed by the real parser. The cases fix when a mapping exists, what takes back a
 * confirmation, which of several messages is shown, and how columns are named.
 */
import { describe, expect, it } from "vitest";
import {
  firstRowText,
  type GpsImportForm,
  gpsColumnChoices,
  gpsImportAlert,
  gpsImportMapping,
  gpsImportRefused,
  gpsPointSource,
  mappedPoints,
  OPENED_GPS_IMPORT,
  withAnnotate,
  withColumn,
  withDecimals,
  withGpsConfirmed,
  withHeader,
  withUnit,
} from "./gpsImportForm.ts";
import { POINT_COLUMNS_REFUSAL, pointValueError } from "./mapPointColumns.ts";
import { LAT_LON_REFUSAL, parsePointLines } from "./parsePointLines.ts";

/**
 * The row of P2 lacks its elevation on purpose, so a mapping that reads column 3 must fail there.
 */
const TABLE = parsePointLines("点号,X,Y,H\nP1,100,200,3.5\nP2,110,210");

/**
 * Makes every required choice and no other: the point id column and the header box are left to
 * each case. Columns count from 0, so X at 1 is the second field.
 */
function mapped(form: GpsImportForm): GpsImportForm {
  return [
    (next: GpsImportForm) => withColumn(next, "x", 1),
    (next: GpsImportForm) => withColumn(next, "y", 2),
    (next: GpsImportForm) => withColumn(next, "z", 3),
    (next: GpsImportForm) => withUnit(next, "fromXY", "m"),
    (next: GpsImportForm) => withUnit(next, "fromZ", "m"),
  ].reduce((next, step) => step(next), form);
}

describe("the GPS form", () => {
  it("maps only once the X, Y and elevation columns and both units are chosen", () => {
    const complete = withHeader(mapped(OPENED_GPS_IMPORT), true);
    expect(gpsImportMapping(withColumn(complete, "z", null), TABLE, "mm")).toBeNull();
    expect(gpsImportMapping(withUnit(complete, "fromZ", null), TABLE, "mm")).toBeNull();
    const mapping = gpsImportMapping(complete, TABLE, "mm");
    expect(gpsImportAlert(complete, TABLE, mapping)).toBe(pointValueError(3));
    expect(mappedPoints(mapping)).toEqual([]);
  });

  it("previews converted points and labels their source", () => {
    const table = parsePointLines("点号,X,Y,H\nP1,100,200,3.5");
    const form = withColumn(withHeader(mapped(OPENED_GPS_IMPORT), true), "id", 0);
    // Columns and units turn 100 m into 100,000 mm and 3.5 m into 3500 mm, while sourceZ and its
    // text keep the file's value for the label.
    const points = mappedPoints(gpsImportMapping(form, table, "mm"));
    expect(points).toEqual([
      { line: 2, label: "P1", x: 100_000, y: 200_000, z: 3500, sourceZ: 3.5, sourceZText: "3.5" },
    ]);
    expect(points.map(gpsPointSource)).toEqual(["2／P1"]);
    // Without a point id the line number stands alone, with no separator.
    expect(gpsPointSource({ ...points[0], label: "" })).toBe("2");
  });

  it.each<[string, (form: GpsImportForm) => GpsImportForm]>([
    ["the header box", (form) => withHeader(form, false)],
    ["a column", (form) => withColumn(form, "id", null)],
    ["a unit", (form) => withUnit(form, "fromZ", "mm")],
    ["the label box", (form) => withAnnotate(form, false)],
    ["the decimals", (form) => withDecimals(form, 5)],
  ])("loses its confirmation when %s changes", (_, change) => {
    const table = parsePointLines("点号,X,Y,H\nP1,100,200,3.5");
    const form = withHeader(mapped(OPENED_GPS_IMPORT), true);
    // Confirming needs the mapped points, not just the form, so the mapping is run first. The
    // check after it makes sure there is a tick to lose.
    const confirmed = withGpsConfirmed(form, mappedPoints(gpsImportMapping(form, table, "mm")), true);
    expect(confirmed.confirmed).toBe(true);
    expect(change(confirmed).confirmed).toBe(false);
  });

  it("cannot be confirmed without points", () => {
    expect(withGpsConfirmed(OPENED_GPS_IMPORT, [], true).confirmed).toBe(false);
  });

  it.each([7, -1, 2.5, Number.NaN])("ignores %s decimals", (decimals) => {
    // Demands the same object, not an equal copy: a value out of range or not whole is no change
    // at all.
    expect(withDecimals(OPENED_GPS_IMPORT, decimals)).toBe(OPENED_GPS_IMPORT);
  });
});

describe("the GPS form's alert line", () => {
  // The refusal is set before the columns and units are chosen, and the last case still expects
  // it, so those choices do not clear it.
  const refused = gpsImportRefused(OPENED_GPS_IMPORT, "当前图层不可编辑。");

  // Putting the id on column 1, which X already uses, makes the mapping fail. The first two cases
  // share that form and differ only in the table, which shows that the file's error wins over the
  // mapping's.
  it.each([
    [
      "the file's error first",
      parsePointLines("lat,lon,h\n1,2,3"),
      withColumn(mapped(refused), "id", 1),
      LAT_LON_REFUSAL,
    ],
    ["then the mapping's", TABLE, withColumn(mapped(refused), "id", 1), POINT_COLUMNS_REFUSAL],
    ["then the import's refusal", parsePointLines("1,2,3,4"), mapped(refused), "当前图层不可编辑。"],
  ])("shows %s", (_, parsed, form, alert) => {
    expect(gpsImportAlert(form, parsed, gpsImportMapping(form, parsed, "mm"))).toBe(alert);
  });
});

describe("the GPS form's column choices", () => {
  // The header has three fields and the data row five, so the number of choices must come from the
  // row and not from the header.
  const wide = parsePointLines("id,x,y\nP1,1,2,3,note");

  it.each([
    [false, ["第 1 列", "第 2 列", "第 3 列", "第 4 列", "第 5 列"]],
    [true, ["第 1 列 · id", "第 2 列 · x", "第 3 列 · y", "第 4 列", "第 5 列"]],
  ])("with the header box %s, one per column of the widest row", (header, labels) => {
    // Columns 4 and 5 have no header text and keep the bare number even when the box is ticked.
    expect(gpsColumnChoices(wide, header).map((choice) => choice.label)).toEqual(labels);
  });

  it.each([
    [
      "the first ten fields",
      parsePointLines(Array.from({ length: 12 }, (_, k) => `c${k}`).join(",")),
      "首行：c0 ｜ c1 ｜ c2 ｜ c3 ｜ c4 ｜ c5 ｜ c6 ｜ c7 ｜ c8 ｜ c9",
    ],
    ["nothing for a file that did not parse", parsePointLines(""), "首行：无"],
  ])("shows %s of the first row", (_, parsed, text) => {
    // Twelve fields go in and c0 to c9 come out; an empty file gives the text for none instead of
    // failing.
    expect(firstRowText(parsed)).toBe(text);
  });
});

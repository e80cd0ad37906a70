/*
 * Checks how tab-separated text becomes a table entity: splitting into rows and cells, default
 * properties, and the sizes derived from the content. Rows are trimmed and padded to a common
 * width, and blank lines are dropped. Sizes are expected in millimetres first and then in the
 * drawing's own units, so the later tests repeat the same numbers scaled.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../document/entityId.ts";
import type { UnitKey } from "../document/types.ts";
import { tableFromTabText } from "./tableFromTabText.ts";

let restoreIds: () => void;
beforeEach(() => {
  restoreIds = setIdSource(createCountingIdSource("t"));
});
afterEach(() => restoreIds());

const origin = { x: 0, y: 0 };

describe("tableFromTabText", () => {
  it("builds a table with the default sizes, layer, colour and font", () => {
    const position = { x: 12, y: -3 };
    const table = tableFromTabText("序号\t构件名称\n1\t单扇木门", position);
    // The widest cells weigh 4 and 8, so at row height 650 the columns are 4 × 273 + 600 = 1692
    // and 8 × 273 + 600 = 2784.
    expect(table).toEqual({
      id: "t-1",
      type: "TABLE",
      layer: "TABLE",
      color: "BYLAYER",
      position: { x: 12, y: -3 },
      rows: [
        ["序号", "构件名称"],
        ["1", "单扇木门"],
      ],
      colWidths: [1692, 2784],
      rowHeight: 650,
      fontStyle: "hztxt.shx",
    });
    // The table must hold its own copy of the position, so that it shares no object with the
    // caller.
    expect(table?.position).not.toBe(position);
  });

  it("takes the given layer, colour and font", () => {
    const table = tableFromTabText("a", origin, { layer: "0", color: "#ff0000", fontStyle: "simsun.shx" });
    expect(table).toMatchObject({ layer: "0", color: "#ff0000", fontStyle: "simsun.shx" });
  });

  it.each([
    ["line feeds", "a\tb\nc\td"],
    ["carriage return and line feed", "a\tb\r\nc\td\r\n"],
    ["lone carriage returns", "a\tb\rc\td"],
    ["blank lines between and around rows", "\n  \na\tb\r\n\t \r\nc\td\n\n"],
    ["blanks around cells", " a \tb \nc\t d"],
  ])("reads rows separated by %s", (_case, text) => {
    const rows = tableFromTabText(text, origin)?.rows;
    expect(rows?.slice(0, 2)).toEqual([
      ["a", "b"],
      ["c", "d"],
    ]);
  });

  it("keeps empty cells and pads short rows to the widest row", () => {
    // An empty cell between two tabs keeps its place, while missing cells are filled in at the end
    // of the row.
    expect(tableFromTabText("a\t\tc\nd\ne\tf", origin)?.rows).toEqual([
      ["a", "", "c"],
      ["d", "", ""],
      ["e", "f", ""],
    ]);
    expect(tableFromTabText("a\tb\nc", origin)?.rows).toEqual([
      ["a", "b"],
      ["c", ""],
    ]);
  });

  it.each([
    ["empty text", ""],
    ["blank lines only", " \r\n\t\n\r"],
  ])("gives nothing for %s", (_case, text) => {
    // Text without a single filled cell gives null, not a table with no rows.
    expect(tableFromTabText(text, origin)).toBeNull();
  });

  // The floor of 200 applies to a height that was given. NaN falls back to the default of 650, not
  // to the floor.
  it.each([
    ["none given", undefined, 650],
    ["raised to the floor", 100, 200],
    ["the floor itself", 200, 200],
    ["kept above the floor", 800, 800],
    ["not a number, as none", Number.NaN, 650],
  ])("row height %s", (_case, rowHeight, expected) => {
    expect(tableFromTabText("a", origin, { rowHeight })?.rowHeight).toBe(expected);
  });

  // Width = max(1600, w × rowHeight × 0.42 + 600), w weighted 2 above U+00FF and 1.1 else, at least 4,
  // rounded halves up on the decimal value.
  it.each([
    ["two Chinese characters at the minimum weight", "门窗", 650, 1692],
    ["a short Latin cell at the floor", "ab", 200, 1600],
    ["three Chinese characters", "序号名", 650, 2238],
    ["a mixed cell", "铝合金窗 1800x1500", 650, 5787],
    ["a character outside the basic plane counts once, as wide", "𠀀𠀀𠀀", 650, 2238],
    ["Latin-1 letters count as narrow", "éééééé", 650, 2402],
    ["an exact half, rounded up", "abcde", 650, 2102],
    ["a half that binary floating point puts below", "abcdefghijklmno", 650, 5105],
    ["another such half", "abcdefghi", 250, 1640],
  ])("column width: %s", (_case, cell, rowHeight, expected) => {
    // Five Latin letters weigh 5.5, so 5.5 × 273 + 600 = 2101.5 becomes 2102. Two letters at
    // height 200 count as weight 4 and give 936, which the floor raises to 1600.
    expect(tableFromTabText(cell, origin, { rowHeight })?.colWidths).toEqual([expected]);
  });

  it("takes each column's widest cell", () => {
    const widths = tableFromTabText("a\t序号名称\nabcdefghijklmno\tb", origin)?.colWidths;
    // Each width comes from a different row: the fifteen letters weigh 16.5 and give 5104.5,
    // rounded to 5105, and the four Chinese characters give 2784.
    expect(widths).toEqual([5105, 2784]);
  });

  it.each<[UnitKey, number, number]>([
    ["mm", 650, 1692],
    ["cm", 65, 169.2],
    ["m", 0.65, 1.692],
    ["km", 0.00065, 0.001692],
    ["in", 650 / 25.4, 1692 / 25.4],
  ])("in a drawing in %s has the millimetre sizes in its units", (units, rowHeight, width) => {
    const table = tableFromTabText("门窗", origin, { units });
    // The comparison is exact, so the conversion may not leave a rounding error in the result.
    expect(table?.rowHeight).toBe(rowHeight);
    expect(table?.colWidths).toEqual([width]);
  });

  it("applies the row-height floor in millimetres and keeps a given height as given", () => {
    // 0.1 m is 100 mm, below the 200 mm floor, so the height becomes 0.2 m.
    expect(tableFromTabText("a", origin, { units: "m", rowHeight: 0.1 })?.rowHeight).toBe(0.2);
    expect(tableFromTabText("a", origin, { units: "m", rowHeight: 0.3 })?.rowHeight).toBe(0.3);
    // The width is rounded in millimetres before it is converted: 5104.5 becomes 5105, hence 5.105
    // m. Rounding in metres would lose the fraction.
    expect(tableFromTabText("abcdefghijklmno", origin, { units: "m", rowHeight: 0.65 })?.colWidths).toEqual([5.105]);
  });
});

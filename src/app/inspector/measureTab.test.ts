/*
 * Checks the three models behind the measuring tab: the card of takeoff regions, the measurements
 * of a selected shape, and the rows of a manual measurement. Inputs are in drawing units of
 * millimetres, except region areas, which are already in square metres; expected values are the
 * finished display texts. Where nothing can be measured, the tests expect a hint or a prompt and
 * not a zero.
 */
import { describe, expect, it } from "vitest";
import type { Entity, PolylineEntity } from "../../model/document/types.ts";
import type { MeasureSummary } from "../../model/measure/measureSummary.ts";
import type { TakeoffEntry } from "../../model/takeoff/takeoffEntry.ts";
import {
  type MeasureMode,
  manualMeasureRows,
  NO_AREA_HINT,
  NOT_MEASURABLE_HINT,
  PICK_SHAPE_HINT,
  regionCardModel,
  selectedShapeModel,
} from "./measureTab.ts";
import { circle, drawing, line, text } from "./testing/inspectorFixtures.ts";

/**
 * Only the key, area and tick matter to these tests, so the region has no paths; extra is spread
 * last and can override the rest.
 */
const entry = (key: string, areaM2: number, checked: boolean, extra: Partial<TakeoffEntry> = {}): TakeoffEntry => ({
  region: { key, paths: [], areaM2 },
  anchor: { x: 0, y: 0 },
  checked,
  ...extra,
});

describe("regionCardModel", () => {
  it("sums the checked regions and marks an approximate one", () => {
    // Only a and c are checked: 12.5 + 0.0004 = 12.5004, shown as 12.500. The approximate region c
    // also marks the sum with "约".
    const model = regionCardModel([
      entry("a", 12.5, true),
      entry("b", 3, false, { name: "阳台" }),
      { ...entry("c", 0.0004, true), region: { key: "c", paths: [], areaM2: 0.0004, approximate: true } },
    ]);
    expect(model.countText).toBe("2 / 3 块");
    expect(model.sumText).toBe("约 12.500 ㎡");
    // Numbers follow the list position and include unchecked rows; a missing name becomes an empty
    // string. The area 0.0004 is too small for three decimals, so it appears in exponent form.
    expect(model.rows.map((row) => [row.number, row.name, row.areaText, row.checked])).toEqual([
      [1, "", "12.500 ㎡", true],
      [2, "阳台", "3.000 ㎡", false],
      [3, "", "约 4.00e-4 ㎡", true],
    ]);
    // With two of three ticked, both flags are false, so neither may be computed as the opposite
    // of the other.
    expect([model.allChecked, model.noneChecked]).toEqual([false, false]);
  });

  it.each([
    ["all checked", [entry("a", 1, true)], true, false],
    ["none checked", [entry("a", 1, false)], false, true],
  ])("%s", (_case, entries, all, none) => {
    const model = regionCardModel(entries);
    expect([model.allChecked, model.noneChecked]).toEqual([all, none]);
  });
});

describe("selectedShapeModel", () => {
  // Two legs of 3000 and 4000 make 7000 mm, shown as 7.000 m. The 5000 back to the start must not
  // be added, because the path is not closed.
  const openPath: PolylineEntity = {
    id: "p",
    type: "POLYLINE",
    layer: "WALL",
    color: "BYLAYER",
    points: [
      { x: 0, y: 0 },
      { x: 3000, y: 0 },
      { x: 3000, y: 4000 },
    ],
    closed: false,
  };

  // The last case is a shape that could be measured, refused only because the drawing's units are
  // unconfirmed.
  it.each<[string, Entity[], object, string | undefined]>([
    ["nothing selected", [], {}, PICK_SHAPE_HINT],
    ["two entities", [line("a"), line("b")], {}, "已选 2 个图元。请单选闭合图形；不把重叠区域直接相加。"],
    ["a text", [text("t")], {}, NOT_MEASURABLE_HINT],
    ["a circle while the units are unconfirmed", [circle("c")], { unitsUnconfirmed: true }, NOT_MEASURABLE_HINT],
  ])("%s gives its hint and no rows", (_case, entities, fields, hint) => {
    const model = selectedShapeModel(drawing(entities, fields), entities);
    expect(model).toEqual({ rows: [], hint, canAnnotate: false });
  });

  it("measures a circle: area, perimeter, radius, diameter and centre", () => {
    const model = selectedShapeModel(drawing([]), [circle("c", 1000)]);
    // With radius 1000 mm the area is π × 1000² ≈ 3,141,593 mm², or 3.142 ㎡, and the perimeter 2π
    // × 1000 ≈ 6283 mm, or 6.283 m. The centre alone stays in millimetres.
    expect(model.rows.map((row) => [row.label, row.value])).toEqual([
      ["图形 / 图层", "圆 · 0"],
      ["面积", "3.142 ㎡"],
      ["周长", "6.283 m"],
      ["半径", "1.000 m"],
      ["直径", "2.000 m"],
      ["圆心 (mm)", "0.000, 0.000"],
    ]);
    expect(model.canAnnotate).toBe(true);
    expect(model.hint).toBeUndefined();
  });

  it("measures an open polyline by its length, with no area to label", () => {
    const model = selectedShapeModel(drawing([]), [openPath]);
    expect(model.rows.map((row) => [row.label, row.value])).toEqual([
      ["图形 / 图层", "开放多段线 · WALL"],
      ["面积", "不适用"],
      ["长度", "7.000 m"],
      ["顶点数", "3"],
    ]);
    expect(model.rows[0].title).toBe("WALL");
    // The length is still shown beside the hint; only the area label is unavailable.
    expect([model.hint, model.canAnnotate]).toEqual([NO_AREA_HINT, false]);
  });
});

describe("manualMeasureRows", () => {
  // Everything starts at zero, the state before enough points are picked, so each case names only
  // what it measures.
  const summary = (fields: Partial<MeasureSummary>): MeasureSummary => ({
    totalLength: 0,
    segmentLengths: [],
    area: 0,
    perimeter: 0,
    blockCounts: [],
    ...fields,
  });

  // A zero length or area gives a prompt for points, and in area mode the perimeter row is left
  // out too. Lengths are divided by 1000 and areas by 1,000,000: 12345 gives 12.345 m and
  // 12,000,000 gives 12.000 ㎡.
  it.each<[MeasureMode, Partial<MeasureSummary>, [string, string][]]>([
    ["distance", {}, [["连续测距总长", "请点两个测量点"]]],
    ["distance", { totalLength: 12345 }, [["连续测距总长", "12.345 m"]]],
    ["area", {}, [["闭合测面积", "请点至少三个不共线的角点"]]],
    [
      "area",
      { area: 12_000_000, perimeter: 14000 },
      [
        ["闭合测面积", "12.000 ㎡"],
        ["区域周长", "14.000 m"],
      ],
    ],
  ])("%s with %o", (mode, fields, expected) => {
    expect(manualMeasureRows(mode, summary(fields)).map((row) => [row.label, row.value])).toEqual(expected);
  });
});

/*
 * Checks the panel's logic as pure functions, without rendering: the example lines, the parsing
 * and applying of edits, the choices offered and the derived view. Several cases compare with toBe
 * because returning the same object is part of the contract: it tells the caller that nothing
 * changed. The others compare contents, starting from a default style or a base input with a small
 * patch.
 */
import { describe, expect, it } from "vitest";
import type { CoordinatePointKind } from "../../../model/annotations/coordinateLabels/collectCoordinateLabelPoints.ts";
import {
  type CoordinateLabelStyle,
  DEFAULT_COORDINATE_LABEL_STYLE,
} from "../../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import type { UnitKey } from "../../../model/document/types.ts";
import {
  BATCH_EMPTY_NOTE,
  BATCH_OVERFLOW_NOTE,
  type CoordinateOptionsViewInputs,
  type CoordinateStyleEdit,
  coordinateExampleTexts,
  coordinateOptionsView,
  editCoordinateStyle,
  PLACE_BATCH_LABEL,
  PLACING_BATCH_LABEL,
  parseLeaderAngle,
  SINGLE_ONLY_NOTE,
  textSizeChoices,
  toggleCoordinateKind,
} from "./coordinateOptionsModel.ts";

const style = (patch: Partial<CoordinateLabelStyle> = {}): CoordinateLabelStyle => ({
  ...DEFAULT_COORDINATE_LABEL_STYLE,
  ...patch,
});

describe("coordinateExampleTexts", () => {
  // The example is a fixed point at 12.34567 m and 6.78901 m, converted to the drawing's unit
  // first. In millimetres x becomes 12345.670, in kilometres 0.012, and in inches 12.34567 × 1000
  // / 25.4 = 486.05. With the meters display the drawing's unit no longer shows: millimetres give
  // 12.346.
  it.each<[UnitKey, Partial<CoordinateLabelStyle>, [string, string]]>([
    ["mm", { display: "meters", precision: 3 }, ["X=12.346", "Y=6.789"]],
    ["mm", { display: "drawing", precision: 3 }, ["X=12345.670", "Y=6789.010"]],
    ["km", { display: "drawing", precision: 3 }, ["X=0.012", "Y=0.007"]],
    ["m", { display: "drawing", precision: 0, prefix: "AB" }, ["A=12", "B=7"]],
    ["cm", { display: "meters", precision: 5 }, ["X=12.34567", "Y=6.78901"]],
    ["in", { display: "drawing", precision: 2 }, ["X=486.05", "Y=267.28"]],
  ])("in %s with %j", (units, patch, lines) => {
    expect(coordinateExampleTexts(units, style(patch))).toEqual(lines);
  });
});

describe("parseLeaderAngle", () => {
  // Blank text needs its own check, since Number("") and Number("  ") are 0 and would set a real
  // angle. Infinity parses as a number but is not finite, so it is dropped and not clamped to 90.
  it.each([
    ["30", 30],
    ["22.5", 22.5],
    ["120", 90],
    ["-5", 0],
    ["", undefined],
    ["  ", undefined],
    ["abc", undefined],
    ["Infinity", undefined],
  ])("%j gives %s", (text, angle) => {
    expect(parseLeaderAngle(text)).toBe(angle);
  });
});

describe("editCoordinateStyle", () => {
  // An angle edit is taken only while fixedAngle is set, so the cases that type an angle need this
  // style.
  const fixed = style({ fixedAngle: true });

  it.each<[string, CoordinateLabelStyle, CoordinateStyleEdit, Partial<CoordinateLabelStyle>]>([
    ["the prefix", fixed, { field: "prefix", text: "AB" }, { prefix: "AB" }],
    ["the display", fixed, { field: "display", text: "meters" }, { display: "meters" }],
    ["the decimals", fixed, { field: "precision", text: "0" }, { precision: 0 }],
    ["the text size", fixed, { field: "textSize", text: "32" }, { textSize: 32 }],
    ["a typed angle, clamped", fixed, { field: "angle", text: "120" }, { angle: 90 }],
    ["the fixed angle", style(), { field: "fixedAngle", on: true }, { fixedAngle: true }],
    ["the text direction", fixed, { field: "horizontal", on: false }, { horizontal: false }],
  ])("takes %s", (_case, before, edit, changed) => {
    // Comparing the whole style also shows that the edit left the other fields alone.
    expect(editCoordinateStyle(before, edit)).toEqual({ ...before, ...changed });
  });

  // Choices are matched by their exact text, so "2.5" and "9" find none among the decimals 0 to 8.
  // An angle is parsed instead, and "" or "abc" gives no value.
  it.each<[string, CoordinateLabelStyle, CoordinateStyleEdit]>([
    ["an unknown prefix", fixed, { field: "prefix", text: "EN" }],
    ["an unknown display", fixed, { field: "display", text: "feet" }],
    ["decimals beyond the choices", fixed, { field: "precision", text: "9" }],
    ["fractional decimals", fixed, { field: "precision", text: "2.5" }],
    ["a text size not offered", fixed, { field: "textSize", text: "17" }],
    ["a partly typed angle", fixed, { field: "angle", text: "" }],
    ["a word for an angle", fixed, { field: "angle", text: "abc" }],
    ["an angle while the angle is free", style(), { field: "angle", text: "30" }],
    ["the value it already has", fixed, { field: "prefix", text: "XY" }],
  ])("keeps the very same style for %s", (_case, before, edit) => {
    // An equal copy would not do: the panel compares by identity and would report it to the canvas
    // as a change.
    expect(editCoordinateStyle(before, edit)).toBe(before);
  });
});

describe("textSizeChoices", () => {
  // 18 is sorted in between 16 and 20, so that the select has an option for the style's current
  // size. The list follows the style, so 18 drops out again once another size is set.
  it.each([
    [16, [12, 16, 20, 24, 32]],
    [18, [12, 16, 18, 20, 24, 32]],
  ])("offers a style's size %s among the fixed ones", (textSize, sizes) => {
    expect(textSizeChoices(style({ textSize }))).toEqual(sizes);
  });
});

describe("toggleCoordinateKind", () => {
  const kinds: ReadonlySet<CoordinatePointKind> = new Set(["polyline"]);

  it.each<[CoordinatePointKind, boolean, CoordinatePointKind[]]>([
    ["center", true, ["polyline", "center"]],
    ["polyline", false, []],
  ])("sets %s to %s", (kind, on, expected) => {
    const next = toggleCoordinateKind(kinds, kind, on);
    // A set spreads in insertion order, so the added kind comes last.
    expect([...next]).toEqual(expected);
    // The given set belongs to the caller, and a change made in place would keep its identity and
    // go unnoticed.
    expect([...kinds]).toEqual(["polyline"]);
  });

  it("gives back the same set when nothing changes, so the batch is not counted again", () => {
    expect(toggleCoordinateKind(kinds, "polyline", true)).toBe(kinds);
  });
});

describe("coordinateOptionsView", () => {
  // Batch mode is on with nothing counted, so cases about placing must bring their own count.
  const base: CoordinateOptionsViewInputs = {
    units: "mm",
    style: style(),
    batch: true,
    singleOnly: false,
    kinds: new Set(["polyline"]),
    count: 0,
    overflow: false,
    placing: false,
    canImport: true,
  };

  // The note goes by overflow first, then by count. The overflow case keeps the count of 0 and
  // still shows the overflow note. Placing changes only the button's label and disables it; the
  // note goes on showing the count.
  it.each<[string, Partial<CoordinateOptionsViewInputs>, string, string, boolean]>([
    ["an overflowing selection", { overflow: true }, BATCH_OVERFLOW_NOTE, PLACE_BATCH_LABEL, true],
    ["three points", { count: 3 }, "找到 3 个不重复的点", PLACE_BATCH_LABEL, false],
    ["no points", { count: 0 }, BATCH_EMPTY_NOTE, PLACE_BATCH_LABEL, true],
    ["a batch being placed", { count: 3, placing: true }, "找到 3 个不重复的点", PLACING_BATCH_LABEL, true],
  ])("shows the batch of %s", (_case, patch, note, placeLabel, placeDisabled) => {
    expect(coordinateOptionsView({ ...base, ...patch }).batch).toMatchObject({ note, placeLabel, placeDisabled });
  });

  it("lists the point kinds in their order, with the chosen ones ticked", () => {
    // The order comes from the fixed label table and not from the kinds set, which only decides
    // the ticks.
    expect(coordinateOptionsView(base).batch?.kinds).toEqual([
      { kind: "point", label: "独立点", on: false },
      { kind: "polyline", label: "多段线顶点", on: true },
      { kind: "line", label: "直线端点", on: false },
      { kind: "center", label: "圆心", on: false },
      { kind: "insertion", label: "块插入点", on: false },
    ]);
  });

  it.each<[string, Partial<CoordinateOptionsViewInputs>, object]>([
    ["the desktop", {}, { showBatchBox: true, note: undefined }],
    ["the phone", { singleOnly: true }, { showBatchBox: false, note: SINGLE_ONLY_NOTE, batch: undefined }],
    ["batch mode off", { batch: false }, { showBatchBox: true, batch: undefined }],
    ["no import", { canImport: false }, { showImport: false }],
  ])("on %s", (_case, patch, expected) => {
    // Keys not named in the expected object are ignored, but an expected undefined is checked, so
    // batch: undefined means that no batch part is shown.
    expect(coordinateOptionsView({ ...base, ...patch })).toMatchObject(expected);
  });

  it.each([
    [false, true],
    [true, false],
  ])("with a fixed angle %s the angle field is disabled: %s", (fixedAngle, disabled) => {
    expect(coordinateOptionsView({ ...base, style: style({ fixedAngle }) }).angleDisabled).toBe(disabled);
  });

  it("selects the decimals a stored precision writes", () => {
    // Precision 12 is written with 8 decimals, the largest choice. Passing 12 through would leave
    // the select without a matching option.
    expect(coordinateOptionsView({ ...base, style: style({ precision: 12 }) }).decimals).toBe(8);
  });
});

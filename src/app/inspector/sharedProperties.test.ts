/*
 * Checks the shared-properties card as plain data, from the values and entries of its lists to the
 * patches its controls ask for. Selections are built from fixture entities and placed in a drawing
 * whose layers cover the visible, hidden, frozen and locked states. The model cases go through two
 * small helpers, while the patch functions are called directly with text, as a list or field would
 * supply it. Expected labels are spelt out in full, so a changed wording or order of the choices
 * fails here.
 */
import { describe, expect, it } from "vitest";
import type { Entity } from "../../model/document/types.ts";
import { MIXED_LABEL, MIXED_VALUE } from "./propertyChoices.ts";
import {
  lineTypeScalePatch,
  type SharedProperty,
  sharedPropertiesModel,
  sharedPropertyPatch,
  type TypeFilter,
} from "./sharedProperties.ts";
import { circle, drawing, line, text } from "./testing/inspectorFixtures.ts";

/**
 * The same array serves as the drawing's content and as the selection, so everything in the
 * drawing is selected.
 */
function model(entities: readonly Entity[], filter: TypeFilter = "all", readOnly = false) {
  return sharedPropertiesModel(drawing(entities), entities, filter, readOnly);
}

/**
 * Finds one property's list under the "all" filter. Throwing on a missing list names the property
 * in the failure and spares callers a check for undefined.
 */
function list(entities: readonly Entity[], property: SharedProperty) {
  const found = model(entities).lists.find((candidate) => candidate.property === property);
  if (!found) throw new Error(`no list for ${property}`);
  return found;
}

describe("sharedPropertiesModel: values", () => {
  it("shows a mixed colour on its own entry, which cannot be chosen", () => {
    // Two of the three agree; a single entity that differs is enough to make the value mixed.
    const colours = list(
      [line("a", { color: "#ef4444" }), line("b", { color: "#ef4444" }), line("c", { color: "BYLAYER" })],
      "color",
    );
    expect(colours.value).toBe(MIXED_VALUE);
    expect(colours.entries[0]).toEqual({ value: MIXED_VALUE, label: MIXED_LABEL, disabled: true });
    // The mixed entry is skipped by the slice. What follows must be the full colour list in its
    // declared order, with the two by-reference choices first.
    expect(colours.entries.slice(1).map((entry) => entry.label)).toEqual([
      "随图层",
      "随块",
      "红",
      "橙黄",
      "绿",
      "天蓝",
      "亮白",
      "白",
      "黑",
    ]);
  });

  // Each value is absent from its list: 37 is no multiple of ten, and GONE is no fixture layer.
  // The transparency row holds opacity in its low byte, so 161 of 255 leaves 1 − 161/255 ≈ 0.37,
  // shown as 37.
  it.each<[string, SharedProperty, Entity[], string]>([
    ["a custom colour", "color", [line("a", { color: "#123456" }), line("b", { color: "#123456" })], "#123456"],
    [
      "a transparency of 37 %",
      "transparency",
      [line("a", { transparency: 0x02000000 | 161 }), line("b", { transparency: 0x02000000 | 161 })],
      "37",
    ],
    ["a loaded line type", "lineType", [line("a", { lineType: "HIDDEN2" })], "HIDDEN2"],
    ["a weight outside the list", "lineWeight", [line("a", { lineWeight: 17 })], "17"],
    ["a layer missing from the table", "layer", [line("a", { layer: "GONE" })], "GONE"],
  ])("a common value the list lacks leads as an entry of its own: %s", (_case, property, entities, shown) => {
    const shownList = list(entities, property);
    expect(shownList.value).toBe(shown);
    // Unlike the mixed entry, this one is enabled, and its label is the raw value because no
    // translated label exists for it.
    expect(shownList.entries[0]).toEqual({ value: shown, label: shown, disabled: false });
  });

  // Here the stored value is absent or spelt differently, yet must resolve to a listed entry. A
  // select matches its options by exact text, so the model has to return the list's spelling, such
  // as DASHED for "dashed".
  it.each<[string, SharedProperty, Entity, string]>([
    ["no line type is by layer", "lineType", line("a"), "BYLAYER"],
    ["a line type in another case is the listed one", "lineType", line("a", { lineType: "dashed" }), "DASHED"],
    ["no weight is by layer", "lineWeight", line("a"), "-1"],
    ["the default weight", "lineWeight", line("a", { lineWeight: -3 }), "-3"],
    ["no transparency is by layer", "transparency", line("a"), "BYLAYER"],
    ["by-block transparency", "transparency", line("a", { transparency: 0x01000000 }), "BYBLOCK"],
    ["a layer spelt in another case is the table's layer", "layer", line("a", { layer: "wall" }), "WALL"],
  ])("%s", (_case, property, entity, value) => {
    const shownList = list([entity], property);
    expect(shownList.value).toBe(value);
    expect(shownList.entries.some((entry) => entry.value === value)).toBe(true);
  });

  // Entries follow the fixture's layer order. LOCKED_OFF is both locked and invisible but carries
  // only the locked suffix, since the lock is tested first.
  it("labels layer entries and keeps hidden and locked layers from being chosen", () => {
    const layers = list([line("a")], "layer");
    expect(layers.entries.map((entry) => [entry.label, entry.disabled])).toEqual([
      ["0", false],
      ["WALL", false],
      ["LOCKED（锁定）", true],
      ["OFF（隐藏）", true],
      ["FROZEN（隐藏）", true],
      ["LOCKED_OFF（锁定）", true],
    ]);
  });

  // An absent scale is read as 1 before comparing, so in the last row 2 meets 1 and the field is
  // left empty.
  it.each<[string, Entity[], string]>([
    ["no scale is 1", [line("a"), line("b")], "1"],
    ["a shared scale", [line("a", { lineTypeScale: 2.5 }), line("b", { lineTypeScale: 2.5 })], "2.5"],
    ["differing scales leave the field empty", [line("a", { lineTypeScale: 2 }), line("b")], ""],
  ])("line-type scale text: %s", (_case, entities, expected) => {
    expect(model(entities).lineTypeScaleText).toBe(expected);
  });
});

describe("sharedPropertiesModel: type filter", () => {
  // The circle stands between the two lines, so the options prove that counting groups by type and
  // not by neighbouring runs.
  const selection = [line("l1"), circle("c1"), line("l2"), text("t1")];

  it("lists all, then each type in order of first appearance with its count", () => {
    expect(model(selection).typeOptions).toEqual([
      { value: "all", label: "全部（4）" },
      { value: "LINE", label: "直线（2）" },
      { value: "CIRCLE", label: "圆（1）" },
      { value: "TEXT", label: "文字（1）" },
    ]);
  });

  it("applies to the filtered type only", () => {
    const filtered = model(selection, "LINE");
    expect(filtered.filter).toBe("LINE");
    expect(filtered.targetIds).toEqual(["l1", "l2"]);
    // The title counts the whole selection of four, although only two entities are targets under
    // this filter.
    expect(filtered.title).toBe("共用属性 · 已选 4 个图元");
  });

  // Without the fallback no entity would match CIRCLE, leaving the card with no targets and
  // disabled.
  it("returns to all when the filtered type leaves the selection", () => {
    const afterDelete = model([line("l1"), line("l2")], "CIRCLE");
    expect(afterDelete.filter).toBe("all");
    expect(afterDelete.targetIds).toEqual(["l1", "l2"]);
    expect(afterDelete.typeOptions?.[0].label).toBe("全部（2）");
  });

  it("offers no filter for a single entity", () => {
    expect(model([line("l1")]).typeOptions).toBeUndefined();
  });
});

describe("sharedPropertiesModel: what may be changed", () => {
  // The columns after the name are entities, filter, read-only flag, expected `disabled` and
  // expected hints. Locks are counted among the filtered entities only: one of two leaves the card
  // enabled, two of two disables it, and the circle filter disables it because the unlocked line
  // no longer counts. An empty selection is disabled without a hint.
  it.each<[string, Entity[], TypeFilter, boolean, boolean, string[]]>([
    ["an editable selection", [line("a"), line("b")], "all", false, false, []],
    [
      "some entities on a locked layer",
      [line("a"), line("b", { layer: "LOCKED" })],
      "all",
      false,
      false,
      ["锁定图层上的 1 个图元不会被修改。"],
    ],
    [
      "every entity on a locked layer, spelt in any case",
      [line("a", { layer: "LOCKED" }), line("b", { layer: "locked" })],
      "all",
      false,
      true,
      ["锁定图层上的 2 个图元不会被修改。"],
    ],
    [
      "a filter that keeps only locked entities",
      [line("a"), circle("c", 5, { layer: "LOCKED" })],
      "CIRCLE",
      false,
      true,
      ["锁定图层上的 1 个图元不会被修改。"],
    ],
    ["a layout", [line("a")], "all", true, true, ["布局属性仅供查看。"]],
    ["nothing given", [], "all", false, true, []],
  ])("%s", (_case, entities, filter, readOnly, disabled, hints) => {
    const shown = model(entities, filter, readOnly);
    expect(shown.disabled).toBe(disabled);
    expect(shown.hints).toEqual(hints);
  });
});

describe("sharedPropertyPatch", () => {
  // An undefined patch means nothing is to be changed, whereas a patch with an undefined field
  // removes that field. For transparency, 0 % gives a low byte of 0xff, and 50 % gives 127.5
  // rounded up to 0x80.
  it.each<[SharedProperty, string, object | undefined]>([
    ["color", MIXED_VALUE, undefined],
    ["color", "#22c55e", { color: "#22c55e" }],
    ["layer", "WALL", { layer: "WALL" }],
    ["lineType", "BYLAYER", { lineType: undefined }],
    ["lineType", "BYBLOCK", { lineType: "BYBLOCK" }],
    ["lineType", "DASHED", { lineType: "DASHED" }],
    ["lineWeight", "-1", { lineWeight: undefined }],
    ["lineWeight", "-2", { lineWeight: -2 }],
    ["lineWeight", "25", { lineWeight: 25 }],
    ["transparency", "BYLAYER", { transparency: undefined }],
    ["transparency", "BYBLOCK", { transparency: 0x01000000 }],
    ["transparency", "0", { transparency: 0x020000ff }],
    ["transparency", "50", { transparency: 0x02000080 }],
  ])("%s chosen as %s", (property, value, patch) => {
    // Strict: "by layer" is the field's absence, so the patch must name the field in order to remove it.
    expect(sharedPropertyPatch(property, value)).toStrictEqual(patch);
  });
});

describe("lineTypeScalePatch", () => {
  // Both limits, 0.01 and 10000, are accepted. "2.0" parses to 2, whose text equals the common
  // one, so nothing changes; over the empty text of a mixed selection a valid scale does apply.
  // The titles use %j so that empty and blank strings stay visible in quotes.
  it.each<[string, string, object | undefined]>([
    ["0.005", "1", undefined],
    ["10001", "1", undefined],
    ["", "1", undefined],
    ["  ", "", undefined],
    ["abc", "1", undefined],
    ["2", "2", undefined],
    ["2.0", "2", undefined],
    ["3", "2", { lineTypeScale: 3 }],
    ["0.01", "", { lineTypeScale: 0.01 }],
    ["10000", "1", { lineTypeScale: 10000 }],
    ["1", "2", { lineTypeScale: undefined }],
  ])("%j over the common text %j", (typed, common, patch) => {
    // `toEqual` would let an empty patch pass for one that names the scale as undefined.
    expect(lineTypeScalePatch(typed, common)).toStrictEqual(patch);
  });
});

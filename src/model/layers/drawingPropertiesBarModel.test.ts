/*
 * Covers the model behind the drawing properties bar: its option lists, the edits a choice makes
 * to the style for new entities, and the swatch, reset and hint derived from it. In that style, by
 * layer is the text "BYLAYER" for the colour but a missing field for weight and line type, and
 * many cases turn on this difference. Documents come from shared layer fixtures, with the active
 * layer overridden where it matters.
 */
import { describe, expect, it } from "vitest";
import type { Layer } from "../document/types.ts";
import {
  BAR_LINE_WEIGHT_OPTIONS,
  barColorMode,
  barHint,
  barLayerOptions,
  barLineTypeOptions,
  barResetEnabled,
  barSwatchColor,
  type NewEntityStyle,
  withColorMode,
  withLineType,
  withLineWeight,
} from "./drawingPropertiesBarModel.ts";
import { layer, layerFixture, layersOnly } from "./testing/layerFixtures.ts";

const BY_LAYER_STYLE: NewEntityStyle = { color: "BYLAYER" };

describe("the bar's layer list", () => {
  it("sorts the names for reading, numbers by value", () => {
    // Order is asserted within the numbers and within the lowercase "a" names only. How the
    // collator ranks digits, Latin and Chinese names against one another is left open, and the
    // length check shows that no name was lost.
    const document = layersOnly(["b", "10", "图层", "2", "A", "0", "a1", "a10", "a2"].map((name) => layer(name)));
    const names = barLayerOptions(document).map((option) => option.value);
    expect(names.filter((name) => /^\d+$/.test(name))).toEqual(["0", "2", "10"]);
    expect(names.filter((name) => name.startsWith("a"))).toEqual(["a1", "a2", "a10"]);
    expect(names).toHaveLength(9);
  });

  // The last row sets no fields, so "X|REF" is disabled because of its name alone.
  it.each<[string, Partial<Layer>, boolean]>([
    ["SHOWN", {}, false],
    ["OFF", { visible: false }, true],
    ["FROZEN", { visible: false, frozen: true }, true],
    ["LOCKED", { locked: true }, true],
    ["X|REF", {}, true],
  ])("lists %j disabled: %s", (name, fields, disabled) => {
    const [option] = barLayerOptions(layersOnly([layer(name, fields)]));
    // The suffix goes into the label only; the value stays the bare layer name, so it can still be
    // used to look the layer up.
    expect(option).toEqual({ value: name, label: disabled ? `${name}（不可绘图）` : name, disabled });
  });
});

describe("the bar's style lists", () => {
  it("offers by layer, then every weight with its label", () => {
    expect(BAR_LINE_WEIGHT_OPTIONS.slice(0, 3)).toEqual([
      { value: -1, label: "随图层", disabled: false },
      { value: -3, label: "默认", disabled: false },
      { value: 0, label: "0.00 mm", disabled: false },
    ]);
    // One by-layer entry plus 25 weights.
    expect(BAR_LINE_WEIGHT_OPTIONS).toHaveLength(26);
  });

  // The style's present line type is passed in so that the list can offer it. Names without a
  // translated label are shown as they are.
  it("offers by layer, the line types and the present one", () => {
    const options = barLineTypeOptions(layerFixture(), { color: "BYLAYER", lineType: "ZIGZAG" });
    expect(options.map((option) => [option.value, option.label])).toEqual([
      ["BYLAYER", "随图层"],
      ["CONTINUOUS", "实线"],
      ["DASHED", "虚线"],
      ["CENTER", "中心线"],
      ["HIDDEN2", "HIDDEN2"],
      ["ZIGZAG", "ZIGZAG"],
    ]);
  });

  // -1 exists only as the list's value for by layer and is never stored, whereas -3 is stored like
  // other weights.
  it.each<[string, NewEntityStyle, number, NewEntityStyle]>([
    ["sets a weight", BY_LAYER_STYLE, 25, { color: "BYLAYER", lineWeight: 25 }],
    ["sets the default weight", BY_LAYER_STYLE, -3, { color: "BYLAYER", lineWeight: -3 }],
    ["removes the weight for by layer", { color: "#ff0000", lineWeight: 25 }, -1, { color: "#ff0000" }],
  ])("%s", (_case, style, weight, expected) => {
    // Strict equality tells a missing key from one set to undefined, so going back to by layer
    // must delete the field.
    expect(withLineWeight(style, weight)).toStrictEqual(expected);
  });

  it.each<[string, NewEntityStyle, string, NewEntityStyle]>([
    ["sets a line type", BY_LAYER_STYLE, "DASHED", { color: "BYLAYER", lineType: "DASHED" }],
    ["removes the line type for by layer", { color: "BYLAYER", lineType: "DASHED" }, "BYLAYER", { color: "BYLAYER" }],
  ])("%s", (_case, style, lineType, expected) => {
    expect(withLineType(style, lineType)).toStrictEqual(expected);
  });

  // Returning the same object lets a caller detect by reference that nothing changed. The line
  // type case counts as unchanged because the field is absent already.
  it("keeps the very style when a choice changes nothing", () => {
    const style = { color: "BYLAYER", lineWeight: 25 };
    expect(withLineWeight(style, 25)).toBe(style);
    expect(withLineType(style, "BYLAYER")).toBe(style);
    expect(withColorMode(layerFixture(), style, "随图层")).toBe(style);
  });
});

describe("the bar's colour", () => {
  const document = layerFixture();
  // Any colour other than "BYLAYER" counts as custom, including "BYBLOCK", which has no swatch of
  // its own and falls back to the default.
  it.each<[string, NewEntityStyle, string, string]>([
    ["by layer shows the active layer's colour", BY_LAYER_STYLE, "随图层", "#38bdf8"],
    ["a custom colour shows itself", { color: "#123456" }, "自定义", "#123456"],
    ["an odd custom colour shows the default", { color: "BYBLOCK" }, "自定义", "#e2e8f0"],
  ])("%s", (_case, style, mode, swatch) => {
    expect(barColorMode(style)).toBe(mode);
    expect(barSwatchColor(document, style)).toBe(swatch);
  });

  // The custom colour is seeded from the swatch on show, here the active layer's. The weight
  // survives both switches, since only the colour is replaced.
  it("starts a custom colour from the active layer's colour and goes back to by layer", () => {
    const custom = withColorMode(document, { color: "BYLAYER", lineWeight: 5 }, "自定义");
    expect(custom).toEqual({ color: "#38bdf8", lineWeight: 5 });
    expect(withColorMode(document, custom, "随图层")).toEqual({ color: "BYLAYER", lineWeight: 5 });
  });

  it("shows the default colour when the active layer is gone", () => {
    expect(barSwatchColor({ ...document, activeLayer: "GONE" }, BY_LAYER_STYLE)).toBe("#e2e8f0");
  });
});

describe("the bar's reset and hint", () => {
  // A weight of -3 is an explicit choice, so it can be reset. The last row has a colour to reset,
  // but the disabled bar takes precedence.
  it.each<[NewEntityStyle, boolean, boolean]>([
    [BY_LAYER_STYLE, false, false],
    [{ color: "#ff0000" }, false, true],
    [{ color: "BYLAYER", lineWeight: -3 }, false, true],
    [{ color: "BYLAYER", lineType: "DASHED" }, false, true],
    [{ color: "#ff0000" }, true, false],
  ])("reset for %j, bar disabled %s: enabled %s", (style, disabled, enabled) => {
    expect(barResetEnabled(style, disabled)).toBe(enabled);
  });

  // The disabled check comes first, so the last row gets its own hint although "WALL" can be drawn
  // on. A missing active layer is treated like one that cannot be drawn on.
  it.each<[string, string, boolean, string]>([
    ["a drawable layer", "WALL", false, "仅影响新绘制图元"],
    ["a locked layer", "LOCKED", false, "请切换到可绘图的图层"],
    ["an external reference layer", "X|WALL", false, "请切换到可绘图的图层"],
    ["a missing layer", "GONE", false, "请切换到可绘图的图层"],
    ["a disabled bar", "WALL", true, "模型空间可编辑"],
  ])("hints for %s", (_case, activeLayer, disabled, hint) => {
    expect(barHint(layerFixture({ activeLayer }), disabled)).toBe(hint);
  });
});

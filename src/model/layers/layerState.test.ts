/*
 * Checks the two layer predicates against one table, so a row pins both whether a layer counts as
 * switched on and whether it may be drawn on. The fixture supplies a visible, unlocked record and
 * a row overrides just the fields its case needs.
 */
import { describe, expect, it } from "vitest";
import type { Layer } from "../document/types.ts";
import { isLayerDrawable, isLayerOn } from "./layerState.ts";
import { layer } from "./testing/layerFixtures.ts";

describe("layer states", () => {
  // The two answers split on frozen layers: `visible` is ignored for the on state, so not visible,
  // frozen and no `offWhenFrozen` still reads as on.
  it.each<[string, Partial<Layer>, boolean, boolean]>([
    ["a shown layer", {}, true, true],
    ["an off layer", { visible: false }, false, false],
    ["a locked layer", { locked: true }, true, false],
    ["a frozen layer that is on", { visible: false, frozen: true }, true, false],
    ["a frozen layer that is off", { visible: false, frozen: true, offWhenFrozen: true }, false, false],
    ["a frozen layer a file left visible", { visible: true, frozen: true }, true, false],
    ["a layer not frozen whose flag lingers", { visible: true, frozen: false, offWhenFrozen: true }, true, true],
  ])("%s: on %s, drawable %s", (_case, fields, on, drawable) => {
    expect(isLayerOn(layer("L", fields))).toBe(on);
    expect(isLayerDrawable(layer("L", fields))).toBe(drawable);
  });

  it("refuses to draw on a missing layer or one of an external reference", () => {
    expect(isLayerDrawable(undefined)).toBe(false);
    expect(isLayerDrawable(layer("X|WALL"))).toBe(false);
  });
});

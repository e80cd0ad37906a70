/*
 * Pins down the built-in preset table, its immutability, the spacing and stagger derived from a
 * family, and the rule for reserved ids. The table's ids, order and family counts are compared
 * literally, so adding or moving a preset means updating the list here.
 */
import { describe, expect, it } from "vitest";
import { familySpacing, familyStagger, HATCH_PRESETS, isReservedHatchPresetId } from "./hatchPresets.ts";

describe("HATCH_PRESETS", () => {
  it("lists the built-in patterns in panel order, solid first and without families", () => {
    expect(HATCH_PRESETS.map((preset) => [preset.id, preset.name, preset.families.length])).toEqual([
      ["SOLID", "实心", 0],
      ["DROVANE_DIAGONAL", "斜线", 1],
      ["DROVANE_CROSS", "交叉线", 2],
      ["DROVANE_GRID", "方格", 2],
      ["DROVANE_BRICK", "错缝砖", 3],
      ["DROVANE_CONCRETE", "混凝土示意", 3],
      ["DROVANE_GRASS", "草坪", 3],
    ]);
    expect(HATCH_PRESETS.every((preset) => preset.description === undefined)).toBe(true);
  });

  it("cannot be changed by a caller", () => {
    // Index 4 is the brick preset. `Object.freeze` is shallow, so the dash array, the deepest
    // level, is checked separately from the outer list.
    const brick = HATCH_PRESETS[4];
    expect(Object.isFrozen(HATCH_PRESETS)).toBe(true);
    expect(Object.isFrozen(brick.families[1].dashes)).toBe(true);
  });

  // Spacing is the offset's part across the line and stagger its part along it. For the grass
  // family at 90 degrees with offset (330, 0), they are 330 and 0.
  it.each([
    ["DROVANE_DIAGONAL", 0, 106 * Math.SQRT2, 0],
    ["DROVANE_GRID", 0, 240, 0],
    ["DROVANE_GRID", 1, 240, 0],
    ["DROVANE_BRICK", 0, 180, 0],
    ["DROVANE_BRICK", 2, 360, 0],
    ["DROVANE_GRASS", 1, 330, 0],
  ])("%s family %i is %f apart with stagger %f", (id, index, spacing, stagger) => {
    const line = HATCH_PRESETS.find((preset) => preset.id === id)?.families[index];
    if (!line) throw new Error("missing family");
    expect(familySpacing(line)).toBeCloseTo(spacing, 9);
    expect(familyStagger(line)).toBeCloseTo(stagger, 9);
  });

  // Case is ignored. "SOLID" is reserved only as a whole word, while the prefix counts only at the
  // start, even with nothing after it.
  it.each([
    ["SOLID", true],
    ["solid", true],
    ["drovane_mine", true],
    ["DROVANE_", true],
    ["MY_BRICK", false],
    ["SOLID2", false],
    ["XDROVANE_A", false],
  ])("id %s reserved: %s", (id, reserved) => {
    expect(isReservedHatchPresetId(id)).toBe(reserved);
  });
});

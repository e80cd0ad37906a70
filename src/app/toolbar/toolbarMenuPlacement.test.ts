/*
 * Checks the sideways shift of an open menu panel against a window 1000 px wide.
 */
import { describe, expect, it } from "vitest";
import { MENU_EDGE_GAP, menuShift } from "./toolbarMenuPlacement.ts";

const WINDOW = 1000;

describe("menuShift", () => {
  it.each([
    ["a panel well inside the window stays", 300, 460, 0],
    ["a panel exactly 6 px from the right edge stays", 834, 994, 0],
    ["a panel exactly 6 px from the left edge stays", 6, 166, 0],
    ["a panel running past the right edge moves left", 900, 1060, -66],
    ["a panel closer than 6 px to the right edge moves left", 836, 996, -2],
    ["a panel hanging off the left edge moves right", -40, 120, 46],
    ["a panel closer than 6 px to the left edge moves right", 2, 162, 4],
  ])("%s", (_, left, right, shift) => {
    // For the row 900 to 1060 the overrun is 1060 + 6 - 1000 = 66, hence -66. toBe also tells 0
    // from -0.
    expect(menuShift(left, right, WINDOW)).toBe(shift);
  });

  // Both gaps can be kept only for panels up to 988 px wide; these are 160.
  it.each([
    [900, 1060],
    [836, 996],
    [-40, 120],
  ])("leaves the panel from %d to %d at least 6 px inside the window", (left, right) => {
    const shift = menuShift(left, right, WINDOW);
    expect(left + shift).toBeGreaterThanOrEqual(MENU_EDGE_GAP);
    expect(right + shift).toBeLessThanOrEqual(WINDOW - MENU_EDGE_GAP);
  });

  it("moves a panel too wide for the window by both rules at once", () => {
    // 6 - (-10) to the right, (1030 + 6 - 1000) to the left.
    expect(menuShift(-10, 1030, WINDOW)).toBe(16 - 36);
  });
});

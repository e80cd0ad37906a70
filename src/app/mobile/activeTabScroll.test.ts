/*
 * Checks the strip's new offset for tabs inside it, past either edge and wider than it.
 */
import { describe, expect, it } from "vitest";
import { scrollToShowTab } from "./activeTabScroll.ts";

describe("scrollToShowTab", () => {
  const strip = { left: 0, width: 390 };
  // Past the right edge: 330 + 120 - 390 = 60 over, plus 8 spare, gives 68.
  it.each([
    ["a tab inside the strip", 100, { left: 50, width: 120 }, 100],
    ["a tab past the right edge", 0, { left: 330, width: 120 }, 68],
    ["a tab past the left edge", 200, { left: -50, width: 120 }, 142],
    ["a tab near the start, scrolled not below 0", 5, { left: -3, width: 120 }, 0],
    ["a tab wider than the strip shows its start", 0, { left: 100, width: 500 }, 92],
  ])("%s", (_case, scrollLeft, tab, expected) => {
    expect(scrollToShowTab(strip, scrollLeft, tab)).toBe(expected);
  });
});

/*
 * Checks that unchecked entries drop out while order is kept, and that totals add areas and carry
 * the approximate flag.
 */
import { describe, expect, it } from "vitest";
import { entry, region } from "../testing/takeoffFixtures.ts";
import { checkedRegions, sumRegions } from "./regionTotals.ts";

describe("checkedRegions", () => {
  it("keeps the checked entries' regions in list order", () => {
    const entries = [entry(1), entry(2, { checked: false }), entry(3)];
    expect(checkedRegions(entries)).toEqual([entries[0].region, entries[2].region]);
  });
});

describe("sumRegions", () => {
  // One approximate region marks the whole sum, but curvedBoundary alone does not: a circle's area
  // can be exact. No regions give zeros, not an error.
  it.each([
    ["no regions", [], { count: 0, area: 0, approximate: false }],
    ["two exact regions", [region(10), region(2.5)], { count: 2, area: 12.5, approximate: false }],
    [
      "an approximate one among them",
      [region(1), region(2, { approximate: true })],
      { count: 2, area: 3, approximate: true },
    ],
    ["a curved exact region", [region(1, { curvedBoundary: true })], { count: 1, area: 1, approximate: false }],
  ])("%s", (_case, regions, expected) => {
    expect(sumRegions(regions)).toEqual(expected);
  });
});

/*
 * Checks which corner pairs extentsToBox accepts as a sheet box and which it turns into undefined.
 */
import { describe, expect, it } from "vitest";
import { extentsToBox } from "./layoutObject.ts";

describe("extentsToBox", () => {
  it.each([
    ["a sheet", { minX: 0, minY: 0, maxX: 420, maxY: 297 }, { minX: 0, minY: 0, maxX: 420, maxY: 297 }],
    ["the empty-drawing marker", { minX: 1e20, minY: 1e20, maxX: -1e20, maxY: -1e20 }, undefined],
    ["a coordinate beyond 1e10", { minX: 0, minY: 0, maxX: 2e10, maxY: 1 }, undefined],
    ["a number that did not parse", { minX: Number.NaN, minY: 0, maxX: 1, maxY: 1 }, undefined],
    ["no width", { minX: 5, minY: 0, maxX: 5, maxY: 1 }, undefined],
  ])("%s", (_, corners, box) => {
    // The empty-drawing marker already fails on size, before its reversed corners are compared;
    // "no width" fails because maxX must be strictly greater than minX.
    expect(extentsToBox(corners)).toEqual(box);
  });

  it("gives nothing without corners", () => {
    expect(extentsToBox(undefined)).toBeUndefined();
  });
});

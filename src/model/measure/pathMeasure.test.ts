/*
 * Checks the unit-free length and area sums on shapes with whole-number answers, including inputs
 * too short to form a span or a polygon.
 */
import { describe, expect, it } from "vitest";
import { polygonAreaPerimeter, polylineLength } from "./pathMeasure.ts";

const square = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
];

describe("polylineLength", () => {
  // The third column is the closed flag. It adds a span only from three points on, so two closed
  // points give 10 and not 20.
  it.each([
    ["no points", [], false, 0, []],
    ["one point", [{ x: 5, y: 5 }], true, 0, []],
    ["two points, closed (no closing span)", [square[0], square[1]], true, 10, [10]],
    ["an open square", square, false, 30, [10, 10, 10]],
    ["a closed square", square, true, 40, [10, 10, 10, 10]],
    ["a 3-4-5 triangle, closed", [square[0], { x: 3, y: 0 }, { x: 3, y: 4 }], true, 12, [3, 4, 5]],
  ])("%s", (_name, points, closed, total, segments) => {
    expect(polylineLength(points, closed)).toEqual({ totalLength: total, segmentLengths: segments });
  });

  it("is open unless told otherwise", () => {
    expect(polylineLength(square).totalLength).toBe(30);
  });
});

describe("polygonAreaPerimeter", () => {
  // The sum changes sign with the winding, so both directions must give 100. The collinear points
  // enclose nothing but still have a perimeter: √2 + √2 + 2√2.
  it.each([
    ["two points", [square[0], square[1]], 0, 0],
    ["a counter-clockwise square", square, 100, 40],
    ["the same square clockwise", [...square].reverse(), 100, 40],
    ["a 3-4-5 triangle", [square[0], { x: 3, y: 0 }, { x: 3, y: 4 }], 6, 12],
    ["three collinear points", [square[0], { x: 1, y: 1 }, { x: 2, y: 2 }], 0, 2 * Math.hypot(2, 2)],
  ])("%s", (_name, points, area, perimeter) => {
    const result = polygonAreaPerimeter(points);
    expect(result.areaMm2).toBeCloseTo(area, 12);
    expect(result.perimeterMm).toBeCloseTo(perimeter, 12);
  });

  // Products of the raw coordinates would be near 1.4e15, where doubles are 0.25 apart, and would
  // lose an area of 0.0001.
  it("keeps a small area exact far from the origin", () => {
    const far = square.map((p) => ({ x: p.x / 1000 + 4.5e8, y: p.y / 1000 + 3.2e6 }));
    expect(polygonAreaPerimeter(far).areaMm2).toBeCloseTo(1e-4, 9);
  });
});

/*
 * Checks the exact points, flags and refusals of the builders that turn picked points or a typed
 * size into polylines. A fresh counting id source goes in before each test and comes out after it,
 * so ids can be compared as literals. Coordinates that pass through sines, roots or cubic weights
 * are compared with a tolerance, while corners and kept fit points must match exactly. Degenerate
 * input has to give undefined rather than a broken polyline.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../document/entityId.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { ellipsePolyline, fitPointSpline, rectanglePolyline, rectCornerFromSize } from "./curveBuilders.ts";

/**
 * Holds the undo function that setIdSource returns, handed from beforeEach to afterEach; without
 * that call the counting source would outlive its test.
 */
let restoreIds: () => void;
beforeEach(() => {
  restoreIds = setIdSource(createCountingIdSource("curve"));
});
afterEach(() => restoreIds());

describe("rectanglePolyline", () => {
  it("runs counter-clockwise from the lower-left corner whichever corners are picked", () => {
    // These picks are the lower-right and upper-left corners, so neither is the expected start:
    // the minima give (-4, -2) and the maxima (10, 6).
    const rectangle = rectanglePolyline({ x: 10, y: -2 }, { x: -4, y: 6 }, "WALL");
    expect(rectangle).toEqual({
      id: "curve-1",
      type: "POLYLINE",
      layer: "WALL",
      color: "BYLAYER",
      points: [
        { x: -4, y: -2 },
        { x: 10, y: -2 },
        { x: 10, y: 6 },
        { x: -4, y: 6 },
      ],
      closed: true,
    });
    // The counter restarts for each test, so this second rectangle of the same test is curve-2.
    expect(rectanglePolyline({ x: 0, y: 0 }, { x: 1, y: 1 }, "0", "#ff0000")).toMatchObject({
      id: "curve-2",
      color: "#ff0000",
    });
  });
});

describe("rectCornerFromSize", () => {
  const first = { x: 100, y: 50 };

  // The signs come from the cursor alone: down and left turns 300 by 200 into 100 - 300 = -200 and
  // 50 - 200 = -150. A cursor level with the corner counts as right and up, because only a
  // strictly smaller coordinate flips the side. Full-width commas and surrounding spaces must
  // parse too.
  it.each([
    ["up and right", { x: 120, y: 60 }, "300,200", { x: 400, y: 250 }],
    ["down and left", { x: 90, y: 40 }, "300，200", { x: -200, y: -150 }],
    ["up and left", { x: 90, y: 60 }, " 300 ， 200 ", { x: -200, y: 250 }],
    ["down and right", { x: 110, y: 40 }, "0.5,.25", { x: 100.5, y: 49.75 }],
    ["on the corner itself", { x: 100, y: 50 }, "3,4", { x: 103, y: 54 }],
  ])("lays the size out towards the cursor (%s)", (_, cursor, text, expected) => {
    expect(rectCornerFromSize(first, cursor, text)).toEqual(expected);
  });

  // Zero and negative sizes are refused, not mirrored, since direction belongs to the cursor. The
  // last row has 401 digits, which overflows a double to Infinity.
  it.each([
    "0,200",
    "300,0",
    "-300,200",
    "300,-200",
    "3e2,200",
    "300",
    "300,200,1",
    "宽,高",
    "",
    `1${"0".repeat(400)},2`,
  ])("gives nothing for %j", (text) => {
    expect(rectCornerFromSize(first, { x: 200, y: 200 }, text)).toBeUndefined();
  });
});

describe("ellipsePolyline", () => {
  it("is a closed ring of 96 points starting at the second axis end", () => {
    // The centre is (5, 0) and the half-axis along x is 5; the third point adds only its distance
    // from the axis, 2, so its x of 3 has no effect.
    const ellipse = ellipsePolyline({ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 3, y: 2 }, "0");
    expect(ellipse).toMatchObject({ type: "POLYLINE", closed: true, layer: "0", color: "BYLAYER" });
    expect(ellipse?.bulgePath).toBeUndefined();
    const points = ellipse?.points ?? [];
    expect(points).toHaveLength(96);
    expect(points[0].x).toBeCloseTo(10, 12);
    expect(points[0].y).toBeCloseTo(0, 12);
    // A quarter round the ring the point lies on the minor half-axis, on the side counter-clockwise of the axis.
    expect(points[24].x).toBeCloseTo(5, 12);
    expect(points[24].y).toBeCloseTo(2, 12);
    // Puts each point into the ellipse equation about (5, 0), which catches a wrong point between
    // the two checked by index.
    for (const { x, y } of points) expect(((x - 5) / 5) ** 2 + (y / 2) ** 2).toBeCloseTo(1, 12);
  });

  it("follows a turned axis and allows a minor axis longer than the major one", () => {
    // The centre is (2, 2). The third point lies straight across from it on the counter-clockwise
    // side, so the quarter point, index 24 of 96, lands exactly there.
    const ellipse = ellipsePolyline({ x: 1, y: 1 }, { x: 3, y: 3 }, { x: 0, y: 4 }, "0");
    const points = ellipse?.points ?? [];
    expect(points[0].x).toBeCloseTo(3, 12);
    expect(points[0].y).toBeCloseTo(3, 12);
    // The third point lies 2·√2 from the axis, further than the half axis √2.
    expect(points[24].x).toBeCloseTo(0, 12);
    expect(points[24].y).toBeCloseTo(4, 12);
  });

  it.each([
    ["the third point on the axis line", { x: 0, y: 0 }, { x: 10, y: 0 }, { x: 25, y: 0 }],
    ["coinciding axis ends", { x: 2, y: 2 }, { x: 2, y: 2 + 1e-10 }, { x: 5, y: 0 }],
    ["a point that is not finite", { x: 0, y: 0 }, { x: 10, y: 0 }, { x: 3, y: Number.POSITIVE_INFINITY }],
    ["an axis end that is not a number", { x: Number.NaN, y: 0 }, { x: 10, y: 0 }, { x: 3, y: 2 }],
  ])("gives nothing with %s", (_, p1, p2, q) => {
    expect(ellipsePolyline(p1, p2, q, "0")).toBeUndefined();
  });
});

describe("fitPointSpline", () => {
  it("through two points is a straight run of 17 evenly spaced points", () => {
    // With no outer neighbours both tangents equal the chord, the square and cubic terms cancel,
    // and sample k lies k/16 of the way along: (k, k/2).
    const spline = fitPointSpline(
      [
        { x: 0, y: 0 },
        { x: 16, y: 8 },
      ],
      "0",
    );
    expect(spline).toMatchObject({ type: "POLYLINE", closed: false, layer: "0", color: "BYLAYER" });
    const points = spline?.points ?? [];
    expect(points).toHaveLength(17);
    points.forEach((point, k) => {
      expect(point.x).toBeCloseTo(k, 12);
      expect(point.y).toBeCloseTo(k / 2, 12);
    });
  });

  it("passes through every kept point at the start of its span and ends on the last", () => {
    const input = [
      { x: 0, y: 0 },
      { x: 10, y: 5 },
      { x: 20, y: -3 },
      { x: 26, y: 8 },
    ];
    const points = fitPointSpline(input, "0")?.points ?? [];
    expect(points).toHaveLength(16 * 3 + 1);
    // Exact equality holds because a span's first sample has t = 0, which leaves the fit point
    // itself, and the last point is copied.
    expect([points[0], points[16], points[32], points[48]]).toEqual(input);
  });

  // The count is 16 per span plus one: three kept points give 33, two give 17.
  it.each<[string, Point[], number]>([
    [
      "a repeated point",
      [
        { x: 0, y: 0 },
        { x: 5, y: 5 },
        { x: 5, y: 5 + 1e-12 },
        { x: 10, y: 0 },
      ],
      33,
    ],
    [
      "a point that is not a number",
      [
        { x: 0, y: 0 },
        { x: Number.NaN, y: 3 },
        { x: 5, y: 5 },
        { x: 10, y: 0 },
      ],
      33,
    ],
    [
      "a first point that is infinite",
      [
        { x: Number.NEGATIVE_INFINITY, y: 0 },
        { x: 5, y: 5 },
        { x: 10, y: 0 },
      ],
      17,
    ],
  ])("drops %s and keeps the rest", (_, input, count) => {
    const points = fitPointSpline(input, "0")?.points ?? [];
    expect(points).toHaveLength(count);
    // One NaN or infinite point let through would also spoil neighbouring spans, whose tangents
    // use it.
    for (const point of points) expect(Number.isFinite(point.x) && Number.isFinite(point.y)).toBe(true);
  });

  it.each<[string, Point[]]>([
    ["no point", []],
    ["one point", [{ x: 1, y: 1 }]],
    [
      "one point given twice",
      [
        { x: 1, y: 1 },
        { x: 1, y: 1 },
      ],
    ],
  ])("gives nothing through %s", (_, input) => {
    expect(fitPointSpline(input, "0")).toBeUndefined();
  });
});

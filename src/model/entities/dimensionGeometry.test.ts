/*
 * Checks which point lines a dimension is drawn as, for the linear, aligned, radius, diameter and
 * angular kinds. `dimension` builds a small entity, `dimensionGeometryLines` turns it into lines,
 * and these are compared with coordinates worked out by hand. Results that pass through a
 * projection or trigonometry get a tolerance, while copied points and integer arithmetic are
 * compared exactly. The order of the lines and of the points in them counts, so a reordering that
 * leaves the picture unchanged still fails here.
 */
import { describe, expect, it } from "vitest";
import type { DimensionEntity, DimensionType } from "../document/types.ts";
import { distance, normalizeAngle, vectorAngle } from "../geometry/vector.ts";
import { dimensionGeometryLines, linearDimensionAngle } from "./dimensionGeometry.ts";

type Pt = { x: number; y: number };

/**
 * The cast lets a case omit fields the type may require; `extra` is spread last so that a case can
 * add `p3` or `linearAngle`.
 */
function dimension(dimType: DimensionType, p1: Pt, p2: Pt, dimLinePoint: Pt, extra: Partial<DimensionEntity> = {}) {
  return {
    id: "d",
    type: "DIMENSION",
    layer: "DIM",
    color: "BYLAYER",
    dimType,
    p1,
    p2,
    dimLinePoint,
    scaleDenominator: 0,
    ...extra,
  } as DimensionEntity;
}

function expectLines(actual: Pt[][], expected: Pt[][]): void {
  // Counts are compared first, so that a surplus line fails here and not as an undefined
  // `expected[i]` below.
  expect(actual.map((line) => line.length)).toEqual(expected.map((line) => line.length));
  actual.forEach((line, i) => {
    line.forEach((point, j) => {
      expect(distance(point, expected[i][j])).toBeLessThan(1e-9);
    });
  });
}

describe("linear dimensions", () => {
  it.each([
    [
      "above the points: horizontal",
      { x: 50, y: 80 },
      [
        [
          { x: 0, y: 0 },
          { x: 0, y: 80 },
        ],
        [
          { x: 0, y: 80 },
          { x: 100, y: 80 },
        ],
        [
          { x: 100, y: 30 },
          { x: 100, y: 80 },
        ],
      ],
    ],
    [
      "beside the points: vertical",
      { x: 150, y: 10 },
      [
        [
          { x: 0, y: 0 },
          { x: 150, y: 0 },
        ],
        [
          { x: 150, y: 0 },
          { x: 150, y: 30 },
        ],
        [
          { x: 100, y: 30 },
          { x: 150, y: 30 },
        ],
      ],
    ],
  ])("draws the line %s", (_name, dimLinePoint, expected) => {
    // The middle of the measured points is (50, 15). The line point (50, 80) lies 65 above it and
    // 0 beside, giving a horizontal line at y = 80; (150, 10) lies 100 beside and 5 below, giving
    // a vertical one at x = 150.
    expectLines(dimensionGeometryLines(dimension("linear", { x: 0, y: 0 }, { x: 100, y: 30 }, dimLinePoint)), expected);
  });

  it.each([
    ["its own direction", { linearAngle: 1.2 }, { x: 50, y: 80 }, 1.2],
    ["horizontal on a diagonal tie", {}, { x: 60, y: 25 }, 0],
    ["vertical beside", {}, { x: 51, y: 15 }, Math.PI / 2],
  ])("takes %s", (_name, extra, dimLinePoint, angle) => {
    // (60, 25) is 10 off the middle (50, 15) both ways, and the `>=` gives such a tie to
    // horizontal.
    expect(linearDimensionAngle(dimension("linear", { x: 0, y: 0 }, { x: 100, y: 30 }, dimLinePoint, extra))).toBe(
      angle,
    );
  });

  // The line passes through (0, 10) along (10, 10). The origin projects to parameter -0.5, before
  // the segment's start, so (-5, 5) comes out only if the projection is not clamped to the ends.
  it("runs an aligned dimension parallel to the measured points", () => {
    const lines = dimensionGeometryLines(dimension("aligned", { x: 0, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 10 }));
    expectLines(lines, [
      [
        { x: 0, y: 0 },
        { x: -5, y: 5 },
      ],
      [
        { x: -5, y: 5 },
        { x: 5, y: 15 },
      ],
      [
        { x: 10, y: 10 },
        { x: 5, y: 15 },
      ],
    ]);
  });

  it.each(["linear", "aligned"] as const)(
    "draws a %s dimension of coincident points as one line to the line point",
    (type) => {
      const p = { x: 3, y: 3 };
      // Points 1e-10 apart count as one, since their difference gives no usable direction for an
      // aligned line.
      expect(dimensionGeometryLines(dimension(type, p, { x: 3, y: 3 + 1e-10 }, { x: 9, y: 9 }))).toEqual([
        [p, { x: 9, y: 9 }],
      ]);
    },
  );

  it("treats an angular dimension without a third point like an aligned one", () => {
    const lines = dimensionGeometryLines(dimension("angular", { x: 0, y: 0 }, { x: 10, y: 0 }, { x: 5, y: 4 }));
    expectLines(lines, [
      [
        { x: 0, y: 0 },
        { x: 0, y: 4 },
      ],
      [
        { x: 0, y: 4 },
        { x: 10, y: 4 },
      ],
      [
        { x: 10, y: 0 },
        { x: 10, y: 4 },
      ],
    ]);
  });
});

describe("radius and diameter dimensions", () => {
  it.each([
    [
      "radius",
      [
        [
          { x: 1, y: 1 },
          { x: 4, y: 5 },
        ],
        [
          { x: 4, y: 5 },
          { x: 9, y: 9 },
        ],
      ],
    ],
    [
      "diameter",
      [
        [
          { x: -2, y: -3 },
          { x: 4, y: 5 },
        ],
        [
          { x: 4, y: 5 },
          { x: 9, y: 9 },
        ],
      ],
    ],
  ] as const)("draws a %s dimension", (type, expected) => {
    // The diameter's far end is `p2` mirrored through `p1`: (2·1 - 4, 2·1 - 5) = (-2, -3).
    expect(dimensionGeometryLines(dimension(type, { x: 1, y: 1 }, { x: 4, y: 5 }, { x: 9, y: 9 }))).toEqual(expected);
  });
});

describe("angular dimensions", () => {
  it.each([
    ["90° counter-clockwise from p1 to p3", { x: 10, y: 0 }, { x: 0, y: 10 }, 0, "p1"],
    ["270° counter-clockwise: drawn over the other 90°, from the p3 leg", { x: 0, y: 10 }, { x: 10, y: 0 }, 0, "p3"],
  ])("spans the smaller angle when the legs make %s", (_name, p1, p3, expectedStart, startLeg) => {
    // In the second case the legs lie at 90° and 0°, so the turn from `p1` to `p3` is 270°; the
    // arc then starts at the `p3` leg and sweeps the remaining 90°.
    const lines = dimensionGeometryLines(dimension("angular", p1, { x: 0, y: 0 }, { x: 5, y: 5 }, { p3 }));
    expect(lines).toHaveLength(3);
    const arc = lines[1];
    expect(arc).toHaveLength(25);
    expect(normalizeAngle(vectorAngle(arc[0]))).toBeCloseTo(expectedStart, 12);
    expect(distance(arc[0], { x: 0, y: 0 })).toBeCloseTo(Math.hypot(5, 5), 12);
    // The outer lines swap legs together with the arc's start, or they would cross to the wrong
    // arc ends.
    expect(lines[0][0]).toBe(startLeg === "p1" ? p1 : p3);
    expect(lines[2][0]).toBe(startLeg === "p1" ? p3 : p1);
    expect(lines[2][1]).toBe(arc[arc.length - 1]);
  });
});

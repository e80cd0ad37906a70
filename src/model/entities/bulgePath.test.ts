/*
 * Checks how polyline arcs, stored as a bulge on the vertex where a span starts, become points,
 * and when those points still prove the stored arcs usable. Sampling comes first, then the budget
 * that limits inner points per span. Validation samples a path again and compares the result with
 * the drawn points, so it depends on both. The export warnings count the places in a document
 * where that comparison fails or the arcs were already approximated.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import type { BulgePath, Entity, PolylineEntity, ViewportEntity } from "../document/types.ts";
import { crossProduct, distance } from "../geometry/vector.ts";
import { blockTable, kindSamples, rotationAbout } from "../testing/kernelTestFixtures.ts";
import {
  bulgeExportWarnings,
  createBulgeBudget,
  MAX_BULGE_POINTS_PER_ENTITY,
  planBulgeSampling,
  sampleBulgeVertices,
  validBulgePath,
} from "./bulgePath.ts";
import { transformEntity } from "./transform.ts";

describe("sampleBulgeVertices", () => {
  it.each([
    ["counter-clockwise", 1, -1],
    ["clockwise", -1, 1],
  ])("samples a half circle over a chord of 2 %s", (_name, bulge, side) => {
    const points = sampleBulgeVertices(
      [
        { x: -1, y: 0, bulge },
        { x: 1, y: 0 },
      ],
      false,
    );
    // A half circle gets 63 inner points between its two ends, hence 65.
    expect(points).toHaveLength(65);
    // The ends lie on the x axis, where `Math.sign(point.y)` is 0 and would match neither side.
    const inner = points.slice(1, -1);
    for (const point of inner) {
      expect(distance(point, { x: 0, y: 0 })).toBeCloseTo(1, 12);
      // A positive bulge bends to the right of the direction of travel, the arc turning counter-clockwise.
      expect(Math.sign(point.y)).toBe(side);
    }
    // The ends must be the vertices themselves, without rounding from the arc's sine and cosine.
    expect(points[0]).toEqual({ x: -1, y: 0 });
    expect(points[64]).toEqual({ x: 1, y: 0 });
  });

  it("turns counter-clockwise about the arc centre for a positive bulge", () => {
    const points = sampleBulgeVertices(
      [
        { x: 0, y: 0, bulge: 0.3 },
        { x: 10, y: 0 },
      ],
      false,
    );
    // For a chord c and bulge b the centre lies (c / 4)(1 / b - b) from the chord, here 2.5 ×
    // (3.333 - 0.3) ≈ 7.58. It is above the chord because a positive bulge bends the arc below it.
    const center = { x: 5, y: (10 / 4) * (1 / 0.3 - 0.3) };
    const a = { x: points[1].x - center.x, y: points[1].y - center.y };
    const b = { x: points[2].x - center.x, y: points[2].y - center.y };
    // A positive cross product of successive radius vectors means a counter-clockwise step about
    // the centre.
    expect(crossProduct(a, b)).toBeGreaterThan(0);
  });

  // The last column is the number of points. A span that counts as straight adds none beyond its
  // vertices, giving 2. The closing span gives 2 + 63 = 65, so the first point is not repeated at
  // the end.
  it.each([
    [
      "a bulge of 1e-9",
      [
        { x: 0, y: 0, bulge: 1e-9 },
        { x: 5, y: 0 },
      ],
      false,
      2,
    ],
    [
      "an absent bulge",
      [
        { x: 0, y: 0 },
        { x: 5, y: 0 },
      ],
      false,
      2,
    ],
    [
      "a coincident next vertex",
      [
        { x: 0, y: 0, bulge: 1 },
        { x: 0, y: 0 },
      ],
      false,
      2,
    ],
    [
      "the bulge of an open list's last vertex",
      [
        { x: 0, y: 0 },
        { x: 5, y: 0, bulge: 1 },
      ],
      false,
      2,
    ],
    [
      "the closing span of a closed list",
      [
        { x: 0, y: 0 },
        { x: 5, y: 0, bulge: 1 },
      ],
      true,
      65,
    ],
    [
      "a bulge that is not a number",
      [
        { x: 0, y: 0, bulge: Number.NaN },
        { x: 5, y: 0 },
      ],
      false,
      2,
    ],
    ["no vertices", [], true, 0],
  ])("handles %s", (_name, vertices, closed, count) => {
    expect(sampleBulgeVertices(vertices, closed)).toHaveLength(count);
  });
});

describe("planBulgeSampling", () => {
  /** An open run of half circles: each span wants 63 inner points. */
  const halfCircles = (spans: number) =>
    Array.from({ length: spans + 1 }, (_, i) => (i < spans ? { x: i * 10, y: 0, bulge: 1 } : { x: i * 10, y: 0 }));

  // The columns are spans, points in the budget, limit per span, points left and whether arcs were
  // reduced. Ten half circles want 630 points: from 1000 they leave 370 with no limit, while 200
  // gives 200 / 10 = 20 for each span.
  it.each([
    ["arcs that fit take what they need", 10, 1000, undefined, 1000 - 630, false],
    ["a budget smaller than the arcs shares what is left", 10, 200, 20, 0, true],
    ["an empty budget leaves chords", 10, 0, 0, 0, true],
    ["straight spans cost nothing", 0, 5, undefined, 5, false],
  ])("%s", (_name, spans, points, perSpan, remaining, reduced) => {
    const budget = createBulgeBudget(points);
    const vertices =
      spans === 0
        ? [
            { x: 0, y: 0 },
            { x: 1, y: 0 },
          ]
        : halfCircles(spans);
    const limit = planBulgeSampling(vertices, false, budget);
    expect(limit).toBe(perSpan);
    expect(budget).toEqual({ remaining, reduced });
    const sampled = sampleBulgeVertices(vertices, false, limit);
    // What sampling adds beyond the vertices must equal what planning took from the budget, or the
    // two have drifted apart.
    expect(sampled.length - vertices.length).toBe(points - remaining);
  });

  it("caps one polyline however much the drawing has left", () => {
    // The drawing's budget is ten times the cap for one entity, so the cap is what sets the limit
    // here.
    const budget = createBulgeBudget(10 * MAX_BULGE_POINTS_PER_ENTITY);
    const vertices = halfCircles(10_000);
    const limit = planBulgeSampling(vertices, false, budget);
    expect(limit).toBe(Math.floor(MAX_BULGE_POINTS_PER_ENTITY / 10_000));
    expect(sampleBulgeVertices(vertices, false, limit).length).toBeLessThanOrEqual(
      vertices.length + MAX_BULGE_POINTS_PER_ENTITY,
    );
  });

  it("keeps the arcs of a polyline drawn with fewer points, so that a save still writes them", () => {
    const vertices = halfCircles(3);
    const reducedPath: BulgePath = { vertices, closed: false, innerPointsPerSpan: 4 };
    const drawn = sampleBulgeVertices(vertices, false, 4);
    expect(drawn).toHaveLength(4 + 3 * 4);
    // The path records its 4 inner points per span, and validation must sample with that number to
    // reproduce these 16 points. The full sampling of the same vertices has 4 + 3 × 63 = 193
    // points and is refused below.
    expect(validBulgePath({ points: drawn, closed: false, bulgePath: reducedPath })).toBe(reducedPath);
    expect(
      validBulgePath({ points: sampleBulgeVertices(vertices, false), closed: false, bulgePath: reducedPath }),
    ).toBe(undefined);
  });
});

/**
 * Only the common fields of the sample line matter; its own `start` and `end` come along too,
 * hence the cast through `unknown`. Passing `closed` separately lets a polyline disagree with its
 * path.
 */
function bulged(points: PolylineEntity["points"], bulgePath: BulgePath, closed = bulgePath.closed): PolylineEntity {
  return deepFreeze({ ...kindSamples.line, type: "POLYLINE", points, closed, bulgePath }) as unknown as PolylineEntity;
}

/**
 * While the path is open, the bulge on the last vertex starts no span and does not affect the
 * points.
 */
const path: BulgePath = {
  vertices: [
    { x: 0, y: 0, bulge: 0.5 },
    { x: 100, y: 0 },
    { x: 100, y: 50, bulge: -0.2 },
  ],
  closed: false,
};
const points = sampleBulgeVertices(path.vertices, false);

describe("validBulgePath", () => {
  it("returns the path while its sampling reproduces the points", () => {
    const polyline = bulged(points, path);
    expect(validBulgePath(polyline)).toBe(path);
  });

  it("accepts points a few units in the last place away, and rejects more", () => {
    // The factor changes x by about 9e-16 of its value, which is rounding level. The 1e-9 used
    // below is tens of thousands of times the spacing of doubles near 100, so it counts as an
    // edit.
    const near = points.map((p, i) => (i === 3 ? { x: p.x * (1 + 2 ** -50), y: p.y } : p));
    expect(validBulgePath(bulged(near, path))).toBe(path);
    const far = points.map((p, i) => (i === 3 ? { x: p.x + 1e-9, y: p.y } : p));
    expect(validBulgePath(bulged(far, path))).toBeUndefined();
  });

  it("still passes after the points were turned together with the path", () => {
    // Turning the sampled points and sampling the turned vertices round differently, so an exact
    // comparison would lose the arcs after a plain rotation.
    const turned = transformEntity(bulged(points, path), rotationAbout(0.8, { x: 20, y: -10 })) as PolylineEntity;
    expect(validBulgePath(turned)).toBe(turned.bulgePath);
  });

  // In the single-vertex row the point equals the vertex, so a comparison of points alone would
  // not refuse it.
  it.each([
    ["no path", undefined, points, false],
    ["a different closure", path, points, true],
    ["fewer than two vertices", { vertices: [{ x: 0, y: 0 }], closed: false }, [{ x: 0, y: 0 }], false],
    ["a vertex that is not finite", { ...path, vertices: [...path.vertices, { x: Number.NaN, y: 0 }] }, points, false],
    [
      "a bulge that is not finite",
      {
        ...path,
        vertices: [
          { x: 0, y: 0, bulge: Number.POSITIVE_INFINITY },
          { x: 1, y: 0 },
        ],
      },
      points,
      false,
    ],
    ["another number of points", path, points.slice(1), false],
    ["a point that is not finite", path, points.map((p, i) => (i === 2 ? { x: Number.NaN, y: p.y } : p)), false],
  ])("refuses %s", (_name, bulgePath, shownPoints, closed) => {
    expect(validBulgePath({ points: shownPoints, closed, bulgePath })).toBeUndefined();
  });
});

describe("bulgeExportWarnings", () => {
  const valid = bulged(points, path);
  // The number of points stays right and one point is off by 1, so only comparing coordinates
  // reveals the edit.
  const moved = bulged(
    points.map((p, i) => (i === 0 ? { x: p.x + 1, y: p.y } : p)),
    path,
  );
  // There is no path left to compare here; the flag alone must get this polyline counted.
  const approximated = deepFreeze({
    ...kindSamples.polyline,
    id: "approx",
    bulgePath: undefined,
    bulgeApproximated: true,
  }) as PolylineEntity;
  const clipPath: BulgePath = {
    vertices: [
      { x: 0, y: 0, bulge: 1 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
    ],
    closed: true,
  };
  // The clip path stays the same while the boundary varies, so the boundary passed in decides
  // whether the stored arcs still match.
  const viewport = (clipBoundary: ViewportEntity["clipBoundary"]): Entity =>
    deepFreeze({ ...kindSamples.viewport, clipBoundary, clipBoundaryBulgePath: clipPath });

  it("says nothing when every stored arc still matches", () => {
    const document = { ...createBlankDocument(), entities: [valid, kindSamples.line] };
    expect(bulgeExportWarnings(document)).toEqual([]);
  });

  it("counts one polyline whose point was moved alone", () => {
    const document = { ...createBlankDocument(), entities: [valid, moved] };
    expect(bulgeExportWarnings(document)).toEqual([
      "有 1 条带圆弧多段线的编辑（例如非等比变换、逐点调整或拼接）无法保留原生圆弧，将按显示形状导出为折线。",
    ]);
  });

  // The five are the moved polyline in model space, the approximated one and the moved one in the
  // blocks, the viewport without a boundary and the one with a plain triangle. The same `moved`
  // object counts twice, because occurrences are counted rather than distinct entities. The
  // viewport whose boundary is the path's own sampling is not counted.
  it("counts model space, every block and every layout, including viewport clips", () => {
    const document = {
      ...createBlankDocument(),
      entities: [moved],
      blocks: blockTable([
        { name: "__proto__", basePoint: { x: 0, y: 0 }, entities: [approximated, valid] },
        { name: "7", basePoint: { x: 0, y: 0 }, entities: [moved] },
      ]),
      layouts: [
        {
          name: "布局1",
          tabOrder: 1,
          entities: [viewport(sampleBulgeVertices(clipPath.vertices, true)), viewport(undefined)],
        },
        {
          name: "布局2",
          tabOrder: 2,
          entities: [
            viewport([
              { x: 0, y: 0 },
              { x: 1, y: 0 },
              { x: 1, y: 1 },
            ]),
          ],
        },
      ],
    };
    expect(bulgeExportWarnings(document)).toEqual([
      "有 5 条带圆弧多段线的编辑（例如非等比变换、逐点调整或拼接）无法保留原生圆弧，将按显示形状导出为折线。",
    ]);
  });
});

/*
 * Checks the entities whose geometry is computed from a compact description: ELLIPSE and SPLINE,
 * which become polylines of sampled points, and HATCH, which becomes boundary paths. Every case
 * sends group pairs through `mapOne` and compares point counts, chosen points and the context's
 * report lists. The exact counts pin the sampling density, so a change to the step numbers shows
 * up here.
 */
import { describe, expect, it } from "vitest";
import type { HatchEntity, PolylineEntity } from "../../model/document/types.ts";
import { mapOne } from "../testing/mapOne.ts";
import type { PairList } from "../testing/recordFromPairs.ts";

describe("ELLIPSE", () => {
  // The default shape is centred on the origin with a major axis of (2, 0) and a ratio of 0.5, so
  // its half axes are 2 and 1.
  const ellipse = (pairs: PairList) =>
    // Given pairs come first: the first pair of a code is the one that counts.
    mapOne<PolylineEntity>("ELLIPSE", [...pairs, [10, 0], [20, 0], [11, 2], [21, 0], [40, 0.5]]);

  it("samples a full ellipse with 128 points, closed", () => {
    const { entity, context } = ellipse([]);
    expect(entity?.points).toHaveLength(128);
    expect(entity).toMatchObject({ closed: true, sampledCurve: true });
    // Point 32 of 128 is a quarter of the way round, at 90 degrees, which is the end of the minor
    // axis at (0, 1).
    expect(entity?.points[32].x).toBeCloseTo(0, 12);
    expect(entity?.points[32].y).toBeCloseTo(1, 12);
    expect(context.approximated).toEqual(["ELLIPSE"]);
  });

  // A quarter of 128 steps is 32; an open curve keeps both of its ends, hence 33 points.
  it("samples a quarter with 33 points", () => {
    const { entity } = ellipse([
      [41, 0],
      [42, Math.PI / 2],
    ]);
    expect(entity?.points).toHaveLength(33);
    expect(entity?.closed).toBe(false);
  });

  it("maps an ellipse seen from below exactly: its parameter runs clockwise", () => {
    const { entity } = ellipse([
      [41, 0],
      [42, Math.PI / 2],
      [230, -1],
    ]);
    // With the normal reversed, a quarter turn from (2, 0) ends at (0, -1) instead of (0, 1).
    const end = entity?.points.at(-1);
    expect(end?.x).toBeCloseTo(0, 12);
    expect(end?.y).toBeCloseTo(-1, 12);
  });

  // Each row overrides just the defaults that make the ellipse unusable; the rest still come from
  // the helper.
  it.each([
    ["a zero major axis", [[11, 0]]],
    ["a zero ratio", [[40, 0]]],
    [
      "a tilted plane",
      [
        [210, 1],
        [230, 0],
      ],
    ],
    ["a major axis out of the plane", [[31, 1]]],
    [
      "an empty sweep",
      [
        [41, 1],
        [42, 1],
      ],
    ],
  ] as const)("gives no entity for %s", (_name, pairs) => {
    const { entity, context } = ellipse(pairs as PairList);
    expect(entity).toBeUndefined();
    expect(context.unread).toEqual(["ELLIPSE"]);
  });
});

describe("SPLINE", () => {
  it("samples the control polygon of a clamped cubic", () => {
    // Four control points of degree 3 need 4 + 3 + 1 = 8 knots. The fourfold 0 and 1 at the ends
    // make the curve start and finish on the outer control points, and 64 steps give 65 points.
    const { entity, context } = mapOne<PolylineEntity>("SPLINE", [
      [71, 3],
      ...[0, 0, 0, 0, 1, 1, 1, 1].map((k) => [40, k] as const),
      [10, 0],
      [20, 0],
      [10, 1],
      [20, 2],
      [10, 3],
      [20, 2],
      [10, 4],
      [20, 0],
    ]);
    expect(entity?.points).toHaveLength(65);
    expect(entity?.points[0]).toEqual({ x: 0, y: 0 });
    expect(entity?.points[64]).toEqual({ x: 4, y: 0 });
    expect(context.approximated).toEqual(["SPLINE"]);
  });

  it("falls back to a curve through two fit points when the knots are bad", () => {
    // The unreadable knot is stored as NaN, so the NURBS sampling yields nothing and the fit
    // points take over: one span of 16 steps, 17 points.
    const { entity } = mapOne<PolylineEntity>("SPLINE", [
      [71, 3],
      [40, "bad"],
      [10, 0],
      [20, 0],
      [11, 0],
      [21, 0],
      [11, 10],
      [21, 0],
    ]);
    expect(entity?.points).toHaveLength(17);
    expect(entity?.points[16]).toEqual({ x: 10, y: 0 });
  });

  it("closes a fit-point spline without repeating its first point", () => {
    // The first fit point is appended to close the loop, giving three spans of 16 steps and 49
    // points; the last one equals the first and is removed, leaving 48.
    const { entity } = mapOne<PolylineEntity>("SPLINE", [
      [70, 1],
      [11, 0],
      [21, 0],
      [11, 10],
      [21, 0],
      [11, 10],
      [21, 10],
    ]);
    expect(entity?.closed).toBe(true);
    expect(entity?.points).toHaveLength(48);
    expect(entity?.points.at(-1)).not.toEqual({ x: 0, y: 0 });
  });

  it("gives no entity with neither curve data nor two fit points", () => {
    const { entity, context } = mapOne("SPLINE", [
      [11, 0],
      [21, 0],
    ]);
    expect(entity).toBeUndefined();
    expect(context.unread).toEqual(["SPLINE"]);
  });
});

describe("HATCH", () => {
  // Group 93 announces the four vertices that follow, so the two must be changed together.
  const squarePath: PairList = [
    [91, 1],
    [92, 2],
    [72, 0],
    [73, 1],
    [93, 4],
    [10, 0],
    [20, 0],
    [10, 10],
    [20, 0],
    [10, 10],
    [20, 10],
    [10, 0],
    [20, 10],
    [97, 0],
  ];

  it("reads a solid hatch", () => {
    const { entity, context } = mapOne<HatchEntity>("HATCH", [[2, "SOLID"], [70, 1], ...squarePath]);
    expect(entity).toMatchObject({ solidFill: true, patternName: "SOLID" });
    expect(entity?.paths).toEqual([
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
        { x: 0, y: 10 },
      ],
    ]);
    expect(context.unread).toEqual([]);
  });

  it("mirrors a hatch seen from below", () => {
    const { entity } = mapOne<HatchEntity>("HATCH", [[70, 1], [210, 0], [220, 0], [230, -1], ...squarePath]);
    expect(entity?.paths[0][1]).toEqual({ x: -10, y: 0 });
  });

  it("reports a pattern hatch whose pattern cannot be read, and drops one without a boundary", () => {
    // The `unread` entry tells the two outcomes apart: HATCH_PATTERN when only the pattern is
    // lost, HATCH when the whole entity is.
    const unpatterned = mapOne<HatchEntity>("HATCH", [[2, "ANSI31"], [70, 0], ...squarePath]);
    expect(unpatterned.entity?.pattern).toBeUndefined();
    expect(unpatterned.context.unread).toEqual(["HATCH_PATTERN"]);
    const broken = mapOne("HATCH", [
      [70, 1],
      [91, 1],
      [92, 2],
      [72, 1],
    ]);
    expect(broken.entity).toBeUndefined();
    expect(broken.context.unread).toEqual(["HATCH"]);
  });
});

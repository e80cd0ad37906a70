/*
 * Checks the outline of a revision cloud through its sampled points. The expected counts follow
 * from the number of bumps per side, with ten samples to a bump, and positions are checked against
 * the box the bumps grow from. The remaining tests cover the limits on bumps per side and the
 * input that yields null.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../document/entityId.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { buildRevisionCloud } from "./revisionCloud.ts";

let restoreIds: () => void;
beforeEach(() => {
  restoreIds = setIdSource(createCountingIdSource("c"));
});
afterEach(() => restoreIds());

const key = (point: Point) => `${point.x.toFixed(9)},${point.y.toFixed(9)}`;

describe("buildRevisionCloud", () => {
  it("at zoom 1 puts 4 bumps on the long sides and 2 on the short ones of a 100 × 50 box", () => {
    // 100 / 28 is about 3.57 and rounds to 4 bumps, 50 / 28 is about 1.79 and rounds to 2. Twelve
    // bumps of ten samples make 120 points.
    const cloud = buildRevisionCloud({ x: 0, y: 0 }, { x: 100, y: 50 }, "0", 1, "#ff0000");
    expect(cloud).toMatchObject({ id: "c-1", type: "POLYLINE", layer: "0", color: "#ff0000", closed: true });
    expect(cloud?.points).toHaveLength(120);
    // Every bump starts on the box side: bottom at x = 0, 25, 50, 75; right at y = 0, 25; and so on.
    const bumpStarts = cloud?.points.filter((_, index) => index % 10 === 0).map(key);
    expect(bumpStarts).toEqual(
      [
        [0, 0],
        [25, 0],
        [50, 0],
        [75, 0],
        [100, 0],
        [100, 25],
        [100, 50],
        [75, 50],
        [50, 50],
        [25, 50],
        [0, 50],
        [0, 25],
      ].map(([x, y]) => key({ x, y })),
    );
  });

  it("bulges every bump outwards as a half circle", () => {
    const cloud = buildRevisionCloud({ x: 0, y: 0 }, { x: 100, y: 50 }, "0", 1);
    // An empty list would pass the loop untested, but reading the sixth point afterwards would
    // then throw.
    const points = cloud?.points ?? [];
    for (const point of points) {
      // The margin lets points on the box edge stray by a rounding error.
      const inside = point.x > 1e-9 && point.x < 100 - 1e-9 && point.y > 1e-9 && point.y < 50 - 1e-9;
      expect(inside).toBe(false);
    }
    // The middle sample of the first bottom bump lies one half-bump (12.5) below the middle of its span.
    expect(points[5].x).toBeCloseTo(12.5, 9);
    expect(points[5].y).toBeCloseTo(-12.5, 9);
  });

  it("gives the same cloud for the corners in any order", () => {
    // Only the points are compared, because every cloud gets an id of its own.
    const a = buildRevisionCloud({ x: 100, y: 50 }, { x: 0, y: 0 }, "0", 1)?.points;
    const b = buildRevisionCloud({ x: 0, y: 50 }, { x: 100, y: 0 }, "0", 1)?.points;
    const c = buildRevisionCloud({ x: 0, y: 0 }, { x: 100, y: 50 }, "0", 1)?.points;
    expect(a).toEqual(c);
    expect(b).toEqual(c);
  });

  // At zoom 100 the sides would take about 357 and 179 bumps, so both stop at 80: 4 × 80 × 10 =
  // 3200 points. One bump per side leaves 4 × 10 = 40.
  it.each([
    ["zoom 100 caps every side at 80 bumps", 100, 3200],
    ["an infinite zoom caps likewise", Number.POSITIVE_INFINITY, 3200],
    ["a tiny zoom keeps one bump per side", 1e-6, 40],
  ])("%s", (_case, zoom, pointCount) => {
    expect(buildRevisionCloud({ x: 0, y: 0 }, { x: 100, y: 50 }, "0", zoom)?.points).toHaveLength(pointCount);
  });

  // The nanometre side equals the 1e-9 limit, which is itself refused.
  it.each([
    ["a box without width", { x: 5, y: 0 }, { x: 5, y: 10 }, 1],
    ["a box without height", { x: 0, y: 3 }, { x: 10, y: 3 }, 1],
    ["a side of a nanometre", { x: 0, y: 0 }, { x: 1e-9, y: 10 }, 1],
    ["a NaN corner", { x: Number.NaN, y: 0 }, { x: 10, y: 10 }, 1],
    ["an infinite corner", { x: 0, y: 0 }, { x: 10, y: Number.NEGATIVE_INFINITY }, 1],
    ["a NaN zoom", { x: 0, y: 0 }, { x: 10, y: 10 }, Number.NaN],
  ])("gives nothing for %s", (_case, corner1, corner2, zoom) => {
    expect(buildRevisionCloud(corner1, corner2, "0", zoom)).toBeNull();
  });
});

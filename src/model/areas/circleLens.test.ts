/*
 * Checks lens and crescent answers on small circles whose areas are known in closed form. The
 * helpers build circles, segments and a call with one metre per unit; the tests then compare key,
 * exact area and sampled path, and go through arrangements that must give null.
 */
import { describe, expect, it } from "vitest";
import type { Bounds } from "../geometry/geometryTypes.ts";
import { boxOfTwoPoints } from "./areaBoxes.ts";
import type { AreaSegment } from "./areaTypes.ts";
import { findCircleLens } from "./circleLens.ts";
import { circleLoops } from "./circleLoop.ts";
import { signedLoopArea } from "./pointInLoop.ts";

const tol = 1e-9;
const unit = (x: number, y = 0, radius = 1) => ({ center: { x, y }, radius });
/**
 * Unit circles with centres 1 apart meet at half angle π/3, so each side of the chord holds π/3 −
 * √3/4 and the lens is about 1.2284.
 */
const lensArea = 2 * (Math.PI / 3 - Math.sqrt(3) / 4);

function segment(ax: number, ay: number, bx: number, by: number): AreaSegment {
  const a = { x: ax, y: ay };
  const b = { x: bx, y: by };
  return { a, b, box: boxOfTwoPoints(a, b), params: [0, 1], sampled: false };
}

const lens = (
  circles: { center: { x: number; y: number }; radius: number }[],
  x: number,
  y = 0,
  segments: AreaSegment[] = [],
  uncertain: Bounds[] = [],
) => findCircleLens(circleLoops(circles), segments, uncertain, { x, y }, tol, 1);

describe("findCircleLens", () => {
  it.each([
    { x: 0.5, kind: "lens", area: lensArea },
    { x: -0.5, kind: "a", area: Math.PI - lensArea },
    { x: 1.5, kind: "b", area: Math.PI - lensArea },
  ])("answers a click at x = $x with the $kind", ({ x, kind, area }) => {
    const region = lens([unit(1), unit(0)], x);
    // The circle at x = 1 goes in first, yet c:0,0,1 leads the key: the order comes from the
    // circle keys, not from the input.
    expect(region?.key).toBe(`cross:c:0,0,1|c:1,0,1|${kind}`);
    expect(region?.areaM2).toBeCloseTo(area, 12);
    expect(region?.curvedBoundary).toBe(true);
    // The sampled loop runs counter-clockwise round the same region.
    const path = region?.paths[0] ?? [];
    expect(signedLoopArea(path)).toBeGreaterThan(0);
    // Three decimals only, because the path's chords do not follow the arcs exactly, while areaM2
    // comes from the formula.
    expect(signedLoopArea(path)).toBeCloseTo(area, 3);
  });

  it("scales the area to square metres", () => {
    const region = findCircleLens(
      circleLoops([unit(0, 0, 1000), unit(1000, 0, 1000)]),
      [],
      [],
      { x: 500, y: 0 },
      1e-6,
      0.001,
    );
    expect(region?.areaM2).toBeCloseTo(lensArea, 12);
  });

  it.each([
    { name: "tangent circles", circles: [unit(0), unit(2)], x: 0.5 },
    { name: "one circle inside the other", circles: [unit(0, 0, 3), unit(0.5)], x: 0.5 },
    { name: "a third crossing circle", circles: [unit(0), unit(1), unit(0.5, 0.8)], x: 0.5 },
    { name: "a small circle inside one disc", circles: [unit(0), unit(1), unit(-0.5, 0, 0.1)], x: 0.5 },
    { name: "a click on an arc", circles: [unit(0), unit(1)], x: 1 },
    { name: "a click outside both", circles: [unit(0), unit(1)], x: 3 },
  ])("refuses $name", ({ circles, x }) => {
    // The rows stop at different checks. The small circle, for instance, is far from the click,
    // but its edge comes within 0.5 − 0.1 = 0.4 of the first centre, less than that radius of 1.
    expect(lens(circles, x)).toBeNull();
  });

  it("refuses when a segment reaches into a disc or an uncertain box overlaps one", () => {
    // This segment lies in the left crescent, outside the clicked lens; reaching into either disc
    // is enough to refuse.
    expect(lens([unit(0), unit(1)], 0.5, 0, [segment(-0.5, 0.2, -0.4, 0.2)])).toBeNull();
    expect(lens([unit(0), unit(1)], 0.5, 0, [segment(5, 5, 6, 6)])?.key).toMatch(/lens$/);
    expect(lens([unit(0), unit(1)], 0.5, 0, [], [{ minX: 1.9, minY: 0, maxX: 3, maxY: 1 }])).toBeNull();
  });
});

/*
 * Runs the enclosing circle search on small hand-made drawings. The helpers build circle and line
 * entities and search at 0.001 metres per unit, so a radius of 1000 units is 1 m and its area π
 * m². The cases cover which circle is chosen, which copies are ignored, and what geometry or
 * position turns the answer into null.
 */
import { describe, expect, it } from "vitest";
import type { Bounds } from "../geometry/geometryTypes.ts";
import type { AreaEntity } from "./areaTypes.ts";
import { findEnclosingCircle } from "./enclosingCircle.ts";

const base = { layer: "WALL", color: "BYLAYER" } as const;
const circle = (x: number, y: number, radius: number, id = "c"): AreaEntity => ({
  ...base,
  id,
  type: "CIRCLE",
  center: { x, y },
  radius,
});
const line = (x0: number, y0: number, x1: number, y1: number): AreaEntity => ({
  ...base,
  id: "l",
  type: "LINE",
  start: { x: x0, y: y0 },
  end: { x: x1, y: y1 },
});

const find = (entities: AreaEntity[], x: number, y: number, uncertain: Bounds[] = []) =>
  findEnclosingCircle(entities, uncertain, { x, y }, 0.001);

describe("findEnclosingCircle", () => {
  it("answers with the smallest free circle around the point", () => {
    // The point is inside both circles. The larger one does not block the smaller, as its edge
    // comes no nearer than 3000 − 500 = 2500 to the smaller one's centre.
    const region = find([circle(0, 0, 3000, "big"), circle(500, 0, 1000)], 600, 0);
    expect(region?.key).toBe("c:500,0,1000");
    expect(region?.areaM2).toBeCloseTo(Math.PI, 12);
    expect(region?.paths[0]).toHaveLength(512);
    expect(region?.curvedBoundary).toBe(true);
  });

  it("passes over a copy of the circle itself", () => {
    expect(find([circle(0, 0, 1000), circle(0, 0, 1000, "copy")], 0, 0)?.areaM2).toBeCloseTo(Math.PI, 12);
  });

  it.each([
    { name: "a line inside the circle", entities: [circle(0, 0, 1000), line(-100, 0, 100, 0)] },
    { name: "a line crossing it", entities: [circle(0, 0, 1000), line(900, -2000, 900, 2000)] },
    { name: "a smaller concentric circle", entities: [circle(0, 0, 1000), circle(0, 0, 500, "inner")] },
    {
      name: "a crossing arc",
      entities: [
        circle(0, 0, 1000),
        {
          ...base,
          id: "a",
          type: "ARC",
          center: { x: 1500, y: 0 },
          radius: 800,
          startAngle: 2,
          endAngle: 3,
        } as AreaEntity,
      ],
    },
  ])("refuses with $name", ({ entities }) => {
    // At x = 700 the point is outside the inner circle of radius 500, so the outer circle is still
    // the candidate and is then refused.
    expect(find(entities, 700, 0)).toBeNull();
  });

  it("refuses a point within its tolerance of the edge, an uncertain box and no circle at all", () => {
    // This point passes the plain d < radius test and fails only at the tolerance check.
    expect(find([circle(0, 0, 1000)], 1000 - 1e-7, 0)).toBeNull();
    expect(find([circle(0, 0, 1000)], 0, 0, [{ minX: 990, minY: 0, maxX: 1100, maxY: 10 }])).toBeNull();
    expect(find([line(0, 0, 1, 1)], 0, 0)).toBeNull();
  });
});

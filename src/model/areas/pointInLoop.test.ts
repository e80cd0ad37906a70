/*
 * Checks how points and loops are placed against an area loop, and the area and distance measures
 * behind that. Hand-built polygons and loops from circleLoops are both used, since each kind takes
 * its own branch. The loops first meet single points, then each other through containsLoop, which
 * classifies the inner loop's points in turn.
 */
import { describe, expect, it } from "vitest";
import type { Point } from "../geometry/geometryTypes.ts";
import { boxOfTwoPoints } from "./areaBoxes.ts";
import type { AreaLoop } from "./areaTypes.ts";
import { circleLoops } from "./circleLoop.ts";
import { classifyPointInLoop, containsLoop, pointSegmentDistance, signedLoopArea } from "./pointInLoop.ts";

/**
 * Needs at least one point, because the box grows from points[0]. The area keeps its sign, so
 * corners must run counter-clockwise for containsLoop to see an outer loop as larger.
 */
function polygon(points: Point[], key = "p"): AreaLoop {
  let box = boxOfTwoPoints(points[0], points[0]);
  for (const p of points) {
    box = {
      minX: Math.min(box.minX, p.x),
      minY: Math.min(box.minY, p.y),
      maxX: Math.max(box.maxX, p.x),
      maxY: Math.max(box.maxY, p.y),
    };
  }
  return { key, points, area: signedLoopArea(points), box };
}

const square = (x0: number, y0: number, x1: number, y1: number) =>
  polygon([
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ]);

// A 10 × 10 room whose walk goes round a diamond touching its bottom wall at (5, 0).
const roomAroundDiamond = polygon([
  { x: 0, y: 0 },
  { x: 5, y: 0 },
  { x: 4, y: 1 },
  { x: 5, y: 2 },
  { x: 6, y: 1 },
  { x: 5, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
]);

const tol = 1e-6;

// Only crossings to the right of the point count. From (5, 1) they are the diamond at x = 6 and
// the wall at x = 10, an even number, so the island is outside; from (2, 5) only the wall counts.
describe("classifyPointInLoop", () => {
  it.each([
    { name: "inside", loop: square(0, 0, 10, 10), p: { x: 5, y: 5 }, side: 1 },
    { name: "on an edge", loop: square(0, 0, 10, 10), p: { x: 10, y: 5 }, side: 0 },
    { name: "within the tolerance of a corner", loop: square(0, 0, 10, 10), p: { x: -tol / 2, y: 0 }, side: 0 },
    { name: "level with a vertex, outside", loop: square(0, 0, 10, 10), p: { x: -1, y: 10 }, side: -1 },
    { name: "beyond the box", loop: square(0, 0, 10, 10), p: { x: 50, y: 5 }, side: -1 },
    { name: "in a room around a touching island", loop: roomAroundDiamond, p: { x: 2, y: 5 }, side: 1 },
    { name: "in the touching island itself", loop: roomAroundDiamond, p: { x: 5, y: 1 }, side: -1 },
  ])("$name", ({ loop, p, side }) => {
    expect(classifyPointInLoop(loop, p, tol)).toBe(side);
  });

  // The distances from the centre are about 4.92, exactly 5 and about 5.08, against a radius of 5.
  it("reads a circle loop by its centre and radius", () => {
    const [loop] = circleLoops([{ center: { x: 0, y: 0 }, radius: 5 }]);
    expect(classifyPointInLoop(loop, { x: 3, y: 3.9 }, tol)).toBe(1);
    expect(classifyPointInLoop(loop, { x: 3, y: 4 }, tol)).toBe(0);
    expect(classifyPointInLoop(loop, { x: 3, y: 4.1 }, tol)).toBe(-1);
  });
});

describe("containsLoop", () => {
  // The centre of offside is 3 from that of big, and 3 + 1 reaches the outer radius 4, so the
  // circles touch.
  const [big, small, offside] = circleLoops([
    { center: { x: 5, y: 5 }, radius: 4 },
    { center: { x: 5, y: 5 }, radius: 1 },
    { center: { x: 8, y: 5 }, radius: 1 },
  ]);

  it.each([
    { name: "a square inside a square", outer: square(0, 0, 10, 10), inner: square(2, 2, 4, 4), inside: true },
    { name: "a square touching the wall", outer: square(0, 0, 10, 10), inner: square(0, 2, 4, 4), inside: false },
    { name: "a square crossing out", outer: square(0, 0, 10, 10), inner: square(8, 2, 12, 4), inside: false },
    { name: "a larger loop", outer: square(2, 2, 4, 4), inner: square(0, 0, 10, 10), inside: false },
    {
      name: "the island touching the room",
      outer: roomAroundDiamond,
      inner: polygon([
        { x: 5, y: 0 },
        { x: 6, y: 1 },
        { x: 5, y: 2 },
        { x: 4, y: 1 },
      ]),
      inside: false,
    },
    { name: "a circle inside a square", outer: square(0, 0, 10, 10), inner: small, inside: true },
    { name: "concentric circles", outer: big, inner: small, inside: true },
    { name: "a circle tangent inside another", outer: big, inner: offside, inside: false },
  ])("$name: $inside", ({ outer, inner, inside }) => {
    expect(containsLoop(outer, inner, tol)).toBe(inside);
  });
});

describe("measures", () => {
  // The room measures 100 less the diamond's 2, because its walk traces the diamond clockwise.
  it("takes signed areas and distances to segments", () => {
    expect(signedLoopArea(square(0, 0, 3, 2).points)).toBe(6);
    expect(signedLoopArea([...square(0, 0, 3, 2).points].reverse())).toBe(-6);
    expect(signedLoopArea(roomAroundDiamond.points)).toBe(98);
    expect(pointSegmentDistance({ x: 5, y: 3 }, { x: 0, y: 0 }, { x: 10, y: 0 })).toBe(3);
    // The projection falls at 1.3 and is clamped to 1, so the distance runs from (10, 0).
    expect(pointSegmentDistance({ x: 13, y: 4 }, { x: 0, y: 0 }, { x: 10, y: 0 })).toBe(5);
    expect(pointSegmentDistance({ x: 3, y: 4 }, { x: 0, y: 0 }, { x: 0, y: 0 })).toBe(5);
  });
});

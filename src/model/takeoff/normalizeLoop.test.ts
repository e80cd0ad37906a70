/*
 * Checks the two promises other code relies on: equal keys for the same ring however it was drawn,
 * and null for loops that enclose no usable area. The key ignores start and direction, while
 * points and the sign of area2 still reflect the loop as given.
 */
import { describe, expect, it } from "vitest";
import type { Point } from "../geometry/geometryTypes.ts";
import { normalizeLoop } from "./normalizeLoop.ts";

const p = (x: number, y: number): Point => ({ x, y });

describe("normalizeLoop", () => {
  it("gives one key to a loop whatever its start, direction and closing copy", () => {
    // The area is -200, so the key walks backwards from the lowest vertex 0,0 and gives the same
    // text as the second loop, which has area 200 and is walked forwards.
    const clockwiseClosed = normalizeLoop([p(0, 0), p(0, 10), p(10, 10), p(10, 0), p(0, 0)]);
    const counterClockwiseFromCorner = normalizeLoop([p(10, 10), p(0, 10), p(0, 0), p(10, 0)]);
    expect(clockwiseClosed?.key).toBe("0,0;10,0;10,10;0,10");
    expect(counterClockwiseFromCorner?.key).toBe(clockwiseClosed?.key);
    expect(clockwiseClosed?.area2).toBe(-200);
    expect(counterClockwiseFromCorner?.area2).toBe(200);
  });

  it("keeps the given order in its points, without the duplicates and the closing copy", () => {
    // The repeated 5,5 at the end goes in two steps: the second copy as a consecutive duplicate,
    // the first as the closing copy.
    const loop = normalizeLoop([p(5, 5), p(6, 5), p(6, 5), p(6, 6), p(5, 6), p(5, 5), p(5, 5)]);
    expect(loop?.points).toEqual([p(5, 5), p(6, 5), p(6, 6), p(5, 6)]);
    expect(loop?.key).toBe("5,5;6,5;6,6;5,6");
  });

  // The star has the convex ring's vertices and a non-zero doubled area (204 against 330), so only
  // the order of the vertices can separate the keys.
  it("tells apart the same vertices in another cyclic order", () => {
    const pentagon = [p(0, 0), p(10, 0), p(13, 9), p(5, 15), p(-3, 9)];
    const pentagram = [0, 2, 4, 1, 3].map((i) => pentagon[i]);
    const convex = normalizeLoop(pentagon);
    const star = normalizeLoop(pentagram);
    expect(star).not.toBeNull();
    expect(star?.key).not.toBe(convex?.key);
  });

  it("starts at the lowest x, then lowest y", () => {
    const loop = normalizeLoop([p(3, 9), p(1, 8), p(1, 2), p(4, 0)]);
    expect(loop?.key.startsWith("1,2;")).toBe(true);
  });

  // This sliver has a doubled area of about 2e-8 and is still accepted: only exactly zero is
  // refused, with no tolerance.
  it("writes coordinates in shortest form, negative zero as 0", () => {
    const loop = normalizeLoop([p(-0, 0.1), p(1e-7, 0.1), p(1e-7, 0.30000000000000004)]);
    expect(loop?.key).toBe("0,0.1;1e-7,0.1;1e-7,0.30000000000000004");
  });

  // In the overflow row every coordinate is finite, but the differences between them become
  // infinite, so the area check refuses it and not the point check. Two distinct points fail on
  // the count left after duplicates and the closing copy are removed.
  it.each([
    ["a NaN coordinate", [p(0, 0), p(Number.NaN, 1), p(1, 1)]],
    ["an infinite coordinate", [p(0, 0), p(1, Number.POSITIVE_INFINITY), p(1, 1)]],
    ["collinear points", [p(0, 0), p(1, 1), p(2, 2)]],
    ["two distinct points", [p(0, 0), p(1, 1), p(1, 1), p(0, 0)]],
    ["one repeated point", [p(3, 3), p(3, 3), p(3, 3)]],
    ["no points", []],
    ["an area that overflows", [p(-1e308, -1e308), p(1e308, -1e308), p(1e308, 1e308)]],
  ])("refuses %s", (_case, points) => {
    expect(normalizeLoop(points)).toBeNull();
  });
});

/*
 * Pins down how outlines become straight pieces: pairing points into segments, dropping a foot
 * onto a segment or its line, and sampling arcs into chords. The arc cases fix point counts, which
 * are always one more than the number of chords.
 */
import { describe, expect, it } from "vitest";
import { closestPointOnSegment, polylineSegments, sampleArc } from "./segments.ts";
import { distance, TAU } from "./vector.ts";

const a = { x: 0, y: 0 };
const b = { x: 1, y: 0 };
const c = { x: 1, y: 1 };

describe("segments and feet", () => {
  it.each([
    ["two points closed", [a, b], true, [[a, b]]],
    [
      "three points open",
      [a, b, c],
      false,
      [
        [a, b],
        [b, c],
      ],
    ],
    [
      "three points closed",
      [a, b, c],
      true,
      [
        [a, b],
        [b, c],
        [c, a],
      ],
    ],
    ["one point", [a], true, []],
  ])("pairs %s", (_name, points, closed, expected) => {
    expect(polylineSegments(points, closed)).toEqual(expected);
  });

  it.each([
    ["inside", { x: 3, y: 5 }, true, { x: 3, y: 0 }],
    ["past the end, clamped", { x: 15, y: 5 }, true, { x: 10, y: 0 }],
    ["past the end, on the line", { x: 15, y: 5 }, false, { x: 15, y: 0 }],
    ["before the start, on the line", { x: -4, y: -1 }, false, { x: -4, y: 0 }],
  ])("finds the nearest point %s", (_name, p, clamp, expected) => {
    expect(closestPointOnSegment(p, { x: 0, y: 0 }, { x: 10, y: 0 }, clamp)).toEqual(expected);
  });

  it("gives a copy of the start of a segment shorter than the tolerance", () => {
    const start = { x: 2, y: 2 };
    // The length is 1e-10, so its square, 1e-20, falls under the 1e-18 guard and no division by it
    // takes place.
    const foot = closestPointOnSegment({ x: 9, y: 9 }, start, { x: 2 + 1e-10, y: 2 });
    expect(foot).toEqual(start);
    expect(foot).not.toBe(start);
  });
});

describe("sampleArc", () => {
  it.each([1e-3, 1, 1e7])("samples a full circle of radius %d in 97 points, ending on the start", (radius) => {
    const points = sampleArc({ x: 5, y: 5 }, radius, 0, TAU);
    expect(points).toHaveLength(97);
    // Rounding in the sine and cosine grows with the radius, so the tolerance does too, with a
    // floor of 1e-9 for small circles.
    expect(distance(points[96], points[0])).toBeLessThan(1e-9 * Math.max(1, radius));
  });

  // A sweep of 0 still gets one chord and so two points; 1e-6 over π/48 rounds up to two chords
  // and three points; −π gives 48 chords.
  it.each([
    [0.001, 2],
    [-0.001, 2],
    [0, 2],
    [Math.PI / 48, 2],
    [Math.PI / 48 + 1e-6, 3],
    [-Math.PI, 49],
  ])("samples a sweep of %d in %d points", (sweep, count) => {
    expect(sampleArc({ x: 0, y: 0 }, 1, 0.5, sweep)).toHaveLength(count);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("gives no points for a sweep of %d", (sweep) => {
    expect(sampleArc({ x: 0, y: 0 }, 1, 0, sweep)).toEqual([]);
  });
});

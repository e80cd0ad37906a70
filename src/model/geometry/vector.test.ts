/*
 * Fixes the results of the point arithmetic and the edge cases of the angle helpers. The angle
 * tests build on each other as the code does: `isAngleOnArc` compares a normalized offset with
 * `arcSweep`, which itself relies on `normalizeAngle`.
 */
import { describe, expect, it } from "vitest";
import {
  addPoints,
  arcSweep,
  crossProduct,
  distance,
  dotProduct,
  isAngleOnArc,
  isFinitePoint,
  midpoint,
  normalizeAngle,
  polarVector,
  scalePoint,
  subtractPoints,
  TAU,
  vectorAngle,
} from "./vector.ts";

const PI = Math.PI;

describe("vectors", () => {
  it("does the arithmetic of points", () => {
    const a = { x: 3, y: 4 };
    const b = { x: -1, y: 2 };
    expect(addPoints(a, b)).toEqual({ x: 2, y: 6 });
    expect(subtractPoints(a, b)).toEqual({ x: 4, y: 2 });
    expect(scalePoint(a, -2)).toEqual({ x: -6, y: -8 });
    expect(dotProduct(a, b)).toBe(5);
    expect(crossProduct(a, b)).toBe(10);
    expect(distance(a, { x: 0, y: 0 })).toBe(5);
    expect(midpoint(a, b)).toEqual({ x: 1, y: 3 });
    expect(vectorAngle({ x: 0, y: -1 })).toBe(-PI / 2);
    // Only y is compared exactly: the cosine of π/2 rounds to about 6e-17, so x is not quite 0.
    expect(polarVector(2, PI / 2).y).toBe(2);
  });

  it.each([
    [{ x: 1, y: 2 }, true],
    [{ x: Number.NaN, y: 2 }, false],
    [{ x: 1, y: Number.NEGATIVE_INFINITY }, false],
  ])("tells whether %o is finite", (point, finite) => {
    expect(isFinitePoint(point)).toBe(finite);
  });
});

describe("angles", () => {
  it.each([
    [-0, 0],
    [-TAU, 0],
    [7 * PI, PI],
    [-1e-17, 0],
    [-PI / 2, (3 * PI) / 2],
    [TAU + 1, 1],
  ])("normalizes %d into [0, 2π)", (angle, expected) => {
    const result = normalizeAngle(angle);
    expect(result).toBeCloseTo(expected, 12);
    expect(result).toBeGreaterThanOrEqual(0);
    // For -1e-17, adding 2π rounds to 2π itself; the outer remainder turns that into 0 and keeps
    // the upper bound exclusive.
    expect(result).toBeLessThan(TAU);
  });

  it.each([
    ["a whole turn", 0, TAU, TAU],
    ["equal angles", 1, 1, 0],
    ["π to −π", PI, -PI, TAU],
    ["3π/2 to π/2", (3 * PI) / 2, PI / 2, PI],
    ["a hair short of a turn", 0, TAU - 5e-10, TAU],
    ["two turns", 0, 2 * TAU, TAU],
    ["a small arc backwards across zero", 0.1, -0.1, TAU - 0.2],
    // A file's 10° arc written as −30° to 340° is 10°, not a full circle.
    ["more than a turn apart but not a whole turn", (-30 * PI) / 180, (340 * PI) / 180, (10 * PI) / 180],
    ["a turn and a half", 0, TAU + 0.5, 0.5],
  ])("sweeps %s", (_name, start, end, expected) => {
    // For −30° to 340° the difference is 370° and the remainder 10°, too far from a whole turn to
    // count as full.
    expect(arcSweep(start, end)).toBeCloseTo(expected, 12);
  });

  it.each([
    ["the start", 1, true],
    ["a hair before the start", 1 - 1e-12, false],
    ["the end", 2, true],
    ["just past the end, within the slack", 2 + 5e-10, true],
    ["beyond the slack", 2 + 1e-8, false],
    ["the middle a turn later", 1.5 + TAU, true],
  ])("places %s on an arc from 1 to 2", (_name, angle, on) => {
    // An angle 1e-12 before the start normalizes to almost 2π, far beyond the sweep of 1 plus the
    // slack.
    expect(isAngleOnArc({ startAngle: 1, endAngle: 2 }, angle)).toBe(on);
  });

  it("counts every angle on a full circle", () => {
    // The same angle passes here because the sweep is 2π, which no normalized angle exceeds.
    expect(isAngleOnArc({ startAngle: 1, endAngle: 1 + TAU }, 1 - 1e-12)).toBe(true);
  });
});

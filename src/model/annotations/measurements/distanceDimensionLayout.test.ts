import { describe, expect, it } from "vitest";
import { layoutDistanceDimension } from "./distanceDimensionLayout.ts";

const PI = Math.PI;

describe("layoutDistanceDimension", () => {
  it.each([
    ["left to right", { x: 0, y: 0 }, { x: 100, y: 0 }, { x: 0, y: -18 }, { x: 100, y: -18 }, 0],
    ["right to left", { x: 100, y: 0 }, { x: 0, y: 0 }, { x: 100, y: -18 }, { x: 0, y: -18 }, 0],
    ["downwards on screen", { x: 0, y: 0 }, { x: 0, y: 100 }, { x: 18, y: 0 }, { x: 18, y: 100 }, PI / 2],
    ["upwards on screen", { x: 0, y: 100 }, { x: 0, y: 0 }, { x: 18, y: 100 }, { x: 18, y: 0 }, -PI / 2],
  ])("puts a line drawn %s above it, or to its right when vertical", (_name, start, end, p, q, angle) => {
    const layout = layoutDistanceDimension(start, end);
    expect(layout?.p.x).toBeCloseTo(p.x, 12);
    expect(layout?.p.y).toBeCloseTo(p.y, 12);
    expect(layout?.q.x).toBeCloseTo(q.x, 12);
    expect(layout?.q.y).toBeCloseTo(q.y, 12);
    expect(layout?.angle).toBeCloseTo(angle, 12);
    expect(layout?.len).toBe(100);
  });

  it("lays out a diagonal with its text centre 9 pixels beyond the dimension line", () => {
    const layout = layoutDistanceDimension({ x: 0, y: 0 }, { x: 30, y: 40 }, 10);
    expect(layout).toMatchObject({ ux: 0.6, uy: 0.8, nx: 0.8, ny: -0.6, len: 50 });
    expect(layout?.p).toEqual({ x: 8, y: -6 });
    expect(layout?.q).toEqual({ x: 38, y: 34 });
    expect(layout?.label.x).toBeCloseTo(23 + 7.2, 12);
    expect(layout?.label.y).toBeCloseTo(14 - 5.4, 12);
    expect(layout?.angle).toBeCloseTo(Math.atan2(40, 30), 12);
  });

  it.each([
    [
      { x: 0, y: 0 },
      { x: -30, y: 40 },
    ],
    [
      { x: 5, y: 5 },
      { x: -30, y: -40 },
    ],
    [
      { x: 0, y: 0 },
      { x: -1, y: 1e-12 },
    ],
  ])("folds the text angle of %o to %o into [−π/2, π/2]", (start, end) => {
    const angle = layoutDistanceDimension(start, end)?.angle ?? Number.NaN;
    expect(angle).toBeGreaterThanOrEqual(-PI / 2);
    expect(angle).toBeLessThanOrEqual(PI / 2);
  });

  it.each([
    ["under half a pixel", { x: 0.3, y: 0.3 }],
    ["not finite", { x: Number.NaN, y: 0 }],
    ["infinitely far", { x: Number.POSITIVE_INFINITY, y: 0 }],
  ])("gives nothing for an end %s away", (_name, end) => {
    expect(layoutDistanceDimension({ x: 0, y: 0 }, end)).toBeNull();
  });
});

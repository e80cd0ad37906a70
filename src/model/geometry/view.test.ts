/*
 * Checks the mapping between world and screen in both directions, including the flipped y axis.
 */
import { describe, expect, it } from "vitest";
import { screenToWorld, worldToScreen } from "./view.ts";

const view = { centerX: 100, centerY: 50, zoom: 4, width: 800, height: 600 };

describe("view mapping", () => {
  it("puts the view centre at the canvas centre with y growing upward", () => {
    expect(worldToScreen({ x: 100, y: 50 }, view)).toEqual({ x: 400, y: 300 });
    expect(worldToScreen({ x: 101, y: 51 }, view)).toEqual({ x: 404, y: 296 });
  });

  it.each([
    { x: 0, y: 0 },
    { x: 123.5, y: -77.25 },
  ])("maps %o back to the same world point", (point) => {
    // Exact equality holds because a zoom of 4 multiplies and divides these values without
    // rounding.
    expect(screenToWorld(worldToScreen(point, view), view)).toEqual(point);
  });

  it.each([0, -3])("maps back with a zoom of 1 when the zoom is %d", (zoom) => {
    // With a zoom of 1, x is 100 + (410 − 400) and y is 50 − (290 − 300).
    expect(screenToWorld({ x: 410, y: 290 }, { ...view, zoom })).toEqual({ x: 110, y: 60 });
  });
});

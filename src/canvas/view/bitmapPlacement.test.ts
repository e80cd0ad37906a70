/*
 * Checks that moving and scaling an already drawn bitmap puts sample points where projecting them
 * straight into the new view puts them, at one and two device pixels per CSS pixel.
 */
import { describe, expect, it } from "vitest";
import { worldToScreen } from "../../model/geometry/view.ts";
import { bitmapPlacement } from "./bitmapPlacement.ts";

describe("bitmapPlacement", () => {
  const drawn = { centerX: 100, centerY: 50, zoom: 2, width: 400, height: 300 };

  it.each([
    ["the same view", drawn],
    ["a pan", { ...drawn, centerX: 130, centerY: 20 }],
    ["a zoom about a point", { ...drawn, centerX: 110, centerY: 55, zoom: 3 }],
    ["a zoom out", { ...drawn, zoom: 0.5 }],
  ])("puts every drawing point of the bitmap where %s shows it", (_label, view) => {
    for (const ratio of [1, 2]) {
      const place = bitmapPlacement(drawn, 400 * ratio, 300 * ratio, view, 400 * ratio, 300 * ratio, ratio);
      for (const point of [
        { x: 100, y: 50 },
        { x: 0, y: 0 },
        { x: 180, y: 120 },
      ]) {
        const inBitmap = worldToScreen(point, drawn);
        // `inBitmap` is in CSS pixels, so `ratio` turns it into bitmap pixels and the last factor
        // is the stretch: for zoom 3 over 2, 600 / 400 = 1.5.
        const placedX = place.x + inBitmap.x * ratio * (place.width / (400 * ratio));
        const placedY = place.y + inBitmap.y * ratio * (place.height / (300 * ratio));
        const wanted = worldToScreen(point, view);
        expect(placedX).toBeCloseTo(wanted.x * ratio, 6);
        expect(placedY).toBeCloseTo(wanted.y * ratio, 6);
      }
    }
  });
});

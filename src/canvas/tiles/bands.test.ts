import { describe, expect, it } from "vitest";
import { screenToWorld, worldToScreen } from "../../model/geometry/view.ts";
import { bandsOf } from "./bands.ts";

const VIEW = { centerX: 120, centerY: -40, zoom: 0.37, width: 801, height: 503 };

describe("bandsOf", () => {
  it.each([
    { ratio: 1, height: 503, count: 12 },
    { ratio: 2, height: 1006, count: 7 },
    { ratio: 1.5, height: 754, count: 5 },
    { ratio: 1, height: 3, count: 8 },
  ])("covers $height rows at ratio $ratio in at most $count whole-row strips", ({ ratio, height, count }) => {
    const bands = bandsOf(VIEW, ratio, height, count);
    expect(bands.length).toBe(Math.min(count, height));
    let next = 0;
    for (const band of bands) {
      expect(band.top).toBe(next);
      expect(Number.isInteger(band.height) && band.height > 0).toBe(true);
      next += band.height;
    }
    expect(next).toBe(height);
    expect(
      Math.max(...bands.map((band) => band.height)) - Math.min(...bands.map((band) => band.height)),
    ).toBeLessThanOrEqual(1);
  });

  it("puts every world point on the device row of the whole view, shifted by the strip's top", () => {
    const ratio = 1.5;
    for (const band of bandsOf(VIEW, ratio, 754, 5)) {
      for (const y of [0, 17.25, 250, 502.5]) {
        const world = screenToWorld({ x: 33, y }, VIEW);
        const inBand = worldToScreen(world, band.view);
        expect(inBand.x).toBeCloseTo(33, 9);
        expect(inBand.y * ratio).toBeCloseTo(y * ratio - band.top, 9);
      }
    }
  });
});

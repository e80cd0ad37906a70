/*
 * Checks the arithmetic of cutting the base bitmap into strips and of reusing it after a pan. The
 * strip cases follow a running edge, so neither gaps nor overlaps pass, then send points through
 * the whole view and a strip's view to compare device pixels. The pan cases expect either the
 * shift with the rectangles it uncovers, or nothing.
 */
import { describe, expect, it } from "vitest";
import { screenToWorld, worldToScreen } from "../../model/geometry/view.ts";
import { panView } from "../view/pan.ts";
import { bandsOf, panExposure } from "./bands.ts";

const VIEW = { centerX: 120, centerY: -40, zoom: 0.37, width: 801, height: 503 };

describe("bandsOf", () => {
  // A side shorter than the count gives one strip per pixel: the case 3 rows high, asked for 8,
  // yields 3 strips by rows but 8 by columns.
  it.each([
    { ratio: 1, rect: { left: 0, top: 0, width: 801, height: 503 }, count: 12 },
    { ratio: 2, rect: { left: 0, top: 0, width: 1602, height: 1006 }, count: 7 },
    { ratio: 1.5, rect: { left: 0, top: 0, width: 1201, height: 754 }, count: 5 },
    { ratio: 1, rect: { left: 0, top: 0, width: 801, height: 3 }, count: 8 },
    { ratio: 1, rect: { left: 700, top: 20, width: 101, height: 30 }, count: 4 },
  ])(
    "covers $rect.width × $rect.height at ratio $ratio in at most $count strips of whole rows or columns",
    ({ ratio, rect, count }) => {
      for (const byRows of [true, false]) {
        const bands = bandsOf(VIEW, ratio, rect, count, byRows);
        expect(bands.length).toBe(Math.min(count, byRows ? rect.height : rect.width));
        let next = byRows ? rect.top : rect.left;
        for (const band of bands) {
          expect(byRows ? band.top : band.left).toBe(next);
          expect(byRows ? [band.left, band.width] : [band.top, band.height]).toEqual(
            byRows ? [rect.left, rect.width] : [rect.top, rect.height],
          );
          next += byRows ? band.height : band.width;
        }
        // Uneven cuts must still end on the far edge: 801 columns in 12 strips are nine of 67 and
        // three of 66.
        expect(next).toBe(byRows ? rect.top + rect.height : rect.left + rect.width);
      }
    },
  );

  it("puts every world point on the device pixel of the whole view, shifted by the piece's corner", () => {
    const ratio = 1.5;
    for (const rect of [
      { left: 0, top: 0, width: 1201, height: 754 },
      { left: 1000, top: 100, width: 201, height: 654 },
    ]) {
      for (const band of [...bandsOf(VIEW, ratio, rect, 5), ...bandsOf(VIEW, ratio, rect, 3, false)]) {
        for (const [x, y] of [
          [33, 0],
          [700, 17.25],
          [2, 250],
          [800, 502.5],
        ]) {
          const inBand = worldToScreen(screenToWorld({ x, y }, VIEW), band.view);
          expect(inBand.x * ratio).toBeCloseTo(x * ratio - band.left, 9);
          expect(inBand.y * ratio).toBeCloseTo(y * ratio - band.top, 9);
        }
      }
    }
  });
});

describe("panExposure", () => {
  // With both shifts the side rectangle starts below the top one, so the corner is not listed
  // twice: 503 - 7 leaves 496 rows.
  it.each([
    { dx: 30, dy: 0, exposed: [{ left: 0, top: 0, width: 30, height: 503 }] },
    { dx: 0, dy: -20, exposed: [{ left: 0, top: 483, width: 801, height: 20 }] },
    {
      dx: -12,
      dy: 7,
      exposed: [
        { left: 0, top: 0, width: 801, height: 7 },
        { left: 789, top: 7, width: 12, height: 496 },
      ],
    },
  ])("a pan by ($dx, $dy) pixels uncovers only its edges", ({ dx, dy, exposed }) => {
    expect(panExposure(VIEW, panView(VIEW, dx, dy), 1, 801, 503)).toEqual({ dx, dy, exposed });
  });

  // A pan of 900 exceeds the 801 columns, so nothing of the old bitmap stays; half a pixel is far
  // beyond the tolerance of 0.001.
  it.each([
    ["a zoom", { ...VIEW, zoom: 0.4 }],
    ["half a pixel", panView(VIEW, 0.5, 0)],
    ["a pan past the whole bitmap", panView(VIEW, 900, 0)],
    ["another size", { ...VIEW, width: 700 }],
  ])("is none for %s", (_label, next) => {
    expect(panExposure(VIEW, next, 1, 801, 503)).toBeUndefined();
  });
});

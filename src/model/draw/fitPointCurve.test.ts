import { describe, expect, it } from "vitest";
import type { Point } from "../geometry/geometryTypes.ts";
import { fitPointCurvePoints } from "./fitPointCurve.ts";

/** The points each span starts from: every 16th sample, and the last one. */
function spanStarts(points: readonly Point[]): Point[] {
  return points.filter((_point, index) => index % 16 === 0 || index === points.length - 1);
}

describe("fitPointCurvePoints", () => {
  // Repeats are judged against the last point kept: judged against the input point before them, a repeat
  // after a point left out would make an empty span, and a point drifting away in tiny steps would never count.
  it.each<[string, Point[], Point[]]>([
    [
      "a repeat that follows a point left out",
      [
        { x: 0, y: 0 },
        { x: Number.NaN, y: 1 },
        { x: 0, y: 0 },
        { x: 10, y: 0 },
      ],
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
      ],
    ],
    [
      "steps each shorter than 1e-9 that together move further",
      [
        { x: 0, y: 0 },
        { x: 0, y: 6e-10 },
        { x: 0, y: 1.2e-9 },
        { x: 10, y: 0 },
      ],
      [
        { x: 0, y: 0 },
        { x: 0, y: 1.2e-9 },
        { x: 10, y: 0 },
      ],
    ],
  ])("starts its spans at the points kept, given %s", (_label, input, kept) => {
    expect(spanStarts(fitPointCurvePoints(input) ?? [])).toEqual(kept);
  });
});

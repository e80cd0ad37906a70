/*
 * Checks how elevations are read along a sloped line and carried to a line with new ends. The
 * reading is tested first, at the ends, between them, beyond them and off the line; the second
 * group relies on it for each new end. Absent elevations are followed throughout, because they
 * count as 0 in a slope but stay absent at the end itself.
 */
import { describe, expect, it } from "vitest";
import type { LineEntity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { interpolateElevation, lineWithEnds } from "./elevation.ts";

/**
 * An elevation not given is left out as a key, not stored as undefined.
 */
const sloped = (startElevation?: number, endElevation?: number): LineEntity => ({
  id: "l",
  type: "LINE",
  layer: "0",
  color: "BYLAYER",
  start: { x: 0, y: 0 },
  end: { x: 10, y: 0 },
  ...(startElevation === undefined ? {} : { startElevation }),
  ...(endElevation === undefined ? {} : { endElevation }),
});

describe("interpolateElevation", () => {
  // From 2 to 6 over ten units, x = 15 gives t = 1.5 and 2 * (-0.5) + 6 * 1.5 = 8. The point (2.5,
  // 7) projects to t = 0.25, giving 3.
  it.each<[string, LineEntity, Point, number | undefined]>([
    ["nothing on a line without elevations", sloped(), { x: 5, y: 0 }, undefined],
    ["the stored start value on the start", sloped(undefined, 8), { x: 0, y: 0 }, undefined],
    ["the stored end value on the end", sloped(2, undefined), { x: 10, y: 0 }, undefined],
    ["the middle of a slope", sloped(2, 6), { x: 5, y: 0 }, 4],
    ["the foot of a point off the line", sloped(2, 6), { x: 2.5, y: 7 }, 3],
    ["an absent end read as 0", sloped(4, undefined), { x: 5, y: 0 }, 2],
    ["beyond the end, extrapolated", sloped(2, 6), { x: 15, y: 0 }, 8],
    ["before the start, extrapolated", sloped(2, 6), { x: -5, y: 0 }, 0],
    ["a level line anywhere", sloped(3, 3), { x: 40, y: 9 }, 3],
  ])("%s", (_name, line, point, expected) => {
    const found = interpolateElevation(line, point);
    if (expected === undefined) expect(found).toBeUndefined();
    else expect(found).toBeCloseTo(expected, 12);
  });

  it("reads the start value on a line too short to have a direction", () => {
    // A length of 1e-10 is under the 1e-9 limit. Dividing by its square would give t = 5e10 and a
    // meaningless height.
    const tiny = { ...sloped(2, 6), end: { x: 1e-10, y: 0 } };
    expect(interpolateElevation(tiny, { x: 5, y: 5 })).toBe(2);
  });
});

describe("lineWithEnds", () => {
  it("measures both new ends on the source line and carries every other field", () => {
    const source = { ...sloped(2, 6), color: "#ff0000", lineType: "DASHED", lineTypeScale: 2 };
    const moved = lineWithEnds(source, { x: 2.5, y: 0 }, { x: 15, y: 0 }, "piece");
    expect(moved).toEqual({
      ...source,
      id: "piece",
      start: { x: 2.5, y: 0 },
      end: { x: 15, y: 0 },
      startElevation: 3,
      endElevation: 8,
    });
  });

  it("leaves an end without an elevation without the field", () => {
    // The new start coincides with the source's, so its absent value is kept. The new end lies
    // halfway between 0, standing in for that absent value, and 6, giving 3.
    const moved = lineWithEnds(sloped(undefined, 6), { x: 0, y: 0 }, { x: 5, y: 0 });
    // `toEqual` would accept a key holding undefined; `toHaveProperty` tells it from a missing
    // one.
    expect(moved).not.toHaveProperty("startElevation");
    expect(moved.endElevation).toBe(3);
    expect(lineWithEnds(sloped(), { x: 1, y: 0 }, { x: 2, y: 0 })).not.toHaveProperty("endElevation");
  });
});

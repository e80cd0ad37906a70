/*
 * Checks the fractions at which segments split each other, and at which a single point splits one.
 * Each pair goes through splitSegmentPair, whose two lists belong to the first and second segment;
 * recordSplit is then tried alone at the ends of a segment.
 */
import { describe, expect, it } from "vitest";
import { boxOfTwoPoints } from "./areaBoxes.ts";
import type { AreaSegment } from "./areaTypes.ts";
import { recordSplit, splitSegmentPair } from "./segmentSplits.ts";

function segment(ax: number, ay: number, bx: number, by: number): AreaSegment {
  const a = { x: ax, y: ay };
  const b = { x: bx, y: by };
  return { a, b, box: boxOfTwoPoints(a, b), params: [0, 1], sampled: false };
}

const tol = 1e-6;

describe("splitSegmentPair", () => {
  // For the piece from x = 2 to 4, both its ends lie on the long segment, at 0.2 and 0.4. The long
  // segment's ends fall at -1 and 4 along the piece, so the second list stays empty.
  it.each([
    { name: "a proper crossing", s1: segment(0, 0, 10, 0), s2: segment(4, -5, 4, 5), first: [0.4], second: [0.5] },
    {
      name: "an end touching the middle",
      s1: segment(0, 0, 10, 0),
      s2: segment(5, 0, 5, 5),
      first: [0.5],
      second: [0],
    },
    {
      name: "an end just short, within the tolerance",
      s1: segment(0, 0, 10, 0),
      s2: segment(5, tol / 2, 5, 5),
      first: [0.5],
      second: [0],
    },
    {
      name: "an end short by more than the tolerance",
      s1: segment(0, 0, 10, 0),
      s2: segment(5, 1e-3, 5, 5),
      first: [],
      second: [],
    },
    { name: "parallel lines apart", s1: segment(0, 0, 10, 0), s2: segment(0, 1, 10, 1), first: [], second: [] },
    {
      name: "a collinear overlap",
      s1: segment(0, 0, 10, 0),
      s2: segment(5, 0, 15, 0),
      first: [0.5],
      second: [0.5],
    },
    {
      name: "a collinear piece inside",
      s1: segment(0, 0, 10, 0),
      s2: segment(2, 0, 4, 0),
      first: [0.2, 0.4],
      second: [],
    },
    { name: "collinear pieces apart", s1: segment(0, 0, 10, 0), s2: segment(12, 0, 20, 0), first: [], second: [] },
  ])("$name", ({ s1, s2, first, second }) => {
    const splits = splitSegmentPair(s1, s2, tol);
    // Rounding to 12 decimals keeps floating-point noise out of the exact comparison; order within
    // a list still counts.
    expect(splits.first.map((t) => Number(t.toFixed(12)))).toEqual(first);
    expect(splits.second.map((t) => Number(t.toFixed(12)))).toEqual(second);
  });
});

describe("recordSplit", () => {
  // On a length of 10 the slack is 1e-7 as a fraction, so -5e-8 is clamped to 0 while -0.1 is
  // refused. The first point lies 3 off the line and still splits it: only the foot matters, not
  // the distance.
  it("clamps a foot within the tolerance beyond an end and ignores one farther off", () => {
    const s = segment(0, 0, 10, 0);
    expect(recordSplit(s, { x: -tol / 2, y: 3 }, tol)).toBe(0);
    expect(recordSplit(s, { x: 10 + tol / 2, y: 0 }, tol)).toBe(1);
    expect(recordSplit(s, { x: -1, y: 0 }, tol)).toBeUndefined();
    expect(recordSplit(s, { x: 2.5, y: 0 }, tol)).toBe(0.25);
  });
});

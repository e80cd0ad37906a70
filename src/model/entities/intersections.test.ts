/*
 * Checks the crossing functions by level: two segments, a segment with a circle, then whole
 * entities, whose segment cases rest on the first two. Each table row gives inputs and the points
 * expected from them, mostly compared through `expectPoints`, which ignores order. The order in
 * which crossings are returned therefore has a test of its own at the end.
 */
import { describe, expect, it } from "vitest";
import type { Entity } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import type { Segment } from "../geometry/segments.ts";
import { arc, circle, insert, line, point, polyline, text } from "../testing/hitTestFixtures.ts";
import { intersectEntities, intersectSegmentCircle, intersectSegments } from "./intersections.ts";

const seg = (x1: number, y1: number, x2: number, y2: number): Segment => [
  { x: x1, y: y1 },
  { x: x2, y: y2 },
];

/**
 * Compares two point lists whatever their order. The length is checked first, so `wanted[i]`
 * exists for every index below. The sort falls back to y only when two x values are exactly equal;
 * (3, 4) and (3, -4) qualify because both centres lie on the x axis, which gives both points the
 * same x.
 */
function expectPoints(actual: readonly Point[], expected: readonly [number, number][]): void {
  const sorted = (points: readonly Point[]) => [...points].sort((a, b) => a.x - b.x || a.y - b.y);
  expect(actual).toHaveLength(expected.length);
  const wanted = sorted(expected.map(([x, y]) => ({ x, y })));
  sorted(actual).forEach((p, i) => {
    expect(p.x).toBeCloseTo(wanted[i].x, 9);
    expect(p.y).toBeCloseTo(wanted[i].y, 9);
  });
}

describe("intersectSegments", () => {
  // The boolean is `bounded`. With (0, 0)-(1, 0) against (5, -1)-(5, 1) the crossing lies at t = 5
  // on the first segment, past its end at 1, so the bounded call gives undefined and the unbounded
  // one (5, 0).
  it.each<[string, Segment, Segment, boolean, [number, number] | undefined]>([
    ["crossing", seg(0, 0, 10, 10), seg(0, 10, 10, 0), true, [5, 5]],
    ["meeting exactly at an end point", seg(0, 0, 10, 0), seg(10, 0, 10, 10), true, [10, 0]],
    ["collinear and overlapping", seg(0, 0, 10, 0), seg(5, 0, 15, 0), true, undefined],
    ["parallel", seg(0, 0, 10, 0), seg(0, 1, 10, 1), true, undefined],
    ["a zero-length segment", seg(5, 0, 5, 0), seg(5, -5, 5, 5), true, undefined],
    ["short of each other when bounded", seg(0, 0, 1, 0), seg(5, -1, 5, 1), true, undefined],
    ["their lines when unbounded", seg(0, 0, 1, 0), seg(5, -1, 5, 1), false, [5, 0]],
    ["a coordinate that is not a number", seg(0, 0, Number.NaN, 0), seg(5, -1, 5, 1), true, undefined],
  ])("%s", (_name, a, b, bounded, expected) => {
    const found = intersectSegments(a, b, bounded);
    // A missing point becomes an empty list, so a row that expected one fails on the length check
    // instead of on reading x of undefined.
    if (expected === undefined) expect(found).toBeUndefined();
    else expectPoints(found === undefined ? [] : [found], [expected]);
  });
});

describe("intersectSegmentCircle", () => {
  // Every row uses a circle of radius 10 about the origin. For (0, 0)-(20, 0) the line meets it at
  // distances -10 and 10 from the start; the bounded call drops -10, which lies before the
  // segment.
  it.each<[string, Segment, boolean, [number, number][]]>([
    [
      "a secant",
      seg(-20, 0, 20, 0),
      true,
      [
        [-10, 0],
        [10, 0],
      ],
    ],
    ["a tangent", seg(-20, 10, 20, 10), true, [[0, 10]]],
    ["a miss", seg(-20, 11, 20, 11), true, []],
    ["a segment ending inside keeps only its own crossing", seg(0, 0, 20, 0), true, [[10, 0]]],
    [
      "the same segment unbounded",
      seg(0, 0, 20, 0),
      false,
      [
        [-10, 0],
        [10, 0],
      ],
    ],
    ["a zero-length segment on the circle", seg(0, -10, 0, -10), true, [[0, -10]]],
    ["a zero-length segment off it", seg(0, -9, 0, -9), true, []],
  ])("%s", (_name, segment, bounded, expected) => {
    expectPoints(intersectSegmentCircle(segment, { x: 0, y: 0 }, 10, bounded), expected);
  });
});

describe("intersectEntities", () => {
  // The text row depends on the estimated box: "AB" at height 10 is 2 * 0.6 * 10 = 12 wide, hence
  // the crossing at x = 12.
  it.each<[string, Entity, Entity, [number, number][]]>([
    ["two tangent circles", circle("a", 0, 0, 5), circle("b", 10, 0, 5), [[5, 0]]],
    ["two concentric circles", circle("a", 0, 0, 5), circle("b", 0, 0, 8), []],
    ["a circle inside another", circle("a", 0, 0, 10), circle("b", 1, 0, 2), []],
    [
      "two crossing circles",
      circle("a", 0, 0, 5),
      circle("b", 6, 0, 5),
      [
        [3, 4],
        [3, -4],
      ],
    ],
    ["an arc keeps only the crossing on its sweep", arc("a", 0, 0, 5, 0, Math.PI), circle("b", 6, 0, 5), [[3, 4]]],
    [
      "a line across a circle",
      line("l", -10, 0, 10, 0),
      circle("c", 0, 0, 5),
      [
        [-5, 0],
        [5, 0],
      ],
    ],
    ["a line across an arc's missing half", line("l", -10, -3, 10, -3), arc("a", 0, 0, 5, 0, Math.PI), []],
    [
      "a line across a closed polyline",
      line("l", -5, 5, 15, 5),
      polyline(
        "q",
        [
          [0, 0],
          [10, 0],
          [10, 10],
          [0, 10],
        ],
        true,
      ),
      [
        [10, 5],
        [0, 5],
      ],
    ],
    [
      "a line across a text box",
      line("l", -1, 5, 20, 5),
      text("t", 0, 0, "AB", 10),
      [
        [12, 5],
        [0, 5],
      ],
    ],
    ["a point crosses nothing", point("p", 0, 0), line("l", -1, 0, 1, 0), []],
    ["an unexpanded insert crosses nothing", insert("i", "ANY", 0, 0), circle("c", 0, 0, 1), []],
  ])("%s", (_name, a, b, expected) => {
    expectPoints(intersectEntities(a, b), expected);
    // Swapping the arguments sends a mixed pair through the other branch of `intersectEntities`,
    // and the crossings must stay the same.
    expectPoints(intersectEntities(b, a), expected);
  });

  it("lists segment crossings in the nested order of the first entity's segments", () => {
    const zigzag = polyline("z", [
      [0, 0],
      [10, 10],
      [20, 0],
    ]);
    // Checked without `expectPoints`, whose sorting would hide the order.
    const found = intersectEntities(zigzag, line("l", 0, 5, 20, 5));
    expect(found.map((p) => Math.round(p.x))).toEqual([5, 15]);
  });
});

/*
 * Exercises the hatch boundary reader and the edge reader on group pairs built in memory.
 * Whole-boundary cases wrap their paths with `boundary` and go through `read`, which gives the
 * loops or undefined. Cases about the sampling of a single edge call `parseHatchEdge` directly,
 * with index 4 as the place of the edge's 72 pair in the window. The last group holds inputs that
 * must be refused as a whole, and the point limit at its exact edge.
 */
import { describe, expect, it } from "vitest";
import type { Point } from "../../model/document/types.ts";
import {
  arcEdge,
  boundary,
  edgePath,
  lineEdge,
  pairWindow,
  polylinePath,
  type TestPair,
} from "../testing/hatchTestPairs.ts";
import { parseHatchBoundaryPaths } from "./hatchBoundaryPaths.ts";
import { parseHatchEdge } from "./hatchEdge.ts";

const SQUARE = [
  [0, 0],
  [10, 0],
  [10, 10],
  [0, 10],
];
/**
 * The edges run counter-clockwise and each starts where the one before it ended, so reading them
 * gives every corner twice. Cases below take the first three and put a broken edge in fourth
 * place.
 */
const squareEdges = (size: number, at = 0): TestPair[][] => [
  lineEdge(at, at, at + size, at),
  lineEdge(at + size, at, at + size, at + size),
  lineEdge(at + size, at + size, at, at + size),
  lineEdge(at, at + size, at, at),
];
const read = (pairs: TestPair[]) => parseHatchBoundaryPaths(pairWindow(pairs));
/**
 * `atan2` answers between -180 and 180, so a clockwise quarter turn from 0 reads as -90, not 270.
 */
const degrees = (point: Point, center: Point = { x: 0, y: 0 }) =>
  (Math.atan2(point.y - center.y, point.x - center.x) * 180) / Math.PI;

describe("parseHatchBoundaryPaths: polyline paths", () => {
  it("reads a straight closed polyline path as its vertices", () => {
    expect(read(boundary(polylinePath(SQUARE)))).toEqual([SQUARE.map(([x, y]) => ({ x, y }))]);
  });

  it("samples a bulged polyline path: two half-circle spans make a circle", () => {
    // A bulge is the tangent of a quarter of the span's sweep, so bulge 1 sweeps 4·atan(1) = π.
    // The bulge of the last vertex belongs to the closing span back to (4, 0).
    const loops = read(
      boundary(
        polylinePath(
          [
            [4, 0, 1],
            [-4, 0, 1],
          ],
          1,
        ),
      ),
    );
    expect(loops).toHaveLength(1);
    const loop = loops?.[0] ?? [];
    // 2 vertices and 63 inner points per half circle (steps of π/64).
    expect(loop).toHaveLength(128);
    for (const point of loop) expect(Math.hypot(point.x, point.y)).toBeCloseTo(4, 12);
    // Positive bulges turn counter-clockwise: from (4, 0) the loop rises first.
    expect(loop[1].y).toBeGreaterThan(0);
  });

  it("reads a bulge even where the path's bulge flag is 0", () => {
    const loops = read(
      boundary(
        polylinePath(
          [
            [0, 0],
            [10, 0, 1],
            [10, 10],
            [0, 10],
          ],
          0,
        ),
      ),
    );
    // The bulge of 1 on (10, 0) makes a half circle of radius 5 about (10, 5), which reaches x =
    // 15. A reader that trusted the flag would return the 4 bare corners.
    expect(loops?.[0].length).toBeGreaterThan(4);
    expect(Math.min(...(loops?.[0] ?? []).map((p) => p.x))).toBeCloseTo(0, 12);
    expect(Math.max(...(loops?.[0] ?? []).map((p) => p.x))).toBeCloseTo(15, 12);
  });

  it("refuses an open polyline path", () => {
    // In a polyline path 73 is the closed flag, and the vertices use other codes, so this changes
    // that one pair.
    const open = polylinePath(SQUARE).map((pair): TestPair => (pair[0] === 73 ? [73, 0] : pair));
    expect(read(boundary(open))).toBeUndefined();
  });
});

describe("parseHatchBoundaryPaths: edge paths", () => {
  it("keeps every edge's points, the shared ends twice", () => {
    const loops = read(boundary(edgePath(squareEdges(10), ["2A", "2B"])));
    expect(loops?.[0]).toHaveLength(8);
    expect(loops?.[0][1]).toEqual(loops?.[0][2]);
  });

  it("keeps a path of two line edges and leaves out a path of one", () => {
    // Two line edges give 4 points and one gives 2, below the minimum of 3 for a loop. The short
    // path comes first in the boundary, so its pairs must still be consumed for the next path to
    // be found.
    const two = edgePath([lineEdge(0, 0, 5, 5), lineEdge(5, 5, 0, 0)]);
    const one = edgePath([lineEdge(0, 0, 5, 5)]);
    expect(read(boundary(one, two))?.map((loop) => loop.length)).toEqual([4]);
    // With nothing kept the answer is undefined, not an empty list.
    expect(read(boundary(one))).toBeUndefined();
  });

  it("reads an outer loop and its hole as two loops in file order", () => {
    const loops = read(boundary(edgePath(squareEdges(100)), polylinePath(SQUARE.map(([x, y]) => [x + 20, y + 20]))));
    expect(loops?.map((loop) => loop.length)).toEqual([8, 4]);
    expect(loops?.[1][0]).toEqual({ x: 20, y: 20 });
  });

  it("gives 97 points for a full counter-clockwise arc", () => {
    const edge = parseHatchEdge(pairWindow(arcEdge(1, 2, 3, 0, 360, 1)), 4);
    expect(edge?.points).toHaveLength(97);
    // The edge takes 7 pairs (72, 10, 20, 40, 50, 51, 73), so reading from 4 ends at 11. The full
    // turn is 96 steps of π/48, with the start point repeated at the end.
    expect(edge?.next).toBe(11);
    for (const point of edge?.points ?? []) expect(Math.hypot(point.x - 1, point.y - 2)).toBeCloseTo(3, 12);
  });

  it("runs a clockwise arc from the negated start to the negated end", () => {
    const points = parseHatchEdge(pairWindow(arcEdge(0, 0, 1, 0, 90, 0)), 4)?.points ?? [];
    // A quarter turn is 24 steps of π/48, so index 12 is the middle of the arc.
    expect(points).toHaveLength(25);
    expect(degrees(points[0])).toBeCloseTo(0, 9);
    expect(degrees(points[12])).toBeCloseTo(-45, 9);
    expect(degrees(points[24])).toBeCloseTo(-90, 9);
  });

  it("places an elliptic arc's ends at the angles it names, not at those parameters", () => {
    // Major axis (10, 0), ratio 0.5: the end point at 45° from the centre lies where y = x.
    const edge: TestPair[] = [
      [72, 3],
      [10, 0],
      [20, 0],
      [11, 10],
      [21, 0],
      [40, 0.5],
      [50, 0],
      [51, 45],
      [73, 1],
    ];
    const points = parseHatchEdge(pairWindow(edge), 4)?.points ?? [];
    expect(points[0].x).toBeCloseTo(10, 12);
    expect(points[0].y).toBeCloseTo(0, 12);
    const end = points[points.length - 1];
    // The 45° angle becomes the parameter atan2(1, 0.5), about 63.4°, which gives about (4.47,
    // 4.47). Used directly as a parameter, 45° would give about (7.07, 3.54).
    expect(end.x).toBeCloseTo(end.y, 12);
    for (const { x, y } of points) expect((x / 10) ** 2 + (y / 5) ** 2).toBeCloseTo(1, 12);
  });

  it("samples a full ellipse edge at 128 spans", () => {
    const edge: TestPair[] = [
      [72, 3],
      [10, 5],
      [20, 5],
      [11, 0],
      [21, 4],
      [40, 0.25],
      [50, 0],
      [51, 360],
      [73, 1],
    ];
    const points = parseHatchEdge(pairWindow(edge), 4)?.points ?? [];
    expect(points).toHaveLength(129);
    // The major axis (0, 4) points up from (5, 5), so the start is (5, 9) and the point half a
    // turn on, index 64, is (5, 1).
    expect(points[0].x).toBeCloseTo(5, 12);
    expect(points[0].y).toBeCloseTo(9, 12);
    expect(points[64].y).toBeCloseTo(1, 12);
  });

  it("runs a clockwise elliptic arc below the major axis", () => {
    const edge: TestPair[] = [
      [72, 3],
      [10, 0],
      [20, 0],
      [11, 10],
      [21, 0],
      [40, 0.5],
      [50, 0],
      [51, 90],
      [73, 0],
    ];
    const points = parseHatchEdge(pairWindow(edge), 4)?.points ?? [];
    expect(points[points.length - 1].x).toBeCloseTo(0, 12);
    expect(points[points.length - 1].y).toBeCloseTo(-5, 12);
    expect(points.every((p) => p.y <= 1e-12)).toBe(true);
  });

  // A cubic with 4 control points needs 4 + 3 + 1 = 8 knots. Repeating the end knots four times
  // makes the curve start and end exactly on its outer control points. `extra` goes after the
  // control points, where fit data belongs.
  const splineEdge = (extra: TestPair[] = []): TestPair[] => [
    [72, 4],
    [94, 3],
    [73, 0],
    [74, 0],
    [95, 8],
    [96, 4],
    ...[0, 0, 0, 0, 1, 1, 1, 1].map((k): TestPair => [40, k]),
    [10, 10],
    [20, 10],
    [10, 5],
    [20, 20],
    [10, -5],
    [20, 20],
    [10, -10],
    [20, 10],
    ...extra,
  ];

  it.each<[string, TestPair[]]>([
    ["without fit data (older files)", []],
    ["with a fit count of 0", [[97, 0]]],
    [
      "with fit points and tangents",
      [
        [97, 2],
        [11, 10],
        [21, 10],
        [11, -10],
        [21, 10],
        [12, 0],
        [22, 1],
        [13, 0],
        [23, -1],
      ],
    ],
  ])("closes a spline edge with a line, %s", (_name, fitData) => {
    const loops = read(boundary(edgePath([splineEdge(fitData), lineEdge(-10, 10, 10, 10)], ["AB"])));
    const loop = loops?.[0] ?? [];
    expect(loop).toHaveLength(65 + 2);
    expect(loop[0]).toEqual({ x: 10, y: 10 });
    expect(loop[64]).toEqual({ x: -10, y: 10 });
    // Halfway along, the curve's height is (10 + 3·20 + 3·20 + 10) / 8 = 17.5.
    expect(Math.max(...loop.map((p) => p.y))).toBeCloseTo(17.5, 12);
  });

  it("tells a spline's missing fit count from the path's source count when the spline ends the path", () => {
    // The 97 pair after the last control point counts the two source handles. It is followed by
    // 330 rather than 11, so it must not be taken as a fit count, or the path would be refused.
    const loops = read(boundary(edgePath([lineEdge(-10, 10, 10, 10), splineEdge()], ["AB", "CD"])));
    expect(loops?.[0]).toHaveLength(67);
  });

  it("falls back to a spline's fit points, then to its control polygon, when its knots are unusable", () => {
    // Knot values that are not numbers are read as NaN. The number of knot pairs stays right, so
    // the edge is still read to its end and just the curve sampling fails.
    const badKnots = (extra: TestPair[]) =>
      splineEdge(extra).map((pair): TestPair => (pair[0] === 95 ? [95, 8] : pair[0] === 40 ? [40, "x"] : pair));
    const withFit = parseHatchEdge(
      pairWindow(
        badKnots([
          [97, 2],
          [11, 1],
          [21, 2],
          [11, 3],
          [21, 4],
        ]),
      ),
      4,
    );
    expect(withFit?.points).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 4 },
    ]);
    expect(parseHatchEdge(pairWindow(badKnots([])), 4)?.points).toHaveLength(4);
  });
});

describe("parseHatchBoundaryPaths: unreadable boundaries", () => {
  // The flat pair list starts with the 92 flags and ends with the 97 count, so `slice(1)` and
  // `slice(0, -1)` below remove exactly those pairs.
  const square = edgePath(squareEdges(10));
  it.each<[string, TestPair[]]>([
    ["no 91 pair", square],
    ["no path", boundary()],
    ["a path without its 92 flags", [[91, 1], ...square.slice(1)]],
    ["an unknown edge type", boundary(edgePath([...squareEdges(10).slice(0, 3), [[72, 5]]]))],
    ["an arc of radius 0", boundary(edgePath([...squareEdges(10).slice(0, 3), arcEdge(0, 0, 0, 0, 90, 1)]))],
    [
      "an ellipse of ratio 0",
      boundary(
        edgePath([
          [
            [72, 3],
            [10, 0],
            [20, 0],
            [11, 1],
            [21, 0],
            [40, 0],
            [50, 0],
            [51, 90],
            [73, 1],
          ],
        ]),
      ),
    ],
    ["a line edge cut short", boundary(edgePath([lineEdge(0, 0, 1, 1).slice(0, 4)]))],
    ["a 97 count of 2 with one 330 pair", boundary([...square.slice(0, -1), [97, 2], [330, "A"]])],
    ["no 97 pair", boundary(square.slice(0, -1))],
    ["more paths counted than written", [[91, 2], ...square]],
    ["a huge path count", [[91, 1e9], ...square]],
    ["a huge edge count", boundary([[92, 1], [93, 1e9], ...squareEdges(10).flat(), [97, 0]])],
    [
      "a huge vertex count",
      boundary([
        [92, 2],
        [72, 0],
        [73, 1],
        [93, 1e9],
        [10, 0],
        [20, 0],
        [97, 0],
      ]),
    ],
    [
      "a huge knot count",
      boundary(
        edgePath([
          [
            [72, 4],
            [94, 3],
            [73, 0],
            [74, 0],
            [95, 1e9],
            [96, 4],
            [40, 0],
          ],
        ]),
      ),
    ],
    ["points that overflow", boundary(edgePath([arcEdge(1e308, 0, 1e308, 0, 360, 1)]))],
  ])("%s", (_name, pairs) => {
    // One bad path refuses the whole boundary. The huge counts end quickly because reading stops
    // at the first pair out of place and no array is sized from a count. The overflow row fails
    // because 1e308 + 1e308 is Infinity.
    expect(read(pairs)).toBeUndefined();
  });

  it("refuses a boundary that would hold more points than the limit", () => {
    const circles = boundary(...Array.from({ length: 5 }, () => edgePath([arcEdge(0, 0, 1, 0, 360, 1)])));
    // The limit is inclusive: five circles of 97 points make 485. With 484, the fifth path has a
    // budget of 96 left and is refused.
    expect(parseHatchBoundaryPaths(pairWindow(circles), 5 * 97)).toHaveLength(5);
    expect(parseHatchBoundaryPaths(pairWindow(circles), 5 * 97 - 1)).toBeUndefined();
  });

  it("counts bulged spans before sampling them", () => {
    // A bulge of 1e9 sweeps almost a full turn, estimated at 128 points per span, so the budget of
    // 10,000 is passed at the 79th vertex, before any arc is sampled.
    const vertices = Array.from({ length: 1000 }, (_, i) => [i, i % 2, 1e9]);
    expect(parseHatchBoundaryPaths(pairWindow(boundary(polylinePath(vertices, 1))), 10_000)).toBeUndefined();
  });

  it("keeps degenerate but finite edges", () => {
    const loops = read(
      boundary(edgePath([lineEdge(1, 1, 1, 1), lineEdge(1, 1, 1, 1), arcEdge(1, 1, 1e-300, 0, 0, 1)])),
    );
    // Zero length is no reason to refuse an edge: each of the three, including the arc without
    // sweep, gives 2 points.
    expect(loops?.[0]).toHaveLength(6);
  });
});

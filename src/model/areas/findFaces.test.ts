/*
 * Exercises face finding on small plans whose areas can be worked out by hand, then on large
 * generated ones that press on its work limits. The helpers turn corner lists into closed rings of
 * segments, and most checks compare sorted face areas. Together the cases cover splitting,
 * merging, pruning, bridge removal, sampled marks and giving up.
 */
import { describe, expect, it } from "vitest";
import type { Point } from "../geometry/geometryTypes.ts";
import { boxOfTwoPoints } from "./areaBoxes.ts";
import type { AreaSegment } from "./areaTypes.ts";
import { findFaces } from "./findFaces.ts";

function segment(ax: number, ay: number, bx: number, by: number, sampled = false): AreaSegment {
  const a = { x: ax, y: ay };
  const b = { x: bx, y: by };
  return { a, b, box: boxOfTwoPoints(a, b), params: [0, 1], sampled };
}

function loopSegments(points: readonly Point[], sampled = false): AreaSegment[] {
  return points.map((p, i) => {
    const q = points[(i + 1) % points.length];
    return segment(p.x, p.y, q.x, q.y, sampled);
  });
}

const square = (x0: number, y0: number, x1: number, y1: number) =>
  loopSegments([
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ]);

const tol = 1e-6;
/**
 * A null result turns into an empty list here, so the tests of the limits call findFaces directly.
 * Sorting frees the expected values from the order in which faces are walked.
 */
const areas = (segments: AreaSegment[]) =>
  (findFaces(segments, tol) ?? []).map((face) => face.area).sort((a, b) => a - b);

describe("findFaces", () => {
  it("gives nothing for fewer than three segments", () => {
    expect(findFaces([segment(0, 0, 1, 0), segment(1, 0, 1, 1)], tol)).toEqual([]);
  });

  it("splits a square by its diagonals into four triangles", () => {
    // The diagonals meet at (5, 5), so each triangle has base 10 and height 5. The walk around the
    // outside has negative area and is dropped.
    expect(areas([...square(0, 0, 10, 10), segment(0, 0, 10, 10), segment(10, 0, 0, 10)])).toEqual([25, 25, 25, 25]);
  });

  it("keeps counter-clockwise faces with unrepeated closing points and boxes", () => {
    const [face] = findFaces(square(0, 0, 10, 10), tol) ?? [];
    expect(face.area).toBe(100);
    expect(face.points).toHaveLength(4);
    expect(face.box).toEqual({ minX: 0, minY: 0, maxX: 10, maxY: 10 });
    expect(face.key).toMatch(/^p:\d+(,\d+){3}$/);
  });

  it("adds no sliver for a wall that overlaps a collinear wall", () => {
    // The overlapping pieces end up on the same edges of the bottom wall, and the part from x = 10
    // to 14 dangles and is pruned.
    expect(areas([...square(0, 0, 10, 10), segment(2, 0, 14, 0), segment(3, 0, 6, 0)])).toEqual([100]);
  });

  it("splits a wall where another ends within the tolerance of its middle", () => {
    const faces = areas([...square(0, 0, 10, 10), segment(5, 10, 5, 0.5 * tol)]);
    expect(faces).toHaveLength(2);
    expect(faces[0]).toBeCloseTo(50, 9);
    expect(faces[1]).toBeCloseTo(50, 9);
  });

  it("prunes dangling walls and open chains", () => {
    // The outer chain goes from its free end inwards: removing the piece at (20, 15) leaves (15,
    // 15) with one edge, which is removed next.
    expect(
      areas([...square(0, 0, 10, 10), segment(5, 5, 5, 10), segment(10, 10, 15, 15), segment(15, 15, 20, 15)]),
    ).toEqual([100]);
  });

  it("frees an island tied to the wall by a single line, so the room keeps its own face", () => {
    // The line from (5, 6) to (5, 10) has the same walk on both sides, so it is removed and the
    // faces are walked again. The room then measures the full 100, not 96, as the island is no
    // longer part of its loop.
    const faces = findFaces([...square(0, 0, 10, 10), ...square(4, 4, 6, 6), segment(5, 6, 5, 10)], tol) ?? [];
    expect(faces.map((face) => face.area).sort((a, b) => a - b)).toEqual([4, 100]);
    for (const face of faces) expect(new Set(face.key.split(",")).size).toBe(face.points.length);
  });

  it("keeps the room around an island that touches its wall at one point, less the island", () => {
    const diamond = loopSegments([
      { x: 5, y: 0 },
      { x: 6, y: 1 },
      { x: 5, y: 2 },
      { x: 4, y: 1 },
    ]);
    const faces = findFaces([...square(0, 0, 10, 10), ...diamond], tol) ?? [];
    expect(faces.map((face) => face.area).sort((a, b) => a - b)).toEqual([2, 98]);
    const room = faces.find((face) => face.area === 98);
    // Four corners, the touching point (5, 0) twice and the diamond's three other corners make
    // nine.
    expect(room?.points).toHaveLength(9);
  });

  it("marks faces along sampled segments, a shared sampled wall marking both sides", () => {
    const sampledSquare = (x0: number) =>
      loopSegments(
        [
          { x: x0, y: 0 },
          { x: x0 + 10, y: 0 },
          { x: x0 + 10, y: 10 },
          { x: x0, y: 10 },
        ],
        true,
      );
    const apart = findFaces([...square(0, 0, 10, 10), ...sampledSquare(20)], tol) ?? [];
    expect(apart.map((face) => face.sampled === true)).toEqual([false, true]);
    // Both squares have a wall at x = 10. The two copies merge into one edge, which keeps the
    // sampled mark and passes it to the faces on both sides.
    const sharing = findFaces([...square(0, 0, 10, 10), ...sampledSquare(10)], tol) ?? [];
    expect(sharing.map((face) => face.sampled === true)).toEqual([true, true]);
  });

  it("gives up past 650,000 pairs of segments that meet", () => {
    // A fan of lines that all cross each other: every pair has to be split.
    const lines = Array.from({ length: 1200 }, (_, k) => segment(0, k, 1000, 1200 - k));
    // 1200 lines make 1200 × 1199 / 2 = 719,400 pairs, all meeting at (500, 600), which is over
    // the limit.
    expect(findFaces(lines, tol)).toBeNull();
  });

  it("does not count pairs that the sweep passes but that lie apart vertically", () => {
    // 1,200 long parallel lines one above the other: each meets the sweep of every later one, none meets.
    const lines = Array.from({ length: 1200 }, (_, k) => segment(0, k * 10, 1000, k * 10));
    // The sweep passes the same 719,400 pairs, but the vertical test drops them before they are
    // counted. The lines then dangle and are pruned, giving an empty list rather than null.
    expect(findFaces(lines, tol)).toEqual([]);
  });

  it("gives up past 80,000 edges", () => {
    // A comb of short teeth along one line: few pairs, many edges.
    const teeth: AreaSegment[] = [];
    for (let k = 0; k < 41_000; k += 1)
      teeth.push(segment(k * 10, 0, k * 10 + 5, 0), segment(k * 10 + 5, 0, k * 10 + 5, 3));
    // 41,000 teeth of two segments make 82,000 edges, so the edge limit stops the graph while the
    // pair count stays low.
    expect(findFaces(teeth, tol)).toBeNull();
  });
});

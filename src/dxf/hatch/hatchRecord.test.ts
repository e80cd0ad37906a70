/*
 * Reads the same record under different extrusions and compares the world-coordinate results. The
 * flat record serves as the reference: the one seen from below must be its mirror image in x,
 * while the tilted one must equal it.
 */
import { describe, expect, it } from "vitest";
import { arcEdge, boundary, edgePath, pairWindow, type TestPair } from "../testing/hatchTestPairs.ts";
import { hatchExtrusion, readHatchBoundaries, readHatchPatternLines } from "./hatchRecord.ts";

/**
 * `z` and `x` go into groups 230 and 210; everything else stays the same, so differences in the
 * results come from the extrusion alone.
 */
const extruded = (z: number, x = 0): TestPair[] => [
  [10, 0],
  [20, 0],
  [30, 0],
  [210, x],
  [220, 0],
  [230, z],
  [70, 0],
  ...boundary(
    edgePath([
      arcEdge(5, 1, 2, 0, 90, 1),
      [
        [72, 1],
        [10, 5],
        [20, 3],
        [11, 7],
        [21, 1],
      ],
    ]),
  ),
  [52, 30],
  [41, 1],
  [78, 1],
  [53, 30],
  [43, 4],
  [44, 2],
  [45, -1],
  [46, 2],
  [79, 2],
  [49, 3],
  [49, -1],
];

describe("readHatchBoundaries and readHatchPatternLines", () => {
  it.each<[string, TestPair[], string]>([
    ["no extrusion groups", extruded(1).filter(([code]) => code < 200), "up"],
    ["extrusion (0, 0, 1)", extruded(1), "up"],
    ["extrusion (0, 0, -1)", extruded(-1), "down"],
    ["a tilted extrusion", extruded(1, 1), "tilted"],
  ])("classifies %s", (_name, pairs, kind) => {
    expect(hatchExtrusion(pairWindow(pairs))).toBe(kind);
  });

  it("mirrors the loops and pattern of a hatch seen from below in x", () => {
    const up = pairWindow(extruded(1));
    const down = pairWindow(extruded(-1));
    const upLoops = readHatchBoundaries(up) ?? [];
    const downLoops = readHatchBoundaries(down) ?? [];
    // With unreadable loops the `[]` fallback makes `upLoops[0].length` throw, so the test cannot
    // pass on missing data.
    expect(downLoops[0]).toHaveLength(upLoops[0].length);
    // Points are paired by index, so mirroring must keep their order.
    downLoops[0].forEach((point, i) => {
      expect(point.x).toBeCloseTo(-upLoops[0][i].x, 12);
      expect(point.y).toBeCloseTo(upLoops[0][i].y, 12);
    });
    const line = readHatchPatternLines(down)?.lines[0];
    // Mirroring in x turns a direction of 30 degrees into 180 - 30 = 150.
    expect(line?.angle).toBeCloseTo((150 * Math.PI) / 180, 12);
    expect(line?.base.x).toBeCloseTo(-4, 12);
    expect(line?.base.y).toBeCloseTo(2, 12);
    expect(line?.offset.x).toBeCloseTo(1, 12);
    expect(line?.offset.y).toBeCloseTo(2, 12);
    // Dash lengths run along the line, so a mirror leaves them and their signs unchanged.
    expect(line?.dashLengths).toEqual([3, -1]);
  });

  it("keeps the data of a tilted hatch as written", () => {
    const flat = pairWindow(extruded(1));
    const tilted = pairWindow(extruded(1, 1));
    expect(readHatchBoundaries(tilted)).toEqual(readHatchBoundaries(flat));
    expect(readHatchPatternLines(tilted)).toEqual(readHatchPatternLines(flat));
  });
});

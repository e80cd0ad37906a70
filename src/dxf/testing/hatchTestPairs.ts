// Test helpers: hand-written group pairs as the window a record gives the hatch readers.
import { pairListOf } from "../groupPairs.ts";
import type { PairWindow } from "../hatch/pairWindow.ts";

export type TestPair = readonly [number, string | number];

/** The pairs as a window in the middle of a larger list, so that reads past either end would show. */
export function pairWindow(pairs: readonly TestPair[]): PairWindow {
  const all: TestPair[] = [[0, "LINE"], [10, 99], [91, 7], [0, "HATCH"], ...pairs, [0, "LINE"], [10, 99], [78, 1]];
  return {
    pairs: pairListOf(all.map(([code, value]) => [code, String(value)])),
    start: 4,
    end: 4 + pairs.length,
  };
}

export const lineEdge = (x1: number, y1: number, x2: number, y2: number): TestPair[] => [
  [72, 1],
  [10, x1],
  [20, y1],
  [11, x2],
  [21, y2],
];

export const arcEdge = (cx: number, cy: number, r: number, start: number, end: number, ccw: 0 | 1): TestPair[] => [
  [72, 2],
  [10, cx],
  [20, cy],
  [40, r],
  [50, start],
  [51, end],
  [73, ccw],
];

/** A closed edge path of the given edges, with its source-object count and handles. */
export const edgePath = (edges: readonly TestPair[][], handles: readonly string[] = []): TestPair[] => [
  [92, 1],
  [93, edges.length],
  ...edges.flat(),
  [97, handles.length],
  ...handles.map((handle): TestPair => [330, handle]),
];

/** A closed polyline path; a vertex with a third number carries that bulge. */
export const polylinePath = (vertices: readonly (readonly number[])[], hasBulge: 0 | 1 = 0): TestPair[] => [
  [92, 2],
  [72, hasBulge],
  [73, 1],
  [93, vertices.length],
  ...vertices.flatMap(([x, y, bulge]): TestPair[] =>
    bulge === undefined
      ? [
          [10, x],
          [20, y],
        ]
      : [
          [10, x],
          [20, y],
          [42, bulge],
        ],
  ),
  [97, 0],
];

export const boundary = (...paths: TestPair[][]): TestPair[] => [[91, paths.length], ...paths.flat()];

/**
 * The boundary loops of a HATCH record, in the hatch's object coordinates.
 *
 * `parseHatchBoundaryPaths(window, maxPoints?)` starts at the record's first 91 pair (the path count) and
 * reads that many paths, each: 92 flags; a polyline path (flag 2) has 72 (bulges present), 73 (closed,
 * must be 1), 93 vertex count and the vertices as 10, 20 with an optional 42 bulge, its arcs sampled
 * with `sampleBulgeVertices`; an edge path has 93 edge count and the edges (`parseHatchEdge`), whose
 * points are appended in order; both end with 97 and exactly that many 330 handles. The result is the
 * paths of 3 points or more in file order (shorter ones are left out), each a closed loop whose closing
 * span is implicit; the fill rule between loops is even-odd.
 *
 * It is all or nothing: undefined when there is no 91 pair, any pair is not what the path needs, an
 * edge is unreadable, no path is kept, or the loops would hold more than `maxPoints` points together
 * (1,000,000 unless given), which keeps a hostile record from filling memory with sampled arcs.
 */

import type { BulgeVertex, Point } from "../../model/document/types.ts";
import { sampleBulgeVertices } from "../../model/entities/bulgePath.ts";
import {
  HATCH_CODES,
  HATCH_EDGE_PATH_CODES,
  HATCH_PATH_CODES,
  HATCH_POLYLINE_PATH_CODES,
  HATCH_VERTEX_CODES,
  POLYLINE_PATH_FLAG,
} from "../codes/hatch.ts";
import { parseHatchEdge } from "./hatchEdge.ts";
import { codeAt, findCode, numberAt, type PairWindow } from "./pairWindow.ts";

export const MAX_HATCH_BOUNDARY_POINTS = 1_000_000;

/** Bulged spans are sampled in steps of at most this angle; a bulge near infinity sweeps almost a full turn. */
const BULGE_STEP = Math.PI / 64;

interface PathRead {
  readonly points: Point[];
  readonly next: number;
}

function readPolylinePath(window: PairWindow, at: number, budget: number): PathRead | undefined {
  let cursor = at;
  if (codeAt(window, cursor) !== HATCH_POLYLINE_PATH_CODES.hasBulge) return undefined;
  cursor += 1;
  if (codeAt(window, cursor) !== HATCH_POLYLINE_PATH_CODES.isClosed || numberAt(window, cursor) !== 1) {
    return undefined;
  }
  cursor += 1;
  if (codeAt(window, cursor) !== HATCH_POLYLINE_PATH_CODES.vertexCount) return undefined;
  const count = numberAt(window, cursor);
  cursor += 1;
  const vertices: BulgeVertex[] = [];
  let bulged = false;
  // Count what sampling will make before making it: a million bulged vertices would otherwise
  // become a hundred million points before any limit could look at them.
  let estimate = 0;
  for (let i = 0; i < count; i += 1) {
    if (codeAt(window, cursor) !== HATCH_VERTEX_CODES.x || codeAt(window, cursor + 1) !== HATCH_VERTEX_CODES.y) {
      return undefined;
    }
    const x = numberAt(window, cursor);
    const y = numberAt(window, cursor + 1);
    cursor += 2;
    // The bulge is optional per vertex whatever the 72 flag says; a 0 bulge is a straight span.
    if (codeAt(window, cursor) === HATCH_VERTEX_CODES.bulge) {
      const bulge = numberAt(window, cursor);
      cursor += 1;
      if (bulge !== 0) {
        vertices.push({ x, y, bulge });
        bulged = true;
        estimate += Math.max(1, Math.ceil(Math.abs(4 * Math.atan(bulge)) / BULGE_STEP));
        if (estimate > budget) return undefined;
        continue;
      }
    }
    vertices.push({ x, y });
    estimate += 1;
    if (estimate > budget) return undefined;
  }
  const points = bulged ? sampleBulgeVertices(vertices, true) : vertices.map(({ x, y }) => ({ x, y }));
  return { points, next: cursor };
}

function readEdgePath(window: PairWindow, at: number, budget: number): PathRead | undefined {
  if (codeAt(window, at) !== HATCH_EDGE_PATH_CODES.edgeCount) return undefined;
  const count = numberAt(window, at);
  let cursor = at + 1;
  const points: Point[] = [];
  for (let i = 0; i < count; i += 1) {
    const edge = parseHatchEdge(window, cursor);
    if (!edge || points.length + edge.points.length > budget) return undefined;
    for (const point of edge.points) points.push(point);
    cursor = edge.next;
  }
  return { points, next: cursor };
}

function skipSourceObjects(window: PairWindow, at: number): number | undefined {
  if (codeAt(window, at) !== HATCH_PATH_CODES.sourceObjectCount) return undefined;
  const count = numberAt(window, at);
  let cursor = at + 1;
  for (let i = 0; i < count; i += 1) {
    if (codeAt(window, cursor) !== HATCH_PATH_CODES.sourceObjectHandle) return undefined;
    cursor += 1;
  }
  return cursor;
}

export function parseHatchBoundaryPaths(
  window: PairWindow,
  maxPoints: number = MAX_HATCH_BOUNDARY_POINTS,
): Point[][] | undefined {
  const countIndex = findCode(window, HATCH_CODES.pathCount);
  if (countIndex < 0) return undefined;
  const pathCount = numberAt(window, countIndex);
  let cursor = countIndex + 1;
  let total = 0;
  const loops: Point[][] = [];
  for (let p = 0; p < pathCount; p += 1) {
    if (codeAt(window, cursor) !== HATCH_PATH_CODES.typeFlags) return undefined;
    const polyline = (numberAt(window, cursor) & POLYLINE_PATH_FLAG) !== 0;
    const budget = maxPoints - total;
    const path = polyline ? readPolylinePath(window, cursor + 1, budget) : readEdgePath(window, cursor + 1, budget);
    if (!path) return undefined;
    const next = skipSourceObjects(window, path.next);
    if (next === undefined) return undefined;
    cursor = next;
    if (path.points.length < 3) continue;
    total += path.points.length;
    if (total > maxPoints) return undefined;
    if (!path.points.every((point) => Number.isFinite(point.x) && Number.isFinite(point.y))) return undefined;
    loops.push(path.points);
  }
  return loops.length > 0 ? loops : undefined;
}

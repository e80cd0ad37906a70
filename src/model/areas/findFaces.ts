import type { Point } from "../geometryTypes.ts";
import { AREA_MAX_GRAPH, AREA_MAX_WORK, type AreaLoop, type AreaSegment } from "./areaTypes.ts";

const AREA_MAX_SWEEP_STEPS = AREA_MAX_WORK * 20;

import { signedLoopArea } from "./pointInLoop.ts";
import { splitSegmentPair } from "./segmentSplits.ts";

/** Spreads cell numbers over small integer keys; cells that share a key only add candidates to check. */
function cellKey(column: number, row: number): number {
  return (Math.imul(column | 0, 0x9e3779b1) ^ Math.imul(row | 0, 0x85ebca77)) & 0x3fffffff;
}

const bits = new Float64Array(2);
const words = new Int32Array(bits.buffer);

/** A small integer key from the bit patterns of a position. */
function exactKey(x: number, y: number): number {
  bits[0] = x;
  bits[1] = y;
  let hash = Math.imul(words[0], 0x9e3779b1) ^ words[1];
  hash = Math.imul(hash ^ words[2], 0x85ebca77) ^ words[3];
  return (hash ^ (hash >>> 15)) & 0x3fffffff;
}

/**
 * Merges a point into the first earlier vertex within `tol` in the order of a scan of the 3 × 3 cells of
 * size `tol` around the point's own cell (columns −1, 0, 1, within each the rows −1, 0, 1, within each
 * cell the vertices in creation order); else it becomes a new vertex.
 *
 * The cells live in a hash of small integer keys (cell numbers reach 10^15 at survey coordinates), and the
 * scan is replaced by choosing, among the vertices within `tol`, the one that scan would meet first, so
 * the answer is the same. A point exactly at a vertex's own position is answered at once: no other vertex
 * lies within `tol` of that position (whichever of the two came second would have merged into the first).
 */
class VertexGrid {
  readonly xs: number[] = [];
  readonly ys: number[] = [];
  private readonly cells = new Map<number, number[]>();
  /** Vertices by a hash of their exact position; a clash only sends a point through the full scan. */
  private readonly exact = new Map<number, number>();

  constructor(private readonly tol: number) {}

  vertexAt(x: number, y: number): number {
    const positionKey = exactKey(x, y);
    const known = this.exact.get(positionKey);
    if (known !== undefined && this.xs[known] === x && this.ys[known] === y) return known;
    const tol = this.tol;
    const column = Math.floor(x / tol);
    const row = Math.floor(y / tol);
    let best = -1;
    let bestColumn = 2;
    let bestRow = 2;
    for (let dc = -1; dc <= 1; dc += 1) {
      for (let dr = -1; dr <= 1; dr += 1) {
        const cell = this.cells.get(cellKey(column + dc, row + dr));
        if (cell === undefined) continue;
        for (const vertex of cell) {
          const vx = this.xs[vertex];
          const vy = this.ys[vertex];
          if (!(Math.hypot(vx - x, vy - y) <= tol)) continue;
          const vc = Math.floor(vx / tol) - column;
          const vr = Math.floor(vy / tol) - row;
          if (vc < bestColumn || (vc === bestColumn && (vr < bestRow || (vr === bestRow && vertex < best)))) {
            best = vertex;
            bestColumn = vc;
            bestRow = vr;
          }
        }
      }
    }
    if (best >= 0) return best;
    const vertex = this.xs.length;
    this.xs.push(x);
    this.ys.push(y);
    const key = cellKey(column, row);
    const cell = this.cells.get(key);
    if (cell === undefined) this.cells.set(key, [vertex]);
    else cell.push(vertex);
    if (known === undefined) this.exact.set(positionKey, vertex);
    return vertex;
  }
}

/** Each vertex's live neighbours in rising direction angle, with every directed edge's reverse. */
interface Embedding {
  /** Directed edges of vertex v occupy positions start[v] to start[v + 1] − 1. */
  readonly start: Int32Array;
  readonly from: Int32Array;
  readonly to: Int32Array;
  readonly twin: Int32Array;
  readonly edgeOf: Int32Array;
}

function embed(
  vertexCount: number,
  edgeU: readonly number[],
  edgeV: readonly number[],
  alive: Uint8Array,
  xs: readonly number[],
  ys: readonly number[],
): Embedding {
  const degree = new Int32Array(vertexCount);
  for (let e = 0; e < edgeU.length; e += 1) {
    if (!alive[e]) continue;
    degree[edgeU[e]] += 1;
    degree[edgeV[e]] += 1;
  }
  const start = new Int32Array(vertexCount + 1);
  for (let v = 0; v < vertexCount; v += 1) start[v + 1] = start[v] + degree[v];
  const total = start[vertexCount];
  const from = new Int32Array(total);
  const to = new Int32Array(total);
  const edgeOf = new Int32Array(total);
  const angle = new Float64Array(total);
  const fill = start.slice(0, vertexCount);
  for (let e = 0; e < edgeU.length; e += 1) {
    if (!alive[e]) continue;
    const u = edgeU[e];
    const v = edgeV[e];
    const pu = fill[u]++;
    const pv = fill[v]++;
    from[pu] = u;
    to[pu] = v;
    edgeOf[pu] = e;
    angle[pu] = Math.atan2(ys[v] - ys[u], xs[v] - xs[u]);
    from[pv] = v;
    to[pv] = u;
    edgeOf[pv] = e;
    angle[pv] = Math.atan2(ys[u] - ys[v], xs[u] - xs[v]);
  }
  // Insertion sort of each vertex's few neighbours by angle; ties keep the order the edges were made in.
  for (let v = 0; v < vertexCount; v += 1) {
    const end = start[v + 1];
    for (let p = start[v] + 1; p < end; p += 1) {
      const a = angle[p];
      const t = to[p];
      const e = edgeOf[p];
      let q = p - 1;
      while (q >= start[v] && angle[q] > a) {
        angle[q + 1] = angle[q];
        to[q + 1] = to[q];
        edgeOf[q + 1] = edgeOf[q];
        q -= 1;
      }
      angle[q + 1] = a;
      to[q + 1] = t;
      edgeOf[q + 1] = e;
    }
  }
  const firstPosition = new Int32Array(edgeU.length).fill(-1);
  const twin = new Int32Array(total);
  for (let p = 0; p < total; p += 1) {
    const e = edgeOf[p];
    if (firstPosition[e] < 0) {
      firstPosition[e] = p;
    } else {
      twin[p] = firstPosition[e];
      twin[firstPosition[e]] = p;
    }
  }
  return { start, from, to, twin, edgeOf };
}

/**
 * Walks every directed edge once, keeping the region on its left: at each vertex the walk turns onto the
 * edge just clockwise of the one it came along. Each walk is one face boundary; `faceOf` records which.
 */
function walkFaces(embedding: Embedding, onFace: (positions: readonly number[]) => void): Int32Array {
  const { start, to, twin } = embedding;
  const total = to.length;
  const faceOf = new Int32Array(total).fill(-1);
  const vertexCount = start.length - 1;
  let face = 0;
  const positions: number[] = [];
  for (let v = 0; v < vertexCount; v += 1) {
    for (let first = start[v]; first < start[v + 1]; first += 1) {
      if (faceOf[first] >= 0) continue;
      positions.length = 0;
      let current = first;
      let closed = false;
      for (;;) {
        faceOf[current] = face;
        positions.push(current);
        const o = to[current];
        const back = twin[current];
        const next = back > start[o] ? back - 1 : start[o + 1] - 1;
        if (faceOf[next] >= 0) {
          closed = next === first;
          break;
        }
        current = next;
      }
      if (closed) onFace(positions);
      face += 1;
    }
  }
  return faceOf;
}

/**
 * The bounded faces of the planar graph the segments make, every crossing, touching and overlap split
 * into shared vertices; null when the pair or edge limit is passed.
 *
 * A face's walk may visit a vertex more than once: around an island that touches the room's wall at a
 * single point. Such a face is kept, as the one loop that goes round the room and the island, because its
 * signed area is the room less the island and the even-odd test reads the island as outside. An edge with
 * the same face on both sides (a single line tying an island to a wall, or joining two rooms) bounds
 * nothing, so such bridges are removed before the faces are taken: the island then stands free and
 * becomes a hole, and the room keeps its own face instead of losing it to a larger enclosing one.
 */
export function findFaces(segments: readonly AreaSegment[], tol: number): AreaLoop[] | null {
  const n = segments.length;
  if (n < 3) return [];
  const sorted = [...segments].sort(
    (s, t) => s.box.minX - t.box.minX || s.box.minY - t.box.minY || s.box.maxX - t.box.maxX || s.box.maxY - t.box.maxY,
  );
  const minX = new Float64Array(n);
  const maxX = new Float64Array(n);
  const minY = new Float64Array(n);
  const maxY = new Float64Array(n);
  for (let i = 0; i < n; i += 1) {
    const box = sorted[i].box;
    minX[i] = box.minX;
    maxX[i] = box.maxX;
    minY[i] = box.minY;
    maxY[i] = box.maxY;
  }
  const params: number[][] = sorted.map((segment) => [...segment.params]);
  // The work budget counts the pairs whose boxes really meet. Counting every pair the sweep along x
  // passes would refuse a square plan of a few thousand walls, where most such pairs lie far apart
  // vertically and cost one comparison each; those steps get a budget of their own, twenty times larger.
  let pairs = 0;
  let sweepSteps = 0;
  for (let i = 0; i < n; i += 1) {
    const reach = maxX[i] + tol;
    for (let j = i + 1; j < n && minX[j] <= reach; j += 1) {
      sweepSteps += 1;
      if (sweepSteps > AREA_MAX_SWEEP_STEPS) return null;
      if (minY[j] > maxY[i] + tol || maxY[j] < minY[i] - tol || maxX[j] < minX[i] - tol) continue;
      pairs += 1;
      if (pairs > AREA_MAX_WORK) return null;
      const splits = splitSegmentPair(sorted[i], sorted[j], tol);
      for (const t of splits.first) params[i].push(t);
      for (const t of splits.second) params[j].push(t);
    }
  }

  const grid = new VertexGrid(tol);
  const edgeU: number[] = [];
  const edgeV: number[] = [];
  const edgeSampled: number[] = [];
  // Each vertex's edges; a vertex has few, so looking an edge up among them beats a global table.
  const incident: number[][] = [];
  const edgeBetween = (u: number, v: number): number => {
    const list = incident[u];
    if (list === undefined) return -1;
    for (const e of list) if (edgeU[e] === v || edgeV[e] === v) return e;
    return -1;
  };
  for (let i = 0; i < n; i += 1) {
    const { a, b, sampled } = sorted[i];
    const list = sortAscending(params[i]);
    let previous = -1;
    for (const p of list) {
      const vertex =
        p === 0
          ? grid.vertexAt(a.x, a.y)
          : p === 1
            ? grid.vertexAt(b.x, b.y)
            : grid.vertexAt(a.x + (b.x - a.x) * p, a.y + (b.y - a.y) * p);
      if (previous >= 0 && vertex !== previous) {
        let e = edgeBetween(previous, vertex);
        if (e < 0) {
          e = edgeU.length;
          edgeU.push(previous);
          edgeV.push(vertex);
          edgeSampled.push(0);
          addIncident(incident, previous, e);
          addIncident(incident, vertex, e);
          if (2 * edgeU.length > AREA_MAX_GRAPH) return null;
        }
        if (sampled) edgeSampled[e] = 1;
      }
      previous = vertex;
    }
  }

  const xs = grid.xs;
  const ys = grid.ys;
  const vertexCount = xs.length;
  const alive = new Uint8Array(edgeU.length).fill(1);
  pruneDangling(vertexCount, edgeU, edgeV, incident, alive);

  let embedding = embed(vertexCount, edgeU, edgeV, alive, xs, ys);
  let walks: number[][] = [];
  const faceOf = walkFaces(embedding, (positions) => walks.push([...positions]));
  let bridges = false;
  for (let p = 0; p < faceOf.length; p += 1) {
    if (faceOf[p] === faceOf[embedding.twin[p]]) {
      alive[embedding.edgeOf[p]] = 0;
      bridges = true;
    }
  }
  if (bridges) {
    embedding = embed(vertexCount, edgeU, edgeV, alive, xs, ys);
    walks = [];
    walkFaces(embedding, (positions) => walks.push([...positions]));
  }

  const faces: AreaLoop[] = [];
  const minArea = tol * tol;
  const { from, edgeOf } = embedding;
  const vertexPoints: Point[] = [];
  for (const positions of walks) {
    if (positions.length < 3) continue;
    const vertices = positions.map((p) => from[p]);
    const points: Point[] = vertices.map((v) => (vertexPoints[v] ??= { x: xs[v], y: ys[v] }));
    const area = signedLoopArea(points);
    if (!(area > minArea)) continue;
    let sampled = false;
    let bx0 = Number.POSITIVE_INFINITY;
    let by0 = Number.POSITIVE_INFINITY;
    let bx1 = Number.NEGATIVE_INFINITY;
    let by1 = Number.NEGATIVE_INFINITY;
    for (let k = 0; k < vertices.length; k += 1) {
      const u = vertices[k];
      if (edgeSampled[edgeOf[positions[k]]] === 1) sampled = true;
      bx0 = Math.min(bx0, xs[u]);
      by0 = Math.min(by0, ys[u]);
      bx1 = Math.max(bx1, xs[u]);
      by1 = Math.max(by1, ys[u]);
    }
    const face: AreaLoop = {
      key: `p:${vertices.join(",")}`,
      points,
      area,
      box: { minX: bx0, minY: by0, maxX: bx1, maxY: by1 },
      ...(sampled ? { sampled: true } : {}),
    };
    faces.push(face);
  }
  return faces;
}

function addIncident(incident: number[][], vertex: number, edge: number): void {
  const list = incident[vertex];
  if (list === undefined) incident[vertex] = [edge];
  else list.push(edge);
}

/** Sorts a segment's few split fractions in place; a library sort with a comparator costs far more here. */
function sortAscending(list: number[]): number[] {
  for (let k = 1; k < list.length; k += 1) {
    const value = list[k];
    let q = k - 1;
    while (q >= 0 && list[q] > value) {
      list[q + 1] = list[q];
      q -= 1;
    }
    list[q + 1] = value;
  }
  return list;
}

/** Removes dangling walls and open chains: edges whose end has no other edge, repeatedly. */
function pruneDangling(
  vertexCount: number,
  edgeU: readonly number[],
  edgeV: readonly number[],
  incident: readonly (readonly number[] | undefined)[],
  alive: Uint8Array,
): void {
  const degree = new Int32Array(vertexCount);
  for (let e = 0; e < edgeU.length; e += 1) {
    degree[edgeU[e]] += 1;
    degree[edgeV[e]] += 1;
  }
  const queue: number[] = [];
  for (let v = 0; v < vertexCount; v += 1) if (degree[v] === 1) queue.push(v);
  while (queue.length > 0) {
    const v = queue.pop() as number;
    if (degree[v] !== 1) continue;
    const e = incident[v]?.find((candidate) => alive[candidate] === 1);
    if (e === undefined) continue;
    alive[e] = 0;
    const other = edgeU[e] === v ? edgeV[e] : edgeU[e];
    degree[v] -= 1;
    degree[other] -= 1;
    if (degree[other] === 1) queue.push(other);
  }
}

import type { Point } from "../geometry/geometryTypes.ts";
import { AREA_MAX_GRAPH, AREA_MAX_WORK, type AreaLoop, type AreaSegment } from "./areaTypes.ts";

const AREA_MAX_SWEEP_STEPS = AREA_MAX_WORK * 20;

import { signedLoopArea } from "./pointInLoop.ts";
import { splitPairInto } from "./segmentSplits.ts";
import { VertexGrid } from "./vertexGrid.ts";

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
  edges: EdgeTable,
  alive: Uint8Array,
  xs: Float64Array,
  ys: Float64Array,
): Embedding {
  const edgeU = edges.u;
  const edgeV = edges.v;
  const edgeCount = edges.count;
  const degree = new Int32Array(vertexCount);
  for (let e = 0; e < edgeCount; e += 1) {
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
  for (let e = 0; e < edgeCount; e += 1) {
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
  const firstPosition = new Int32Array(edgeCount).fill(-1);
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

/** Every directed edge's walk, the walks laid end to end in `order`, and where each closed walk lies in it. */
interface Walks {
  /** Which walk each directed edge belongs to. */
  readonly faceOf: Int32Array;
  /** Directed edges in walk order; walk k of the closed ones is order[closedStarts[k]] to order[closedEnds[k] − 1]. */
  readonly order: Int32Array;
  readonly closedStarts: readonly number[];
  readonly closedEnds: readonly number[];
}

/**
 * Walks every directed edge once, keeping the region on its left: at each vertex the walk turns onto the
 * edge just clockwise of the one it came along. Each walk is one face boundary; `faceOf` records which.
 * Each directed edge lies on exactly one walk, so the walks fit end to end in one array of that size.
 */
function walkFaces(embedding: Embedding): Walks {
  const { start, to, twin } = embedding;
  const total = to.length;
  const faceOf = new Int32Array(total).fill(-1);
  const order = new Int32Array(total);
  const closedStarts: number[] = [];
  const closedEnds: number[] = [];
  const vertexCount = start.length - 1;
  let face = 0;
  let cursor = 0;
  for (let v = 0; v < vertexCount; v += 1) {
    for (let first = start[v]; first < start[v + 1]; first += 1) {
      if (faceOf[first] >= 0) continue;
      const walkStart = cursor;
      let current = first;
      let closed = false;
      for (;;) {
        faceOf[current] = face;
        order[cursor++] = current;
        const o = to[current];
        const back = twin[current];
        const next = back > start[o] ? back - 1 : start[o + 1] - 1;
        if (faceOf[next] >= 0) {
          closed = next === first;
          break;
        }
        current = next;
      }
      if (closed) {
        closedStarts.push(walkStart);
        closedEnds.push(cursor);
      }
      face += 1;
    }
  }
  return { faceOf, order, closedStarts, closedEnds };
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
  if (segments.length < 3) return [];
  const sorted = [...segments].sort(
    (s, t) => s.box.minX - t.box.minX || s.box.minY - t.box.minY || s.box.maxX - t.box.maxX || s.box.maxY - t.box.maxY,
  );
  const table = segmentTable(sorted);
  const splits = sweepPairs(table, tol);
  if (splits === null) return null;
  const graph = buildGraph(table, splits, tol);
  if (graph === null) return null;
  const { grid, edges } = graph;
  const vertexCount = grid.count;
  const alive = new Uint8Array(edges.count).fill(1);
  pruneDangling(vertexCount, edges, alive);

  let embedding = embed(vertexCount, edges, alive, grid.xs, grid.ys);
  let walks = walkFaces(embedding);
  let bridges = false;
  for (let p = 0; p < walks.faceOf.length; p += 1) {
    if (walks.faceOf[p] === walks.faceOf[embedding.twin[p]]) {
      alive[embedding.edgeOf[p]] = 0;
      bridges = true;
    }
  }
  if (bridges) {
    embedding = embed(vertexCount, edges, alive, grid.xs, grid.ys);
    walks = walkFaces(embedding);
  }
  return facesOfWalks(walks, embedding, grid, edges, tol);
}

/** The box-sorted segments as parallel arrays, so the hot loops read numbers rather than objects. */
interface SegmentTable {
  readonly n: number;
  readonly minX: Float64Array;
  readonly maxX: Float64Array;
  readonly minY: Float64Array;
  readonly maxY: Float64Array;
  readonly ax: Float64Array;
  readonly ay: Float64Array;
  readonly bx: Float64Array;
  readonly by: Float64Array;
  readonly sampled: Uint8Array;
}

function segmentTable(sorted: readonly AreaSegment[]): SegmentTable {
  const n = sorted.length;
  const table = {
    n,
    minX: new Float64Array(n),
    maxX: new Float64Array(n),
    minY: new Float64Array(n),
    maxY: new Float64Array(n),
    ax: new Float64Array(n),
    ay: new Float64Array(n),
    bx: new Float64Array(n),
    by: new Float64Array(n),
    sampled: new Uint8Array(n),
  };
  for (let i = 0; i < n; i += 1) {
    const { a, b, box, sampled } = sorted[i];
    table.minX[i] = box.minX;
    table.maxX[i] = box.maxX;
    table.minY[i] = box.minY;
    table.maxY[i] = box.maxY;
    table.ax[i] = a.x;
    table.ay[i] = a.y;
    table.bx[i] = b.x;
    table.by[i] = b.y;
    table.sampled[i] = sampled ? 1 : 0;
  }
  return table;
}

/** The first index from `low` on whose minX exceeds `reach`, minX being sorted ascending. */
function firstBeyond(minX: Float64Array, low: number, reach: number): number {
  let high = minX.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (minX[middle] <= reach) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The split fractions every segment gets from the later segments in box order whose boxes meet its own,
 * or null when a work limit is passed.
 *
 * The work budget counts the pairs whose boxes really meet. Counting every pair the sweep along x passes
 * would refuse a square plan of a few thousand walls, where most such pairs lie far apart vertically and
 * cost one comparison each; those steps get a budget of their own, twenty times larger. The steps of
 * segment i are the later segments up to the first whose minX is beyond i's maxX + tol; as minX is sorted
 * that count comes from a binary search, so the step budget is settled before any pair is looked at, and
 * passing it or the pair budget gives null whichever comes first.
 */
function sweepPairs(table: SegmentTable, tol: number): SplitLists | null {
  const { n, minX, maxX, minY, maxY, ax, ay, bx, by } = table;
  const ends = new Int32Array(n);
  let sweepSteps = 0;
  for (let i = 0; i < n; i += 1) {
    ends[i] = firstBeyond(minX, i + 1, maxX[i] + tol);
    sweepSteps += ends[i] - i - 1;
  }
  if (sweepSteps > AREA_MAX_SWEEP_STEPS) return null;
  const splits = new SplitLists(n);
  const pairOut = new Float64Array(4);
  let pairs = 0;
  for (let i = 0; i < n; i += 1) {
    const top = maxY[i] + tol;
    const bottom = minY[i] - tol;
    // A later segment's maxX is at least its minX, which is at least this minX, so the box test's x part
    // beyond the sweep's own bound always holds and is left out.
    for (let j = i + 1, end = ends[i]; j < end; j += 1) {
      if (minY[j] > top || maxY[j] < bottom) continue;
      pairs += 1;
      if (pairs > AREA_MAX_WORK) return null;
      splitPairInto(ax[i], ay[i], bx[i], by[i], ax[j], ay[j], bx[j], by[j], tol, pairOut);
      splits.add(i, pairOut[0]);
      splits.add(i, pairOut[1]);
      splits.add(j, pairOut[2]);
      splits.add(j, pairOut[3]);
    }
  }
  return splits;
}

/**
 * The vertices and edges: each segment's split points, in rising order, merged into vertices and joined
 * by edges; null when the edge limit is passed.
 */
function buildGraph(
  table: SegmentTable,
  splits: SplitLists,
  tol: number,
): { readonly grid: VertexGrid; readonly edges: EdgeTable } | null {
  const { n, ax, ay, bx, by } = table;
  // A plan of separate walls has about as many vertices and edges as segments.
  const grid = new VertexGrid(tol, n);
  const edges = new EdgeTable(n);
  let list = new Float64Array(16);
  for (let i = 0; i < n; i += 1) {
    const count = splits.countOf(i) + 2;
    if (list.length < count) list = new Float64Array(2 * count);
    list[0] = 0;
    list[1] = 1;
    splits.copyInto(i, list, 2);
    sortAscending(list, count);
    const sampled = table.sampled[i] === 1;
    const x0 = ax[i];
    const y0 = ay[i];
    const x1 = bx[i];
    const y1 = by[i];
    let previous = -1;
    for (let k = 0; k < count; k += 1) {
      const p = list[k];
      // The same fraction gives the same point, and merging a point again gives the same vertex without
      // changing the grid, so a repeat (ends met by several other walls) is passed over.
      if (k > 0 && p === list[k - 1]) continue;
      const vertex =
        p === 0
          ? grid.vertexAt(x0, y0)
          : p === 1
            ? grid.vertexAt(x1, y1)
            : grid.vertexAt(x0 + (x1 - x0) * p, y0 + (y1 - y0) * p);
      if (previous >= 0 && vertex !== previous) {
        let e = edges.between(previous, vertex);
        if (e < 0) {
          e = edges.add(previous, vertex);
          if (2 * edges.count > AREA_MAX_GRAPH) return null;
        }
        if (sampled) edges.sampled[e] = 1;
      }
      previous = vertex;
    }
  }
  return { grid, edges };
}

/** The closed walks of positive area above tol² with their keys, points, boxes and sampled marks. */
function facesOfWalks(walks: Walks, embedding: Embedding, grid: VertexGrid, edges: EdgeTable, tol: number): AreaLoop[] {
  const faces: AreaLoop[] = [];
  const minArea = tol * tol;
  const { xs, ys } = grid;
  const { from, edgeOf } = embedding;
  const edgeSampled = edges.sampled;
  const vertexPoints: (Point | undefined)[] = new Array(grid.count).fill(undefined);
  const { order, closedStarts, closedEnds } = walks;
  for (let w = 0; w < closedStarts.length; w += 1) {
    const first = closedStarts[w];
    const end = closedEnds[w];
    if (end - first < 3) continue;
    const vertices: number[] = [];
    const loop: Point[] = [];
    for (let k = first; k < end; k += 1) {
      const v = from[order[k]];
      vertices.push(v);
      let point = vertexPoints[v];
      if (point === undefined) {
        point = { x: xs[v], y: ys[v] };
        vertexPoints[v] = point;
      }
      loop.push(point);
    }
    const area = signedLoopArea(loop);
    if (!(area > minArea)) continue;
    let sampled = false;
    let bx0 = Number.POSITIVE_INFINITY;
    let by0 = Number.POSITIVE_INFINITY;
    let bx1 = Number.NEGATIVE_INFINITY;
    let by1 = Number.NEGATIVE_INFINITY;
    for (let k = first; k < end; k += 1) {
      const u = from[order[k]];
      if (edgeSampled[edgeOf[order[k]]] === 1) sampled = true;
      bx0 = Math.min(bx0, xs[u]);
      by0 = Math.min(by0, ys[u]);
      bx1 = Math.max(bx1, xs[u]);
      by1 = Math.max(by1, ys[u]);
    }
    const key = `p:${vertices.join(",")}`;
    const box = { minX: bx0, minY: by0, maxX: bx1, maxY: by1 };
    faces.push(sampled ? { key, points: loop, area, box, sampled: true } : { key, points: loop, area, box });
  }
  return faces;
}

/**
 * The split fractions each segment gets from the pair sweep, as chains through flat typed arrays: one
 * array per segment, grown by pushes, would make tens of thousands of small objects for the collector.
 * NaN (no split) is not stored.
 */
class SplitLists {
  size = 0;
  private values = new Float64Array(1024);
  private next = new Int32Array(1024);
  private readonly heads: Int32Array;
  private readonly counts: Int32Array;

  constructor(segmentCount: number) {
    this.heads = new Int32Array(segmentCount).fill(-1);
    this.counts = new Int32Array(segmentCount);
  }

  add(segment: number, t: number): void {
    if (Number.isNaN(t)) return;
    if (this.size === this.values.length) {
      const values = new Float64Array(2 * this.size);
      values.set(this.values);
      this.values = values;
      const next = new Int32Array(2 * this.size);
      next.set(this.next);
      this.next = next;
    }
    this.values[this.size] = t;
    this.next[this.size] = this.heads[segment];
    this.heads[segment] = this.size;
    this.counts[segment] += 1;
    this.size += 1;
  }

  countOf(segment: number): number {
    return this.counts[segment];
  }

  /** The segment's fractions from `offset` on, in no particular order (they are sorted next). */
  copyInto(segment: number, target: Float64Array, offset: number): void {
    let k = offset;
    for (let item = this.heads[segment]; item >= 0; item = this.next[item]) target[k++] = this.values[item];
  }
}

/**
 * The undirected edges, each with a chain through the edges of either end: a vertex has few edges, so
 * looking an edge up along its end's chain beats a global table, and the chains need no per-vertex array.
 */
class EdgeTable {
  count = 0;
  u: Int32Array;
  v: Int32Array;
  sampled: Uint8Array;
  /** The next edge at this edge's u end and at its v end, −1 at the end of a chain. */
  private nextAtU: Int32Array;
  private nextAtV: Int32Array;
  private firstAt: Int32Array;

  /** `expected` is a guess at the number of edges and of vertices; the arrays grow past it. */
  constructor(expected: number) {
    const capacity = Math.max(16, expected);
    this.u = new Int32Array(capacity);
    this.v = new Int32Array(capacity);
    this.sampled = new Uint8Array(capacity);
    this.nextAtU = new Int32Array(capacity);
    this.nextAtV = new Int32Array(capacity);
    this.firstAt = new Int32Array(capacity).fill(-1);
  }

  /** The edges at `vertex` are `firstAt(vertex)`, then `nextAt(edge, vertex)` until −1. */
  first(vertex: number): number {
    return vertex < this.firstAt.length ? this.firstAt[vertex] : -1;
  }

  nextAt(edge: number, vertex: number): number {
    return this.u[edge] === vertex ? this.nextAtU[edge] : this.nextAtV[edge];
  }

  between(a: number, b: number): number {
    for (let e = this.first(a); e >= 0; e = this.nextAt(e, a)) {
      if (this.u[e] === b || this.v[e] === b) return e;
    }
    return -1;
  }

  add(a: number, b: number): number {
    if (this.count === this.u.length) this.growEdges();
    while (Math.max(a, b) >= this.firstAt.length) this.growVertices();
    const e = this.count;
    this.count += 1;
    this.u[e] = a;
    this.v[e] = b;
    this.nextAtU[e] = this.firstAt[a];
    this.firstAt[a] = e;
    this.nextAtV[e] = this.firstAt[b];
    this.firstAt[b] = e;
    return e;
  }

  private growEdges(): void {
    const capacity = 2 * this.u.length;
    const grown = <T extends Int32Array | Uint8Array>(old: T, make: (size: number) => T): T => {
      const array = make(capacity);
      array.set(old);
      return array;
    };
    this.u = grown(this.u, (size) => new Int32Array(size));
    this.v = grown(this.v, (size) => new Int32Array(size));
    this.sampled = grown(this.sampled, (size) => new Uint8Array(size));
    this.nextAtU = grown(this.nextAtU, (size) => new Int32Array(size));
    this.nextAtV = grown(this.nextAtV, (size) => new Int32Array(size));
  }

  private growVertices(): void {
    const firstAt = new Int32Array(2 * this.firstAt.length).fill(-1);
    firstAt.set(this.firstAt);
    this.firstAt = firstAt;
  }
}

/** Sorts the first `count` of a segment's split fractions in place; they are few, so insertion sort wins. */
function sortAscending(list: Float64Array, count: number): void {
  for (let k = 1; k < count; k += 1) {
    const value = list[k];
    let q = k - 1;
    while (q >= 0 && list[q] > value) {
      list[q + 1] = list[q];
      q -= 1;
    }
    list[q + 1] = value;
  }
}

/** Removes dangling walls and open chains: edges whose end has no other edge, repeatedly. */
function pruneDangling(vertexCount: number, edges: EdgeTable, alive: Uint8Array): void {
  const degree = new Int32Array(vertexCount);
  for (let e = 0; e < edges.count; e += 1) {
    degree[edges.u[e]] += 1;
    degree[edges.v[e]] += 1;
  }
  const queue: number[] = [];
  for (let v = 0; v < vertexCount; v += 1) if (degree[v] === 1) queue.push(v);
  while (queue.length > 0) {
    const v = queue.pop() as number;
    if (degree[v] !== 1) continue;
    // Degree 1 means exactly one live edge remains at v (edges are distinct and never loops), so which
    // order the chain is walked in does not matter.
    let e = edges.first(v);
    while (e >= 0 && alive[e] !== 1) e = edges.nextAt(e, v);
    if (e < 0) continue;
    alive[e] = 0;
    const other = edges.u[e] === v ? edges.v[e] : edges.u[e];
    degree[v] -= 1;
    degree[other] -= 1;
    if (degree[other] === 1) queue.push(other);
  }
}

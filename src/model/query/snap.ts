import { getByName, type NameTable } from "../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, LineEntity, PolylineEntity } from "../document/types.ts";
import { entityBounds } from "../entities/bounds.ts";
import { expandInsert } from "../entities/expandInsert.ts";
import { intersectEntities, intersectSegments } from "../entities/intersections.ts";
import type { Bounds, Point } from "../geometry/geometryTypes.ts";
import { closestPointOnSegment, polylineSegments, type Segment } from "../geometry/segments.ts";
import { arcSweep, distance, EPS, isAngleOnArc, midpoint } from "../geometry/vector.ts";
import { type EntitySearch, forEachEntityNear } from "./spatialIndex.ts";

export type SnapMode = "endpoint" | "midpoint" | "center" | "intersection" | "perpendicular" | "grid";

/** The modes snapped to unless a caller says otherwise; "grid" is only ever asked for. */
export const SNAP_MODES: readonly SnapMode[] = ["endpoint", "midpoint", "center", "intersection", "perpendicular"];

export const SNAP_LABELS: Readonly<Record<SnapMode, string>> = {
  endpoint: "端点",
  midpoint: "中点",
  center: "圆心",
  intersection: "交点",
  perpendicular: "垂足",
  grid: "网格",
};

/** Among candidates about equally near the cursor, the earlier mode here wins. */
export const SNAP_PRIORITY: readonly SnapMode[] = [
  "intersection",
  "endpoint",
  "midpoint",
  "center",
  "perpendicular",
  "grid",
];

/** The most leaves the leaf cache keeps per blocks table, so that huge blocks cannot hold unbounded memory. */
export const SNAP_LEAF_CAP = 120_000;

export interface SnapOptions {
  readonly modes?: readonly SnapMode[];
  /** Top-level entity ids to ignore. */
  readonly excludeIds?: ReadonlySet<string> | readonly string[];
  /** Drawing units; callers pass a pixel tolerance divided by the zoom. */
  readonly tolerance?: number;
  /** Where perpendicular feet are taken from; the cursor when absent. */
  readonly referencePoint?: Point;
  readonly gridSize?: number;
}

export interface SnapResult {
  readonly mode: SnapMode;
  readonly point: Point;
  readonly label: string;
  /** The top-level entity that produced the point (for an intersection, that of the first crossing item). */
  readonly entityId?: string;
}

// Every cache is keyed by record identity and holds its keys weakly: records never change, and a new
// document version brings new records (and a new blocks table when blocks changed) where anything did.

/** Entity → its `snapBounds`, or null for none. */
export const SNAP_BOUNDS_CACHE = new WeakMap<Entity, Bounds | null>();

/** Blocks table → (entity → its bounds with those blocks, or null for none). */
export const SNAP_INSERT_BOUNDS_CACHE = new WeakMap<NameTable<BlockDefinition>, WeakMap<Entity, Bounds | null>>();

export interface SnapLeafCacheEntry {
  readonly leaves: WeakMap<Entity, readonly Entity[]>;
  /** Leaves stored so far under this blocks table; lists stop being stored at `SNAP_LEAF_CAP`. */
  total: number;
}

/** Blocks table → the leaf lists of its inserts. */
export const SNAP_LEAF_CACHE = new WeakMap<NameTable<BlockDefinition>, SnapLeafCacheEntry>();

export function segmentBox(a: Point, b: Point): Bounds {
  return { minX: Math.min(a.x, b.x), minY: Math.min(a.y, b.y), maxX: Math.max(a.x, b.x), maxY: Math.max(a.y, b.y) };
}

/** A finite line's box is the box of its ends; anything else is measured without expanding inserts. */
export function snapBounds(entity: Entity, useCache: boolean): Bounds | undefined {
  if (useCache) {
    const known = SNAP_BOUNDS_CACHE.get(entity);
    if (known !== undefined) return known ?? undefined;
  }
  const bounds =
    entity.type === "LINE" &&
    Number.isFinite(entity.start.x) &&
    Number.isFinite(entity.start.y) &&
    Number.isFinite(entity.end.x) &&
    Number.isFinite(entity.end.y)
      ? segmentBox(entity.start, entity.end)
      : entityBounds(entity);
  if (useCache) SNAP_BOUNDS_CACHE.set(entity, bounds ?? null);
  return bounds;
}

/** An entity's bounds with `blocks` (inserts expanded), remembered per blocks table and record. */
export function snapEntityBounds(entity: Entity, blocks: NameTable<BlockDefinition>): Bounds | undefined {
  let byEntity = SNAP_INSERT_BOUNDS_CACHE.get(blocks);
  if (byEntity === undefined) {
    byEntity = new WeakMap();
    SNAP_INSERT_BOUNDS_CACHE.set(blocks, byEntity);
  }
  const known = byEntity.get(entity);
  if (known !== undefined) return known ?? undefined;
  const bounds = entity.type === "BLOCK_INSERT" ? entityBounds(entity, blocks) : snapBounds(entity, true);
  byEntity.set(entity, bounds ?? null);
  return bounds;
}

/** The world-space leaves an entity snaps through: itself, or an insert's expansion (cached up to the cap). */
export function snapLeaves(entity: Entity, blocks: NameTable<BlockDefinition>, useCache: boolean): readonly Entity[] {
  if (entity.type !== "BLOCK_INSERT") return [entity];
  if (!useCache) return expandInsert(entity, blocks);
  let entry = SNAP_LEAF_CACHE.get(blocks);
  if (entry === undefined) {
    entry = { leaves: new WeakMap(), total: 0 };
    SNAP_LEAF_CACHE.set(blocks, entry);
  }
  const known = entry.leaves.get(entity);
  if (known !== undefined) return known;
  const leaves = expandInsert(entity, blocks);
  if (entry.total + leaves.length <= SNAP_LEAF_CAP) {
    entry.leaves.set(entity, leaves);
    entry.total += leaves.length;
  }
  return leaves;
}

/**
 * How far apart two intersection items' boxes may lie and still be tried: a relative share of the item's
 * size plus a few units in the last place of its coordinates, so rounding cannot hide a crossing.
 */
export function intersectionMargin(entity: Entity, box: Bounds): number {
  const size =
    entity.type === "CIRCLE" || entity.type === "ARC"
      ? entity.radius
      : Math.hypot(box.maxX - box.minX, box.maxY - box.minY);
  return (
    4 * EPS * Math.max(1, size) +
    16 * 2 ** -52 * Math.max(1, Math.abs(box.minX), Math.abs(box.maxX), Math.abs(box.minY), Math.abs(box.maxY))
  );
}

interface Candidate {
  readonly mode: SnapMode;
  readonly point: Point;
  readonly entityId: string | undefined;
  readonly distance: number;
}

interface IntersectionItem {
  readonly entity: Entity;
  readonly box: Bounds;
  readonly entityId: string;
  /** For one segment of a polyline: the polyline leaf it belongs to. */
  readonly polyline?: PolylineEntity;
  margin: number;
  /** A circle or arc, whose crossings with another may be thrown far by rounding. */
  round: boolean;
  diagonal: number;
}

function containsGrown(box: Bounds, point: Point, grow: number): boolean {
  return (
    box.minX - grow <= point.x && point.x <= box.maxX + grow && box.minY - grow <= point.y && point.y <= box.maxY + grow
  );
}

function touchesEnd(a: Segment, b: Segment): boolean {
  const near = (p: Point, q: Point) =>
    Math.hypot(p.x - q.x, p.y - q.y) <= EPS * Math.max(1, Math.abs(p.x), Math.abs(p.y), Math.abs(q.x), Math.abs(q.y));
  return near(a[0], b[0]) || near(a[0], b[1]) || near(a[1], b[0]) || near(a[1], b[1]);
}

/**
 * Two segments of one polyline that meet end to end meet at one of its vertices, which is an end point
 * of the polyline, not a crossing: without this every corner of a rectangle would snap as an intersection.
 */
function sharesVertexOfOnePolyline(first: IntersectionItem, second: IntersectionItem): boolean {
  if (first.polyline === undefined || first.polyline !== second.polyline) return false;
  const a = first.entity as LineEntity;
  const b = second.entity as LineEntity;
  return touchesEnd([a.start, a.end], [b.start, b.end]);
}

function separated(first: IntersectionItem, second: IntersectionItem): boolean {
  const gap = first.margin + second.margin;
  const a = first.box;
  const b = second.box;
  return a.minX > b.maxX + gap || b.minX > a.maxX + gap || a.minY > b.maxY + gap || b.minY > a.maxY + gap;
}

/**
 * The winning candidate: entity candidates before grid points; then, among those within `band` of the
 * nearest, the first of the best priority. Whenever one candidate beats every other by the pairwise rule
 * (clearly nearer, or about as near and of better priority or found earlier) this is that candidate. A
 * plain sort with the pairwise rule is not safe: the rule is not transitive, and a chain of candidates
 * each within the band of the next would keep the first of the chain, however far it lies.
 */
function chooseCandidate(candidates: readonly Candidate[], band: number): Candidate | undefined {
  const entityCandidates = candidates.filter((candidate) => candidate.mode !== "grid");
  const pool = entityCandidates.length > 0 ? entityCandidates : candidates;
  let nearest = Number.POSITIVE_INFINITY;
  for (const candidate of pool) nearest = Math.min(nearest, candidate.distance);
  let best: Candidate | undefined;
  for (const candidate of pool) {
    if (!(candidate.distance - nearest <= band)) continue;
    if (best === undefined || SNAP_PRIORITY.indexOf(candidate.mode) < SNAP_PRIORITY.indexOf(best.mode))
      best = candidate;
  }
  return best;
}

function crossItems(first: IntersectionItem, second: IntersectionItem): Point[] {
  if (first.entity.type === "LINE" && second.entity.type === "LINE") {
    // What `intersectEntities` does for two lines, without building their one-segment lists.
    const point = intersectSegments([first.entity.start, first.entity.end], [second.entity.start, second.entity.end]);
    return point === undefined ? [] : [point];
  }
  return intersectEntities(first.entity, second.entity);
}

type Crossing = [number, number, Point[]];

/**
 * Every pair of items (i < j) whose boxes are not separated by more than their margins and that are not two
 * segments of one polyline meeting at a vertex, in no particular order. The pairs are found by sweeping
 * the boxes along x, so that a crowded neighbourhood does not cost a test for every pair; the end of the
 * sweep keeps a little slack so that rounding can never end it before a pair the plain test would try.
 */
function itemPairs(items: readonly IntersectionItem[]): [number, number][] {
  const keys = new Float64Array(items.length);
  for (let i = 0; i < items.length; i += 1) keys[i] = items[i].box.minX - items[i].margin;
  const order = Array.from(items.keys()).sort((a, b) => keys[a] - keys[b]);
  const pairs: [number, number][] = [];
  for (let s = 0; s < order.length; s += 1) {
    const first = items[order[s]];
    const reach = first.box.maxX + first.margin;
    const limit = reach + EPS * Math.max(1, Math.abs(reach));
    for (let t = s + 1; t < order.length && keys[order[t]] <= limit; t += 1) {
      const i = Math.min(order[s], order[t]);
      const j = Math.max(order[s], order[t]);
      if (!separated(items[i], items[j]) && !sharesVertexOfOnePolyline(items[i], items[j])) pairs.push([i, j]);
    }
  }
  return pairs;
}

/**
 * How near the cursor a crossing of two items can lie, at most: the distance to the common part of their
 * boxes, grown by far more than the rounding of any crossing computed from a segment (a crossing lies on
 * both items to within a few parts in 10^7 of their sizes even when they are nearly parallel). Two circles
 * or arcs get 0: their crossings can be thrown far by rounding when they are nearly concentric.
 */
function crossingLowerBound(first: IntersectionItem, second: IntersectionItem, cursor: Point, slack: number): number {
  if (first.round && second.round) return 0;
  const a = first.box;
  const b = second.box;
  const grow = 1e-6 * (first.diagonal + second.diagonal) + first.margin + second.margin;
  const minX = Math.max(a.minX, b.minX) - grow;
  const maxX = Math.min(a.maxX, b.maxX) + grow;
  const minY = Math.max(a.minY, b.minY) - grow;
  const maxY = Math.min(a.maxY, b.maxY) + grow;
  const dx = minX > cursor.x ? minX - cursor.x : cursor.x > maxX ? cursor.x - maxX : 0;
  const dy = minY > cursor.y ? minY - cursor.y : cursor.y > maxY ? cursor.y - maxY : 0;
  const reach = Math.sqrt(dx * dx + dy * dy) - slack;
  return Math.max(reach, 0);
}

/**
 * The pairs `nearCrossings` may compute, each as its key i·n + j (n items, i < j) and its bound: only pairs whose `crossingLowerBound` is at most
 * `limit` can be computed there, and this finds every one of them without trying every pair of a crowded
 * place. It is exact because of three facts. The common box of a pair (grown by `grow`) lies inside each of
 * the two boxes grown by the most any pair grows them, so an item whose grown box lies farther than the
 * limit from the cursor is in no such pair; rounding cannot break this, as each step (adding, subtracting,
 * taking the larger, the square root) keeps the order of its arguments. Such a common box also meets the
 * square around the cursor of half-side `reach` (the limit plus the slack and the rounding of the distance),
 * so both boxes cut to that square overlap, and the pairs are found by sweeping the cut boxes along x. Two
 * circles or arcs get a bound of 0 whatever their boxes, so their pairs are found by `itemPairs` apart.
 */
function boundedPairs(
  items: readonly IntersectionItem[],
  cursor: Point,
  limit: number,
  slack: number,
): { keys: number[]; bounds: number[] } {
  let widest = 0;
  let largestMargin = 0;
  for (const item of items) {
    widest = Math.max(widest, item.diagonal);
    largestMargin = Math.max(largestMargin, item.margin);
  }
  const reach = limit + 3 * slack;
  const near: number[] = [];
  const rounds: IntersectionItem[] = [];
  const roundIndex: number[] = [];
  const cut = new Float64Array(items.length * 4);
  for (let i = 0; i < items.length; i += 1) {
    const item = items[i];
    if (item.round) {
      rounds.push(item);
      roundIndex.push(i);
    }
    const box = item.box;
    const grow = 1e-6 * (item.diagonal + widest) + item.margin + largestMargin;
    const minX = box.minX - grow;
    const maxX = box.maxX + grow;
    const minY = box.minY - grow;
    const maxY = box.maxY + grow;
    const dx = minX > cursor.x ? minX - cursor.x : cursor.x > maxX ? cursor.x - maxX : 0;
    const dy = minY > cursor.y ? minY - cursor.y : cursor.y > maxY ? cursor.y - maxY : 0;
    if (!(Math.sqrt(dx * dx + dy * dy) - slack <= limit)) continue;
    near.push(i);
    cut[i * 4] = Math.max(minX, cursor.x - reach);
    cut[i * 4 + 1] = Math.min(maxX, cursor.x + reach);
    cut[i * 4 + 2] = Math.max(minY, cursor.y - reach);
    cut[i * 4 + 3] = Math.min(maxY, cursor.y + reach);
  }
  const n = items.length;
  const keys: number[] = [];
  const bounds: number[] = [];
  near.sort((a, b) => cut[a * 4] - cut[b * 4]);
  for (let s = 0; s < near.length; s += 1) {
    const a = near[s];
    const maxX = cut[a * 4 + 1];
    const minY = cut[a * 4 + 2];
    const maxY = cut[a * 4 + 3];
    for (let t = s + 1; t < near.length && cut[near[t] * 4] <= maxX; t += 1) {
      const b = near[t];
      if (cut[b * 4 + 2] > maxY || cut[b * 4 + 3] < minY) continue;
      const i = Math.min(a, b);
      const j = Math.max(a, b);
      const first = items[i];
      const second = items[j];
      if (first.round && second.round) continue;
      if (separated(first, second) || sharesVertexOfOnePolyline(first, second)) continue;
      const bound = crossingLowerBound(first, second, cursor, slack);
      if (bound <= limit) {
        keys.push(i * n + j);
        bounds.push(bound);
      }
    }
  }
  if (limit >= 0) {
    for (const [i, j] of itemPairs(rounds)) {
      keys.push(roundIndex[i] * n + roundIndex[j]);
      bounds.push(0);
    }
  }
  return { keys, bounds };
}

/**
 * The crossings that decide the snap, most of them never computed. Intersection is the first priority, so
 * the winner is the first crossing (in the order of i, then j, then its points) that lies within the
 * quarter-tolerance band of the nearest candidate of all, when there is one. So the nearest distance of all
 * comes first, from the pairs in the order of their bounds for as long as a bound can beat the best so far;
 * then the pairs whose bound lies within the band of it are walked in the order of i and j up to the first
 * crossing within the band. A crossing not computed is farther than the nearest and either outside the band
 * or after that first one, so it cannot change the choice; the result, in the order of i, then j, chooses
 * the same candidate as the crossings of every pair would.
 */
function nearCrossings(items: readonly IntersectionItem[], cursor: Point, tol: number, nearest: number): Crossing[] {
  const band = tol / 4;
  const slack = EPS * (1 + Math.abs(cursor.x) + Math.abs(cursor.y) + tol);
  // The nearest distance never rises above `nearest`, so no pair with a bound past this limit is computed.
  const limit = Math.min(tol + slack, nearest + band + slack);
  const { keys, bounds } = boundedPairs(items, cursor, limit, slack);
  const n = items.length;
  const computed = new Map<number, Point[]>();
  const crossingsOf = (key: number): Point[] => {
    let points = computed.get(key);
    if (points === undefined) {
      points = crossItems(items[Math.floor(key / n)], items[key % n]);
      computed.set(key, points);
    }
    return points;
  };
  // Only pairs whose bound is within reach of `nearest` can come nearer than it.
  const hopeful: number[] = [];
  for (let k = 0; k < keys.length; k += 1) if (bounds[k] <= nearest + slack) hopeful.push(k);
  hopeful.sort((x, y) => bounds[x] - bounds[y]);
  let best = nearest;
  for (const k of hopeful) {
    if (bounds[k] > best + slack) break;
    for (const point of crossingsOf(keys[k])) {
      const measured = distance(point, cursor);
      if (measured <= tol && measured < best) best = measured;
    }
  }
  const reach = best + band + slack;
  const inOrder: number[] = [];
  for (let k = 0; k < keys.length; k += 1) if (bounds[k] <= reach) inOrder.push(keys[k]);
  // The keys are whole numbers below 2^53, so the numeric sort of the typed list is the order of i, then j.
  const ordered = Float64Array.from(inOrder).sort();
  const withinBand = (point: Point) => {
    const measured = distance(point, cursor);
    return measured <= tol && measured - best <= band;
  };
  for (const key of ordered) if (crossingsOf(key).some(withinBand)) break;
  const found: Crossing[] = [];
  for (const [key, points] of computed) {
    if (points.length > 0) found.push([Math.floor(key / n), key % n, points]);
  }
  return found.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
}

function isLayerHidden(document: DrawingDocument, layer: string): boolean {
  return getByName(document.layers, layer)?.visible === false;
}

/**
 * The characteristic point of the drawing nearest the cursor: an end, a midpoint, a centre, an
 * intersection, a perpendicular foot or a grid point. Candidates farther than the tolerance are ignored;
 * of the rest, a grid point comes last, clearly nearer points first, and about equally near ones (within
 * a quarter of the tolerance) by `SNAP_PRIORITY`. Whatever the options, a snap goes through the entity
 * index and the identity-keyed caches. "scan" visits every entity with nothing cached and computes every
 * crossing: the plain reference the fast path is checked against, far too slow for a cursor move on a
 * large drawing.
 */
export function findSnapPoint(
  document: DrawingDocument,
  cursor: Point,
  options: SnapOptions = {},
  search: EntitySearch = "indexed",
): SnapResult | undefined {
  const modes = new Set(options.modes ?? SNAP_MODES);
  const excluded = new Set(options.excludeIds ?? []);
  const tol = options.tolerance ?? 8;
  const useCache = search === "indexed";
  const reference = options.referencePoint ?? cursor;
  const gridSize = options.gridSize ?? 10;
  const blocks = document.blocks;
  const wantsIntersection = modes.has("intersection");
  const wantsPerpendicular = modes.has("perpendicular");

  const candidates: Candidate[] = [];
  const band = tol / 4;
  // The cached path keeps fewer candidates, choosing the same one (the plain path is the reference it is
  // checked against). A point outside the tolerance square is turned away without measuring: a distance is
  // never below the larger of its two offsets (nor is any faithfully rounded `Math.hypot`). A point farther
  // than the band beyond the nearest so far is dropped: the nearest can only come nearer, so it can never
  // be within the band of it, and being farther than that nearest it cannot become the nearest either.
  let nearestSoFar = Number.POSITIVE_INFINITY;
  const record = (mode: SnapMode, point: Point, entityId: string | undefined) => {
    if (!modes.has(mode)) return;
    if (useCache && (Math.abs(point.x - cursor.x) > tol || Math.abs(point.y - cursor.y) > tol)) return;
    const measured = distance(point, cursor);
    if (!(measured <= tol)) return;
    if (useCache && measured - nearestSoFar > band) return;
    if (measured < nearestSoFar) nearestSoFar = measured;
    candidates.push({ mode, point, entityId, distance: measured });
  };
  const items: IntersectionItem[] = [];

  const snapSegment = (a: Point, b: Point, entityId: string, polyline: PolylineEntity | undefined, leaf: Entity) => {
    const box = segmentBox(a, b);
    if (!containsGrown(box, cursor, tol)) return;
    record("midpoint", midpoint(a, b), entityId);
    if (wantsPerpendicular) {
      const foot = closestPointOnSegment(reference, a, b, false);
      if (distance(a, foot) + distance(foot, b) <= distance(a, b) + EPS) record("perpendicular", foot, entityId);
    }
    if (polyline !== undefined && wantsIntersection) {
      const segment: LineEntity = { id: leaf.id, type: "LINE", layer: leaf.layer, color: leaf.color, start: a, end: b };
      items.push({ entity: segment, box, entityId, polyline, margin: 0, round: false, diagonal: 0 });
    }
  };

  const snapLeaf = (leaf: Entity, entityId: string) => {
    switch (leaf.type) {
      case "LINE":
      case "POLYLINE": {
        const box = snapBounds(leaf, useCache);
        if (box !== undefined && !containsGrown(box, cursor, tol)) return;
        if (leaf.type === "LINE") {
          record("endpoint", leaf.start, entityId);
          record("endpoint", leaf.end, entityId);
          snapSegment(leaf.start, leaf.end, entityId, undefined, leaf);
          if (wantsIntersection && box !== undefined)
            items.push({ entity: leaf, box, entityId, margin: 0, round: false, diagonal: 0 });
        } else {
          for (const point of leaf.points) record("endpoint", point, entityId);
          for (const [a, b] of polylineSegments(leaf.points, leaf.closed)) snapSegment(a, b, entityId, leaf, leaf);
        }
        return;
      }
      case "CIRCLE":
      case "ARC": {
        const { center, radius } = leaf;
        record("center", center, entityId);
        if (leaf.type === "ARC") {
          const at = (angle: number): Point => ({
            x: center.x + radius * Math.cos(angle),
            y: center.y + radius * Math.sin(angle),
          });
          record("endpoint", at(leaf.startAngle), entityId);
          record("endpoint", at(leaf.endAngle), entityId);
          record("midpoint", at(leaf.startAngle + arcSweep(leaf.startAngle, leaf.endAngle) / 2), entityId);
        }
        if (wantsPerpendicular && distance(reference, center) > EPS) {
          const angle = Math.atan2(reference.y - center.y, reference.x - center.x);
          for (const onCircle of [angle, angle + Math.PI]) {
            if (leaf.type === "ARC" && !isAngleOnArc(leaf, onCircle)) continue;
            record(
              "perpendicular",
              { x: center.x + radius * Math.cos(onCircle), y: center.y + radius * Math.sin(onCircle) },
              entityId,
            );
          }
        }
        if (wantsIntersection) {
          const box = snapBounds(leaf, useCache);
          if (box !== undefined) items.push({ entity: leaf, box, entityId, margin: 0, round: false, diagonal: 0 });
        }
        return;
      }
      case "TEXT":
      case "TABLE":
      case "BLOCK_INSERT":
      case "POINT":
        record("endpoint", leaf.position, entityId);
        return;
      default:
        return;
    }
  };

  const near = { minX: cursor.x - tol, minY: cursor.y - tol, maxX: cursor.x + tol, maxY: cursor.y + tol };
  forEachEntityNear(document, near, search, (entity) => {
    if (excluded.has(entity.id) || isLayerHidden(document, entity.layer)) return;
    const bounds = useCache ? snapEntityBounds(entity, blocks) : entityBounds(entity, blocks);
    if (bounds === undefined || !containsGrown(bounds, cursor, tol)) return;
    for (const leaf of snapLeaves(entity, blocks, useCache)) {
      if (!isLayerHidden(document, leaf.layer)) snapLeaf(leaf, entity.id);
    }
  });

  if (wantsIntersection) {
    const nearby: IntersectionItem[] = [];
    for (const item of items) {
      if (!containsGrown(item.box, cursor, tol)) continue;
      item.margin = intersectionMargin(item.entity, item.box);
      item.round = item.entity.type === "CIRCLE" || item.entity.type === "ARC";
      item.diagonal = Math.hypot(item.box.maxX - item.box.minX, item.box.maxY - item.box.minY);
      nearby.push(item);
    }
    let nearest = Number.POSITIVE_INFINITY;
    for (const candidate of candidates) nearest = Math.min(nearest, candidate.distance);
    const crossings = useCache
      ? nearCrossings(nearby, cursor, tol, nearest)
      : itemPairs(nearby)
          .sort((a, b) => a[0] - b[0] || a[1] - b[1])
          .map(([i, j]): Crossing => [i, j, crossItems(nearby[i], nearby[j])]);
    for (const [i, , points] of crossings) {
      for (const point of points) record("intersection", point, nearby[i].entityId);
    }
  }

  if (modes.has("grid") && Number.isFinite(gridSize) && gridSize > 0) {
    const round = (value: number) => Math.floor(value / gridSize + 0.5) * gridSize;
    record("grid", { x: round(cursor.x), y: round(cursor.y) }, undefined);
  }

  const best = chooseCandidate(candidates, band);
  if (best === undefined) return undefined;
  return best.entityId === undefined
    ? { mode: best.mode, point: best.point, label: SNAP_LABELS[best.mode] }
    : { mode: best.mode, point: best.point, label: SNAP_LABELS[best.mode], entityId: best.entityId };
}

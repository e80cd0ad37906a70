import { entityBounds } from "./bounds.ts";
import { expandInsert } from "./expandInsert.ts";
import type { Bounds, Point } from "./geometryTypes.ts";
import { intersectEntities, intersectSegments } from "./intersections.ts";
import { getByName, type NameTable } from "./nameTable.ts";
import { closestPointOnSegment, polylineSegments, type Segment } from "./outline.ts";
import { forEachEntityNear } from "./spatialIndex.ts";
import type { BlockDefinition, DrawingDocument, Entity, LineEntity, PolylineEntity } from "./types.ts";
import { arcSweep, distance, EPS, isAngleOnArc, midpoint } from "./vector.ts";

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
  /** Use the identity-keyed caches and the entity index. */
  readonly cacheBlockBounds?: boolean;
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
 * The crossings that can decide the snap, computed nearest first: a crossing matters only while it can be
 * the nearest candidate or lie within the quarter-tolerance band of it, and a pair whose crossings cannot
 * come that near is never computed. The result, in the order of i, then j, chooses the same candidate as
 * the crossings of every pair would; it is the cached path's way through crowded places.
 */
function nearCrossings(items: readonly IntersectionItem[], cursor: Point, tol: number, nearest: number): Crossing[] {
  const band = tol / 4;
  const slack = EPS * (1 + Math.abs(cursor.x) + Math.abs(cursor.y) + tol);
  const pairs = itemPairs(items);
  const bounds = new Float64Array(pairs.length);
  const kept: number[] = [];
  for (let k = 0; k < pairs.length; k += 1) {
    bounds[k] = crossingLowerBound(items[pairs[k][0]], items[pairs[k][1]], cursor, slack);
    if (bounds[k] <= tol + slack) kept.push(k);
  }
  kept.sort((x, y) => bounds[x] - bounds[y]);
  const found: Crossing[] = [];
  let best = nearest;
  for (const k of kept) {
    if (bounds[k] > best + band + slack) break;
    const [i, j] = pairs[k];
    const points = crossItems(items[i], items[j]);
    if (points.length === 0) continue;
    found.push([i, j, points]);
    for (const point of points) {
      const measured = distance(point, cursor);
      if (measured <= tol && measured < best) best = measured;
    }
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
 * a quarter of the tolerance) by `SNAP_PRIORITY`.
 */
export function findSnapPoint(
  document: DrawingDocument,
  cursor: Point,
  options: SnapOptions = {},
): SnapResult | undefined {
  const modes = new Set(options.modes ?? SNAP_MODES);
  const excluded = new Set(options.excludeIds ?? []);
  const tol = options.tolerance ?? 8;
  const useCache = options.cacheBlockBounds === true;
  const reference = options.referencePoint ?? cursor;
  const gridSize = options.gridSize ?? 10;
  const blocks = document.blocks;
  const wantsIntersection = modes.has("intersection");
  const wantsPerpendicular = modes.has("perpendicular");

  const candidates: Candidate[] = [];
  const record = (mode: SnapMode, point: Point, entityId: string | undefined) => {
    if (!modes.has(mode)) return;
    const measured = distance(point, cursor);
    if (measured <= tol) candidates.push({ mode, point, entityId, distance: measured });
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
  forEachEntityNear(document, near, useCache ? "indexed" : "scan", (entity) => {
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

  const best = chooseCandidate(candidates, tol / 4);
  if (best === undefined) return undefined;
  return best.entityId === undefined
    ? { mode: best.mode, point: best.point, label: SNAP_LABELS[best.mode] }
    : { mode: best.mode, point: best.point, label: SNAP_LABELS[best.mode], entityId: best.entityId };
}

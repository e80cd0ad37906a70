import { findBlock } from "../document/blocks.ts";
import type { NameTable } from "../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity } from "../document/types.ts";
import { cachedEntityBounds } from "../entities/bounds.ts";
import { insertMatrix, MAX_INSERT_DEPTH } from "../entities/expandInsert.ts";
import type { Bounds } from "../geometry/geometryTypes.ts";

/**
 * How a hit test finds the entities it examines: through the index of entity boxes, or by visiting every
 * entity. Both give the same answers; the scan is the plain reference the index is checked against.
 */
export type EntitySearch = "indexed" | "scan";

/**
 * Calls `visit` for model-space entities in drawing order: with "scan" for every entity, with "indexed"
 * for at least every entity whose `entityBounds` (with the document's blocks) overlap `box`, plus every
 * entity that has no bounds, and for a few more near it. Callers apply their own exact test to each.
 */
export function forEachEntityNear(
  document: DrawingDocument,
  box: Bounds,
  search: EntitySearch,
  visit: (entity: Entity, position: number) => void,
): void {
  const entities = document.entities;
  if (search === "scan") {
    for (let position = 0; position < entities.length; position += 1) visit(entities[position], position);
    return;
  }
  const positions = indexFor(document).positionsNear(box);
  for (const position of positions) visit(entities[position], position);
}

/**
 * The box around every model-space entity the index files by its box (each grown a little for rounding);
 * none for a drawing without one. Entities without a usable box are left out: every query visits them
 * anyway. A search that walks outwards, such as a ray cast towards the nearest boundary, stops here.
 */
export function indexedExtents(document: DrawingDocument): Bounds | undefined {
  return indexFor(document).extents();
}

/**
 * Brings the index of a document up to date now, so that the first pick or snap after opening a large
 * drawing does not pay for it. Optional: every query does the same on demand.
 */
export function prepareEntityIndex(document: DrawingDocument): void {
  indexFor(document);
}

/**
 * Ascending drawing positions of the model-space entities the index finds near `box`, as `forEachEntityNear`
 * visits them, but only when the document's index is at hand (kept for it, or brought to it by a small
 * diff); none when answering would mean building one. A caller that must not stall scans instead.
 */
export function positionsNearIfIndexed(document: DrawingDocument, box: Bounds): Int32Array | undefined {
  return readyIndex(document)?.positionsNear(box);
}

/** `indexedExtents`, only when the document's index is at hand (see `positionsNearIfIndexed`). */
export function indexedExtentsIfIndexed(document: DrawingDocument): Bounds | undefined {
  return readyIndex(document)?.extents();
}

/** An index being built a share at a time, for one entity list and blocks table. */
interface PendingBuild {
  readonly documentId: string;
  readonly entities: readonly Entity[];
  readonly blocks: NameTable<BlockDefinition>;
  readonly boxes: (Bounds | undefined)[];
  index?: EntityIndex;
  placed: number;
}

let pendingBuild: PendingBuild | undefined;

/**
 * Builds the document's index in shares: it works until `outOfTime` answers true (asked after every
 * entity), keeps its place, and goes on at the next call for the same document. True once the index is at
 * hand, so that the first query on a large drawing need not build it in one long task. A call for another
 * document drops the share built so far.
 */
export function prepareEntityIndexInSlices(document: DrawingDocument, outOfTime: () => boolean): boolean {
  if (readyIndex(document) !== undefined) {
    if (pendingBuild?.entities === document.entities) pendingBuild = undefined;
    return true;
  }
  const { entities, blocks } = document;
  if (pendingBuild === undefined || pendingBuild.entities !== entities || pendingBuild.blocks !== blocks) {
    pendingBuild = { documentId: document.id, entities, blocks, boxes: [], placed: 0 };
  }
  const build = pendingBuild;
  while (build.boxes.length < entities.length) {
    build.boxes.push(hitBoxOf(entities[build.boxes.length], blocks));
    if (outOfTime()) return false;
  }
  if (build.index === undefined) {
    build.index = new EntityIndex();
    build.index.documentId = build.documentId;
    build.index.startRebuild(entities, blocks, build.boxes);
  }
  while (build.placed < entities.length) {
    build.index.placeAt(build.placed, build.boxes[build.placed]);
    build.placed += 1;
    if (outOfTime() && build.placed < entities.length) return false;
  }
  pendingBuild = undefined;
  if (pool.length >= POOL_SIZE) pool.pop();
  pool.unshift(build.index);
  return true;
}

// A document's index is kept for its lineage (its id): the next version of the drawing updates it by
// comparing entity lists by identity, so a commit costs what it changed. A few lineages stay warm at once.
const POOL_SIZE = 3;
const pool: EntityIndex[] = [];

/** The kept index of the document, brought up to date when that is a small diff; none when it needs a build. */
function readyIndex(document: DrawingDocument): EntityIndex | undefined {
  const exact = pool.find((entry) => entry.entities === document.entities && entry.blocks === document.blocks);
  const sameLineage = exact ?? pool.find((entry) => entry.documentId === document.id);
  // A version of the same drawing that shares little with the kept one (a layout shown through the same
  // drawing, say) gets an index of its own rather than tearing down the other's.
  const index = sameLineage?.follow(document, false) ? sameLineage : undefined;
  if (index !== undefined) {
    pool.splice(pool.indexOf(index), 1);
    pool.unshift(index);
  }
  return index;
}

function indexFor(document: DrawingDocument): EntityIndex {
  const ready = readyIndex(document);
  if (ready !== undefined) return ready;
  const index = new EntityIndex();
  index.follow(document, true);
  if (pool.length >= POOL_SIZE) pool.pop();
  pool.unshift(index);
  return index;
}

// The two scans below compare with `Object.is`, which for records (objects) is the same test as `===`: a
// strict comparison of values of unknown type has to look at each value to rule out numbers, which reads
// every entity record from memory, while `Object.is` can answer "same" from the references alone. On a
// large drawing that is most of the cost of the first query after a commit.

/** How many leading entries two lists share by identity. */
function sharedPrefix(old: readonly Entity[], next: readonly Entity[]): number {
  const length = Math.min(old.length, next.length);
  let prefix = 0;
  while (prefix < length && Object.is(old[prefix], next[prefix])) prefix += 1;
  return prefix;
}

/** How many trailing entries two lists share by identity, not reaching into the first `prefix` of either. */
function sharedSuffix(old: readonly Entity[], next: readonly Entity[], prefix: number): number {
  let i = old.length - 1;
  let j = next.length - 1;
  while (i >= prefix && j >= prefix && Object.is(old[i], next[j])) {
    i -= 1;
    j -= 1;
  }
  return old.length - 1 - i;
}

/** Powers of two above this cannot be cell sizes; boxes that large are always visited. */
const MAX_LEVEL = 1000;
const MIN_LEVEL = -1000;
/** Cells at a level are at most this many cell sizes from the origin on either axis (see `levelFor`). */
const CELL_RANGE_BITS = 20;
const CELL_OFFSET = 2 ** (CELL_RANGE_BITS + 2);
const CELL_STRIDE = 2 ** (CELL_RANGE_BITS + 4);
/** Relative slack for rounding: far above the error of any box or distance, far below any visible size. */
const ROUNDING_SLACK = 1e-9;
/** A diff that touches more than this share of the list rebuilds the index, refreshing its cell sizes. */
const REBUILD_SHARE = 0.5;

function magnitude(box: Bounds): number {
  return Math.max(1, Math.abs(box.minX), Math.abs(box.maxX), Math.abs(box.minY), Math.abs(box.maxY));
}

function levelOfSize(size: number): number {
  if (!(size > 0)) return MIN_LEVEL;
  let level = Math.ceil(Math.log2(size));
  if (2 ** level < size) level += 1;
  return level;
}

/**
 * A bound on how far the centre and radius of any arc inside a block reach, in block coordinates. The
 * index grows an insert's box by a share of it: an arc's distance and its box are computed from its centre
 * and radius, so their rounding scales with those, which may dwarf a small arc's own box. Cycles and
 * overly deep nesting give an infinite reach (such inserts are always visited).
 */
const arcReachByBlocks = new WeakMap<NameTable<BlockDefinition>, Map<BlockDefinition, number>>();

function blockArcReach(block: BlockDefinition, blocks: NameTable<BlockDefinition>, path: Set<string>): number {
  let byBlock = arcReachByBlocks.get(blocks);
  if (byBlock === undefined) {
    byBlock = new Map();
    arcReachByBlocks.set(blocks, byBlock);
  }
  const known = byBlock.get(block);
  if (known !== undefined) return known;
  if (path.has(block.name) || path.size >= MAX_INSERT_DEPTH) return Number.POSITIVE_INFINITY;
  path.add(block.name);
  let reach = 0;
  for (const child of block.entities) {
    if (child.type === "ARC") {
      reach = Math.max(reach, Math.abs(child.center.x) + Math.abs(child.center.y) + Math.abs(child.radius));
    } else if (child.type === "BLOCK_INSERT") {
      const inner = findBlock(blocks, child.blockName);
      if (inner === undefined) continue;
      const innerReach = blockArcReach(inner, blocks, path);
      if (innerReach === 0) continue;
      const m = insertMatrix(child, inner.basePoint);
      const stretch = Math.abs(m.xx) + Math.abs(m.xy) + Math.abs(m.yx) + Math.abs(m.yy);
      reach = Math.max(reach, stretch * innerReach + Math.abs(m.dx) + Math.abs(m.dy));
    }
    if (Number.isNaN(reach)) reach = Number.POSITIVE_INFINITY;
  }
  path.delete(block.name);
  // A reach found while a cycle was cut short depends on the path; only complete answers are kept.
  if (reach !== Number.POSITIVE_INFINITY) byBlock.set(block, reach);
  return reach;
}

function arcReach(entity: Entity, blocks: NameTable<BlockDefinition>): number {
  if (entity.type === "ARC") return Math.abs(entity.center.x) + Math.abs(entity.center.y) + Math.abs(entity.radius);
  if (entity.type !== "BLOCK_INSERT") return 0;
  const block = findBlock(blocks, entity.blockName);
  if (block === undefined) return 0;
  const reach = blockArcReach(block, blocks, new Set());
  if (reach === 0) return 0;
  const m = insertMatrix(entity, block.basePoint);
  const stretch = Math.abs(m.xx) + Math.abs(m.xy) + Math.abs(m.yx) + Math.abs(m.yy);
  const result = stretch * reach + Math.abs(m.dx) + Math.abs(m.dy);
  return Number.isNaN(result) ? Number.POSITIVE_INFINITY : result;
}

/**
 * The entity's bounds grown by a share of the size of the numbers it is computed from. The bounds are the
 * cached ones, which the renderer's cull has mostly worked out already by the time an index is wanted.
 */
function hitBoxOf(entity: Entity, blocks: NameTable<BlockDefinition>): Bounds | undefined {
  const bounds = cachedEntityBounds(entity, blocks);
  if (bounds === undefined) return undefined;
  const margin = ROUNDING_SLACK * Math.max(magnitude(bounds), arcReach(entity, blocks));
  return {
    minX: bounds.minX - margin,
    minY: bounds.minY - margin,
    maxX: bounds.maxX + margin,
    maxY: bounds.maxY + margin,
  };
}

/**
 * A loose grid at several levels of powers of two. Each entity lives in exactly one cell: the cell holding
 * its box's minimum corner, at a level whose cell size is at least the box's size, so the box lies within
 * two cells of it on each axis. A query visits, level by level, the cells that can hold a box reaching it,
 * or the level's whole content when that is smaller. Entities are kept in slots; drawing positions are a
 * separate mapping, so that deleting one entity does not renumber the cells.
 */
class EntityIndex {
  documentId: string | undefined;
  entities: readonly Entity[] = [];
  blocks: NameTable<BlockDefinition> | undefined;

  private positionSlot = new Int32Array(0);
  private slotEntity: (Entity | undefined)[] = [];
  private slotPosition = new Int32Array(0);
  private slotBox = new Float64Array(0);
  private slotLevel = new Int32Array(0);
  private slotCell = new Float64Array(0);
  private freeSlots: number[] = [];
  private slotCount = 0;
  /** Entities without a usable box: no bounds, or bounds too large or not finite. Visited by every query. */
  private always = new Set<number>();
  private levels = new Map<number, { cellSize: number; cells: Map<number, number[]>; count: number }>();
  private baseLevel = MIN_LEVEL;

  /**
   * Brings the index to `document` by the identity diff of the entity lists. Returns false, changing
   * nothing, when the diff is so large that a rebuild is due and `allowRebuild` is off.
   */
  follow(document: DrawingDocument, allowRebuild: boolean): boolean {
    const next = document.entities;
    if (next === this.entities && document.blocks === this.blocks) return true;
    if (this.blocks === undefined) {
      if (!allowRebuild) return false;
      this.documentId = document.id;
      this.rebuild(next, document.blocks);
      return true;
    }
    const old = this.entities;
    const oldLength = old.length;
    const newLength = next.length;
    const prefix = sharedPrefix(old, next);
    const suffix = sharedSuffix(old, next, prefix);
    const oldMiddle = oldLength - prefix - suffix;
    const newMiddle = newLength - prefix - suffix;
    if (oldMiddle + newMiddle > REBUILD_SHARE * Math.max(newLength, 64)) {
      if (!allowRebuild) return false;
      this.documentId = document.id;
      this.rebuild(next, document.blocks);
      return true;
    }
    this.documentId = document.id;
    if (document.blocks !== this.blocks) this.refreshInserts(document.blocks);
    // Positions outside the changed stretch keep their slots, so the slot list is updated in place: a commit
    // that changes one entry costs a shift of the entries after it at most, not a copy of the whole list.
    let positionSlot = this.positionSlot;
    // Entities of the changed stretch that are still present keep their slot.
    const reusable = new Map<Entity, number[]>();
    for (let position = prefix; position < prefix + oldMiddle; position += 1) {
      const slot = positionSlot[position];
      const entity = old[position];
      const list = reusable.get(entity);
      if (list === undefined) reusable.set(entity, [slot]);
      else list.push(slot);
    }
    if (positionSlot.length < newLength) {
      const grown = new Int32Array(Math.max(newLength, Math.ceil(positionSlot.length * 1.5)));
      grown.set(positionSlot.subarray(0, oldLength));
      positionSlot = grown;
    }
    const shift = newLength - oldLength;
    if (shift !== 0 && suffix > 0) {
      positionSlot.copyWithin(newLength - suffix, oldLength - suffix, oldLength);
      const slotPosition = this.slotPosition;
      for (let position = newLength - suffix; position < newLength; position += 1) {
        slotPosition[positionSlot[position]] += shift;
      }
    }
    for (let position = prefix; position < prefix + newMiddle; position += 1) {
      const entity = next[position];
      const slot = reusable.get(entity)?.pop() ?? this.add(entity);
      positionSlot[position] = slot;
      this.slotPosition[slot] = position;
    }
    for (const slots of reusable.values()) for (const slot of slots) this.remove(slot);
    this.positionSlot = positionSlot;
    this.entities = next;
    return true;
  }

  /** Ascending drawing positions of the entities whose grown box overlaps `box`, plus the always-visited. */
  positionsNear(box: Bounds): Int32Array {
    const slack = ROUNDING_SLACK * magnitude(box);
    const minX = box.minX - slack;
    const minY = box.minY - slack;
    const maxX = box.maxX + slack;
    const maxY = box.maxY + slack;
    if (!(Number.isFinite(minX) && Number.isFinite(minY) && Number.isFinite(maxX) && Number.isFinite(maxY))) {
      // A box that is not finite (or not a box of numbers) is answered by visiting everything.
      const all = new Int32Array(this.entities.length);
      for (let position = 0; position < all.length; position += 1) all[position] = position;
      return all;
    }
    const found: number[] = [];
    const slotBox = this.slotBox;
    const take = (slot: number) => {
      const at = slot * 4;
      if (slotBox[at] <= maxX && slotBox[at + 2] >= minX && slotBox[at + 1] <= maxY && slotBox[at + 3] >= minY) {
        found.push(this.slotPosition[slot]);
      }
    };
    for (const level of this.levels.values()) {
      const size = level.cellSize;
      const limit = CELL_OFFSET - 1;
      const x0 = Math.max(-limit, Math.floor(minX / size) - 2);
      const x1 = Math.min(limit, Math.floor(maxX / size));
      const y0 = Math.max(-limit, Math.floor(minY / size) - 2);
      const y1 = Math.min(limit, Math.floor(maxY / size));
      if (x1 < x0 || y1 < y0) continue;
      const cellCount = (x1 - x0 + 1) * (y1 - y0 + 1);
      if (cellCount > level.cells.size) {
        for (const bucket of level.cells.values()) for (const slot of bucket) take(slot);
        continue;
      }
      for (let x = x0; x <= x1; x += 1) {
        const column = (x + CELL_OFFSET) * CELL_STRIDE + CELL_OFFSET;
        for (let y = y0; y <= y1; y += 1) {
          const bucket = level.cells.get(column + y);
          if (bucket !== undefined) for (const slot of bucket) take(slot);
        }
      }
    }
    for (const slot of this.always) found.push(this.slotPosition[slot]);
    return Int32Array.from(found).sort();
  }

  /** The extents last computed, and the entity list and blocks they were computed for. */
  private extentsFor: readonly Entity[] | undefined;
  private extentsBlocks: NameTable<BlockDefinition> | undefined;
  private knownExtents: Bounds | undefined;

  extents(): Bounds | undefined {
    if (this.extentsFor !== this.entities || this.extentsBlocks !== this.blocks) {
      this.knownExtents = this.computeExtents();
      this.extentsFor = this.entities;
      this.extentsBlocks = this.blocks;
    }
    return this.knownExtents;
  }

  private computeExtents(): Bounds | undefined {
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    const slotBox = this.slotBox;
    for (let slot = 0; slot < this.slotCount; slot += 1) {
      if (this.slotEntity[slot] === undefined || this.slotLevel[slot] > MAX_LEVEL) continue;
      const at = slot * 4;
      if (slotBox[at] < minX) minX = slotBox[at];
      if (slotBox[at + 1] < minY) minY = slotBox[at + 1];
      if (slotBox[at + 2] > maxX) maxX = slotBox[at + 2];
      if (slotBox[at + 3] > maxY) maxY = slotBox[at + 3];
    }
    return minX <= maxX ? { minX, minY, maxX, maxY } : undefined;
  }

  private rebuild(entities: readonly Entity[], blocks: NameTable<BlockDefinition>): void {
    const boxes = entities.map((entity) => hitBoxOf(entity, blocks));
    this.startRebuild(entities, blocks, boxes);
    for (let position = 0; position < entities.length; position += 1) this.placeAt(position, boxes[position]);
  }

  /**
   * Empties the index for `entities`, with their hit boxes worked out already; `placeAt` then files each
   * position. The index answers queries only once every position is placed.
   */
  startRebuild(
    entities: readonly Entity[],
    blocks: NameTable<BlockDefinition>,
    boxes: readonly (Bounds | undefined)[],
  ): void {
    this.entities = entities;
    this.blocks = blocks;
    this.slotEntity = [];
    this.freeSlots = [];
    this.slotCount = 0;
    this.always = new Set();
    this.levels = new Map();
    this.reserve(entities.length);
    this.baseLevel = chooseBaseLevel(boxes);
    this.positionSlot = new Int32Array(entities.length);
  }

  placeAt(position: number, box: Bounds | undefined): void {
    const slot = this.place(this.entities[position], box);
    this.positionSlot[position] = slot;
    this.slotPosition[slot] = position;
  }

  /** A new blocks table can move every insert; the other entities do not depend on it. */
  private refreshInserts(blocks: NameTable<BlockDefinition>): void {
    this.blocks = blocks;
    for (let slot = 0; slot < this.slotCount; slot += 1) {
      const entity = this.slotEntity[slot];
      if (entity?.type !== "BLOCK_INSERT") continue;
      const position = this.slotPosition[slot];
      this.remove(slot);
      const placed = this.add(entity);
      this.slotPosition[placed] = position;
      this.positionSlot[position] = placed;
    }
  }

  private add(entity: Entity): number {
    this.reserve(this.slotCount + 1);
    return this.place(entity, hitBoxOf(entity, this.blocks as NameTable<BlockDefinition>));
  }

  private place(entity: Entity, box: Bounds | undefined): number {
    const slot = this.freeSlots.pop() ?? this.slotCount++;
    this.slotEntity[slot] = entity;
    const level = box === undefined ? Number.NaN : this.levelFor(box);
    const at = slot * 4;
    if (box === undefined || !(level <= MAX_LEVEL)) {
      this.always.add(slot);
      this.slotLevel[slot] = MAX_LEVEL + 1;
      this.slotBox.fill(Number.NaN, at, at + 4);
      return slot;
    }
    this.slotBox[at] = box.minX;
    this.slotBox[at + 1] = box.minY;
    this.slotBox[at + 2] = box.maxX;
    this.slotBox[at + 3] = box.maxY;
    let grid = this.levels.get(level);
    if (grid === undefined) {
      grid = { cellSize: 2 ** level, cells: new Map(), count: 0 };
      this.levels.set(level, grid);
    }
    const cell =
      (Math.floor(box.minX / grid.cellSize) + CELL_OFFSET) * CELL_STRIDE +
      (Math.floor(box.minY / grid.cellSize) + CELL_OFFSET);
    const bucket = grid.cells.get(cell);
    if (bucket === undefined) grid.cells.set(cell, [slot]);
    else bucket.push(slot);
    grid.count += 1;
    this.slotLevel[slot] = level;
    this.slotCell[slot] = cell;
    return slot;
  }

  private remove(slot: number): void {
    const level = this.slotLevel[slot];
    if (level > MAX_LEVEL) {
      this.always.delete(slot);
    } else {
      const grid = this.levels.get(level);
      const bucket = grid?.cells.get(this.slotCell[slot]);
      if (grid !== undefined && bucket !== undefined) {
        const at = bucket.indexOf(slot);
        bucket[at] = bucket[bucket.length - 1];
        bucket.pop();
        if (bucket.length === 0) grid.cells.delete(this.slotCell[slot]);
        grid.count -= 1;
        if (grid.count === 0) this.levels.delete(level);
      }
    }
    this.slotEntity[slot] = undefined;
    this.freeSlots.push(slot);
  }

  /**
   * The level of a box: big enough for its size and for the chosen base, and coarse enough that its cell
   * numbers stay within `CELL_RANGE_BITS` bits of the origin however far out the drawing lies.
   */
  private levelFor(box: Bounds): number {
    const size = Math.max(box.maxX - box.minX, box.maxY - box.minY);
    const far = levelOfSize(magnitude(box)) - CELL_RANGE_BITS;
    return Math.max(levelOfSize(size), far, this.baseLevel, MIN_LEVEL);
  }

  private reserve(count: number): void {
    if (count <= this.slotPosition.length) return;
    const capacity = Math.max(count, Math.ceil(this.slotPosition.length * 1.5), 64);
    const grow = <T extends Int32Array | Float64Array>(array: T, make: (n: number) => T, width = 1): T => {
      const next = make(capacity * width);
      next.set(array);
      return next;
    };
    this.slotPosition = grow(this.slotPosition, (n) => new Int32Array(n));
    this.slotLevel = grow(this.slotLevel, (n) => new Int32Array(n));
    this.slotCell = grow(this.slotCell, (n) => new Float64Array(n));
    this.slotBox = grow(this.slotBox, (n) => new Float64Array(n), 4);
  }
}

/**
 * The finest level worth using for a drawing: about the size of its typical entity, and no finer than its
 * typical spacing, so that drawings of points or tiny marks do not spread over millions of cells.
 */
function chooseBaseLevel(boxes: readonly (Bounds | undefined)[]): number {
  const step = Math.max(1, Math.floor(boxes.length / 2048));
  const sizes: number[] = [];
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < boxes.length; i += step) {
    const box = boxes[i];
    if (box === undefined) continue;
    const size = Math.max(box.maxX - box.minX, box.maxY - box.minY);
    if (!Number.isFinite(size)) continue;
    sizes.push(size);
    xs.push(box.minX);
    ys.push(box.minY);
  }
  if (sizes.length === 0) return MIN_LEVEL;
  const byValue = (a: number, b: number) => a - b;
  sizes.sort(byValue);
  xs.sort(byValue);
  ys.sort(byValue);
  const low = Math.floor(xs.length * 0.05);
  const high = Math.ceil(xs.length * 0.95) - 1;
  const spread = Math.max(xs[high] - xs[low], ys[high] - ys[low]);
  const spacing = spread / Math.sqrt(boxes.length);
  return Math.min(MAX_LEVEL, Math.max(levelOfSize(sizes[Math.floor(sizes.length / 2)]), levelOfSize(spacing)));
}

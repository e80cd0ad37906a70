import type { NameTable } from "../document/nameTable.ts";
import type { ArcEntity, BlockDefinition, DrawingDocument, Entity } from "../document/types.ts";
import type { AffineMatrix, Bounds, Point } from "../geometry/geometryTypes.ts";
import { isAngleOnArc } from "../geometry/vector.ts";
import { forEachInsertLeaf, type LeafBudget } from "./expandInsert.ts";
import { entityOutlinePoints } from "./outline.ts";
import { IDENTITY_MATRIX, isSimilarity, matrixScaleX, transformEntity } from "./transform.ts";

/** The box of the points whose coordinates are both finite; none when no point is. */
export function boundsOfPoints(points: Iterable<Point>): Bounds | undefined {
  const box = new BoxBuilder();
  for (const point of points) box.add(point.x, point.y);
  return box.bounds();
}

/** Touching boxes overlap. */
export function boundsOverlap(a: Bounds, b: Bounds): boolean {
  return a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;
}

/** Inside or on the edge. */
export function boundsContainsPoint(box: Bounds, point: Point): boolean {
  return point.x >= box.minX && point.x <= box.maxX && point.y >= box.minY && point.y <= box.maxY;
}

/** Counter-clockwise from the minimum corner. */
export function boundsCorners(box: Bounds): Point[] {
  return [
    { x: box.minX, y: box.minY },
    { x: box.maxX, y: box.minY },
    { x: box.maxX, y: box.maxY },
    { x: box.minX, y: box.maxY },
  ];
}

/** Grows a box point by point without allocating; points with a coordinate that is not finite are skipped. */
class BoxBuilder {
  minX = Number.POSITIVE_INFINITY;
  minY = Number.POSITIVE_INFINITY;
  maxX = Number.NEGATIVE_INFINITY;
  maxY = Number.NEGATIVE_INFINITY;

  add(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    if (x < this.minX) this.minX = x;
    if (x > this.maxX) this.maxX = x;
    if (y < this.minY) this.minY = y;
    if (y > this.maxY) this.maxY = y;
  }

  addMapped(matrix: AffineMatrix, point: Point): void {
    this.add(
      matrix.xx * point.x + matrix.xy * point.y + matrix.dx,
      matrix.yx * point.x + matrix.yy * point.y + matrix.dy,
    );
  }

  bounds(): Bounds | undefined {
    if (this.minX > this.maxX) return undefined;
    return { minX: this.minX, minY: this.minY, maxX: this.maxX, maxY: this.maxY };
  }
}

const QUADRANT_ANGLES = [0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2];

function addArcExtremes(box: BoxBuilder, arc: ArcEntity): void {
  const { center, radius } = arc;
  box.add(center.x + radius * Math.cos(arc.startAngle), center.y + radius * Math.sin(arc.startAngle));
  box.add(center.x + radius * Math.cos(arc.endAngle), center.y + radius * Math.sin(arc.endAngle));
  for (const angle of QUADRANT_ANGLES) {
    if (isAngleOnArc(arc, angle)) box.add(center.x + radius * Math.cos(angle), center.y + radius * Math.sin(angle));
  }
}

/** What one placed leaf adds: the exact box of a circle, the extremes of an arc, else its outline points. */
function addPlacedLeaf(box: BoxBuilder, leaf: Entity): void {
  if (leaf.type === "CIRCLE") {
    box.add(leaf.center.x - leaf.radius, leaf.center.y - leaf.radius);
    box.add(leaf.center.x + leaf.radius, leaf.center.y + leaf.radius);
  } else if (leaf.type === "ARC") {
    addArcExtremes(box, leaf);
  } else {
    for (const point of entityOutlinePoints(leaf)) box.add(point.x, point.y);
  }
}

/**
 * Adds a leaf as its placed copy would, but maps the points of the kinds whose placed outline is just
 * their mapped points, so the common leaves of large blocks cost no copies.
 */
function addLeaf(box: BoxBuilder, leaf: Entity, matrix: AffineMatrix): void {
  if (matrix === IDENTITY_MATRIX) {
    addPlacedLeaf(box, leaf);
    return;
  }
  switch (leaf.type) {
    case "POINT":
      box.addMapped(matrix, leaf.position);
      return;
    case "LINE":
      box.addMapped(matrix, leaf.start);
      box.addMapped(matrix, leaf.end);
      return;
    case "POLYLINE":
      for (const point of leaf.points) box.addMapped(matrix, point);
      return;
    case "HATCH":
      for (const path of leaf.paths) for (const point of path) box.addMapped(matrix, point);
      return;
    case "CIRCLE":
      if (isSimilarity(matrix)) {
        const x = matrix.xx * leaf.center.x + matrix.xy * leaf.center.y + matrix.dx;
        const y = matrix.yx * leaf.center.x + matrix.yy * leaf.center.y + matrix.dy;
        const radius = leaf.radius * matrixScaleX(matrix);
        box.add(x - radius, y - radius);
        box.add(x + radius, y + radius);
        return;
      }
      addPlacedLeaf(box, transformEntity(leaf, matrix));
      return;
    default:
      addPlacedLeaf(box, transformEntity(leaf, matrix));
  }
}

/**
 * The box of an entity's world-space leaves, or none when no finite point results. An insert is expanded
 * within `budget` (see `LeafBudget`); without one it gets a budget of its own.
 */
export function entityBounds(
  entity: Entity,
  blocks?: NameTable<BlockDefinition>,
  budget?: LeafBudget,
): Bounds | undefined {
  const box = new BoxBuilder();
  if (entity.type === "BLOCK_INSERT") {
    forEachInsertLeaf(entity, blocks, (leaf, matrix) => addLeaf(box, leaf, matrix), undefined, budget);
  } else {
    addPlacedLeaf(box, entity);
  }
  return box.bounds();
}

/** The extents of model space with the document's blocks; `budget`, when given, is shared by all its inserts. */
export function documentExtents(document: DrawingDocument, budget?: LeafBudget): Bounds | undefined {
  const box = new BoxBuilder();
  for (const entity of document.entities) {
    const bounds = entityBounds(entity, document.blocks, budget);
    if (bounds === undefined) continue;
    box.add(bounds.minX, bounds.minY);
    box.add(bounds.maxX, bounds.maxY);
  }
  return box.bounds();
}

// Records never change, so a box computed for an entity object (with one blocks table) stays true.
const boundsWithoutBlocks = new WeakMap<Entity, Bounds | null>();
const boundsByBlocks = new WeakMap<NameTable<BlockDefinition>, WeakMap<Entity, Bounds | null>>();

/** `entityBounds` remembered per entity object and blocks table. */
export function cachedEntityBounds(entity: Entity, blocks?: NameTable<BlockDefinition>): Bounds | undefined {
  let cache = boundsWithoutBlocks;
  // Only an insert's box depends on the blocks.
  if (blocks !== undefined && entity.type === "BLOCK_INSERT") {
    let forBlocks = boundsByBlocks.get(blocks);
    if (forBlocks === undefined) {
      forBlocks = new WeakMap();
      boundsByBlocks.set(blocks, forBlocks);
    }
    cache = forBlocks;
  }
  const known = cache.get(entity);
  if (known !== undefined) return known ?? undefined;
  const bounds = entityBounds(entity, blocks);
  cache.set(entity, bounds ?? null);
  return bounds;
}

import { getByName, type NameTable, tableNames } from "../../model/document/nameTable.ts";
import type { BlockInsertEntity, DrawingDocument, Entity, Layer } from "../../model/document/types.ts";
import { boundsOverlap, cachedEntityBounds } from "../../model/entities/bounds.ts";
import type { AffineMatrix, Bounds, Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { screenToWorld } from "../../model/geometry/view.ts";
import { indexedExtentsIfIndexed, positionsNearIfIndexed } from "../../model/query/spatialIndex.ts";

/** Entities whose box is smaller than this on screen in both directions are not worth drawing. */
const TINY_PIXELS = 0.35;

/** The drawing-unit box of the whole canvas. */
export function visibleWorldRect(view: ViewState): Bounds {
  const a = screenToWorld({ x: 0, y: 0 }, view);
  const b = screenToWorld({ x: view.width, y: view.height }, view);
  return { minX: Math.min(a.x, b.x), minY: Math.min(a.y, b.y), maxX: Math.max(a.x, b.x), maxY: Math.max(a.y, b.y) };
}

/** The common part of two boxes; inverted (a minimum above its maximum) when they do not meet. */
export function intersectBounds(a: Bounds, b: Bounds): Bounds {
  return {
    minX: Math.max(a.minX, b.minX),
    minY: Math.max(a.minY, b.minY),
    maxX: Math.min(a.maxX, b.maxX),
    maxY: Math.min(a.maxY, b.maxY),
  };
}

export function isEmptyBounds(box: Bounds): boolean {
  return !(box.minX <= box.maxX && box.minY <= box.maxY);
}

const simpleBoxes = new WeakMap<Entity, Bounds | null>();

function boxOfPoints(points: Iterable<Point>): Bounds | undefined {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const point of points) {
    if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) return undefined;
    if (point.x < minX) minX = point.x;
    if (point.x > maxX) maxX = point.x;
    if (point.y < minY) minY = point.y;
    if (point.y > maxY) maxY = point.y;
  }
  return minX <= maxX ? { minX, minY, maxX, maxY } : undefined;
}

function* hatchPoints(paths: readonly (readonly Point[])[]): Iterable<Point> {
  for (const path of paths) yield* path;
}

/**
 * The box of the kinds whose box is just their own points (LINE, POINT, POLYLINE, HATCH), cheap enough
 * to cull block children before they are placed; none for other kinds and for non-finite coordinates.
 */
export function simpleEntityBox(entity: Entity): Bounds | undefined {
  const known = simpleBoxes.get(entity);
  if (known !== undefined) return known ?? undefined;
  let box: Bounds | undefined;
  if (entity.type === "LINE") box = boxOfPoints([entity.start, entity.end]);
  else if (entity.type === "POINT") box = boxOfPoints([entity.position]);
  else if (entity.type === "POLYLINE") box = boxOfPoints(entity.points);
  else if (entity.type === "HATCH") box = boxOfPoints(hatchPoints(entity.paths));
  simpleBoxes.set(entity, box ?? null);
  return box;
}

/**
 * Whether a box placed by an affine map can meet the rectangle grown by `margin`: false only when its
 * placed spans miss it. A map of a box is spanned by the mapped corners, so this is exact for the box.
 */
export function placedBoxVisible(box: Bounds, matrix: AffineMatrix, rect: Bounds, margin: number): boolean {
  const xs = [matrix.xx * box.minX, matrix.xx * box.maxX];
  const xy = [matrix.xy * box.minY, matrix.xy * box.maxY];
  const yx = [matrix.yx * box.minX, matrix.yx * box.maxX];
  const yy = [matrix.yy * box.minY, matrix.yy * box.maxY];
  const minX = matrix.dx + Math.min(xs[0], xs[1]) + Math.min(xy[0], xy[1]);
  const maxX = matrix.dx + Math.max(xs[0], xs[1]) + Math.max(xy[0], xy[1]);
  const minY = matrix.dy + Math.min(yx[0], yx[1]) + Math.min(yy[0], yy[1]);
  const maxY = matrix.dy + Math.max(yx[0], yx[1]) + Math.max(yy[0], yy[1]);
  if (![minX, maxX, minY, maxY].every(Number.isFinite)) return true;
  return (
    minX <= rect.maxX + margin && maxX >= rect.minX - margin && minY <= rect.maxY + margin && maxY >= rect.minY - margin
  );
}

/** `placedBoxVisible` for a child of one insert, given the insert's rotation as its cosine and sine. */
export function insertChildVisible(
  childBox: Bounds,
  insert: Pick<BlockInsertEntity, "position" | "scaleX" | "scaleY">,
  basePoint: Point,
  cos: number,
  sin: number,
  rect: Bounds,
  margin: number,
): boolean {
  const xx = cos * insert.scaleX;
  const xy = -sin * insert.scaleY;
  const yx = sin * insert.scaleX;
  const yy = cos * insert.scaleY;
  return placedBoxVisible(
    childBox,
    {
      xx,
      xy,
      yx,
      yy,
      dx: insert.position.x - xx * basePoint.x - xy * basePoint.y,
      dy: insert.position.y - yx * basePoint.x - yy * basePoint.y,
    },
    rect,
    margin,
  );
}

/**
 * A point is drawn as a cross of fixed screen size, so its zero-size box says nothing about how large it
 * shows; nor does the zero-size box of an insert whose block holds only points.
 */
function drawnAtFixedSize(entity: Entity, box: Bounds): boolean {
  return entity.type === "POINT" || (box.minX === box.maxX && box.minY === box.maxY);
}

const hiddenLayerNames = new WeakMap<NameTable<Layer>, ReadonlySet<string>>();

/** The names of a layers table's hidden (or frozen) layers, worked out once per table object. */
function hiddenLayers(layers: NameTable<Layer>): ReadonlySet<string> {
  let hidden = hiddenLayerNames.get(layers);
  if (hidden === undefined) {
    hidden = new Set(tableNames(layers).filter((name) => getByName(layers, name)?.visible === false));
    hiddenLayerNames.set(layers, hidden);
  }
  return hidden;
}

/** Below this many entities a scan costs no more than asking the index. */
export const INDEXED_CULL_MIN_ENTITIES = 2000;

type CulledDocument = Pick<DrawingDocument, "entities" | "layers" | "blocks"> & { readonly id?: string };

function covers(outer: Bounds, inner: Bounds): boolean {
  return outer.minX <= inner.minX && outer.minY <= inner.minY && outer.maxX >= inner.maxX && outer.maxY >= inner.maxY;
}

/**
 * The entities the cull examines, in drawing order: when the drawing is large, its spatial index is at hand
 * and the rectangle does not take in the whole drawing, those the index finds near the rectangle, so that a
 * zoomed-in view costs what it shows; else all of them. Every entity the cull keeps is among them either
 * way: the index answers at least every entity whose box meets the rectangle and every one without a box.
 * The index is never built here (that is one long task on a large drawing); until it is, the cull scans.
 */
export function cullCandidates(document: CulledDocument, visibleRect: Bounds): readonly Entity[] {
  const entities = document.entities;
  if (entities.length < INDEXED_CULL_MIN_ENTITIES || typeof document.id !== "string") return entities;
  const indexed = document as DrawingDocument;
  const extents = indexedExtentsIfIndexed(indexed);
  if (extents === undefined || covers(visibleRect, extents)) return entities;
  const positions = positionsNearIfIndexed(indexed, visibleRect);
  if (positions === undefined) return entities;
  const found = new Array<Entity>(positions.length);
  for (let at = 0; at < positions.length; at += 1) found[at] = entities[positions[at]];
  return found;
}

/**
 * Entities that draw nothing beyond their box but half their stroke: their geometry is their box. Texts,
 * dimensions, points, inserts and tables may draw glyphs, arrows or markers past it.
 */
const STROKED_TYPES: ReadonlySet<Entity["type"]> = new Set(["LINE", "POLYLINE", "ARC", "CIRCLE", "HATCH"]);

/**
 * The test of one model entity: drawn unless on a hidden (or frozen) layer, or with a box that misses the
 * visible rectangle (`strokedRect` for the entities that draw only strokes and fills within their box) or,
 * unless `keepTiny`, is under 0.35 px both ways. Entities without a box are drawn.
 */
export function entityCullTest(
  document: CulledDocument,
  view: ViewState,
  visibleRect: Bounds,
  keepTiny = false,
  strokedRect: Bounds = visibleRect,
): (entity: Entity) => boolean {
  // One set lookup per entity, none at all while every layer shows.
  const hidden = hiddenLayers(document.layers);
  const blocks = document.blocks;
  const zoom = view.zoom;
  return (entity) => {
    if (hidden.size > 0 && hidden.has(entity.layer)) return false;
    const box = cachedEntityBounds(entity, blocks);
    if (box === undefined) return true;
    if (!boundsOverlap(box, STROKED_TYPES.has(entity.type) ? strokedRect : visibleRect)) return false;
    return (
      keepTiny ||
      !((box.maxX - box.minX) * zoom < TINY_PIXELS) ||
      !((box.maxY - box.minY) * zoom < TINY_PIXELS) ||
      drawnAtFixedSize(entity, box)
    );
  };
}

/**
 * The model entities worth drawing (`entityCullTest`), in drawing order, found through the spatial index
 * when it is at hand (`cullCandidates`).
 */
export function cullVisibleEntities(
  document: CulledDocument,
  view: ViewState,
  visibleRect: Bounds,
  keepTiny = false,
): Entity[] {
  const keep = entityCullTest(document, view, visibleRect, keepTiny);
  const kept: Entity[] = [];
  for (const entity of cullCandidates(document, visibleRect)) if (keep(entity)) kept.push(entity);
  return kept;
}

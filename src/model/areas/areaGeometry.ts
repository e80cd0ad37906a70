import { findBlock } from "../document/blocks.ts";
import { getByName } from "../document/nameTable.ts";
import type { BlockInsertEntity, DrawingDocument, Entity } from "../document/types.ts";
import { entityBounds } from "../entities/bounds.ts";
import { forEachInsertLeaf, insertMatrix } from "../entities/expandInsert.ts";
import { composeTransforms, IDENTITY_MATRIX, transformEntity, transformPoint } from "../entities/transform.ts";
import type { AffineMatrix, Bounds, Point } from "../geometry/geometryTypes.ts";
import { AREA_MAX_GRAPH, type AreaEntity, type AreaGeometry } from "./areaTypes.ts";

/** Inserts this deep or deeper are not expanded. */
const MAX_AREA_DEPTH = 8;

/** Mapped points may differ by this many units in the last place of their magnitude and still agree. */
const AGREEMENT = 32 * 2 ** -52;

/** Relative slack for the scale and squareness of a matrix that must keep a circle round. */
const ROUND_SLACK = 1e-10;

/**
 * Each nested insert is placed two ways: exactly, by composing the insert matrices, and simply, by adding
 * rotations and multiplying scales as if every level were a plain similarity. Geometry is trusted only
 * where the two agree, so that no approximation of a skewed or mirrored nesting passes as exact.
 */
interface SimpleInsert {
  readonly matrix: AffineMatrix;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly rotation: number;
}

const TOP_LEVEL: SimpleInsert = { matrix: IDENTITY_MATRIX, scaleX: 1, scaleY: 1, rotation: 0 };

function agree(a: Point, b: Point): boolean {
  const scale = Math.max(1, Math.abs(a.x), Math.abs(a.y), Math.abs(b.x), Math.abs(b.y));
  return Math.hypot(a.x - b.x, a.y - b.y) <= AGREEMENT * scale;
}

function withinRelative(a: number, b: number): boolean {
  return Math.abs(a - b) <= ROUND_SLACK * Math.max(Math.abs(a), Math.abs(b));
}

function boxOf(points: readonly Point[]): Bounds | undefined {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const { x, y } of points) {
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  return minX <= maxX ? { minX, minY, maxX, maxY } : undefined;
}

function unionBox(a: Bounds, b: Bounds): Bounds {
  return {
    minX: Math.min(a.minX, b.minX),
    minY: Math.min(a.minY, b.minY),
    maxX: Math.max(a.maxX, b.maxX),
    maxY: Math.max(a.maxY, b.maxY),
  };
}

function mappedBox(matrix: AffineMatrix, box: Bounds): Bounds | undefined {
  return boxOf(
    [
      { x: box.minX, y: box.minY },
      { x: box.maxX, y: box.minY },
      { x: box.maxX, y: box.maxY },
      { x: box.minX, y: box.maxY },
    ].map((corner) => transformPoint(matrix, corner)),
  );
}

/**
 * World-space lines, polylines, circles and arcs of the drawing's visible layers (only those of
 * `layerFilter` when given), with block inserts flattened, plus the boxes of block geometry that cannot be
 * placed exactly. Null when the flattening passes its budget of nested visits and points.
 */
export function collectAreaEntities(document: DrawingDocument, layerFilter?: ReadonlySet<string>): AreaGeometry | null {
  const entities: AreaEntity[] = [];
  const uncertain: Bounds[] = [];
  let budget = AREA_MAX_GRAPH;

  const layerShown = (layer: string) => getByName(document.layers, layer)?.visible !== false;
  const layerWanted = (layer: string) => layerFilter === undefined || layerFilter.has(layer);

  // Too deep to expand, but drawn all the same: its box makes nearby regions untrustworthy instead of
  // letting its walls vanish and a larger region pass as exact.
  const markTooDeep = (insert: BlockInsertEntity, layer: string, exact: AffineMatrix): boolean => {
    const leafBudget = { remaining: budget, exhausted: false };
    let box: Bounds | undefined;
    forEachInsertLeaf(
      { ...insert, layer },
      document.blocks,
      (leaf, matrix) => {
        if (leaf.type !== "LINE" && leaf.type !== "POLYLINE" && leaf.type !== "CIRCLE" && leaf.type !== "ARC") return;
        if (!layerWanted(leaf.layer)) return;
        const leafBox = entityBounds(matrix === IDENTITY_MATRIX ? leaf : transformEntity(leaf, matrix));
        const placed = leafBox === undefined ? undefined : mappedBox(exact, leafBox);
        if (placed !== undefined) box = box === undefined ? placed : unionBox(box, placed);
      },
      (entity) => layerShown(entity.layer),
      leafBudget,
    );
    budget = leafBudget.remaining;
    if (leafBudget.exhausted) return false;
    if (box !== undefined) uncertain.push(box);
    return true;
  };

  const gatherNested = (entity: AreaEntity, exact: AffineMatrix, simple: SimpleInsert): boolean => {
    if (entity.type === "LINE" || entity.type === "POLYLINE") {
      const local = entity.type === "LINE" ? [entity.start, entity.end] : entity.points;
      budget -= local.length;
      if (budget < 0) return false;
      const simplePoints = local.map((point) => transformPoint(simple.matrix, point));
      const exactPoints = local.map((point) => transformPoint(exact, point));
      if (!simplePoints.every((point, index) => agree(point, exactPoints[index]))) {
        const box = boxOf([...simplePoints, ...exactPoints]);
        if (box !== undefined) uncertain.push(box);
        return true;
      }
      entities.push(
        entity.type === "LINE"
          ? { ...entity, start: simplePoints[0], end: simplePoints[1] }
          : { ...entity, points: simplePoints },
      );
      return true;
    }
    const center = transformPoint(simple.matrix, entity.center);
    const radius = entity.radius * Math.abs(simple.scaleX);
    const row1 = Math.hypot(exact.xx, exact.xy);
    const row2 = Math.hypot(exact.yx, exact.yy);
    const exactCenter = transformPoint(exact, entity.center);
    let trusted =
      agree(center, exactCenter) &&
      withinRelative(radius, row1 * entity.radius) &&
      withinRelative(radius, row2 * entity.radius) &&
      Math.abs(exact.xx * exact.yx + exact.xy * exact.yy) <= ROUND_SLACK * row1 * row2;
    if (trusted && entity.type === "ARC") {
      trusted =
        simple.scaleX > 0 &&
        simple.scaleY > 0 &&
        [0, Math.PI / 2].every((angle) => {
          const local = {
            x: entity.center.x + entity.radius * Math.cos(angle),
            y: entity.center.y + entity.radius * Math.sin(angle),
          };
          const simplyPlaced = {
            x: center.x + radius * Math.cos(angle + simple.rotation),
            y: center.y + radius * Math.sin(angle + simple.rotation),
          };
          return agree(simplyPlaced, transformPoint(exact, local));
        });
    }
    if (!trusted) {
      const simpleBox = {
        minX: center.x - radius,
        minY: center.y - radius,
        maxX: center.x + radius,
        maxY: center.y + radius,
      };
      const exactBox = {
        minX: exactCenter.x - row1 * entity.radius,
        minY: exactCenter.y - row2 * entity.radius,
        maxX: exactCenter.x + row1 * entity.radius,
        maxY: exactCenter.y + row2 * entity.radius,
      };
      uncertain.push(unionBox(simpleBox, exactBox));
      return true;
    }
    entities.push(
      entity.type === "CIRCLE"
        ? { ...entity, center, radius }
        : {
            ...entity,
            center,
            radius,
            startAngle: entity.startAngle + simple.rotation,
            endAngle: entity.endAngle + simple.rotation,
          },
    );
    return true;
  };

  // Returns false when the budget runs out, which ends the whole collection.
  const visit = (entity: Entity, layer: string, depth: number, exact: AffineMatrix, simple: SimpleInsert): boolean => {
    if (depth > 0) {
      budget -= 1;
      if (budget < 0) return false;
    }
    if (!layerShown(layer)) return true;
    if (entity.type === "BLOCK_INSERT") {
      const block = findBlock(document.blocks, entity.blockName);
      if (block === undefined) return true;
      if (depth >= MAX_AREA_DEPTH) return markTooDeep(entity, layer, exact);
      const childExact = composeTransforms(exact, insertMatrix(entity, block.basePoint));
      const simpleRecord = {
        ...entity,
        position: transformPoint(simple.matrix, entity.position),
        scaleX: entity.scaleX * simple.scaleX,
        scaleY: entity.scaleY * simple.scaleY,
        rotation: entity.rotation + simple.rotation,
      };
      const childSimple: SimpleInsert = {
        matrix: insertMatrix(simpleRecord, block.basePoint),
        scaleX: simpleRecord.scaleX,
        scaleY: simpleRecord.scaleY,
        rotation: simpleRecord.rotation,
      };
      for (const child of block.entities) {
        const childLayer = child.layer === "0" ? layer : child.layer;
        if (!visit(child, childLayer, depth + 1, childExact, childSimple)) return false;
      }
      return true;
    }
    if (entity.type !== "LINE" && entity.type !== "POLYLINE" && entity.type !== "CIRCLE" && entity.type !== "ARC") {
      return true;
    }
    if (!layerWanted(layer)) return true;
    if (depth === 0) {
      entities.push(entity);
      return true;
    }
    return gatherNested(layer === entity.layer ? entity : { ...entity, layer }, exact, simple);
  };

  for (const entity of document.entities) {
    if (!visit(entity, entity.layer, 0, IDENTITY_MATRIX, TOP_LEVEL)) return null;
  }
  return { entities, uncertain };
}

import { type EditRefusal, isEditRefusal } from "../../document/history.ts";
import type { NameTable } from "../../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, LineEntity } from "../../document/types.ts";
import { boundsOfPoints } from "../../entities/bounds.ts";
import { expandInsert, type InsertFilter } from "../../entities/expandInsert.ts";
import { infiniteLineCrossings } from "../../entities/lineCrossings.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { distance, EPS } from "../../geometry/vector.ts";
import { type EntitySearch, forEachEntityNear, indexedExtents } from "../../query/spatialIndex.ts";
import { findModelEntity, layerRefusal, replaceEntities } from "./documentEdits.ts";
import { grownBox, shownEdgeFilter } from "./edgeSearch.ts";
import { lineWithEnds } from "./elevation.ts";
import { finiteOrRefused } from "./finiteNumbers.ts";

export const EXTEND_REFUSAL = "该端点向外延伸时与所选边界没有交点。";

/** The most boxes a search along the extension queries the spatial index with. */
const MAX_RAY_STEPS = 64;

const refused: EditRefusal = { refusal: EXTEND_REFUSAL };

interface ExtendedEnd {
  readonly fixed: Point;
  readonly moving: Point;
  readonly movesStart: boolean;
}

/** The end nearer the pick moves; a pick exactly midway moves the end point. None for a line without length. */
function extendedEnd(line: LineEntity, pick: Point): ExtendedEnd | undefined {
  if (!(distance(line.start, line.end) > EPS)) return undefined;
  const movesStart = distance(pick, line.start) < distance(pick, line.end);
  return movesStart
    ? { fixed: line.end, moving: line.start, movesStart }
    : { fixed: line.start, moving: line.end, movesStart };
}

/** The nearest crossing beyond the moving end, the first found of equally near ones. */
class NearestCrossing {
  point: Point | undefined;
  distance = Number.POSITIVE_INFINITY;
  private readonly dx: number;
  private readonly dy: number;

  constructor(private readonly end: ExtendedEnd) {
    this.dx = end.moving.x - end.fixed.x;
    this.dy = end.moving.y - end.fixed.y;
  }

  consider(leaf: Entity): void {
    const { fixed, moving } = this.end;
    for (const candidate of infiniteLineCrossings(fixed, moving, leaf)) {
      // Only what lies clearly beyond the moving end: a boundary already touching it is no target.
      if (!((candidate.x - moving.x) * this.dx + (candidate.y - moving.y) * this.dy > EPS)) continue;
      const measured = distance(candidate, moving);
      if (measured < this.distance) {
        this.distance = measured;
        this.point = candidate;
      }
    }
  }

  considerEntity(entity: Entity, blocks: NameTable<BlockDefinition> | undefined, filter?: InsertFilter): void {
    for (const leaf of expandInsert(entity, blocks, filter)) this.consider(leaf);
  }
}

function extendedLine(line: LineEntity, end: ExtendedEnd, target: Point): LineEntity {
  return end.movesStart ? lineWithEnds(line, target, line.end) : lineWithEnds(line, line.start, target);
}

/**
 * The line with the end nearer the pick moved out along the line to the nearest crossing with the
 * boundary's world leaves (an insert bounds with the leaves of its block). Circles, arcs, lines and
 * polylines bound; other kinds do not. That end's elevation is extrapolated on the source line.
 */
export function extendLine(
  line: LineEntity,
  boundary: Entity,
  pick: Point,
  blocks?: NameTable<BlockDefinition>,
): LineEntity | EditRefusal {
  const end = extendedEnd(line, pick);
  if (end === undefined) return refused;
  const nearest = new NearestCrossing(end);
  nearest.considerEntity(boundary, blocks);
  return nearest.point === undefined ? refused : finiteOrRefused(extendedLine(line, end, nearest.point));
}

/**
 * The line extended to the nearest boundary the drawing shows, any entity other than the line itself
 * (leaves filtered as a trim's cutting edges are). The search walks out along the extension in boxes
 * handed to the spatial index and stops at the first box that holds a crossing no farther than its own
 * far side, or at the drawing's extents: only the entities near the extension are examined.
 */
export function extendToNearestBoundary(
  document: DrawingDocument,
  line: LineEntity,
  pick: Point,
  search: EntitySearch = "indexed",
): LineEntity | EditRefusal {
  const layer = layerRefusal(document, line);
  if (layer !== undefined) return layer;
  const end = extendedEnd(line, pick);
  if (end === undefined) return refused;
  const nearest = new NearestCrossing(end);
  const filter = shownEdgeFilter(document);
  const examine = (entity: Entity) => {
    if (entity.id !== line.id) nearest.considerEntity(entity, document.blocks, filter);
  };
  if (search === "scan") {
    for (const entity of document.entities) examine(entity);
  } else {
    walkAlongExtension(document, end, nearest, examine);
  }
  return nearest.point === undefined ? refused : finiteOrRefused(extendedLine(line, end, nearest.point));
}

function walkAlongExtension(
  document: DrawingDocument,
  end: ExtendedEnd,
  nearest: NearestCrossing,
  examine: (entity: Entity) => void,
): void {
  const { fixed, moving } = end;
  const length = distance(fixed, moving);
  const ux = (moving.x - fixed.x) / length;
  const uy = (moving.y - fixed.y) / length;
  // Every entity with a box lies within the extents, so no crossing lies farther along than their far corner.
  const extents = indexedExtents(document);
  let reach = 0;
  if (extents !== undefined) {
    for (const x of [extents.minX, extents.maxX]) {
      for (const y of [extents.minY, extents.maxY]) reach = Math.max(reach, (x - moving.x) * ux + (y - moving.y) * uy);
    }
  }
  const step = Math.max(length, reach / MAX_RAY_STEPS);
  const examined = new Set<number>();
  const visit = (entity: Entity, position: number) => {
    if (examined.has(position)) return;
    examined.add(position);
    examine(entity);
  };
  let from = 0;
  do {
    const to = from + step;
    const near = { x: moving.x + ux * from, y: moving.y + uy * from };
    const far = { x: moving.x + ux * to, y: moving.y + uy * to };
    const box = boundsOfPoints([near, far]);
    if (box === undefined) return;
    forEachEntityNear(document, grownBox(box), "indexed", visit);
    // Any crossing up to `to` lies in a box already searched, so nothing unseen can be nearer.
    if (nearest.distance <= to) return;
    from = to;
  } while (from < reach);
}

/** The updater of an extend to a chosen boundary: the line keeps its place and id. */
export function applyExtend(
  document: DrawingDocument,
  lineId: string,
  boundaryId: string,
  pick: Point,
): DrawingDocument | EditRefusal {
  const line = findModelEntity(document, lineId);
  const boundary = findModelEntity(document, boundaryId);
  if (line?.type !== "LINE" || boundary === undefined || line === boundary) return refused;
  const layer = layerRefusal(document, line);
  if (layer !== undefined) return layer;
  const extended = extendLine(line, boundary, pick, document.blocks);
  if (isEditRefusal(extended)) return extended;
  return replaceEntities(document, new Map([[line, [extended]]]));
}

/** The updater of an extend to the nearest boundary the drawing shows. */
export function applyExtendToNearest(
  document: DrawingDocument,
  lineId: string,
  pick: Point,
): DrawingDocument | EditRefusal {
  const line = findModelEntity(document, lineId);
  if (line?.type !== "LINE") return refused;
  const extended = extendToNearestBoundary(document, line, pick);
  if (isEditRefusal(extended)) return extended;
  return replaceEntities(document, new Map([[line, [extended]]]));
}

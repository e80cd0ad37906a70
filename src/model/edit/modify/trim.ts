import { newEntityId } from "../../document/entityId.ts";
import { type EditRefusal, isEditRefusal } from "../../document/history.ts";
import type { NameTable } from "../../document/nameTable.ts";
import type {
  ArcEntity,
  BlockDefinition,
  CircleEntity,
  DrawingDocument,
  Entity,
  LineEntity,
} from "../../document/types.ts";
import { expandInsert, type InsertFilter } from "../../entities/expandInsert.ts";
import { intersectEntities } from "../../entities/intersections.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { normalizeAngle, TAU } from "../../geometry/vector.ts";
import type { EntitySearch } from "../../query/spatialIndex.ts";
import {
  angleAlongArc,
  arcPiece,
  arcTurn,
  CUT_TOLERANCE,
  distanceAlongLine,
  keptIntervals,
  lineLength,
  linePiece,
  mergeCuts,
  nearInnerCut,
} from "./curveCuts.ts";
import { findModelEntity, layerRefusal, replaceEntities } from "./documentEdits.ts";
import { possibleCrossers, shownEdgeFilter } from "./edgeSearch.ts";
import { finiteOrRefused } from "./finiteNumbers.ts";

export const TRIM_REFUSAL = "该图元没有检测到相交剪切边，无法修剪";

const refused: EditRefusal = { refusal: TRIM_REFUSAL };

type Trimmable = LineEntity | CircleEntity | ArcEntity;

function isTrimmable(entity: Entity): entity is Trimmable {
  return entity.type === "LINE" || entity.type === "CIRCLE" || entity.type === "ARC";
}

/** Every world leaf of the other entities, which together are the cutting edges. */
function cuttingLeaves(
  entity: Entity,
  entities: Iterable<Entity>,
  blocks: NameTable<BlockDefinition> | undefined,
  filter: InsertFilter | undefined,
): Entity[] {
  const leaves: Entity[] = [];
  for (const other of entities) {
    if (other.id === entity.id) continue;
    for (const leaf of expandInsert(other, blocks, filter)) leaves.push(leaf);
  }
  return leaves;
}

function crossings(entity: Entity, leaves: readonly Entity[]): Point[] {
  const points: Point[] = [];
  for (const leaf of leaves) for (const point of intersectEntities(entity, leaf)) points.push(point);
  return points;
}

function trimLine(line: LineEntity, points: readonly Point[], pick: Point): LineEntity[] | EditRefusal {
  const length = lineLength(line);
  const cuts = mergeCuts([0, length, ...points.map((point) => distanceAlongLine(line, point))]);
  if (cuts.length <= 2) return refused;
  const picked = distanceAlongLine(line, pick);
  if (nearInnerCut(cuts, picked)) return refused;
  return keptIntervals(cuts, picked).map(([from, to]) => linePiece(line, from, to));
}

function trimCircle(circle: CircleEntity, points: readonly Point[], pick: Point): ArcEntity[] | EditRefusal {
  const { center } = circle;
  const angleOf = (point: Point) => normalizeAngle(Math.atan2(point.y - center.y, point.x - center.x));
  const cuts = mergeCuts(points.map(angleOf));
  if (cuts.length < 2) return refused;
  const picked = angleOf(pick);
  // The picked interval runs from cut k to cut k + 1; before the first cut it is the one wrapping round.
  let k = cuts.length - 1;
  for (let i = 0; i < cuts.length - 1; i += 1) {
    if (picked >= cuts[i] && picked < cuts[i + 1]) k = i;
  }
  const startsPicked = cuts[k];
  const endsPicked = k === cuts.length - 1 ? cuts[0] : cuts[k + 1];
  const { type: _circle, ...fields } = circle;
  const arc: ArcEntity = {
    ...fields,
    type: "ARC",
    id: newEntityId(),
    center: { x: center.x, y: center.y },
    startAngle: endsPicked,
    endAngle: startsPicked,
  };
  return [arc];
}

function trimArc(arc: ArcEntity, points: readonly Point[], pick: Point): ArcEntity[] | EditRefusal {
  if (points.length === 0) return refused;
  const turn = arcTurn(arc);
  const inner = points
    .map((point) => angleAlongArc(arc, point))
    .filter((angle) => angle > CUT_TOLERANCE && angle < turn - CUT_TOLERANCE);
  const cuts = mergeCuts([0, turn, ...inner]);
  if (cuts.length <= 2) return refused;
  // A pick a little past either end (picks reach some pixels beyond the arc) means the piece at that end.
  let picked = angleAlongArc(arc, pick);
  if (picked > turn) picked = picked - turn < TAU - picked ? turn : 0;
  if (nearInnerCut(cuts, picked)) return refused;
  return keptIntervals(cuts, picked).map(([from, to]) => arcPiece(arc, from, to));
}

/**
 * The pieces of a line, circle or arc that remain when the part under the pick is cut away at its
 * crossings with the world leaves of the other entities (the entity itself is skipped by id). The
 * pieces are new records with fresh ids; a circle becomes the one arc over the part not picked. Refused
 * for other kinds, without cutting edges, or when the pick is ambiguous (on a cut).
 */
export function trimEntity(
  entity: Entity,
  entities: Iterable<Entity>,
  pick: Point,
  blocks?: NameTable<BlockDefinition>,
  filter?: InsertFilter,
): Entity[] | EditRefusal {
  if (!isTrimmable(entity)) return refused;
  const leaves = cuttingLeaves(entity, entities, blocks, filter);
  if (leaves.length === 0) return refused;
  const points = crossings(entity, leaves);
  if (entity.type === "LINE") return finiteOrRefused(trimLine(entity, points, pick));
  if (entity.type === "CIRCLE") return finiteOrRefused<Entity[]>(trimCircle(entity, points, pick));
  return finiteOrRefused<Entity[]>(trimArc(entity, points, pick));
}

/**
 * The trim a click on the canvas asks for: refused when the entity's own layer is off, frozen or locked;
 * otherwise cut by the leaves the drawing shows (see `shownEdgeFilter`). Only the model-space entities
 * whose boxes meet the entity's can cross it, and the spatial index hands over just those, so a pick on
 * a large drawing costs what is near the entity; the cuts are those a scan of every entity finds.
 */
export function trimAtPick(
  document: DrawingDocument,
  entity: Entity,
  pick: Point,
  search: EntitySearch = "indexed",
): Entity[] | EditRefusal {
  const layer = layerRefusal(document, entity);
  if (layer !== undefined) return layer;
  if (!isTrimmable(entity)) return refused;
  return trimEntity(
    entity,
    possibleCrossers(document, entity, search),
    pick,
    document.blocks,
    shownEdgeFilter(document),
  );
}

/** The updater of a trim: the entity gives way, in its place, to the pieces that remain. */
export function applyTrim(document: DrawingDocument, entityId: string, pick: Point): DrawingDocument | EditRefusal {
  const entity = findModelEntity(document, entityId);
  if (entity === undefined) return refused;
  const pieces = trimAtPick(document, entity, pick);
  if (isEditRefusal(pieces)) return pieces;
  return replaceEntities(document, new Map([[entity, pieces]]));
}

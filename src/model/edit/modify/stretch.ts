import type { EditRefusal } from "../../document/history.ts";
import { getByName, type NameTable } from "../../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity } from "../../document/types.ts";
import { entityOutlinePoints } from "../../entities/outline.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { COORDINATE_LABEL_REFUSAL, containsCoordinateLabels } from "../coordinateLabelGuard.ts";
import { INVALID_TRANSFORM_REFUSAL } from "../transformCommands.ts";
import { replaceEntities } from "./documentEdits.ts";

export const STRETCH_EMPTY_WINDOW_REFUSAL = "框内没有可拉伸的顶点。请重选另一角。";

/** Windows and moves smaller than this are no window and no move. */
const SMALLEST_EXTENT = 1e-10;

/** Whether the point lies in the box spanned by two corners, edges included. */
export function pointInBox(a: Point, b: Point, point: Point): boolean {
  return (
    point.x >= Math.min(a.x, b.x) &&
    point.x <= Math.max(a.x, b.x) &&
    point.y >= Math.min(a.y, b.y) &&
    point.y <= Math.max(a.y, b.y)
  );
}

/**
 * The points of an entity a stretch window can take hold of: where a point, text or insert stands, the
 * centre of a circle or arc, the outline points of a line, polyline or hatch. Other kinds have none.
 */
export function stretchAnchorPoints(entity: Entity): readonly Point[] {
  switch (entity.type) {
    case "POINT":
    case "TEXT":
    case "BLOCK_INSERT":
      return [entity.position];
    case "CIRCLE":
    case "ARC":
      return [entity.center];
    case "LINE":
    case "POLYLINE":
    case "HATCH":
      return entityOutlinePoints(entity);
    default:
      return [];
  }
}

/**
 * The model-space entities a stretch window holds: on layers that are on and unlocked, with at least one
 * anchor point inside. None for a window without width or height.
 */
export function entitiesInStretchWindow(document: DrawingDocument, a: Point, b: Point): Entity[] {
  if (!(Math.abs(b.x - a.x) >= SMALLEST_EXTENT && Math.abs(b.y - a.y) >= SMALLEST_EXTENT)) return [];
  return document.entities.filter((entity) => {
    const layer = getByName(document.layers, entity.layer);
    if (layer !== undefined && (!layer.visible || layer.locked)) return false;
    return stretchAnchorPoints(entity).some((point) => pointInBox(a, b, point));
  });
}

/**
 * The entity with every anchor point inside the window moved by delta; the very same record when none
 * is. A polyline keeps its stored arcs, which then no longer match its points and are no longer written.
 * An insert holding coordinate labels never moves: its texts must stay true to where they stand.
 */
export function stretchMoveVertices(
  entity: Entity,
  a: Point,
  b: Point,
  delta: Point,
  blocks?: NameTable<BlockDefinition>,
): Entity {
  let moved = false;
  const move = (point: Point): Point => {
    if (!pointInBox(a, b, point)) return point;
    moved = true;
    return { x: point.x + delta.x, y: point.y + delta.y };
  };
  let result: Entity;
  switch (entity.type) {
    case "LINE":
      result = { ...entity, start: move(entity.start), end: move(entity.end) };
      break;
    case "POLYLINE":
      result = { ...entity, points: entity.points.map(move) };
      break;
    case "HATCH":
      result = { ...entity, paths: entity.paths.map((path) => path.map(move)) };
      break;
    case "POINT":
    case "TEXT":
      result = { ...entity, position: move(entity.position) };
      break;
    case "BLOCK_INSERT":
      if (containsCoordinateLabels([entity], blocks)) return entity;
      result = { ...entity, position: move(entity.position) };
      break;
    case "CIRCLE":
    case "ARC":
      result = { ...entity, center: move(entity.center) };
      break;
    default:
      return entity;
  }
  return moved ? result : entity;
}

/**
 * The updater of a stretch: every entity the window holds has its anchors inside moved by delta, in
 * place. Refused for a move of no length, an empty window and a window holding coordinate labels.
 */
export function applyStretch(
  document: DrawingDocument,
  a: Point,
  b: Point,
  delta: Point,
): DrawingDocument | EditRefusal {
  if (!(Math.hypot(delta.x, delta.y) >= SMALLEST_EXTENT)) return { refusal: INVALID_TRANSFORM_REFUSAL };
  const held = entitiesInStretchWindow(document, a, b);
  if (held.length === 0) return { refusal: STRETCH_EMPTY_WINDOW_REFUSAL };
  if (containsCoordinateLabels(held, document.blocks)) return { refusal: COORDINATE_LABEL_REFUSAL };
  const replaced = new Map<Entity, readonly Entity[]>();
  for (const entity of held) {
    const stretched = stretchMoveVertices(entity, a, b, delta, document.blocks);
    if (stretched !== entity) replaced.set(entity, [stretched]);
  }
  return replaceEntities(document, replaced);
}

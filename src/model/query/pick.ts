import { getByName } from "../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../document/types.ts";
import { distanceToEntity } from "../entities/distance.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { type EntitySearch, forEachEntityNear } from "./spatialIndex.ts";

/**
 * The model-space entity nearest `point` within `tolerance` (drawing units), on a visible layer. An equal
 * distance replaces the best so far, so of two equally near entities the later, drawn on top, wins.
 */
export function pickEntity(
  document: DrawingDocument,
  point: Point,
  tolerance = 5,
  search: EntitySearch = "indexed",
): Entity | undefined {
  const near = {
    minX: point.x - tolerance,
    minY: point.y - tolerance,
    maxX: point.x + tolerance,
    maxY: point.y + tolerance,
  };
  let best = tolerance;
  let picked: Entity | undefined;
  forEachEntityNear(document, near, search, (entity) => {
    if (getByName(document.layers, entity.layer)?.visible === false) return;
    const measured = distanceToEntity(point, entity, document.blocks);
    if (measured <= best) {
      best = measured;
      picked = entity;
    }
  });
  return picked;
}

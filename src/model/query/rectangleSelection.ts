import { getByName } from "../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../document/types.ts";
import {
  boundsContainsPoint,
  boundsCorners,
  boundsOfPoints,
  boundsOverlap,
  cachedEntityBounds,
} from "../entities/bounds.ts";
import { distanceToLeaf } from "../entities/distance.ts";
import { expandInsert } from "../entities/expandInsert.ts";
import { intersectSegmentCircle, intersectSegments } from "../entities/intersections.ts";
import { entityOutlinePoints, entitySegments } from "../entities/outline.ts";
import type { Bounds, Point } from "../geometry/geometryTypes.ts";
import { polylineSegments, type Segment } from "../geometry/segments.ts";
import { isAngleOnArc, isFinitePoint } from "../geometry/vector.ts";
import { type EntitySearch, forEachEntityNear } from "./spatialIndex.ts";

function within(inner: Bounds, outer: Bounds): boolean {
  return inner.minX >= outer.minX && inner.maxX <= outer.maxX && inner.minY >= outer.minY && inner.maxY <= outer.maxY;
}

/** Whether one world-space leaf touches the box: a point inside, an edge crossing it, or the box inside a text. */
function leafTouchesBox(leaf: Entity, box: Bounds, corners: readonly Point[], edges: readonly Segment[]): boolean {
  for (const point of entityOutlinePoints(leaf)) if (boundsContainsPoint(box, point)) return true;
  if (leaf.type === "CIRCLE" || leaf.type === "ARC") {
    for (const edge of edges) {
      for (const point of intersectSegmentCircle(edge, leaf.center, leaf.radius)) {
        if (
          leaf.type === "CIRCLE" ||
          isAngleOnArc(leaf, Math.atan2(point.y - leaf.center.y, point.x - leaf.center.x))
        ) {
          return true;
        }
      }
    }
    return false;
  }
  const segments = entitySegments(leaf);
  for (const edge of edges) {
    for (const segment of segments) if (intersectSegments(edge, segment) !== undefined) return true;
  }
  if (leaf.type === "TEXT" || leaf.type === "TABLE") {
    for (const corner of corners) if (distanceToLeaf(corner, leaf) === 0) return true;
  }
  return false;
}

/**
 * The model-space entities on visible layers selected by the rectangle between two corners, in drawing
 * order. A window selection takes the entities whose bounds lie wholly inside; a crossing selection (by
 * default when the rectangle was dragged leftwards) also those with any leaf touching it. Leaves inside
 * blocks are not checked for their own layer, and locked layers do not prevent selection.
 */
export function selectByRectangle(
  document: DrawingDocument,
  corner1: Point,
  corner2: Point,
  crossing: boolean = corner2.x < corner1.x,
  search: EntitySearch = "indexed",
): Entity[] {
  // One finite corner alone would still make a (point) box; a rectangle needs both.
  if (!isFinitePoint(corner1) || !isFinitePoint(corner2)) return [];
  const box = boundsOfPoints([corner1, corner2]) as Bounds;
  const corners = boundsCorners(box);
  const edges = polylineSegments(corners, true);
  const selected: Entity[] = [];
  forEachEntityNear(document, box, search, (entity) => {
    if (getByName(document.layers, entity.layer)?.visible === false) return;
    const bounds = cachedEntityBounds(entity, document.blocks);
    if (bounds === undefined || !boundsOverlap(bounds, box)) return;
    if (!crossing) {
      if (within(bounds, box)) selected.push(entity);
      return;
    }
    const leaves = entity.type === "BLOCK_INSERT" ? expandInsert(entity, document.blocks) : [entity];
    if (leaves.some((leaf) => leafTouchesBox(leaf, box, corners, edges))) selected.push(entity);
  });
  return selected;
}

// How trim and extend find the entities that may cut or bound a line: only what the drawing shows, and
// through the spatial index, so that a pick costs what is near it rather than what the drawing weighs.
import type { DrawingDocument, Entity } from "../../document/types.ts";
import { entityBounds } from "../../entities/bounds.ts";
import type { InsertFilter } from "../../entities/expandInsert.ts";
import type { Bounds } from "../../geometry/geometryTypes.ts";
import { type EntitySearch, forEachEntityNear } from "../../query/spatialIndex.ts";
import { isLayerShown } from "./documentEdits.ts";

/** Inserts nested this deep or deeper give no edges: deep detail is not what a trim or extend aims at. */
export const EDGE_INSERT_DEPTH = 8;

/**
 * The edges a drawing shows: leaves whose layer (a layer-0 child reads its insert's) is on and not frozen,
 * and inserts above the depth cap.
 */
export function shownEdgeFilter(document: DrawingDocument): InsertFilter {
  return (leaf, depth) =>
    isLayerShown(document, leaf.layer) && (leaf.type !== "BLOCK_INSERT" || depth < EDGE_INSERT_DEPTH);
}

/** A box grown by a millionth of its coordinates' size, so that crossings found within tolerance lie in it. */
export function grownBox(bounds: Bounds): Bounds {
  const size = Math.max(1, Math.abs(bounds.minX), Math.abs(bounds.maxX), Math.abs(bounds.minY), Math.abs(bounds.maxY));
  const margin = 1e-6 * size;
  return {
    minX: bounds.minX - margin,
    minY: bounds.minY - margin,
    maxX: bounds.maxX + margin,
    maxY: bounds.maxY + margin,
  };
}

/**
 * Every model-space entity that might cross `entity`, in drawing order. A crossing lies on both, so only
 * entities whose boxes meet the entity's box can cut it. "scan" visits every entity instead: the plain
 * reference the indexed search is checked against.
 */
export function possibleCrossers(
  document: DrawingDocument,
  entity: Entity,
  search: EntitySearch = "indexed",
): Entity[] {
  const bounds = entityBounds(entity, document.blocks);
  if (bounds === undefined) return [];
  const near: Entity[] = [];
  forEachEntityNear(document, grownBox(bounds), search, (other) => near.push(other));
  return near;
}

import { findBlock } from "../../document/blocks.ts";
import { getByName } from "../../document/nameTable.ts";
import type { BlockDefinition, BlockInsertEntity, Bounds, DrawingDocument, Entity } from "../../document/types.ts";
import { type LinkedAxis, linkedBlockAxis } from "./linkedBlockName.ts";
import { boxKey, uprightRectangleBox } from "./uprightRectangle.ts";

/** A linked block as an insert shows it. */
export interface LinkedBlockInfo {
  readonly axis: LinkedAxis;
  readonly definition: BlockDefinition;
  /** One box per entity of the definition, in its order. */
  readonly boxes: readonly Bounds[];
}

export const MIN_LINKED_RECTANGLES = 2;
export const MAX_LINKED_RECTANGLES = 200;

/** Neither hidden nor locked; a layer the drawing lacks passes. */
export function isLayerVisibleUnlocked(document: DrawingDocument, layerName: string): boolean {
  const layer = getByName(document.layers, layerName);
  return layer === undefined || (layer.visible && !layer.locked);
}

/**
 * The boxes of entities that can be linked: 2 to 200 upright rectangles on editable layers, at least two
 * of them in different places. Inside a block an entity on layer "0" shows on the insert's layer, so that
 * layer is the one judged when an insert layer is given. Null otherwise.
 */
export function linkedBlockBoxes(
  document: DrawingDocument,
  entities: readonly Entity[],
  insertLayer?: string,
): Bounds[] | null {
  if (entities.length < MIN_LINKED_RECTANGLES || entities.length > MAX_LINKED_RECTANGLES) return null;
  const boxes: Bounds[] = [];
  const keys = new Set<string>();
  for (const entity of entities) {
    const shownOn = insertLayer !== undefined && entity.layer === "0" ? insertLayer : entity.layer;
    if (!isLayerVisibleUnlocked(document, shownOn)) return null;
    const box = uprightRectangleBox(entity);
    if (!box) return null;
    boxes.push(box);
    keys.add(boxKey(box));
  }
  return keys.size >= MIN_LINKED_RECTANGLES ? boxes : null;
}

/** The linked block an insert shows, or null when its name, block, layer or rectangles do not make one. */
export function readLinkedBlock(document: DrawingDocument, insert: BlockInsertEntity): LinkedBlockInfo | null {
  const axis = linkedBlockAxis(insert.blockName);
  if (!axis) return null;
  const definition = findBlock(document.blocks, insert.blockName);
  if (!definition || !isLayerVisibleUnlocked(document, insert.layer)) return null;
  const boxes = linkedBlockBoxes(document, definition.entities, insert.layer);
  return boxes ? { axis, definition, boxes } : null;
}

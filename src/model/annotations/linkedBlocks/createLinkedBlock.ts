import { newEntityId } from "../../document/entityId.ts";
import { type EditRefusal, isEditRefusal } from "../../document/history.ts";
import { withName } from "../../document/nameTable.ts";
import type { BlockDefinition, BlockInsertEntity, DrawingDocument } from "../../document/types.ts";
import { blockFromEntities } from "../../edit/blockCreation.ts";
import { type LinkedAxis, nextLinkedBlockName } from "./linkedBlockName.ts";
import { isLayerVisibleUnlocked, linkedBlockBoxes } from "./readLinkedBlock.ts";

export const LINKED_BLOCK_SELECTION_REFUSAL = "请选至少两个不同位置的正放矩形，可包含对应实心填充，并确认图层可编辑。";

export interface LinkedBlockCreation {
  readonly definition: BlockDefinition;
  readonly insert: BlockInsertEntity;
}

/**
 * A linked block of the selected model-space rectangles, as they are, and the insert that shows them
 * where they stood: on layer "0" when that layer can be edited, else on the active layer.
 */
export function createLinkedBlock(
  document: DrawingDocument,
  selectedIds: ReadonlySet<string>,
  axis: LinkedAxis,
): LinkedBlockCreation | EditRefusal {
  const refused = { refusal: LINKED_BLOCK_SELECTION_REFUSAL };
  if (!isLayerVisibleUnlocked(document, document.activeLayer)) return refused;
  const entities = document.entities.filter((entity) => selectedIds.has(entity.id));
  if (!linkedBlockBoxes(document, entities)) return refused;
  const definition = blockFromEntities(
    document,
    { entities, blocks: document.blocks },
    nextLinkedBlockName(document, axis),
  );
  if (isEditRefusal(definition)) return definition;
  const insert: BlockInsertEntity = {
    id: newEntityId(),
    type: "BLOCK_INSERT",
    layer: isLayerVisibleUnlocked(document, "0") ? "0" : document.activeLayer,
    color: "BYLAYER",
    blockName: definition.name,
    position: { x: definition.basePoint.x, y: definition.basePoint.y },
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
  };
  return { definition, insert };
}

/** The drawing with the selected rectangles replaced by one linked block's insert, appended at the end. */
export function replaceWithLinkedBlock(
  document: DrawingDocument,
  selectedIds: ReadonlySet<string>,
  axis: LinkedAxis,
): DrawingDocument | EditRefusal {
  const created = createLinkedBlock(document, selectedIds, axis);
  if (isEditRefusal(created)) return created;
  const { definition, insert } = created;
  return {
    ...document,
    blocks: withName(document.blocks, definition.name, definition),
    entities: [...document.entities.filter((entity) => !selectedIds.has(entity.id)), insert],
  };
}

import { findBlock } from "../document/blocks.ts";
import { newEntityId } from "../document/entityId.ts";
import type { EditRefusal } from "../document/history.ts";
import type { NameTable } from "../document/nameTable.ts";
import type { BlockDefinition, BlockInsertEntity, DrawingDocument, Entity, Point } from "../document/types.ts";
import { documentExtents } from "../entities/bounds.ts";
import { coordinateLabelRefusal } from "./coordinateLabelGuard.ts";

export function createBlockInsert(blockName: string, position: Point): BlockInsertEntity {
  return {
    id: newEntityId(),
    type: "BLOCK_INSERT",
    layer: "0",
    color: "BYLAYER",
    blockName,
    position,
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
  };
}

// Characters that DXF and other programs refuse in a block name, and control characters.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
const FORBIDDEN_BLOCK_NAME = /[<>/\\":;?*|=\u0000-\u001f]/;

export const BLOCK_NAME_OR_EXTENT_REFUSAL = "请输入未使用的有效块名，并选择有几何范围的图元。";

/**
 * A block of the given entities with its base point at their lower-left corner. An empty, over-long,
 * reserved or taken name and entities without extents share one refusal, since the form that asks for
 * the name shows them together; coordinate labels get their own.
 */
export function blockFromEntities(
  document: DrawingDocument,
  parts: { readonly entities: readonly Entity[]; readonly blocks: NameTable<BlockDefinition> },
  name: string,
): BlockDefinition | EditRefusal {
  const refused = { refusal: BLOCK_NAME_OR_EXTENT_REFUSAL };
  if (name.length === 0 || name.length > 80 || FORBIDDEN_BLOCK_NAME.test(name)) return refused;
  if (findBlock(parts.blocks, name)) return refused;
  const labels = coordinateLabelRefusal(parts.entities, parts.blocks);
  if (labels) return labels;
  const extents = documentExtents({ ...document, entities: parts.entities, blocks: parts.blocks });
  if (!extents) return refused;
  return { name, basePoint: { x: extents.minX, y: extents.minY }, entities: parts.entities };
}

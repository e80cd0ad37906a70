import { findBlock } from "../document/blocks.ts";
import { newEntityId } from "../document/entityId.ts";
import type { NameTable } from "../document/nameTable.ts";
import type { BlockDefinition, BlockInsertEntity, DrawingDocument, Entity, Point } from "../document/types.ts";
import { documentExtents } from "../entities/bounds.ts";
import { containsCoordinateLabels } from "./coordinateLabelGuard.ts";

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

/** A block of the given entities with its base point at their lower-left corner, or nothing when it cannot be made. */
export function blockFromEntities(
  document: DrawingDocument,
  parts: { readonly entities: readonly Entity[]; readonly blocks: NameTable<BlockDefinition> },
  name: string,
): BlockDefinition | undefined {
  if (name.length === 0 || name.length > 80 || FORBIDDEN_BLOCK_NAME.test(name)) return undefined;
  if (findBlock(parts.blocks, name)) return undefined;
  if (containsCoordinateLabels(parts.entities, parts.blocks)) return undefined;
  const extents = documentExtents({ ...document, entities: parts.entities, blocks: parts.blocks });
  if (!extents) return undefined;
  return { name, basePoint: { x: extents.minX, y: extents.minY }, entities: parts.entities };
}

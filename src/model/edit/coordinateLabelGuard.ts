import { findBlock } from "../document/blocks.ts";
import type { EditRefusal } from "../document/history.ts";
import type { NameTable } from "../document/nameTable.ts";
import type { BlockDefinition, Entity } from "../document/types.ts";

export const COORDINATE_LABEL_REFUSAL = "选区含坐标标注，本次操作未执行。请取消选择该标注，再单独重取锚点或重建标注。";

const COORDINATE_LABEL_NAME = new RegExp(
  [
    "^COORD_V2_[MD]_",
    "^COORD_[0-9A-F]{8}_[0-9A-F]{4}_[0-9A-F]{4}_[0-9A-F]{4}_[0-9A-F]{12}(?:_\\d+)?$",
    "^COORD_CAD_[0-9A-Z]+_[0-9A-Z]+(?:_\\d+)?$",
  ].join("|"),
  "i",
);

/** The names coordinate labels give their blocks, in the current form and the two older ones. */
export function isCoordinateLabelBlockName(blockName: string): boolean {
  return COORDINATE_LABEL_NAME.test(blockName);
}

/**
 * Coordinate labels must move as a whole with their anchor, so operations that would move or copy them
 * piecemeal refuse any selection holding one, also nested inside a block.
 */
export function containsCoordinateLabels(
  entities: readonly Entity[],
  blocks: NameTable<BlockDefinition> | undefined = undefined,
): boolean {
  const searched = new Set<string>();
  const pending: Entity[] = [...entities];
  while (pending.length > 0) {
    const entity = pending.pop() as Entity;
    if (entity.type !== "BLOCK_INSERT") continue;
    if (isCoordinateLabelBlockName(entity.blockName)) return true;
    const block = findBlock(blocks, entity.blockName);
    if (!block) continue;
    const key = block.name.toLowerCase();
    if (searched.has(key)) continue;
    searched.add(key);
    pending.push(...block.entities);
  }
  return false;
}

/** The one refusal of every guarded operation whose entities hold a coordinate label; nothing when none do. */
export function coordinateLabelRefusal(
  entities: readonly Entity[],
  blocks: NameTable<BlockDefinition> | undefined,
): EditRefusal | undefined {
  return containsCoordinateLabels(entities, blocks) ? { refusal: COORDINATE_LABEL_REFUSAL } : undefined;
}

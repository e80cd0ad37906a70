import { findBlock } from "../../document/blocks.ts";
import { newEntityId } from "../../document/entityId.ts";
import type { NameTable } from "../../document/nameTable.ts";
import type { BlockDefinition, Entity } from "../../document/types.ts";

export const MEASUREMENT_BLOCK_PREFIX = "MEAS_";

/**
 * A new measurement block name: the prefix and a new id with underscores for hyphens. Given the block
 * table, a name already taken there (ignoring case) gets "_2", "_3" and so on, so that a repeating id
 * source can never overwrite another block.
 */
export function measurementBlockName(blocks?: NameTable<BlockDefinition>): string {
  const name = MEASUREMENT_BLOCK_PREFIX + newEntityId().replaceAll("-", "_");
  if (!findBlock(blocks, name)) return name;
  let suffix = 2;
  while (findBlock(blocks, `${name}_${suffix}`)) suffix += 1;
  return `${name}_${suffix}`;
}

/** Whether the entity inserts a saved measurement's block (by its name, in any case). */
export function isMeasurementInsert(entity: Entity): boolean {
  return (
    entity.type === "BLOCK_INSERT" &&
    entity.blockName.slice(0, MEASUREMENT_BLOCK_PREFIX.length).toUpperCase() === MEASUREMENT_BLOCK_PREFIX
  );
}

import type { NameTable } from "../../model/document/nameTable.ts";
import { tableNames } from "../../model/document/nameTable.ts";
import type { BlockDefinition, DimensionEntity, Entity } from "../../model/document/types.ts";

const PREFIX = "*DDRVN";

/**
 * Names the anonymous block of every dimension, in writing order. Block names are compared ignoring case,
 * so a number whose name some block already has is passed over.
 */
export function nameDimensionBlocks(
  entityLists: readonly (readonly Entity[])[],
  blocks: NameTable<BlockDefinition>,
): Map<DimensionEntity, string> {
  const taken = new Set(tableNames(blocks).map((name) => name.toUpperCase()));
  const names = new Map<DimensionEntity, string>();
  let counter = 1;
  for (const list of entityLists) {
    for (const entity of list) {
      if (entity.type !== "DIMENSION" || names.has(entity)) continue;
      while (taken.has(`${PREFIX}${counter}`)) counter++;
      names.set(entity, `${PREFIX}${counter}`);
      counter++;
    }
  }
  return names;
}

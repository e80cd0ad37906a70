import type { NameTable } from "../../model/document/nameTable.ts";
import type { BlockDefinition, Entity, Layout } from "../../model/document/types.ts";

function forgetInserted(names: Set<string>, entities: readonly Entity[]): void {
  for (const entity of entities) if (entity.type === "BLOCK_INSERT") names.delete(entity.blockName);
}

/**
 * Removes the anonymous "*DDRVN…" blocks that dimensions name and no insert uses: the reader rebuilds
 * dimension geometry itself, so those blocks are only a stale copy of it. Changes `blocks` in place
 * (it is still the reader's own table).
 */
export function dropOwnDimensionBlocks(
  names: ReadonlySet<string>,
  blocks: Record<string, BlockDefinition>,
  modelEntities: readonly Entity[],
  layouts: readonly Layout[],
): void {
  if (names.size === 0) return;
  const unused = new Set(names);
  for (const layout of layouts) forgetInserted(unused, layout.entities);
  if (unused.size > 0) {
    forgetInserted(unused, modelEntities);
    for (const name of Object.keys(blocks)) forgetInserted(unused, blocks[name].entities);
  }
  for (const name of unused) {
    if (Object.hasOwn(blocks as NameTable<BlockDefinition>, name)) delete blocks[name];
  }
}

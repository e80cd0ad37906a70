import { getByName, type NameTable, tableEntries, tableValues } from "./nameTable.ts";
import type { DrawingDocument, Entity } from "./types.ts";

/**
 * The block stored under exactly that name, else the first block, in table order, whose name matches ignoring
 * case. Any block table fits: a table's keys are its blocks' names.
 */
export function findBlock<B>(blocks: NameTable<B> | undefined, name: string): B | undefined {
  const exact = getByName(blocks, name);
  if (exact) return exact;
  const wanted = name.toLowerCase();
  return tableEntries(blocks).find(([key]) => key.toLowerCase() === wanted)?.[1];
}

/**
 * Whether a BLOCK_INSERT record other than `insert` names the block, ignoring case, in model space, in any
 * layout or inside any block definition: an edit that rebuilds the block for one insert must then leave it
 * to the others, and one that drops the block must keep it.
 */
export function isBlockUsedByOtherInsert(document: DrawingDocument, blockName: string, insert: Entity): boolean {
  const wanted = blockName.toLowerCase();
  const uses = (entities: readonly Entity[]) =>
    entities.some(
      (entity) => entity !== insert && entity.type === "BLOCK_INSERT" && entity.blockName.toLowerCase() === wanted,
    );
  return (
    uses(document.entities) ||
    (document.layouts ?? []).some((layout) => uses(layout.entities)) ||
    tableValues(document.blocks).some((block) => uses(block.entities))
  );
}

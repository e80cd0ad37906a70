import { getByName, type NameTable, tableValues } from "./nameTable.ts";
import type { BlockDefinition } from "./types.ts";

/** The block stored under exactly that name, else the first block, in table order, whose name matches ignoring case. */
export function findBlock(blocks: NameTable<BlockDefinition> | undefined, name: string): BlockDefinition | undefined {
  const exact = getByName(blocks, name);
  if (exact) return exact;
  const wanted = name.toLowerCase();
  return tableValues(blocks).find((block) => block.name.toLowerCase() === wanted);
}

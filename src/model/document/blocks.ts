import { getByName, type NameTable, tableEntries } from "./nameTable.ts";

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

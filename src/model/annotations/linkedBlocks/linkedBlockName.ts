import { type NameTable, tableNames } from "../../document/nameTable.ts";
import type { BlockDefinition } from "../../document/types.ts";

/** The one direction in which all rectangles of a linked block stretch together. */
export type LinkedAxis = "X" | "Y";

const LINKED_NAME = /^JX_LINK_([XY])_\d+$/i;

/** The axis a block name gives its linked block, upper case; nothing for any other name. */
export function linkedBlockAxis(blockName: string): LinkedAxis | undefined {
  const match = LINKED_NAME.exec(blockName);
  return match ? (match[1].toUpperCase() as LinkedAxis) : undefined;
}

/** "JX_LINK_" + axis + "_" + the smallest number from 1 whose name no block has, ignoring case. */
export function nextLinkedBlockName(
  document: { readonly blocks: NameTable<BlockDefinition> },
  axis: LinkedAxis,
): string {
  const taken = new Set(tableNames(document.blocks).map((name) => name.toLowerCase()));
  let n = 1;
  while (taken.has(`jx_link_${axis.toLowerCase()}_${n}`)) n += 1;
  return `JX_LINK_${axis}_${n}`;
}

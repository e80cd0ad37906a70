import { findBlock } from "../../model/document/blocks.ts";
import { tableValues } from "../../model/document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity } from "../../model/document/types.ts";

/**
 * The inserts inside blocks that close a cycle of block references: a block that inserts itself, directly
 * or through other blocks. Such a block can never be drawn to its end (the renderer and the kernel stop
 * where it repeats), and other programs refuse or repair a file that holds one, so these inserts are left
 * out when writing. Found by one depth-first walk over the blocks in table order, names looked up as
 * everywhere else (exactly, then ignoring case): each insert that leads back to a block on the walk's
 * current path is one.
 */
export function cyclicBlockInserts(document: Pick<DrawingDocument, "blocks">): ReadonlySet<Entity> {
  const cyclic = new Set<Entity>();
  const done = new Set<BlockDefinition>();
  const onPath = new Set<BlockDefinition>();
  // An explicit stack: a chain of thousands of nested blocks must not overflow the call stack.
  type Frame = { readonly block: BlockDefinition; next: number };
  for (const root of tableValues(document.blocks)) {
    if (done.has(root)) continue;
    const stack: Frame[] = [{ block: root, next: 0 }];
    onPath.add(root);
    while (stack.length > 0) {
      const frame = stack[stack.length - 1];
      const entities = frame.block.entities;
      if (frame.next >= entities.length) {
        stack.pop();
        onPath.delete(frame.block);
        done.add(frame.block);
        continue;
      }
      const entity = entities[frame.next++];
      if (entity.type !== "BLOCK_INSERT") continue;
      const target = findBlock(document.blocks, entity.blockName);
      if (target === undefined || done.has(target)) continue;
      if (onPath.has(target)) {
        cyclic.add(entity);
        continue;
      }
      onPath.add(target);
      stack.push({ block: target, next: 0 });
    }
  }
  return cyclic;
}

import type { BlockInsertEntity, DrawingDocument, Point } from "../../document/types.ts";
import { insertMatrix } from "../../entities/expandInsert.ts";
import { transformPoint } from "../../entities/transform.ts";
import { type LinkedBlockInfo, readLinkedBlock } from "./readLinkedBlock.ts";
import { boxKey } from "./uprightRectangle.ts";

/** More grips than this crowd the screen; any one of them stretches every rectangle alike. */
export const MAX_LINKED_GRIPS = 24;

/**
 * One grip per distinct rectangle, in world coordinates: the middle of its high side along the axis,
 * placed by the insert as the block is drawn (mirrored, scaled and turned alike).
 */
export function linkedBlockGrips(
  document: DrawingDocument,
  insert: BlockInsertEntity,
  info: LinkedBlockInfo | null = readLinkedBlock(document, insert),
): Point[] {
  if (!info) return [];
  const matrix = insertMatrix(insert, info.definition.basePoint);
  const seen = new Set<string>();
  const grips: Point[] = [];
  for (const box of info.boxes) {
    const key = boxKey(box);
    if (seen.has(key)) continue;
    seen.add(key);
    const local =
      info.axis === "X" ? { x: box.maxX, y: (box.minY + box.maxY) / 2 } : { x: (box.minX + box.maxX) / 2, y: box.maxY };
    grips.push(transformPoint(matrix, local));
    if (grips.length === MAX_LINKED_GRIPS) break;
  }
  return grips;
}

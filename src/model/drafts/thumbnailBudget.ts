import { findBlock } from "../document/blocks.ts";
import { getByName, tableSize } from "../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../document/types.ts";

const MAX_BLOCKS = 4_000;
const BUDGET = 16_000;
const MAX_DEPTH = 8;

/** What drawing one entity costs beyond its own unit: the points or cells it draws. */
function drawnSize(entity: Entity): number {
  switch (entity.type) {
    case "POLYLINE":
      return entity.points.length;
    case "HATCH":
      return entity.paths.reduce((sum, path) => sum + path.length, 0);
    case "TABLE":
      return entity.rows.reduce((sum, row) => sum + row.length, 0);
    default:
      return 0;
  }
}

/** Every model-space entity costs at least one unit, so past the budget no drawing can be afforded. */
export function thumbnailOutOfReach(modelEntities: number): boolean {
  return modelEntities > BUDGET;
}

/**
 * Whether a draft's thumbnail can be drawn at a bounded cost: the walk stops as soon as the budget is
 * spent, so that a huge drawing (or a block that inserts itself) costs at most the budget to judge.
 * Every insert walks its block again: repeated inserts are drawn each time, so they count each time.
 */
export function draftThumbnailAffordable(document: DrawingDocument): boolean {
  if (tableSize(document.blocks) > MAX_BLOCKS) return false;
  let budget = BUDGET;
  const walk = (entities: readonly Entity[], depth: number): boolean => {
    for (const entity of entities) {
      budget -= 1;
      if (budget < 0) return false;
      const layer = getByName(document.layers, entity.layer);
      const shown = layer === undefined || layer.visible || (depth > 0 && entity.layer === "0");
      if (!shown) continue;
      budget -= drawnSize(entity);
      if (budget < 0) return false;
      if (entity.type === "BLOCK_INSERT" && depth < MAX_DEPTH) {
        const block = findBlock(document.blocks, entity.blockName);
        if (block && !walk(block.entities, depth + 1)) return false;
      }
    }
    return true;
  };
  return walk(document.entities, 0);
}

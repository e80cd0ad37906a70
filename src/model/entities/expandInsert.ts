import { findBlock } from "../document/blocks.ts";
import type { NameTable } from "../document/nameTable.ts";
import type { BlockDefinition, BlockInsertEntity, Entity } from "../document/types.ts";
import type { AffineMatrix, Point } from "../geometry/geometryTypes.ts";
import { composeTransforms, IDENTITY_MATRIX, transformEntity } from "./transform.ts";

/** Inserts nested deeper than this many blocks are left unexpanded. */
export const MAX_INSERT_DEPTH = 128;

/** The share of work one expansion may do when its caller gives no budget of its own. */
export const DEFAULT_LEAF_LIMIT = 1_000_000;

/**
 * How many more nested entities an expansion may visit. The depth cap and the cycle rule do not bound
 * the work: eight blocks that each insert the next one ten times make 10^8 leaves from one insert. Every
 * entity the walk meets inside a block costs one unit, whether it ends as a leaf, is expanded further or
 * is dropped by the filter, so that empty or filtered-out subtrees are bounded as well. The top-level
 * entity itself is free. When the units run out the walk stops where it is, keeps what it has produced
 * and sets `exhausted`.
 *
 * A caller such as the DXF reader shares one budget across a whole document (and reports an exhausted
 * one in an import notice); a call given no budget gets one of `DEFAULT_LEAF_LIMIT` to itself. The budget
 * is the one mutable object here: it is the caller's running account, never a drawing record.
 */
export interface LeafBudget {
  remaining: number;
  exhausted: boolean;
}

export function createLeafBudget(limit: number = DEFAULT_LEAF_LIMIT): LeafBudget {
  return { remaining: limit, exhausted: false };
}

/** Decides, for a possibly inherited entity at a depth (0 at the top), whether it and all below it are kept. */
export type InsertFilter = (entity: Entity, depth: number) => boolean;

/**
 * Receives each leaf before it is placed: the entity as met in its block (layer and colour already
 * inherited) and the matrix that places it in the world; the top level has the very `IDENTITY_MATRIX`.
 */
export type LeafVisitor = (leaf: Entity, matrix: AffineMatrix) => void;

/** The matrix of an insert, taking the block's base point to the insert's position. */
export function insertMatrix(insert: BlockInsertEntity, basePoint: Point): AffineMatrix {
  const cos = Math.cos(insert.rotation);
  const sin = Math.sin(insert.rotation);
  const xx = cos * insert.scaleX;
  const xy = -sin * insert.scaleY;
  const yx = sin * insert.scaleX;
  const yy = cos * insert.scaleY;
  return {
    xx,
    xy,
    yx,
    yy,
    dx: insert.position.x - (xx * basePoint.x + xy * basePoint.y),
    dy: insert.position.y - (yx * basePoint.x + yy * basePoint.y),
  };
}

/** A child on layer "0" takes the layer of the insert holding it, and a by-layer colour the insert's colour. */
function inherit(entity: Entity, parent: Entity | undefined): Entity {
  if (parent === undefined || entity.layer !== "0") return entity;
  const color = entity.color === "BYLAYER" ? parent.color : entity.color;
  if (parent.layer === entity.layer && color === entity.color) return entity;
  return { ...entity, layer: parent.layer, color };
}

/**
 * Walks an entity depth first, handing every leaf with its placing matrix to `onLeaf` without building
 * the placed copies (bounds and culling need only the matrix). Inserts whose block is missing, already on
 * the current path (a cycle) or nested `MAX_INSERT_DEPTH` deep are leaves themselves.
 */
export function forEachInsertLeaf(
  entity: Entity,
  blocks: NameTable<BlockDefinition> | undefined,
  onLeaf: LeafVisitor,
  filter?: InsertFilter,
  budget: LeafBudget = createLeafBudget(),
): void {
  const path = new Set<string>();

  // Returns false once the budget has run out, which ends the whole walk.
  const visit = (met: Entity, matrix: AffineMatrix, parent: Entity | undefined): boolean => {
    const current = inherit(met, parent);
    if (filter !== undefined && !filter(current, path.size)) return true;
    const block = current.type === "BLOCK_INSERT" ? findBlock(blocks, current.blockName) : undefined;
    if (
      current.type !== "BLOCK_INSERT" ||
      block === undefined ||
      path.has(block.name) ||
      path.size >= MAX_INSERT_DEPTH
    ) {
      onLeaf(current, matrix);
      return true;
    }
    const childMatrix = composeTransforms(matrix, insertMatrix(current, block.basePoint));
    path.add(block.name);
    let going = true;
    for (const child of block.entities) {
      if (budget.remaining <= 0) {
        budget.exhausted = true;
        going = false;
        break;
      }
      budget.remaining -= 1;
      if (!visit(child, childMatrix, current)) {
        going = false;
        break;
      }
    }
    path.delete(block.name);
    return going;
  };

  visit(entity, IDENTITY_MATRIX, undefined);
}

/**
 * The world-space leaves of an entity. A top-level entity that is not expanded comes back as the very
 * same object; every leaf from inside a block is a new, placed copy.
 */
export function expandInsert(
  entity: Entity,
  blocks?: NameTable<BlockDefinition>,
  filter?: InsertFilter,
  budget?: LeafBudget,
): Entity[] {
  const leaves: Entity[] = [];
  forEachInsertLeaf(
    entity,
    blocks,
    (leaf, matrix) => leaves.push(matrix === IDENTITY_MATRIX ? leaf : transformEntity(leaf, matrix)),
    filter,
    budget,
  );
  return leaves;
}

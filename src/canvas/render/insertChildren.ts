import { findBlock } from "../../model/document/blocks.ts";
import { getByName, type NameTable } from "../../model/document/nameTable.ts";
import type { BlockDefinition, BlockInsertEntity, DrawingDocument, Entity } from "../../model/document/types.ts";
import { transformEntity } from "../../model/entities/transform.ts";
import type { AffineMatrix } from "../../model/geometry/geometryTypes.ts";
import { DEFAULT_ENTITY_COLOR } from "./styleResolution.ts";

const blockLookups = new WeakMap<NameTable<BlockDefinition>, Map<string, BlockDefinition | null>>();

/** The block an insert draws, found like everywhere else (exact name, then ignoring case), per blocks table. */
export function findRenderBlock(blocks: NameTable<BlockDefinition>, name: string): BlockDefinition | undefined {
  let lookups = blockLookups.get(blocks);
  if (lookups === undefined) {
    lookups = new Map();
    blockLookups.set(blocks, lookups);
  }
  const known = lookups.get(name);
  if (known !== undefined) return known ?? undefined;
  const block = findBlock(blocks, name);
  lookups.set(name, block ?? null);
  return block;
}

const hatchChildren = new WeakMap<BlockDefinition, boolean>();

/** Whether the hatch pass has anything to do in a block: a hatch, or an insert that may hold one. */
export function blockHasHatchChildren(block: BlockDefinition): boolean {
  let known = hatchChildren.get(block);
  if (known === undefined) {
    known = block.entities.some((entity) => entity.type === "HATCH" || entity.type === "BLOCK_INSERT");
    hatchChildren.set(block, known);
  }
  return known;
}

/** A child on layer "0" is drawn on the layer of the insert holding it. */
export function childLayer(child: Entity, insert: Pick<BlockInsertEntity, "layer">): string {
  return child.layer === "0" ? insert.layer : child.layer;
}

/**
 * The colour and layer a block child is drawn with: its effective layer; a colour by block becomes the
 * insert's colour, and a colour by layer on layer "0" the insert layer's colour when the insert itself is
 * by layer, else the insert's colour. Geometry is left alone.
 */
export function inheritChildStyle<E extends Entity>(
  child: E,
  insert: Pick<BlockInsertEntity, "layer" | "color">,
  insertColor: string,
  document: Pick<DrawingDocument, "layers">,
): E {
  const layer = childLayer(child, insert);
  const own = child.color === "" ? "BYLAYER" : child.color.toUpperCase();
  let color = child.color;
  if (own === "BYBLOCK") {
    color = insertColor;
  } else if (own === "BYLAYER" && child.layer === "0") {
    const insertOwn = insert.color === "" ? "BYLAYER" : insert.color.toUpperCase();
    color =
      insertOwn === "BYLAYER" ? (getByName(document.layers, insert.layer)?.color ?? DEFAULT_ENTITY_COLOR) : insertColor;
  }
  if (layer === child.layer && color === child.color) return child;
  return { ...child, layer, color };
}

/**
 * A block child as the insert draws it: placed by the kernel's entity transform, so that mirrored and
 * unevenly scaled inserts draw exactly what picking, snapping and the written file hold, and styled by
 * `inheritChildStyle`.
 */
export function placeInsertChild(
  child: Entity,
  insert: Pick<BlockInsertEntity, "layer" | "color">,
  matrix: AffineMatrix,
  insertColor: string,
  document: Pick<DrawingDocument, "layers">,
): Entity {
  return inheritChildStyle(transformEntity(child, matrix), insert, insertColor, document);
}

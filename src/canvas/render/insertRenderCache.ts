import type { NameTable } from "../../model/document/nameTable.ts";
import type { BlockDefinition, BlockInsertEntity, Entity, Layer } from "../../model/document/types.ts";
import type { AffineMatrix } from "../../model/geometry/geometryTypes.ts";

/** Blocks with fewer entities are transformed on every draw: cheaper than keeping copies. */
export const INSERT_CACHE_MIN_ENTITIES = 24;
/** At most this many transformed children are kept per insert; further ones are transformed on every draw. */
export const INSERT_CACHE_CAPACITY = 16_000;

/**
 * A nested insert as its parent places it: the insert as met in the parent's block (colour and layer
 * already inherited) and the matrix that places its block's children in the world. Composing matrices,
 * as the kernel's expansion does, keeps nested inserts exact under sheared parents, which an insert's
 * own position, rotation and scales cannot express.
 */
export interface PlacedInsert {
  readonly insert: BlockInsertEntity;
  readonly matrix: AffineMatrix;
}

/** A child ready to draw: a placed leaf, or a nested insert to expand further. */
export type PlacedChild = Entity | PlacedInsert;

export function isPlacedInsert(child: PlacedChild): child is PlacedInsert {
  return (child as PlacedInsert).matrix !== undefined;
}

/** The placed children of one insert, valid while its block, layers table and colour stay the same. */
export interface InsertRenderCache {
  readonly block: BlockDefinition;
  readonly layers: NameTable<Layer>;
  readonly color: string;
  readonly entities: Map<Entity, PlacedChild>;
}

// Keyed by a top-level insert record or by the PlacedInsert its parent's cache keeps, so an entry
// lives no longer than the insert it describes.
const caches = new WeakMap<object, InsertRenderCache>();

/** The cache of one insert, rebuilt when its block definition, layers table or colour changed. */
export function insertRenderCacheFor(
  key: object,
  block: BlockDefinition,
  layers: NameTable<Layer>,
  color: string,
): InsertRenderCache {
  const known = caches.get(key);
  if (known !== undefined && known.block === block && known.layers === layers && known.color === color) return known;
  const fresh: InsertRenderCache = { block, layers, color, entities: new Map() };
  caches.set(key, fresh);
  return fresh;
}

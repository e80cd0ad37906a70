import { getByName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity, Layer } from "../../model/document/types.ts";
import { findLayerKey } from "../../model/layers/layerNames.ts";

/** The layer record an entity's layer name means, names compared ignoring case as files expect. */
export function layerOf(document: Pick<DrawingDocument, "layers">, name: string): Layer | undefined {
  const key = findLayerKey(document, name);
  return key === undefined ? undefined : getByName(document.layers, key);
}

/**
 * Whether each entity's layer is locked, looked up once per layer name: a whole-drawing selection names
 * few layers, and the case-blind lookup scans the table when the exact name misses.
 */
export function lockedLayerTest(document: Pick<DrawingDocument, "layers">): (entity: Entity) => boolean {
  const byName = new Map<string, boolean>();
  return (entity) => {
    let locked = byName.get(entity.layer);
    if (locked === undefined) {
      locked = layerOf(document, entity.layer)?.locked === true;
      byName.set(entity.layer, locked);
    }
    return locked;
  };
}

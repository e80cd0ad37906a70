import { tableValues } from "../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../document/types.ts";
import { foldCase } from "./layerNames.ts";

/** Folded layer name to the number of entities that name it. */
export type LayerReferenceCounts = ReadonlyMap<string, number>;

type EntityStore = Pick<DrawingDocument, "entities" | "blocks" | "layouts">;

/**
 * Every list of entities a layer name can be used in: model space, each block definition (an unused one
 * too, since an insert may come later) and each layout. A block's entities count once, however often it
 * is inserted.
 */
function entityLists(document: EntityStore): (readonly Entity[])[] {
  return [
    document.entities,
    ...tableValues(document.blocks).map((block) => block.entities),
    ...(document.layouts ?? []).map((layout) => layout.entities),
  ];
}

export function countLayerReferences(document: EntityStore): LayerReferenceCounts {
  const byName = new Map<string, number>();
  for (const list of entityLists(document)) {
    for (const entity of list) byName.set(entity.layer, (byName.get(entity.layer) ?? 0) + 1);
  }
  // Entities of a drawing use few distinct names, so they are folded once each rather than per entity.
  const counts = new Map<string, number>();
  for (const [name, count] of byName) {
    const folded = foldCase(name);
    counts.set(folded, (counts.get(folded) ?? 0) + count);
  }
  return counts;
}

export function layerReferenceCount(counts: LayerReferenceCounts, name: string): number {
  return counts.get(foldCase(name)) ?? 0;
}

/** Whether any entity names the layer, ignoring case; stops at the first one. */
export function isLayerReferenced(document: EntityStore, name: string): boolean {
  const folded = foldCase(name);
  const verdicts = new Map<string, boolean>();
  const names = (entity: Entity): boolean => {
    let verdict = verdicts.get(entity.layer);
    if (verdict === undefined) {
      verdict = foldCase(entity.layer) === folded;
      verdicts.set(entity.layer, verdict);
    }
    return verdict;
  };
  return entityLists(document).some((list) => list.some(names));
}

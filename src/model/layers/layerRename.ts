import { createNameTable, tableEntries } from "../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, Layout } from "../document/types.ts";
import { findLayerKey } from "./layerNames.ts";

/**
 * The document with the layer `key` called `nextName`: the table keeps its order (a whole-number name
 * moves among the whole numbers), every entity that means that layer, ignoring case, in model space, the
 * block definitions and the layouts takes the new name, and the active layer follows. Lists, blocks and
 * layouts without such an entity stay the same objects, so caches keyed on them stay warm.
 */
export function renameLayer(
  document: DrawingDocument,
  key: string,
  nextName: string,
  wasActive: boolean,
): DrawingDocument {
  const layers = createNameTable(
    tableEntries(document.layers).map(([name, layer]) =>
      name === key ? ([nextName, { ...layer, name: nextName }] as const) : ([name, layer] as const),
    ),
  );
  const meansLayer = layerMatcher(document, key);
  const relayer = (entities: readonly Entity[]): readonly Entity[] => {
    if (!entities.some(meansLayer)) return entities;
    return entities.map((entity) => (meansLayer(entity) ? { ...entity, layer: nextName } : entity));
  };

  let blocksChanged = false;
  const blocks = createNameTable(
    tableEntries(document.blocks).map(([name, block]): readonly [string, BlockDefinition] => {
      const entities = relayer(block.entities);
      if (entities === block.entities) return [name, block];
      blocksChanged = true;
      return [name, { ...block, entities }];
    }),
  );
  let layoutsChanged = false;
  const layouts = document.layouts?.map((layout): Layout => {
    const entities = relayer(layout.entities);
    if (entities === layout.entities) return layout;
    layoutsChanged = true;
    return { ...layout, entities };
  });

  const next: DrawingDocument = {
    ...document,
    layers,
    entities: relayer(document.entities),
    blocks: blocksChanged ? blocks : document.blocks,
    activeLayer: wasActive ? nextName : document.activeLayer,
  };
  return layoutsChanged ? { ...next, layouts } : next;
}

/**
 * Whether an entity's layer name means the layer `key`: the name resolves to it as a request's name
 * would, so that in a file holding both "wall" and "WALL" renaming one leaves the other's entities alone.
 * Resolved once per distinct name, since a drawing has many entities and few names.
 */
function layerMatcher(document: DrawingDocument, key: string): (entity: Entity) => boolean {
  const verdicts = new Map<string, boolean>();
  return (entity) => {
    let verdict = verdicts.get(entity.layer);
    if (verdict === undefined) {
      verdict = findLayerKey(document, entity.layer) === key;
      verdicts.set(entity.layer, verdict);
    }
    return verdict;
  };
}

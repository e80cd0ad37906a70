import { findBlock } from "../document/blocks.ts";
import { sameValue } from "../document/document.ts";
import { newEntityId } from "../document/entityId.ts";
import type { EditRefusal } from "../document/history.ts";
import { createNameTable, getByName, type NameTable, tableEntries, tableNames } from "../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, Layer, UnitKey } from "../document/types.ts";

/**
 * The program's own clipboard: the selection with every block it reaches and the layers it uses. It
 * shares the source's records, which is a safe snapshot because records are never changed in place.
 */
export interface ClipboardPayload {
  readonly units: UnitKey;
  readonly entities: readonly Entity[];
  readonly blocks: NameTable<BlockDefinition>;
  readonly layers: NameTable<Layer>;
}

export interface PasteResult {
  readonly layers: NameTable<Layer>;
  readonly blocks: NameTable<BlockDefinition>;
  readonly entities: readonly Entity[];
}

export function copySelection(document: DrawingDocument, ids: Iterable<string>): ClipboardPayload | undefined {
  if (document.unitsUnconfirmed) return undefined;
  const wanted = new Set(ids);
  const entities = document.entities.filter((entity) => wanted.has(entity.id));
  if (entities.length === 0) return undefined;
  const layerNames = new Set<string>();
  const blocks = new Map<string, BlockDefinition>();
  const walk = (list: readonly Entity[]) => {
    for (const entity of list) {
      layerNames.add(entity.layer);
      if (entity.type !== "BLOCK_INSERT") continue;
      const block = findBlock(document.blocks, entity.blockName);
      if (!block || blocks.has(block.name)) continue;
      blocks.set(block.name, block);
      walk(block.entities);
    }
  };
  walk(entities);
  const layers = tableEntries(document.layers).filter(([name]) => layerNames.has(name));
  return { units: document.units, entities, blocks: createNameTable(blocks), layers: createNameTable(layers) };
}

/** The first of name, name_2, name_3, ... not taken ignoring case; that name is then taken. */
export function uniqueName(name: string, taken: Set<string>): string {
  let candidate = name;
  for (let suffix = 2; taken.has(candidate.toLowerCase()); suffix += 1) candidate = `${name}_${suffix}`;
  taken.add(candidate.toLowerCase());
  return candidate;
}

export function pastedBlockName(document: DrawingDocument): string {
  return uniqueName("粘贴图块", new Set(tableNames(document.blocks).map((name) => name.toLowerCase())));
}

export const PASTE_UNITS_REFUSAL = "两张图纸单位不同，请先统一单位再粘贴。";
export const PASTE_NOTHING_COPIED_REFUSAL = "请先复制图元。";

/**
 * Merges a copied selection into a drawing of the same units without ever overwriting a different
 * definition: a layer or block that differs from the target's of the same name comes in under a free
 * name, and every pasted entity gets a new id. A target whose units are unconfirmed cannot be known to
 * match, so it is refused as other units are.
 */
export function pasteClipboard(document: DrawingDocument, payload: ClipboardPayload): PasteResult | EditRefusal {
  if (document.unitsUnconfirmed || document.units !== payload.units) return { refusal: PASTE_UNITS_REFUSAL };
  if (payload.entities.length === 0) return { refusal: PASTE_NOTHING_COPIED_REFUSAL };
  const takenLayers = new Set(tableNames(document.layers).map((name) => name.toLowerCase()));
  const takenBlocks = new Set(tableNames(document.blocks).map((name) => name.toLowerCase()));
  const payloadLayers = tableEntries(payload.layers);
  const payloadBlocks = tableEntries(payload.blocks);
  const pureReuse =
    payloadLayers.every(([name, layer]) => name === "0" || sameValue(layer, getByName(document.layers, name))) &&
    payloadBlocks.every(([name, block]) => sameValue(block, getByName(document.blocks, name)));

  const layers = createNameTable(tableEntries(document.layers)) as Record<string, Layer>;
  const layerNameMap = new Map<string, string>();
  for (const [name, layer] of payloadLayers) {
    if (name === "0" || sameValue(layer, getByName(document.layers, name))) continue;
    const newName = uniqueName(name, takenLayers);
    layers[newName] = { ...layer, name: newName };
    layerNameMap.set(name, newName);
  }

  const blockNameMap = new Map<string, string>();
  if (!pureReuse) {
    for (const [name] of payloadBlocks) blockNameMap.set(name.toLowerCase(), uniqueName(name, takenBlocks));
  }
  const remap = (entity: Entity): Entity => {
    const layer = layerNameMap.get(entity.layer) ?? entity.layer;
    const next = { ...entity, id: newEntityId(), layer };
    if (next.type === "BLOCK_INSERT") {
      return { ...next, blockName: blockNameMap.get(next.blockName.toLowerCase()) ?? next.blockName };
    }
    return next;
  };
  const blocks = createNameTable(tableEntries(document.blocks)) as Record<string, BlockDefinition>;
  for (const [name, block] of payloadBlocks) {
    const newName = blockNameMap.get(name.toLowerCase());
    if (newName === undefined) continue;
    blocks[newName] = { ...block, name: newName, entities: block.entities.map(remap) };
  }
  return { layers, blocks, entities: payload.entities.map(remap) };
}

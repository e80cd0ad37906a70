// Test drawings for saved measurements.
import { createBlankDocument } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import { getByName, withName } from "../document/nameTable.ts";
import type { BlockInsertEntity, DrawingDocument, Layer } from "../document/types.ts";

export function blankDrawing(): DrawingDocument {
  return deepFreeze(createBlankDocument("测距.dxf"));
}

/**
 * The table entry is keyed by the layer's own name. The copy is shallow, so everything except the
 * layer table is shared with the document passed in.
 */
export function withLayer(document: DrawingDocument, layer: Layer): DrawingDocument {
  return deepFreeze({ ...document, layers: withName(document.layers, layer.name, layer) });
}

/** The one measurement insert of a drawing that holds a single saved measurement. */
export function onlyInsert(document: DrawingDocument): BlockInsertEntity {
  const inserts = document.entities.filter((entity) => entity.type === "BLOCK_INSERT");
  // The length is tested first, so inserts[0] exists when its type is read; no insert and two
  // inserts both throw.
  if (inserts.length !== 1 || inserts[0].type !== "BLOCK_INSERT") throw new Error("expected one insert");
  return inserts[0];
}

/**
 * Looks up the insert's blockName in the same document's block table and throws when it is absent,
 * so callers need no undefined check.
 */
export function blockOf(document: DrawingDocument, insert: BlockInsertEntity) {
  const block = getByName(document.blocks, insert.blockName);
  if (!block) throw new Error(`no block ${insert.blockName}`);
  return block;
}

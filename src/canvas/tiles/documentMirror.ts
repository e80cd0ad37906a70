import { createDocumentAssembly, type DocumentAssembly } from "../../dxf/loading/documentAssembly.ts";
import { documentPieces } from "../../dxf/loading/documentPieces.ts";
import { reviveDocument } from "../../dxf/loading/reviveDocument.ts";
import type { DxfDocumentPiece } from "../../dxf/loading/workerMessages.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";

/**
 * How the page keeps a copy of the shown document in each drawing worker. A new drawing goes over in the
 * pieces the reader's worker hands documents in, so that no message is long to clone; an edit of the drawing
 * the workers hold goes over as a patch: the fields that changed and the model space as runs of the entities
 * the worker has already, with the new ones in between. Unchanged entities keep their identity on both sides,
 * so the caches the renderer keeps per entity hold across edits.
 */
export type MirrorMessage =
  | { readonly type: "piece"; readonly key: number; readonly piece: DxfDocumentPiece }
  | {
      readonly type: "patch";
      readonly key: number;
      readonly base: number;
      /** Fields other than the model space that changed, whole. */
      readonly fields: Partial<DrawingDocument>;
      /** Pairs of (start, length): a run of the base's model space, or with start -1, of `added` in order. */
      readonly runs: Int32Array;
      readonly added: readonly Entity[];
    };

/**
 * What the drawing workers need of a document: the shown space's own fields. The layouts and the import
 * notices are never drawn from the model space, so they stay on the page.
 */
export function drawnPart(document: DrawingDocument): DrawingDocument {
  const { layouts: _layouts, importNotices: _notices, ...drawn } = document;
  return drawn;
}

/** The messages that give a worker holding nothing `document` under `key`. */
export function* fullMessages(document: DrawingDocument, key: number): Generator<MirrorMessage> {
  for (const piece of documentPieces(drawnPart(document), 0)) yield { type: "piece", key, piece };
}

/**
 * The patch that turns `base` (held under `baseKey`) into `next`; undefined when they are different drawings,
 * or when so much changed that sending `next` afresh costs about the same.
 */
export function patchMessage(
  base: DrawingDocument,
  baseKey: number,
  next: DrawingDocument,
  key: number,
): MirrorMessage | undefined {
  if (base.id !== next.id) return undefined;
  const fields: Record<string, unknown> = {};
  const before = drawnPart(base) as unknown as Record<string, unknown>;
  const after = drawnPart(next) as unknown as Record<string, unknown>;
  for (const field of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (field !== "entities" && before[field] !== after[field]) fields[field] = after[field];
  }
  const baseEntities = base.entities;
  const find = entityFinder(baseEntities);
  const runs: number[] = [];
  const added: Entity[] = [];
  let runStart = -2;
  let runLength = 0;
  let previous = -2;
  const close = () => {
    if (runLength > 0) runs.push(runStart, runLength);
  };
  for (const entity of next.entities) {
    // Most entities follow the one before them, as they did: that takes one compare.
    const expected = Math.max(0, previous + 1);
    const index = baseEntities[expected] === entity ? expected : find(entity, expected);
    if (index === undefined) {
      added.push(entity);
      if (baseEntities[expected]?.id === entity.id) previous = expected;
      if (runStart !== -1) {
        close();
        runStart = -1;
        runLength = 0;
      }
      runLength += 1;
      continue;
    }
    if (runStart === -1 || index !== previous + 1) {
      close();
      runStart = index;
      runLength = 0;
    }
    runLength += 1;
    previous = index;
  }
  close();
  if (added.length > next.entities.length / 2 && added.length > 1000) return undefined;
  return { type: "patch", key, base: baseKey, fields, runs: Int32Array.from(runs), added };
}

/**
 * Finds where an entity stands in `entities`, looking first where an edit usually leaves it (at or after
 * `from`, the place after the last one found), so that an edit of a large drawing costs a walk of identity
 * compares rather than a map of every entity: an edited entity (a new object with the id of the one it
 * replaces) is recognised in place, a block of erased ones is one scan ahead. Scans stop once they have cost twice the list; only then, as after a
 * reordering or a great many new entities, is the map built, once.
 */
function entityFinder(entities: readonly Entity[]): (entity: Entity, from: number) => number | undefined {
  let budget = 2 * entities.length;
  let positions: Map<Entity, number> | undefined;
  return (entity, from) => {
    const start = Math.max(0, from);
    if (entities[start] === entity) return start;
    // An edited entity keeps its id: it replaces the one expected here and is new, so there is nothing to find.
    if (entities[start]?.id === entity.id) return undefined;
    if (positions === undefined) {
      const end = Math.min(entities.length, start + budget);
      for (let at = start + 1; at < end; at += 1) {
        if (entities[at] === entity) {
          budget -= at - start;
          return at;
        }
      }
      budget -= end - start;
      if (budget > 0) return undefined;
      positions = new Map();
      for (let at = 0; at < entities.length; at += 1) positions.set(entities[at], at);
    }
    return positions.get(entity);
  };
}

/** The worker's side: the document it holds and the one it is receiving. */
export interface MirrorStore {
  /** The document held under `key`, if it has fully come. */
  document(key: number): DrawingDocument | undefined;
  /** Takes one message; throws on a message that does not follow from what it holds. */
  accept(message: MirrorMessage): void;
}

export function createMirrorStore(): MirrorStore {
  let held: { readonly key: number; readonly document: DrawingDocument } | undefined;
  let receiving: { readonly key: number; readonly assembly: DocumentAssembly } | undefined;

  const acceptPiece = (key: number, piece: DxfDocumentPiece) => {
    if (receiving === undefined || receiving.key !== key) receiving = { key, assembly: createDocumentAssembly() };
    const assembled = receiving.assembly.accept(piece);
    if (assembled === undefined) return;
    receiving = undefined;
    held = { key, document: assembled.document };
  };

  const acceptPatch = (message: Extract<MirrorMessage, { type: "patch" }>) => {
    if (held === undefined || held.key !== message.base) throw new Error("Patch of a document not held");
    const base = held.document;
    const entities: Entity[] = [];
    let next = 0;
    const { runs, added } = message;
    for (let index = 0; index + 1 < runs.length; index += 2) {
      const start = runs[index];
      const length = runs[index + 1];
      if (start === -1) {
        if (next + length > added.length) throw new Error("Patch runs past its entities");
        for (let item = 0; item < length; item += 1) entities.push(added[next + item]);
        next += length;
      } else {
        if (start < 0 || length < 0 || start + length > base.entities.length) throw new Error("Patch run out of range");
        for (let item = 0; item < length; item += 1) entities.push(base.entities[start + item]);
      }
    }
    // Name tables lose their null prototype on the way; the assembly revives them for whole documents.
    const document = reviveDocument({ ...base, ...message.fields, entities });
    held = { key: message.key, document };
  };

  return {
    document(key) {
      return held?.key === key ? held.document : undefined;
    },
    accept(message) {
      if (message.type === "piece") acceptPiece(message.key, message.piece);
      else acceptPatch(message);
    },
  };
}

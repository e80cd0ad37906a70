import { createNameTable } from "../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../document/types.ts";
import { DRAFT_FORMAT, type DraftRecord, isRecord, isValidEntity, recoverableDocument } from "./draftRecord.ts";

/**
 * The stored form of a draft. Putting a value into IndexedDB makes its structured clone at once, on the
 * calling thread: a 100,000-entity drawing put as one value holds the page for some 400 ms. So a large
 * draft is stored as a head (the document with empty entity lists) and chunks of a bounded weight, each
 * put on its own turn of the event loop. A draft that fits in one chunk stays one record of the first
 * form, which every earlier version of the store wrote and reads.
 */
export const DRAFT_HEAD_FORMAT = 2;

/**
 * The weight of one chunk: an entity weighs 1 and each point or table cell it holds 1 more. Measured in
 * Chromium, the slowest chunk of this weight of an ordinary plan clones in under 10 ms, and the page
 * never waits longer than about 20 ms while a 100,000-entity draft is written.
 */
export const DRAFT_CHUNK_WEIGHT = 4_000;

/** A chunk's key: the draft's id and the chunk's place. Text keys sort before all arrays, so the two never mix. */
export type DraftChunkKey = readonly [draftId: string, index: number];

export function isDraftChunkKey(key: unknown): key is DraftChunkKey {
  return (
    Array.isArray(key) &&
    key.length === 2 &&
    typeof key[0] === "string" &&
    Number.isSafeInteger(key[1]) &&
    (key[1] as number) >= 0
  );
}

export interface DraftHead {
  readonly format: typeof DRAFT_HEAD_FORMAT;
  readonly id: string;
  readonly savedAt: number;
  /** The document with every entity list empty: model space, each block and each layout. */
  readonly frame: DrawingDocument;
  /** The blocks whose entity lists follow model space in the chunks, in that order. */
  readonly blockNames: readonly string[];
  /** How many entities each list holds: model space, then each of `blockNames`, then each layout. */
  readonly counts: readonly number[];
  readonly chunks: number;
  readonly omittedEntities?: number;
}

export interface DraftChunk {
  readonly id: DraftChunkKey;
  /** The head's time: a chunk written with any other head does not belong to it. */
  readonly savedAt: number;
  /** A run of the entity lists laid end to end; a chunk may end one list and begin the next. */
  readonly entities: readonly Entity[];
}

/** One draft as the store puts it. */
export interface DraftPieces {
  readonly id: string;
  /** The values to put, in order, the head last; each is made (and its entities checked) only when asked for. */
  readonly pieces: Iterable<object>;
  /** Entities left out because they fail the check; the full count once every piece has been taken. */
  omitted(): number;
}

/** The entity lists of a document in their stored order, with the names of the blocks among them. */
export function entityLists(document: DrawingDocument): {
  readonly blockNames: readonly string[];
  readonly lists: readonly (readonly Entity[])[];
} {
  const blockNames = Object.keys(document.blocks);
  return {
    blockNames,
    lists: [
      document.entities,
      ...blockNames.map((name) => document.blocks[name].entities),
      ...(document.layouts ?? []).map((layout) => layout.entities),
    ],
  };
}

const pointsIn = (value: unknown): number => (Array.isArray(value) ? value.length : 0);

/** What an entity adds to a chunk's clone; it reads stored shapes defensively, as it runs before their check. */
function storedWeight(entity: Entity): number {
  const value = entity as unknown as Record<string, unknown>;
  switch (value.type) {
    case "POLYLINE":
      return 1 + pointsIn(value.points);
    case "HATCH":
      return 1 + (Array.isArray(value.paths) ? value.paths.reduce((sum: number, path) => sum + pointsIn(path), 0) : 0);
    case "TABLE":
      return 1 + (Array.isArray(value.rows) ? value.rows.reduce((sum: number, row) => sum + pointsIn(row), 0) : 0);
    default:
      return 1;
  }
}

function weighsMoreThan(lists: readonly (readonly Entity[])[], limit: number): boolean {
  let weight = 0;
  for (const list of lists) {
    for (const entity of list) {
      weight += isRecord(entity) ? storedWeight(entity) : 1;
      if (weight > limit) return true;
    }
  }
  return false;
}

function frameOf(document: DrawingDocument): DrawingDocument {
  const blocks = Object.keys(document.blocks).map(
    (name) => [name, { ...document.blocks[name], entities: [] }] as const,
  );
  return {
    ...document,
    entities: [],
    blocks: createNameTable(blocks),
    ...(document.layouts === undefined
      ? {}
      : { layouts: document.layouts.map((layout) => ({ ...layout, entities: [] })) }),
  };
}

/**
 * The pieces of one record. The record's own fields must already have passed `isStorableRecord`;
 * entities are checked here, a chunk at a time, and those that fail are left out and counted.
 */
export function draftPieces(record: DraftRecord, maxWeight = DRAFT_CHUNK_WEIGHT): DraftPieces {
  const { id, savedAt, document } = record;
  const { blockNames, lists } = entityLists(document);
  let omitted = 0;

  function* whole(): Generator<object> {
    const kept = recoverableDocument(document);
    omitted = kept.omitted;
    yield {
      format: DRAFT_FORMAT,
      id,
      document: kept.document,
      savedAt,
      ...(kept.omitted === 0 ? {} : { omittedEntities: kept.omitted }),
    } satisfies DraftRecord;
  }

  function* chunked(): Generator<object> {
    const counts = lists.map(() => 0);
    let entities: Entity[] = [];
    let weight = 0;
    let index = 0;
    const chunk = (): DraftChunk => ({ id: [id, index++], savedAt, entities });
    for (const [list, members] of lists.entries()) {
      for (const entity of members) {
        if (!isValidEntity(entity)) {
          omitted += 1;
          continue;
        }
        entities.push(entity);
        counts[list] += 1;
        weight += storedWeight(entity);
        if (weight >= maxWeight) {
          yield chunk();
          entities = [];
          weight = 0;
        }
      }
    }
    if (entities.length > 0) yield chunk();
    yield {
      format: DRAFT_HEAD_FORMAT,
      id,
      savedAt,
      frame: frameOf(document),
      blockNames,
      counts,
      chunks: index,
      ...(omitted === 0 ? {} : { omittedEntities: omitted }),
    } satisfies DraftHead;
  }

  return {
    id,
    pieces: { [Symbol.iterator]: () => (weighsMoreThan(lists, maxWeight) ? chunked() : whole()) },
    omitted: () => omitted,
  };
}

import { createNameTable, tableEntries } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { DxfBlockEntry, DxfDocumentPiece } from "./workerMessages.ts";

/**
 * About how much one chunk of entities may weigh (see `entityWeight`). Measured in Chromium on the 25 MB
 * benchmark plans (`npm run bench -- worker`): at this weight a chunk takes the page about 1.5 ms to unpack
 * and the longest handler about 15 ms, which is the engine collecting garbage as the document's objects
 * pile up, not the chunk; at 80,000 the longest handler reaches 25 ms and at 320,000 about 50 ms. So a phone
 * several times slower still stays well inside a frame, and the hundred or so messages of a 75,000-entity
 * plan cost nothing that shows in the load time.
 */
export const DEFAULT_CHUNK_WEIGHT = 20_000;

/**
 * Roughly how many values the page must rebuild to unpack an entity: its own fields plus three per point,
 * which is where the bulk of a drawing lies. Only lengths are read, so that weighing costs the worker next
 * to nothing.
 */
export function entityWeight(entity: Entity): number {
  const own = 12;
  switch (entity.type) {
    case "POLYLINE":
      return own + 3 * entity.points.length + 4 * (entity.bulgePath?.vertices.length ?? 0);
    case "HATCH": {
      let points = 0;
      for (const path of entity.paths) points += path.length;
      let dashes = 0;
      for (const line of entity.pattern?.lines ?? []) dashes += 8 + line.dashLengths.length;
      return own + 3 * points + dashes;
    }
    case "TABLE": {
      let cells = 0;
      for (const row of entity.rows) cells += row.length;
      return own + cells + entity.colWidths.length;
    }
    case "VIEWPORT":
      return own + 3 * (entity.clipBoundary?.length ?? 0) + 4 * (entity.clipBoundaryBulgePath?.vertices.length ?? 0);
    case "DIMENSION":
      return own + 12;
    default:
      return own;
  }
}

/** About what a block definition weighs without its entities. */
const BLOCK_WEIGHT = 12;

/** The entity lists a hand-off carries, in its order: model space, each block in table order, each layout. */
export function entityListsOf(document: DrawingDocument): (readonly Entity[])[] {
  return [
    document.entities,
    ...tableEntries(document.blocks).map(([, block]) => block.entities),
    ...(document.layouts ?? []).map((layout) => layout.entities),
  ];
}

/** The document without its blocks and with every entity list emptied; everything else is shared. */
function headOf(document: DrawingDocument): DrawingDocument {
  return {
    ...document,
    entities: [],
    blocks: createNameTable(),
    ...(Array.isArray(document.layouts)
      ? { layouts: document.layouts.map((layout) => ({ ...layout, entities: [] })) }
      : {}),
  };
}

/** Groups items into batches of at most `limit` weight; an item heavier than that makes a batch of its own. */
function* batches<T>(items: Iterable<T>, weigh: (item: T) => number, limit: number): Generator<T[]> {
  let batch: T[] = [];
  let weight = 0;
  for (const item of items) {
    const next = weigh(item);
    if (batch.length > 0 && weight + next > limit) {
      yield batch;
      batch = [];
      weight = 0;
    }
    batch.push(item);
    weight += next;
  }
  if (batch.length > 0) yield batch;
}

function* allEntities(document: DrawingDocument): Generator<Entity> {
  for (const list of entityListsOf(document)) yield* list;
}

/**
 * The pieces in which the worker hands a parsed document to the page: the head, the block definitions and
 * then the entities in chunks cut at `chunkWeight`, and the end. Each is posted as its own message, so the
 * page unpacks the document in many short tasks instead of one long one.
 */
export function* documentPieces(
  document: DrawingDocument,
  parseMs: number,
  chunkWeight: number = DEFAULT_CHUNK_WEIGHT,
): Generator<DxfDocumentPiece> {
  const blocks = tableEntries(document.blocks);
  yield {
    type: "head",
    document: headOf(document),
    blockCount: blocks.length,
    modelSpaceEntities: document.entities.length,
    layoutEntities: (document.layouts ?? []).map((layout) => layout.entities.length),
    parseMs,
  };
  let index = 0;
  const entries = blocks.map(
    ([name, block]): DxfBlockEntry => [name, { ...block, entities: [] }, block.entities.length],
  );
  for (const batch of batches(entries, () => BLOCK_WEIGHT, chunkWeight)) {
    yield { type: "blocks", index, blocks: batch };
    index += 1;
  }
  for (const batch of batches(allEntities(document), entityWeight, chunkWeight)) {
    yield { type: "entities", index, entities: batch };
    index += 1;
  }
  yield { type: "end", chunks: index };
}

import type { BlockDefinition, DrawingDocument, Entity } from "../../model/document/types.ts";

export interface DxfWorkerRequest {
  /** A copy of the file's bytes: the caller keeps its own for the fallback and its diagnostics. */
  readonly buffer: ArrayBuffer;
  readonly filename: string;
}

/**
 * The parsed drawing with its block table and every entity list emptied. The block definitions follow in
 * chunks, then the entities in chunks, so that no single message takes the page long to unpack: a drawing
 * may hold tens of thousands of blocks (one per dimension) as well as its entities.
 */
export interface DxfDocumentHead {
  readonly type: "head";
  readonly document: DrawingDocument;
  /** How many block definitions the block chunks carry. */
  readonly blockCount: number;
  readonly modelSpaceEntities: number;
  /** How many entities each layout holds, in the order of the document's layouts. */
  readonly layoutEntities: readonly number[];
  /** The reader's own run time on the worker, milliseconds. */
  readonly parseMs: number;
}

/** A block's name, its definition with the entity list emptied, and how many entities will fill that list. */
export type DxfBlockEntry = readonly [name: string, definition: BlockDefinition, entities: number];

/**
 * The next block definitions in table order. `index` counts the chunks of both kinds from 0; all block
 * chunks come before the first chunk of entities.
 */
export interface DxfBlockChunk {
  readonly type: "blocks";
  readonly index: number;
  readonly blocks: readonly DxfBlockEntry[];
}

/**
 * The next entities of all the entity lists run end to end: model space, each block in table order, each
 * layout in order.
 */
export interface DxfEntityChunk {
  readonly type: "entities";
  readonly index: number;
  readonly entities: readonly Entity[];
}

/** The last piece: the document is complete once every list has its count and all `chunks` have come. */
export interface DxfDocumentEnd {
  readonly type: "end";
  readonly chunks: number;
}

export type DxfDocumentPiece = DxfDocumentHead | DxfBlockChunk | DxfEntityChunk | DxfDocumentEnd;

/** What the worker answers one request with: the pieces of the document, in order, or one refusal. */
export type DxfWorkerReply = DxfDocumentPiece | { readonly type: "invalid" } | { readonly type: "too-large" };

/**
 * Sent by the worker as soon as its script runs: a failure before it means the worker never started (the
 * page then reads the file itself), a failure after it is a failure of the read.
 */
export const DXF_WORKER_READY = { type: "ready" } as const;

/** The timing stages a load reports, named as the diagnostics log names them. */
export type DxfLoadStage = "dxf-worker-parse" | "dxf-worker-overhead" | "worker-fallback" | "dxf-main-parse";

export type DxfTimingListener = (stage: DxfLoadStage, milliseconds: number) => void;

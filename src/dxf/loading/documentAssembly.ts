import { createNameTable } from "../../model/document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, EntityType, Layout } from "../../model/document/types.ts";
import { DxfWorkerFailedError } from "./loadErrors.ts";
import { looksLikeDocument, reviveDocument } from "./reviveDocument.ts";

const ENTITY_TYPES: Readonly<Record<EntityType, true>> = {
  POINT: true,
  LINE: true,
  POLYLINE: true,
  CIRCLE: true,
  ARC: true,
  TEXT: true,
  TABLE: true,
  DIMENSION: true,
  BLOCK_INSERT: true,
  HATCH: true,
  VIEWPORT: true,
};

/** What a finished hand-off gives: the whole document, as the worker's reader made it, and its parse time. */
export interface AssembledDocument {
  readonly document: DrawingDocument;
  readonly parseMs: number;
}

/**
 * Puts a document back together from the pieces the worker posts, one message at a time. `accept` answers
 * undefined while pieces are still due and the document once the last has come; a piece that is malformed,
 * out of order, in excess or early throws, and after that the assembly takes nothing more, so a worker that
 * sends garbage can never yield a partial drawing.
 */
export interface DocumentAssembly {
  /** Whether the head has come: from then on only the document's pieces are in order. */
  readonly begun: boolean;
  accept(message: unknown): AssembledDocument | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

function looksLikeEntity(value: unknown): value is Entity {
  return (
    isRecord(value) &&
    typeof value.id === "string" &&
    typeof value.type === "string" &&
    Object.hasOwn(ENTITY_TYPES, value.type) &&
    typeof value.layer === "string"
  );
}

function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

interface Head {
  readonly document: DrawingDocument;
  readonly blockCount: number;
  readonly modelSpaceEntities: number;
  readonly layouts: readonly Layout[] | undefined;
  readonly layoutEntities: readonly number[];
  readonly parseMs: number;
}

function readHead(message: Record<string, unknown>): Head | undefined {
  const { document, blockCount, modelSpaceEntities, layoutEntities, parseMs } = message;
  if (typeof parseMs !== "number" || !Number.isFinite(parseMs)) return undefined;
  if (!isCount(blockCount) || !isCount(modelSpaceEntities)) return undefined;
  if (!looksLikeDocument(document) || !isEmptyList(document.entities)) return undefined;
  if (Object.keys(document.blocks).length > 0) return undefined;
  const layouts: unknown = document.layouts;
  if (layouts !== undefined && !(Array.isArray(layouts) && layouts.every(isEmptyLayout))) return undefined;
  const layoutCount = Array.isArray(layouts) ? layouts.length : 0;
  if (!Array.isArray(layoutEntities) || layoutEntities.length !== layoutCount || !layoutEntities.every(isCount)) {
    return undefined;
  }
  return {
    document,
    blockCount,
    modelSpaceEntities,
    layouts: layouts as readonly Layout[] | undefined,
    layoutEntities,
    parseMs,
  };
}

function isEmptyLayout(value: unknown): boolean {
  return isRecord(value) && isEmptyList(value.entities);
}

function readBlockEntry(value: unknown): [string, BlockDefinition, number] | undefined {
  if (!Array.isArray(value) || value.length !== 3) return undefined;
  const [name, definition, entities] = value as unknown[];
  if (typeof name !== "string" || !isRecord(definition) || !isEmptyList(definition.entities)) return undefined;
  return isCount(entities) ? [name, definition as unknown as BlockDefinition, entities] : undefined;
}

function assemble(head: Head, blocks: readonly (readonly [string, BlockDefinition])[], lists: readonly Entity[][]) {
  const table = createNameTable(blocks.map(([name, block], index) => [name, { ...block, entities: lists[1 + index] }]));
  const revived = reviveDocument({ ...head.document, blocks: table, entities: lists[0] });
  if (head.layouts === undefined) return revived;
  const firstLayout = 1 + blocks.length;
  return {
    ...revived,
    layouts: head.layouts.map((layout, index) => ({ ...layout, entities: lists[firstLayout + index] })),
  };
}

export function createDocumentAssembly(): DocumentAssembly {
  let head: Head | undefined;
  const blocks: [string, BlockDefinition][] = [];
  const blockCounts: number[] = [];
  const names = new Set<string>();
  /** How many entities each list is to hold, once every block has come: model space, blocks, layouts. */
  let counts: number[] | undefined;
  let lists: Entity[][] = [];
  let list = 0;
  let chunks = 0;
  let broken = false;

  const refuse = (): never => {
    broken = true;
    throw new DxfWorkerFailedError("Worker response invalid");
  };

  // Lists that are full, empty ones included, are passed over, so `list` always points at the one being filled.
  const skipFullLists = (expected: readonly number[]) => {
    while (list < expected.length && lists[list].length === expected[list]) list += 1;
  };

  const startEntities = (current: Head) => {
    counts = [current.modelSpaceEntities, ...blockCounts, ...current.layoutEntities];
    lists = counts.map(() => []);
    skipFullLists(counts);
  };

  const acceptHead = (message: Record<string, unknown>) => {
    head = readHead(message) ?? refuse();
    if (head.blockCount === 0) startEntities(head);
  };

  const acceptBlocks = (current: Head, message: Record<string, unknown>) => {
    const entries = message.blocks;
    if (!Array.isArray(entries) || entries.length === 0) return refuse();
    for (const value of entries as unknown[]) {
      const entry = readBlockEntry(value) ?? refuse();
      // A name twice would leave one definition out of the table and its entities nowhere.
      if (blocks.length === current.blockCount || names.has(entry[0])) refuse();
      names.add(entry[0]);
      blocks.push([entry[0], entry[1]]);
      blockCounts.push(entry[2]);
    }
    if (blocks.length === current.blockCount) startEntities(current);
  };

  const acceptEntities = (message: Record<string, unknown>) => {
    const { entities } = message;
    if (counts === undefined || !Array.isArray(entities) || entities.length === 0) return refuse();
    for (const entity of entities as unknown[]) {
      if (list >= counts.length || !looksLikeEntity(entity)) refuse();
      lists[list].push(entity as Entity);
      skipFullLists(counts);
    }
  };

  return {
    get begun() {
      return head !== undefined;
    },
    accept(message) {
      if (broken || !isRecord(message)) return refuse();
      if (head === undefined) {
        if (message.type !== "head") return refuse();
        acceptHead(message);
        return undefined;
      }
      if (message.type === "blocks" || message.type === "entities") {
        if (message.index !== chunks) return refuse();
        chunks += 1;
        if (message.type === "blocks") acceptBlocks(head, message);
        else acceptEntities(message);
        return undefined;
      }
      if (message.type !== "end" || message.chunks !== chunks || counts === undefined || list < counts.length) {
        return refuse();
      }
      broken = true;
      return { document: assemble(head, blocks, lists), parseMs: head.parseMs };
    },
  };
}

import { createNameTable } from "../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../document/types.ts";
import { DRAFT_HEAD_FORMAT, type DraftHead } from "./draftPieces.ts";
import {
  checkedDraftEntry,
  type DraftEntry,
  hasDraftFields,
  hasValidFrame,
  isRecord,
  isValidEntity,
  validateDraftRecord,
} from "./draftRecord.ts";

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isEmptyList = (value: unknown): boolean => Array.isArray(value) && value.length === 0;

/**
 * A stored head that is what this program writes: a checked frame whose lists are all empty, one count
 * per list, and block names that are exactly the frame's blocks. Anything else makes the draft unreadable.
 */
export function readDraftHead(value: unknown): DraftHead | undefined {
  if (!hasDraftFields(value, DRAFT_HEAD_FORMAT) || !hasValidFrame(value.frame)) return undefined;
  const frame = value.frame as unknown as DrawingDocument;
  const { blockNames, counts, chunks } = value;
  const blocks = Object.keys(frame.blocks);
  const layouts = frame.layouts ?? [];
  if (!Array.isArray(blockNames) || blockNames.length !== blocks.length) return undefined;
  if (!blockNames.every((name) => typeof name === "string" && Object.hasOwn(frame.blocks, name))) return undefined;
  if (new Set(blockNames).size !== blockNames.length) return undefined;
  if (!Array.isArray(counts) || counts.length !== 1 + blocks.length + layouts.length || !counts.every(isCount)) {
    return undefined;
  }
  const total = counts.reduce((sum: number, count: number) => sum + count, 0);
  // Every chunk holds at least one entity, so there cannot be more chunks than entities.
  if (!isCount(chunks) || chunks > total || (total > 0 && chunks === 0)) return undefined;
  const listsEmpty =
    isEmptyList(frame.entities) &&
    blocks.every((name) => isEmptyList(frame.blocks[name].entities)) &&
    layouts.every((layout) => isEmptyList(layout.entities));
  return listsEmpty ? (value as unknown as DraftHead) : undefined;
}

/** A read of one draft: the value under its key, then, for a head, each of its chunks in turn. */
export interface DraftAssembly {
  /** How many chunks follow the value stored under the draft's key: none for a record stored whole. */
  chunksAfter(value: unknown): number;
  /** Takes chunk `index` in turn; false when it is not what the head announced, and reading may stop. */
  take(chunk: unknown, index: number): boolean;
  /** The draft, when the value and every chunk it announced came back whole and sound; else nothing. */
  result(value: unknown): DraftEntry | undefined;
}

/** Puts the lists back where the head says they were, in the frame's own block order. */
function assembled(head: DraftHead, entities: readonly Entity[]): DrawingDocument {
  let at = 0;
  const next = (count: number) => {
    const list = entities.slice(at, at + count);
    at += count;
    return list;
  };
  const model = next(head.counts[0]);
  const blockLists = new Map(head.blockNames.map((name, index) => [name, next(head.counts[1 + index])]));
  const layoutStart = 1 + head.blockNames.length;
  const { frame } = head;
  return {
    ...frame,
    entities: model,
    blocks: createNameTable(
      Object.keys(frame.blocks).map((name) => [name, { ...frame.blocks[name], entities: blockLists.get(name) ?? [] }]),
    ),
    ...(frame.layouts === undefined
      ? {}
      : {
          layouts: frame.layouts.map((layout, index) => ({
            ...layout,
            entities: next(head.counts[layoutStart + index]),
          })),
        }),
  };
}

/**
 * Checks each chunk as it arrives, so that reading a large draft, like writing it, never holds the page
 * for the whole drawing at once. One chunk that is missing, foreign or holds a bad entity makes the whole
 * draft unreadable: a drawing with a hole in it is never offered as the drawing.
 */
export function createDraftAssembly(id: string): DraftAssembly {
  let head: DraftHead | undefined;
  let headValue: unknown;
  let broken = false;
  let taken = 0;
  const entities: Entity[] = [];

  return {
    chunksAfter(value) {
      const read = readDraftHead(value);
      if (!read || read.id !== id) return 0;
      head = read;
      headValue = value;
      return read.chunks;
    },
    take(chunk, index) {
      if (broken || !head || index !== taken) {
        broken = true;
        return false;
      }
      const sound =
        isRecord(chunk) &&
        Array.isArray(chunk.id) &&
        chunk.id.length === 2 &&
        chunk.id[0] === id &&
        chunk.id[1] === index &&
        chunk.savedAt === head.savedAt &&
        Array.isArray(chunk.entities) &&
        chunk.entities.length > 0 &&
        chunk.entities.every(isValidEntity);
      if (!sound) {
        broken = true;
        return false;
      }
      for (const entity of chunk.entities as Entity[]) entities.push(entity);
      taken += 1;
      return true;
    },
    result(value) {
      if (readDraftHead(value) === undefined) return validateDraftRecord(value);
      const total = head?.counts.reduce((sum, count) => sum + count, 0);
      if (!head || value !== headValue || broken || taken !== head.chunks || entities.length !== total) {
        return undefined;
      }
      return checkedDraftEntry(head.id, head.savedAt, assembled(head, entities), head.omittedEntities);
    },
  };
}

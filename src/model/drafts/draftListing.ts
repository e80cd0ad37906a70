import { readDraftHead } from "./draftAssembly.ts";
import type { DraftChunkKey } from "./draftPieces.ts";
import { type DraftSummary, summaryOf, validateDraftRecord } from "./draftRecord.ts";
import type { DraftKey, StoredDrafts } from "./draftStore.ts";

/** The stored drafts as a listing reads them: the valid ones, newest first, and the keys of the rest. */
export interface DraftListing {
  readonly entries: readonly DraftSummary[];
  /** One key per unreadable draft or foreign value; removing that key removes all of it. */
  readonly unreadableKeys: readonly DraftKey[];
}

/** The key a stored value is kept under: the store's key path is `id`. */
export function storedKey(value: unknown): DraftKey | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const key = (value as { id?: unknown }).id;
  return typeof key === "string" || typeof key === "number" || key instanceof Date || Array.isArray(key)
    ? (key as DraftKey)
    : undefined;
}

function chunkIndexes(keys: readonly DraftChunkKey[]): Map<string, Set<number>> {
  const byDraft = new Map<string, Set<number>>();
  for (const [id, index] of keys) {
    const indexes = byDraft.get(id) ?? new Set<number>();
    indexes.add(index);
    byDraft.set(id, indexes);
  }
  return byDraft;
}

/**
 * Lists drafts from their heads and chunk keys, without reading a chunk. A head whose chunks are not all
 * there is unreadable. A chunk is only ever read when its draft is opened; one found unreadable then is
 * named in `unreadableIds`, and from that listing on it counts with the unreadable drafts.
 */
export function readListing(stored: StoredDrafts, unreadableIds: ReadonlySet<string> = new Set()): DraftListing {
  const chunks = chunkIndexes(stored.chunkKeys);
  const entries: DraftSummary[] = [];
  const unreadableKeys: DraftKey[] = [];
  const headed = new Set<string>();
  for (const value of stored.values) {
    const key = storedKey(value);
    if (typeof key === "string") headed.add(key);
    const summary = summaryOfStored(value, chunks);
    if (summary && !unreadableIds.has(summary.id)) entries.push(summary);
    else if (key !== undefined) unreadableKeys.push(key);
  }
  // Chunks without any value under their draft's key: removing that key removes them.
  for (const id of chunks.keys()) if (!headed.has(id)) unreadableKeys.push(id);
  entries.sort((a, b) => b.savedAt - a.savedAt);
  return { entries, unreadableKeys };
}

function summaryOfStored(value: unknown, chunks: ReadonlyMap<string, ReadonlySet<number>>): DraftSummary | undefined {
  const head = readDraftHead(value);
  if (!head) {
    const entry = validateDraftRecord(value);
    return entry && summaryOf(entry);
  }
  const present = chunks.get(head.id);
  for (let index = 0; index < head.chunks; index += 1) if (!present?.has(index)) return undefined;
  return {
    id: head.id,
    savedAt: head.savedAt,
    name: head.frame.name,
    modelEntities: head.counts[0],
    layouts: head.frame.layouts?.length ?? 0,
    ...(head.omittedEntities === undefined ? {} : { omittedEntities: head.omittedEntities }),
  };
}

import type { DrawingDocument } from "../document/types.ts";
import { createDraftAssembly } from "./draftAssembly.ts";
import { type DraftListing, readListing, storedKey } from "./draftListing.ts";
import { DRAFT_CHUNK_WEIGHT, type DraftPieces, draftPieces } from "./draftPieces.ts";
import { DRAFT_FORMAT, type DraftEntry, type DraftRecord, type DraftSummary, isStorableRecord } from "./draftRecord.ts";
import type { DraftStore } from "./draftStore.ts";

export const DRAFT_WRITE_DELAY_MS = 550;
export const BATCH_INVALID_MESSAGE = "A drawing snapshot cannot be recovered";
export const SNAPSHOT_INVALID_MESSAGE = "Drawing snapshot cannot be recovered";
export const NOT_VERIFIED_MESSAGE = "Drawing draft could not be verified";
/** A batch was written, but some drawing's draft lacks entities that could not be kept. */
export const PARTIAL_SNAPSHOT_MESSAGE = "A drawing snapshot was kept without some of its entities";
/** A listed draft could not be read back whole: a piece of it is missing or damaged. */
export const UNREADABLE_MESSAGE = "Drawing draft cannot be read";

export interface DraftClock {
  readonly now: () => number;
  readonly setTimer: (callback: () => void, milliseconds: number) => unknown;
  readonly clearTimer: (handle: unknown) => void;
}

export interface DraftWriterOptions {
  /** The weight of one stored chunk; tests make it small to store small drawings in pieces. */
  readonly chunkWeight?: number;
}

export interface DraftWriter {
  /** Queues the newest document of a drawing; returns at once. */
  schedule(id: string, document: DrawingDocument): void;
  flush(): Promise<void>;
  persistVerified(id: string, document: DrawingDocument): Promise<void>;
  remove(id: string): Promise<void>;
  list(): Promise<readonly DraftSummary[]>;
  listAll(): Promise<DraftListing>;
  /** The whole draft of a listed id; fails with `UNREADABLE_MESSAGE` when it cannot be read back whole. */
  read(id: string): Promise<DraftEntry>;
  /** Deletes every stored value that fails the check, which nothing else would ever remove. */
  removeUnreadable(): Promise<void>;
}

function messageError(message: string): Error {
  return new Error(message);
}

/**
 * The one writer of local drafts. Schedules collect the newest record of each drawing; 550 ms after the
 * first of them every pending record is written in one transaction. Every store operation runs after the
 * previous one has settled, so a removal queued after a write lands after it; revision numbers tell, once
 * a write has finished, whether the pending record of a drawing is still the one it wrote.
 */
export function createDraftWriter(
  onError: (error: unknown) => void,
  store: DraftStore,
  clock: DraftClock,
  options: DraftWriterOptions = {},
): DraftWriter {
  const chunkWeight = options.chunkWeight ?? DRAFT_CHUNK_WEIGHT;
  const pending = new Map<string, DraftRecord>();
  /**
   * Drafts of this session that a read found broken. Only a read opens a draft's chunks, so a listing
   * learns of a damaged chunk from here; a new write or a removal of the draft ends it.
   */
  const unreadable = new Set<string>();
  const revisions = new Map<string, number>();
  let counter = 0;
  let timer: unknown;
  let last: Promise<unknown> = Promise.resolve();

  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    const result = last.then(task, task);
    last = result;
    // The failure belongs to the task's own caller; the queue only waits for it to settle.
    result.catch(() => undefined);
    return result;
  };

  const forgetIfUnchanged = (id: string, revision: number | undefined) => {
    if (revisions.get(id) === revision) revisions.delete(id);
  };

  const recordOf = (id: string, document: DrawingDocument): DraftRecord => ({
    format: DRAFT_FORMAT,
    id,
    document,
    savedAt: clock.now(),
  });

  const queueRecord = (record: DraftRecord) => {
    pending.set(record.id, record);
    revisions.set(record.id, ++counter);
    if (timer === undefined) {
      timer = clock.setTimer(() => {
        timer = undefined;
        flush().catch(onError);
      }, DRAFT_WRITE_DELAY_MS);
    }
  };

  const flush = (): Promise<void> => {
    if (timer !== undefined) {
      clock.clearTimer(timer);
      timer = undefined;
    }
    const taken = [...pending.values()].map((record) => ({ record, revision: revisions.get(record.id) }));
    pending.clear();
    if (taken.length === 0) return last.then(() => undefined);
    return enqueue(async () => {
      // Only the records' own fields are checked here; each entity is checked as its chunk is made, a
      // chunk per turn of the event loop, so the check of a large drawing never holds the page at once.
      const valid = taken.filter(({ record, revision }) => {
        if (isStorableRecord(record)) return true;
        forgetIfUnchanged(record.id, revision);
        return false;
      });
      const dropped = valid.length < taken.length;
      const written: DraftPieces[] = valid.map(({ record }) => draftPieces(record, chunkWeight));
      if (valid.length > 0) {
        try {
          await store.write(written);
        } catch (error) {
          for (const { record, revision } of valid) {
            if (revisions.get(record.id) === revision && !pending.has(record.id)) pending.set(record.id, record);
          }
          throw error;
        }
        for (const { record, revision } of valid) {
          forgetIfUnchanged(record.id, revision);
          unreadable.delete(record.id);
        }
      }
      if (dropped) throw messageError(BATCH_INVALID_MESSAGE);
      if (written.some((draft) => draft.omitted() > 0)) throw messageError(PARTIAL_SNAPSHOT_MESSAGE);
    });
  };

  /** The draft under an id read back whole and checked, or nothing (and then it counts as unreadable). */
  const readEntry = async (id: string): Promise<DraftEntry | undefined> => {
    const assembly = createDraftAssembly(id);
    const value = store.read
      ? await store.read(id, assembly)
      : (await store.list()).values.find((stored) => storedKey(stored) === id);
    const entry = assembly.result(value);
    if (!entry && value !== undefined) unreadable.add(id);
    return entry;
  };

  const listAll = () => enqueue(async () => readListing(await store.list(), unreadable));

  return {
    schedule(id, document) {
      queueRecord(recordOf(id, document));
    },
    flush,
    async persistVerified(id, document) {
      const record = recordOf(id, document);
      if (!isStorableRecord(record)) throw messageError(SNAPSHOT_INVALID_MESSAGE);
      queueRecord(record);
      await flush();
      await enqueue(async () => {
        const entry = await readEntry(id);
        if (!entry || entry.id !== id || entry.savedAt !== record.savedAt || entry.document.id !== document.id) {
          throw messageError(NOT_VERIFIED_MESSAGE);
        }
      });
    },
    remove(id) {
      pending.delete(id);
      revisions.delete(id);
      return enqueue(async () => {
        await store.remove(id);
        unreadable.delete(id);
      });
    },
    list: async () => (await listAll()).entries,
    listAll,
    read(id) {
      return enqueue(async () => {
        const entry = await readEntry(id);
        if (!entry) throw messageError(UNREADABLE_MESSAGE);
        return entry;
      });
    },
    removeUnreadable() {
      return enqueue(async () => {
        for (const key of readListing(await store.list(), unreadable).unreadableKeys) {
          await store.remove(key);
          if (typeof key === "string") unreadable.delete(key);
        }
      });
    },
  };
}

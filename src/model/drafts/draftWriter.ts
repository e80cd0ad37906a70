import type { DrawingDocument } from "../document/types.ts";
import {
  DRAFT_FORMAT,
  type DraftEntry,
  type DraftRecord,
  recoverableDocument,
  validateDraftRecord,
} from "./draftRecord.ts";
import type { DraftKey, DraftStore } from "./draftStore.ts";

export const DRAFT_WRITE_DELAY_MS = 550;
export const BATCH_INVALID_MESSAGE = "A drawing snapshot cannot be recovered";
export const SNAPSHOT_INVALID_MESSAGE = "Drawing snapshot cannot be recovered";
export const NOT_VERIFIED_MESSAGE = "Drawing draft could not be verified";
/** A batch was written, but some drawing's draft lacks entities that could not be kept. */
export const PARTIAL_SNAPSHOT_MESSAGE = "A drawing snapshot was kept without some of its entities";

export interface DraftClock {
  readonly now: () => number;
  readonly setTimer: (callback: () => void, milliseconds: number) => unknown;
  readonly clearTimer: (handle: unknown) => void;
}

/** The stored drafts as a listing reads them: the valid ones, newest first, and the keys of the rest. */
export interface DraftListing {
  readonly entries: readonly DraftEntry[];
  readonly unreadableKeys: readonly DraftKey[];
}

export interface DraftWriter {
  /** Queues the newest document of a drawing; returns at once. */
  schedule(id: string, document: DrawingDocument): void;
  flush(): Promise<void>;
  persistVerified(id: string, document: DrawingDocument): Promise<void>;
  remove(id: string): Promise<void>;
  list(): Promise<readonly DraftEntry[]>;
  listAll(): Promise<DraftListing>;
  /** Deletes every stored value that fails the check, which nothing else would ever remove. */
  removeUnreadable(): Promise<void>;
}

function messageError(message: string): Error {
  return new Error(message);
}

function storedKey(value: unknown): DraftKey | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const key = (value as { id?: unknown }).id;
  return typeof key === "string" || typeof key === "number" || key instanceof Date || Array.isArray(key)
    ? (key as DraftKey)
    : undefined;
}

/** The record with what the check would refuse left out of its document and counted. */
function keptRecord(record: DraftRecord): DraftRecord {
  const kept = recoverableDocument(record.document);
  return kept.omitted === 0 ? record : { ...record, document: kept.document, omittedEntities: kept.omitted };
}

function readListing(values: readonly unknown[]): DraftListing {
  const entries: DraftEntry[] = [];
  const unreadableKeys: DraftKey[] = [];
  for (const value of values) {
    const entry = validateDraftRecord(value);
    if (entry) entries.push(entry);
    else {
      const key = storedKey(value);
      if (key !== undefined) unreadableKeys.push(key);
    }
  }
  entries.sort((a, b) => b.savedAt - a.savedAt);
  return { entries, unreadableKeys };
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
): DraftWriter {
  const pending = new Map<string, DraftRecord>();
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
      // The check walks every entity: it runs here, in the timed write, never on the path of an edit.
      const valid = taken
        .map(({ record, revision }) => ({ record: keptRecord(record), revision }))
        .filter(({ record, revision }) => {
          if (validateDraftRecord(record)) return true;
          forgetIfUnchanged(record.id, revision);
          return false;
        });
      const dropped = valid.length < taken.length;
      if (valid.length > 0) {
        try {
          await store.write(valid.map(({ record }) => record));
        } catch (error) {
          for (const { record, revision } of valid) {
            if (revisions.get(record.id) === revision && !pending.has(record.id)) pending.set(record.id, record);
          }
          throw error;
        }
        for (const { record, revision } of valid) forgetIfUnchanged(record.id, revision);
      }
      if (dropped) throw messageError(BATCH_INVALID_MESSAGE);
      if (valid.some(({ record }) => record.omittedEntities !== undefined)) {
        throw messageError(PARTIAL_SNAPSHOT_MESSAGE);
      }
    });
  };

  const listAll = () => enqueue(async () => readListing(await store.list()));

  return {
    schedule(id, document) {
      queueRecord(recordOf(id, document));
    },
    flush,
    async persistVerified(id, document) {
      const record = keptRecord(recordOf(id, document));
      if (!validateDraftRecord(record)) throw messageError(SNAPSHOT_INVALID_MESSAGE);
      queueRecord(record);
      await flush();
      await enqueue(async () => {
        const stored = store.read
          ? await store.read(id)
          : (await store.list()).find((value) => storedKey(value) === id);
        const entry = validateDraftRecord(stored);
        if (!entry || entry.id !== id || entry.savedAt !== record.savedAt || entry.document.id !== document.id) {
          throw messageError(NOT_VERIFIED_MESSAGE);
        }
      });
    },
    remove(id) {
      pending.delete(id);
      revisions.delete(id);
      return enqueue(() => store.remove(id));
    },
    list: async () => (await listAll()).entries,
    listAll,
    removeUnreadable() {
      return enqueue(async () => {
        for (const key of readListing(await store.list()).unreadableKeys) await store.remove(key);
      });
    },
  };
}

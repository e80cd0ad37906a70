import { type DraftChunkKey, type DraftPieces, isDraftChunkKey } from "./draftPieces.ts";

export const DRAFT_DATABASE = "drovane-drawing-drafts";
export const DRAFT_DATABASE_VERSION = 1;
export const DRAFT_OBJECT_STORE = "drafts";

export const BLOCKED_MESSAGE = "Another window is blocking local drafts";
export const OPEN_FAILED_MESSAGE = "Cannot open local drafts";
export const TRANSACTION_ABORTED_MESSAGE = "Draft transaction aborted";

// The kernel has no DOM types, so the few parts of IndexedDB used here are declared here. Handlers take
// `never` so that the platform's own handler types (which take an event) fit these slots.
type Handler = ((event: never) => void) | null;

interface DatabaseError {
  readonly name: string;
  readonly message: string;
}

export interface DraftRequest {
  readonly result: unknown;
  onsuccess: Handler;
}

export interface DraftObjectStore {
  put(value: unknown): DraftRequest;
  delete(key: never): unknown;
  get(key: never): DraftRequest;
  getAllKeys(): DraftRequest;
}

export interface DraftTransaction {
  readonly error: DatabaseError | null;
  objectStore(name: string): DraftObjectStore;
  abort(): void;
  oncomplete: Handler;
  onerror: Handler;
  onabort: Handler;
}

export interface DraftDatabase {
  readonly objectStoreNames: { contains(name: string): boolean };
  createObjectStore(name: string, options: { keyPath: string }): unknown;
  transaction(name: string, mode: "readonly" | "readwrite"): DraftTransaction;
  close(): void;
  onversionchange: Handler;
  onclose: Handler;
}

export interface DraftOpenRequest {
  readonly result: DraftDatabase;
  readonly error: DatabaseError | null;
  onsuccess: Handler;
  onerror: Handler;
  onblocked: Handler;
  onupgradeneeded: Handler;
}

/** The part of the platform's `IDBFactory` the store needs; injected so that Node tests can fake it. */
export interface DraftDatabaseFactory {
  open(name: string, version: number): DraftOpenRequest;
}

/**
 * A stored value's key. Values put by this program are keyed by their text id; a value of another
 * origin's version may carry any key IndexedDB accepts, and it must still be removable.
 */
export type DraftKey = string | number | Date | readonly DraftKey[];

/** What a listing gets from the store: never the chunks themselves, which only a read of their draft opens. */
export interface StoredDrafts {
  /** Every stored value but the chunks: drafts stored whole, the heads of chunked ones, and anything foreign. */
  readonly values: readonly unknown[];
  readonly chunkKeys: readonly DraftChunkKey[];
}

/** How a read goes on from the value under a draft's key: how many chunks it wants, and where they go. */
export interface DraftChunkReader {
  chunksAfter(value: unknown): number;
  /** False stops the read: the chunks after a bad one are of no use. */
  take(chunk: unknown, index: number): boolean;
}

export interface DraftStore {
  /** Puts every draft's pieces in one transaction, in place of whatever was stored under its id. */
  write(drafts: readonly DraftPieces[]): Promise<void>;
  /** Deletes a key; a draft's id takes its chunks with it. */
  remove(key: DraftKey): Promise<void>;
  /** The value under a draft's id; the chunks it announces go to `chunks` one by one. */
  read?(id: string, chunks?: DraftChunkReader): Promise<unknown>;
  list(): Promise<StoredDrafts>;
}

/** Wraps a request's callback so that what it throws fails the operation. */
type Guard = (step: () => void) => () => void;

function failure(error: DatabaseError | null | undefined, fallback: string): unknown {
  return error ?? new Error(fallback);
}

/**
 * The draft database behind one shared connection, opened on first use. The connection is forgotten, so
 * that the next operation opens a new one, when opening failed, when it was closed, and when another
 * window asks for a new version (after closing it, so as not to block that window).
 */
export function openDraftStore(factory: DraftDatabaseFactory): DraftStore {
  let connection: Promise<DraftDatabase> | undefined;

  const connect = (): Promise<DraftDatabase> => {
    if (connection) return connection;
    const opening = new Promise<DraftDatabase>((resolve, reject) => {
      let blocked = false;
      const request = factory.open(DRAFT_DATABASE, DRAFT_DATABASE_VERSION);
      request.onupgradeneeded = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(DRAFT_OBJECT_STORE)) {
          database.createObjectStore(DRAFT_OBJECT_STORE, { keyPath: "id" });
        }
      };
      request.onblocked = () => {
        blocked = true;
        reject(new Error(BLOCKED_MESSAGE));
      };
      request.onerror = () => reject(failure(request.error, OPEN_FAILED_MESSAGE));
      request.onsuccess = () => {
        const database = request.result;
        // The caller was already told that the open failed; a late connection would only block others.
        if (blocked) {
          database.close();
          return;
        }
        const forget = () => {
          if (connection === opening) connection = undefined;
        };
        database.onversionchange = () => {
          database.close();
          forget();
        };
        database.onclose = forget;
        resolve(database);
      };
    });
    connection = opening;
    opening.catch(() => {
      if (connection === opening) connection = undefined;
    });
    return opening;
  };

  /**
   * One transaction. `prepare` issues the first requests; later ones are issued from the callbacks that
   * `guard` wraps, so that a value thrown there aborts the transaction and fails the operation as one
   * thrown by `prepare` does. A chain of requests, each issued from the success of the one before, keeps
   * the transaction alive while the page gets a turn between them.
   */
  const run = async <T>(
    mode: "readonly" | "readwrite",
    prepare: (store: DraftObjectStore, guard: Guard) => (() => T) | undefined,
  ): Promise<T | undefined> => {
    const database = await connect();
    return new Promise<T | undefined>((resolve, reject) => {
      const transaction = database.transaction(DRAFT_OBJECT_STORE, mode);
      let settled = false;
      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        reject(error);
      };
      const abortWith = (error: unknown) => {
        fail(error);
        try {
          transaction.abort();
        } catch {
          // Already finished: the failure above is what the caller hears.
        }
      };
      const guard: Guard = (step) => () => {
        if (settled) return;
        try {
          step();
        } catch (error) {
          abortWith(error);
        }
      };
      transaction.onabort = () => fail(failure(transaction.error, TRANSACTION_ABORTED_MESSAGE));
      transaction.onerror = () => fail(failure(transaction.error, TRANSACTION_ABORTED_MESSAGE));
      let take: (() => T) | undefined;
      try {
        take = prepare(transaction.objectStore(DRAFT_OBJECT_STORE), guard);
      } catch (error) {
        abortWith(error);
        return;
      }
      transaction.oncomplete = () => {
        if (settled) return;
        settled = true;
        resolve(take?.());
      };
    });
  };

  /** Issues `request(index)` for each index in turn, the next from the success of the one before. */
  const inTurn = (
    count: number,
    guard: Guard,
    request: (index: number) => DraftRequest,
    done: (value: unknown, index: number) => boolean,
  ) => {
    const next = (index: number) => {
      if (index >= count) return;
      const pending = request(index);
      pending.onsuccess = guard(() => {
        if (done(pending.result, index)) next(index + 1);
      });
    };
    next(0);
  };

  const allKeys = (store: DraftObjectStore, guard: Guard, then: (keys: readonly unknown[]) => void) => {
    const request = store.getAllKeys();
    request.onsuccess = guard(() => then(Array.isArray(request.result) ? request.result : []));
  };

  return {
    async write(drafts) {
      await run("readwrite", (store, guard) => {
        const ids = new Set(drafts.map((draft) => draft.id));
        allKeys(store, guard, (keys) => {
          // A rewrite may need fewer chunks than the draft had: none of the old ones may outlive it.
          for (const key of keys) if (isDraftChunkKey(key) && ids.has(key[0])) store.delete(key as never);
          const pieces = drafts.map((draft) => draft.pieces[Symbol.iterator]());
          let draft = 0;
          const putNext = () => {
            while (draft < pieces.length) {
              const piece = pieces[draft].next();
              if (piece.done) {
                draft += 1;
                continue;
              }
              store.put(piece.value).onsuccess = guard(putNext);
              return;
            }
          };
          putNext();
        });
        return undefined;
      });
    },
    async remove(key) {
      await run("readwrite", (store, guard) => {
        store.delete(key as never);
        if (typeof key === "string") {
          allKeys(store, guard, (keys) => {
            for (const stored of keys) if (isDraftChunkKey(stored) && stored[0] === key) store.delete(stored as never);
          });
        }
        return undefined;
      });
    },
    read(id, chunks) {
      return run("readonly", (store, guard) => {
        const request = store.get(id as never);
        request.onsuccess = guard(() => {
          if (!chunks) return;
          inTurn(
            chunks.chunksAfter(request.result),
            guard,
            (index) => store.get([id, index] as never),
            (chunk, index) => chunks.take(chunk, index),
          );
        });
        return () => request.result;
      });
    },
    async list() {
      const stored = await run("readonly", (store, guard) => {
        const values: unknown[] = [];
        const chunkKeys: DraftChunkKey[] = [];
        allKeys(store, guard, (keys) => {
          const others: unknown[] = [];
          for (const key of keys) {
            if (isDraftChunkKey(key)) chunkKeys.push(key);
            else others.push(key);
          }
          // One value per turn: a draft stored whole by an earlier version may be large.
          inTurn(
            others.length,
            guard,
            (index) => store.get(others[index] as never),
            (value) => {
              values.push(value);
              return true;
            },
          );
        });
        return () => ({ values, chunkKeys });
      });
      return stored ?? { values: [], chunkKeys: [] };
    },
  };
}

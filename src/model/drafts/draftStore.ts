import type { DraftRecord } from "./draftRecord.ts";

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
  put(value: unknown): unknown;
  delete(key: never): unknown;
  get(key: never): DraftRequest;
  getAll(): DraftRequest;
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

export interface DraftStore {
  write(rows: readonly DraftRecord[]): Promise<void>;
  remove(key: DraftKey): Promise<void>;
  read?(id: string): Promise<unknown>;
  /** Every stored value, whatever it holds. */
  list(): Promise<readonly unknown[]>;
}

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

  const run = async <T>(
    mode: "readonly" | "readwrite",
    prepare: (store: DraftObjectStore) => (() => T) | undefined,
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
      transaction.onabort = () => fail(failure(transaction.error, TRANSACTION_ABORTED_MESSAGE));
      transaction.onerror = () => fail(failure(transaction.error, TRANSACTION_ABORTED_MESSAGE));
      let take: (() => T) | undefined;
      try {
        take = prepare(transaction.objectStore(DRAFT_OBJECT_STORE));
      } catch (error) {
        fail(error);
        try {
          transaction.abort();
        } catch {
          // Already finished: the failure above is what the caller hears.
        }
        return;
      }
      transaction.oncomplete = () => {
        if (settled) return;
        settled = true;
        resolve(take?.());
      };
    });
  };

  return {
    async write(rows) {
      await run("readwrite", (store) => {
        for (const row of rows) store.put(row);
        return undefined;
      });
    },
    async remove(key) {
      await run("readwrite", (store) => {
        store.delete(key as never);
        return undefined;
      });
    },
    read(id) {
      return run("readonly", (store) => {
        const request = store.get(id as never);
        return () => request.result;
      });
    },
    async list() {
      const values = await run("readonly", (store) => {
        const request = store.getAll();
        return () => request.result;
      });
      return Array.isArray(values) ? values : [];
    },
  };
}

import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { recordOf, sampleDrawing } from "../testing/draftFixtures.ts";
import {
  BLOCKED_MESSAGE,
  DRAFT_DATABASE,
  DRAFT_OBJECT_STORE,
  type DraftDatabaseFactory,
  openDraftStore,
  TRANSACTION_ABORTED_MESSAGE,
} from "./draftStore.ts";

const fresh = () => new IDBFactory();

/** Puts a value straight into the store, as another program or an older version could have. */
function putRaw(factory: IDBFactory, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DRAFT_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DRAFT_OBJECT_STORE, { keyPath: "id" });
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const database = request.result;
      const transaction = database.transaction(DRAFT_OBJECT_STORE, "readwrite");
      transaction.objectStore(DRAFT_OBJECT_STORE).put(value);
      transaction.oncomplete = () => {
        database.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

describe("draft store on IndexedDB", () => {
  it("writes, lists, reads back and removes records", async () => {
    const store = openDraftStore(fresh());
    const a = recordOf(sampleDrawing("A"));
    const b = recordOf(sampleDrawing("B"), "B", 2000);
    await store.write([a, b]);
    expect(((await store.list()) as { id: string }[]).map((value) => value.id)).toEqual(["A", "B"]);
    expect(await store.read?.("B")).toEqual(b);
    await store.remove("A");
    expect(await store.read?.("A")).toBeUndefined();
    expect(await store.list()).toHaveLength(1);
  });

  it("keeps the drafts for a second connection of the same database, as after a reload", async () => {
    const factory = fresh();
    await openDraftStore(factory).write([recordOf(sampleDrawing("A"))]);
    expect(await openDraftStore(factory).read?.("A")).toEqual(recordOf(sampleDrawing("A")));
  });

  it("lists a foreign value with any key, and removes it by that key", async () => {
    const factory = fresh();
    await putRaw(factory, { id: 42, secret: "not a draft" });
    const store = openDraftStore(factory);
    expect(await store.list()).toEqual([{ id: 42, secret: "not a draft" }]);
    await store.remove(42);
    expect(await store.list()).toEqual([]);
  });

  it("fails a write whose row cannot be stored with the database's error, and writes none of the batch", async () => {
    const store = openDraftStore(fresh());
    const unclonable = { ...recordOf(sampleDrawing("B")), extra: () => 0 } as never;
    await expect(store.write([recordOf(sampleDrawing("A")), unclonable])).rejects.toMatchObject({
      name: "DataCloneError",
    });
    expect(await store.list()).toEqual([]);
  });

  it("gives up a connection that another window asks to upgrade, and opens a new one next time", async () => {
    const factory = fresh();
    const store = openDraftStore(factory);
    await store.write([recordOf(sampleDrawing("A"))]);
    await new Promise<void>((resolve, reject) => {
      const upgrade = factory.open(DRAFT_DATABASE, 2);
      upgrade.onsuccess = () => {
        upgrade.result.close();
        resolve();
      };
      upgrade.onerror = () => reject(upgrade.error);
      upgrade.onblocked = () => reject(new Error("the store kept its connection open"));
    });
    // The database is at version 2 now, so the store's own open at version 1 fails with the database's error.
    await expect(store.list()).rejects.toMatchObject({ name: "VersionError" });
  });

  it("reports a blocked open with its own message", async () => {
    const blockedFactory: DraftDatabaseFactory = {
      open() {
        const request = {
          onsuccess: null,
          onerror: null,
          onblocked: null as null | ((event: never) => void),
          onupgradeneeded: null,
          error: null,
          result: undefined as never,
        };
        queueMicrotask(() => request.onblocked?.(undefined as never));
        return request;
      },
    };
    await expect(openDraftStore(blockedFactory).list()).rejects.toThrow(BLOCKED_MESSAGE);
  });

  it("reports an abort without an error of its own as an aborted transaction", async () => {
    const factory = fresh();
    const store = openDraftStore(factory);
    await store.write([recordOf(sampleDrawing("A"))]);
    const aborting: DraftDatabaseFactory = {
      open(name, version) {
        const request = factory.open(name, version);
        return new Proxy(request, {
          get(target, key) {
            if (key !== "result") return Reflect.get(target, key);
            const database = target.result;
            return new Proxy(database, {
              get(db, dbKey) {
                if (dbKey !== "transaction") {
                  const value = Reflect.get(db, dbKey);
                  return typeof value === "function" ? value.bind(db) : value;
                }
                return (storeName: string, mode: IDBTransactionMode) => {
                  const transaction = db.transaction(storeName, mode);
                  queueMicrotask(() => transaction.abort());
                  return transaction;
                };
              },
              set: (db, dbKey, value) => Reflect.set(db, dbKey, value),
            });
          },
          set: (target, key, value) => Reflect.set(target, key, value),
        }) as never;
      },
    };
    await expect(openDraftStore(aborting).list()).rejects.toThrow(TRANSACTION_ABORTED_MESSAGE);
  });
});

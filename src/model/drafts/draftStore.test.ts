/*
 * The draft store is exercised on an in-memory IndexedDB, first with whole records, then with
 * chunked drafts, and last with damaged ones seen through a draft writer. Records are cut into
 * pieces before the store writes them, and an assembly collects the chunks again on reading.
 * Helpers that open the database directly plant foreign or broken values and inspect the raw keys,
 * so the store is not its own witness. Tests share nothing, because each makes its own factory;
 * two stores on one factory stand for two sessions on the same data.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { linesDrawing, recordOf, sampleDrawing } from "../testing/draftFixtures.ts";
import { kindSamples } from "../testing/kernelTestFixtures.ts";
import { createDraftAssembly } from "./draftAssembly.ts";
import { draftPieces } from "./draftPieces.ts";
import type { DraftRecord } from "./draftRecord.ts";
import {
  BLOCKED_MESSAGE,
  DRAFT_DATABASE,
  DRAFT_DATABASE_VERSION,
  DRAFT_OBJECT_STORE,
  type DraftDatabaseFactory,
  type DraftStore,
  openDraftStore,
  TRANSACTION_ABORTED_MESSAGE,
} from "./draftStore.ts";
import { createDraftWriter, UNREADABLE_MESSAGE } from "./draftWriter.ts";

const fresh = () => new IDBFactory();

/** Works on the store directly, as another program or an older version could have. */
function onStore(factory: IDBFactory, work: (store: IDBObjectStore) => void): Promise<void> {
  // The promise settles with the transaction, not with a single request, so requests that `work`
  // issues from its own callbacks are finished too. The database is created here if the store has
  // not yet done so, with the same key path, and closed afterwards so that it cannot hold up a
  // later upgrade.
  return new Promise((resolve, reject) => {
    const request = factory.open(DRAFT_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DRAFT_OBJECT_STORE, { keyPath: "id" });
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const database = request.result;
      const transaction = database.transaction(DRAFT_OBJECT_STORE, "readwrite");
      work(transaction.objectStore(DRAFT_OBJECT_STORE));
      transaction.oncomplete = () => {
        database.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

const putRaw = (factory: IDBFactory, value: unknown) => onStore(factory, (store) => store.put(value));

/** Every key in the store, chunks included. */
function rawKeys(factory: IDBFactory): Promise<IDBValidKey[]> {
  // The request succeeds before its transaction completes, so `keys` is filled by the time the
  // promise resolves.
  let keys: IDBValidKey[] = [];
  return onStore(factory, (store) => {
    const request = store.getAllKeys();
    request.onsuccess = () => {
      keys = request.result;
    };
  }).then(() => keys);
}

/** A chunk weight of 4: the sample drawings' lines go four to a chunk. */
const SMALL = 4;
/**
 * Without a weight the split is left to `draftPieces`, and the small sample drawings then stay in
 * one record.
 */
const written = (store: DraftStore, records: readonly DraftRecord[], weight?: number) =>
  store.write(records.map((record) => draftPieces(record, weight)));

/**
 * The assembly is also the chunk reader: the store asks it how many chunks follow the head and
 * hands them over one at a time. Its result may be taken only after the read has finished, which
 * the `await` in the argument ensures.
 */
async function readWhole(store: DraftStore, id: string) {
  const assembly = createDraftAssembly(id);
  return assembly.result(await store.read?.(id, assembly));
}

describe("draft store on IndexedDB", () => {
  it("writes, lists, reads back and removes records", async () => {
    const store = openDraftStore(fresh());
    const a = recordOf(sampleDrawing("A"));
    const b = recordOf(sampleDrawing("B"), "B", 2000);
    await written(store, [a, b]);
    const listed = await store.list();
    expect(listed.values.map((value) => (value as { id: string }).id)).toEqual(["A", "B"]);
    expect(listed.chunkKeys).toEqual([]);
    expect(await store.read?.("B")).toEqual(b);
    await store.remove("A");
    expect(await store.read?.("A")).toBeUndefined();
    expect((await store.list()).values).toHaveLength(1);
  });

  it("keeps the drafts for a second connection of the same database, as after a reload", async () => {
    const factory = fresh();
    await written(openDraftStore(factory), [recordOf(sampleDrawing("A"))]);
    expect(await openDraftStore(factory).read?.("A")).toEqual(recordOf(sampleDrawing("A")));
  });

  // A numeric key cannot be a draft's id, so removal deletes just that key and looks for no
  // chunks.
  it("lists a foreign value with any key, and removes it by that key", async () => {
    const factory = fresh();
    await putRaw(factory, { id: 42, secret: "not a draft" });
    const store = openDraftStore(factory);
    expect(await store.list()).toEqual({ values: [{ id: 42, secret: "not a draft" }], chunkKeys: [] });
    await store.remove(42);
    expect(await store.list()).toEqual({ values: [], chunkKeys: [] });
  });

  // Structured cloning refuses functions, so the put for B throws after A's has been issued. The
  // throw happens inside a request callback, and the store must turn it into an abort that takes A
  // back as well.
  it("fails a write whose row cannot be stored with the database's error, and writes none of the batch", async () => {
    const store = openDraftStore(fresh());
    const withFunction = { ...kindSamples.line, id: "f", extra: () => 0 };
    const unclonable = recordOf({ ...sampleDrawing("B"), entities: [withFunction] });
    await expect(written(store, [recordOf(sampleDrawing("A")), unclonable])).rejects.toMatchObject({
      name: "DataCloneError",
    });
    expect(await store.list()).toEqual({ values: [], chunkKeys: [] });
  });

  it("gives up a connection that another window asks to upgrade, and opens a new one next time", async () => {
    const factory = fresh();
    const store = openDraftStore(factory);
    await written(store, [recordOf(sampleDrawing("A"))]);
    await new Promise<void>((resolve, reject) => {
      // Opening at the next version sends a version change event to the store's connection. The
      // upgrade gets through only if the store closes in answer; otherwise `onblocked` fails the
      // test.
      const upgrade = factory.open(DRAFT_DATABASE, DRAFT_DATABASE_VERSION + 1);
      upgrade.onsuccess = () => {
        upgrade.result.close();
        resolve();
      };
      upgrade.onerror = () => reject(upgrade.error);
      upgrade.onblocked = () => reject(new Error("the store kept its connection open"));
    });
    // The database is at a newer version now, so the store's own open fails with the database's error.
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
        // The microtask runs after the store has attached its handlers in the same synchronous
        // turn. Fired at once, the event would find `onblocked` still null.
        queueMicrotask(() => request.onblocked?.(undefined as never));
        return request;
      },
    };
    await expect(openDraftStore(blockedFactory).list()).rejects.toThrow(BLOCKED_MESSAGE);
  });

  it("reports an abort without an error of its own as an aborted transaction", async () => {
    const factory = fresh();
    const store = openDraftStore(factory);
    await written(store, [recordOf(sampleDrawing("A"))]);
    // Two nested proxies reach the transaction: the request hands out a wrapped database, and that
    // database hands out real transactions that are about to be aborted.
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
                  // Methods are bound to the real database, since called on the proxy they would
                  // get the wrong `this`.
                  return typeof value === "function" ? value.bind(db) : value;
                }
                return (storeName: string, mode: IDBTransactionMode) => {
                  const transaction = db.transaction(storeName, mode);
                  // The abort waits until the store has issued its first request and set its
                  // handlers. A transaction aborted by script has a null `error`, which is what
                  // makes the store use its own message.
                  queueMicrotask(() => transaction.abort());
                  return transaction;
                };
              },
              // Handlers the store assigns must land on the real object, because that is where
              // events are dispatched.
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

describe("a draft stored in chunks", () => {
  it("lists the head and the chunk keys without the chunks, and reads the draft back whole", async () => {
    const factory = fresh();
    const store = openDraftStore(factory);
    const document = linesDrawing("A", 10);
    await written(store, [recordOf(document)], SMALL);
    const listed = await store.list();
    // A single value of format 2 means that only the head was opened; the chunks appear by key
    // alone.
    expect(listed.values.map((value) => (value as { format: number }).format)).toEqual([2]);
    // Ten lines and the layout's two viewports, four to a chunk: the last chunk ends model space and holds the layout.
    expect(listed.chunkKeys).toEqual([
      ["A", 0],
      ["A", 1],
      ["A", 2],
    ]);
    expect((await readWhole(store, "A"))?.document.entities).toEqual(document.entities);
  });

  // The layout's two viewports count too: 5 lines make 7 entities and two chunks, while 2 lines
  // make 4 and fit in one whole record. The old draft has 14 lines, so 16 entities in four chunks,
  // and each rewrite has stale chunks to clear.
  it.each<[string, DraftRecord, string[]]>([
    ["with fewer chunks", recordOf(linesDrawing("A", 5, "v2")), ['["A",0]', '["A",1]', "A"]],
    ["as one whole record", recordOf(linesDrawing("A", 2, "v2")), ["A"]],
  ])("leaves no chunk of the old draft when it is rewritten %s", async (_name, rewrite, keys) => {
    const factory = fresh();
    const store = openDraftStore(factory);
    await written(store, [recordOf(linesDrawing("A", 14)), recordOf(linesDrawing("B", 6), "B")], SMALL);
    await written(store, [rewrite], SMALL);
    const bKeys = ['["B",0]', '["B",1]', "B"];
    // Array keys are turned into text so that they sort and compare together with the plain string
    // ids.
    expect((await rawKeys(factory)).map((key) => (typeof key === "string" ? key : JSON.stringify(key))).sort()).toEqual(
      [...keys, ...bKeys].sort(),
    );
    expect((await readWhole(store, "A"))?.document.entities).toEqual(rewrite.document.entities);
  });

  it("removes a draft with all its chunks, and no other draft's", async () => {
    const factory = fresh();
    const store = openDraftStore(factory);
    await written(store, [recordOf(linesDrawing("A", 9)), recordOf(linesDrawing("B", 5), "B")], SMALL);
    await store.remove("A");
    // IndexedDB orders strings before arrays, so the head's key comes ahead of its chunks.
    expect(await rawKeys(factory)).toEqual(["B", ["B", 0], ["B", 1]]);
  });

  // The rewrite deletes the old chunks before it puts new ones, so the abort has to restore those
  // as well as undo the puts.
  it("keeps the previous draft whole when a write fails after some of its chunks", async () => {
    const factory = fresh();
    const store = openDraftStore(factory);
    const previous = linesDrawing("A", 6);
    await written(store, [recordOf(previous)], SMALL);
    const lines = linesDrawing("A", 12, "v2").entities;
    // The ninth entity cannot be cloned: the third chunk fails, after two were put.
    const broken = {
      ...linesDrawing("A", 0, "v2"),
      entities: lines.map((line, i) => (i === 8 ? { ...line, f: () => 0 } : line)),
    };
    await expect(written(store, [recordOf(broken, "A", 2000)], SMALL)).rejects.toMatchObject({
      name: "DataCloneError",
    });
    // The failed record carried 2000, so 1000 shows that the old head is back along with its
    // chunks.
    const entry = await readWhole(store, "A");
    expect(entry?.savedAt).toBe(1000);
    expect(entry?.document.entities).toEqual(previous.entities);
    expect(await rawKeys(factory)).toEqual(["A", ["A", 0], ["A", 1]]);
  });

  it("reads a record an earlier version stored whole, however large", async () => {
    const factory = fresh();
    const document = linesDrawing("A", 40);
    // The record goes in uncut, bypassing `draftPieces`, so there is one value under "A" and no
    // chunk key for the read to follow.
    await putRaw(factory, recordOf(document));
    const store = openDraftStore(factory);
    expect((await readWhole(store, "A"))?.document.entities).toEqual(document.entities);
    await store.remove("A");
    expect(await rawKeys(factory)).toEqual([]);
  });
});

describe("a damaged draft stored in chunks", () => {
  const writerOn = (factory: IDBFactory) =>
    createDraftWriter(
      () => {},
      openDraftStore(factory),
      { now: () => 1000, setTimer: () => 0, clearTimer: () => {} },
      { chunkWeight: SMALL },
    );

  // Each drawing has 10 lines and 2 viewports, which makes chunks 0 to 2. A gets damaged, while B
  // shows that its neighbour is left alone.
  async function stored() {
    const factory = fresh();
    const writer = writerOn(factory);
    writer.schedule("A", linesDrawing("A", 10));
    writer.schedule("B", linesDrawing("B", 10));
    await writer.flush();
    return { factory, writer };
  }

  // All three cases can be told from the heads and the chunk keys, without opening a chunk. The
  // draft is reported once under its id, not once per leftover chunk, and removing by that id also
  // takes chunks whose head is gone.
  it.each<[string, (store: IDBObjectStore) => void]>([
    ["a chunk is gone", (store) => store.delete(["A", 1])],
    ["the head is gone", (store) => store.delete("A")],
    ["the head is not a draft any more", (store) => store.put({ id: "A", format: 2 })],
  ])("lists the draft as unreadable when %s, and removes all of it on request", async (_name, damage) => {
    const { factory, writer } = await stored();
    await onStore(factory, damage);
    const listing = await writer.listAll();
    expect(listing.entries.map((entry) => entry.id)).toEqual(["B"]);
    expect(listing.unreadableKeys).toEqual(["A"]);
    await writer.removeUnreadable();
    expect((await rawKeys(factory)).filter((key) => key === "A" || (Array.isArray(key) && key[0] === "A"))).toEqual([]);
    expect((await writer.read("B")).document.entities).toHaveLength(10);
  });

  // The chunk's key is still there, so a listing has nothing to notice; only a read opens the
  // content.
  it("finds a damaged chunk when the draft is read, and from then on counts it as unreadable", async () => {
    const { factory, writer } = await stored();
    await onStore(factory, (store) => {
      const request = store.get(["A", 2]);
      // Issued from the get's success, the put belongs to the same transaction. Spreading the old
      // chunk keeps its `id`, so the changed one replaces it instead of being added beside it.
      request.onsuccess = () => store.put({ ...request.result, entities: [{ id: "odd", type: "SPLINE" }] });
    });
    expect((await writer.list()).map((entry) => entry.id)).toEqual(["A", "B"]);
    await expect(writer.read("A")).rejects.toThrow(UNREADABLE_MESSAGE);
    // The database has not been touched by the test since the first listing, so it is the failed
    // read that moves A to the unreadable keys.
    expect(await writer.listAll()).toMatchObject({ entries: [{ id: "B" }], unreadableKeys: ["A"] });
    // A new write of the drawing replaces every piece of the damaged one.
    await writer.persistVerified("A", linesDrawing("A", 3, "v2"));
    // Three lines and two viewports need only chunks 0 and 1, so the damaged chunk 2 must be
    // deleted rather than overwritten. The successful write also has to clear the writer's verdict
    // on A.
    expect((await writer.list()).map((entry) => entry.id)).toEqual(["A", "B"]);
    expect((await writer.read("A")).document.name).toBe("v2.dxf");
  });
});

/**
 * The worker's side and the page's side of the hand-off together: the real worker handler posts its pieces
 * through a fake port that copies each one as the platform does and delivers it as a task of its own.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createCountingIdSource } from "../../model/document/entityId.ts";
import { getByName, tableEntries, tableNames } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Layer } from "../../model/document/types.ts";
import { parseDxfDocument } from "../parseDxfDocument.ts";
import { dxfFile } from "../testing/dxfFixtureText.ts";
import {
  blockCycleFile,
  bulgedPolylineFile,
  deepNestingFile,
  manyLoopHatchFile,
  wallPlanFile,
} from "../testing/hostileFiles.ts";
import { CORPUS_DIR, FIXTURES_DIR, hasCorpus, hasFixtures } from "../testing/testResources.ts";
import { DEFAULT_CHUNK_WEIGHT } from "./documentPieces.ts";
import { dxfWorkerMain } from "./dxfWorkerMain.ts";
import { DxfWorkerFailedError, DxfWorkerTimeoutError, InvalidDxfError } from "./loadErrors.ts";
import { createDxfLoadingClient, DXF_WORKER_TIMEOUT_MS, type DxfWorkerPort } from "./parseDxfInWorker.ts";
import { DXF_WORKER_READY, type DxfWorkerReply, type DxfWorkerRequest } from "./workerMessages.ts";

/** Stand-ins for the two events a port can fire between messages. */
const ERROR_EVENT = Symbol("error event");
/**
 * Both marks are put in by a tamper after the replies have been cloned. `structuredClone` throws
 * on a symbol, so no genuine reply can be mistaken for one of them.
 */
const MESSAGE_ERROR = Symbol("message error");
type Delivery = unknown;

/** Rewrites what the worker posted before it is delivered: a worker that sends garbage. */
type Tamper = (replies: DxfWorkerReply[]) => Delivery[];

/**
 * Each call gets a counting id source of its own, so the worker's reading and the page's reading
 * of the same bytes give equal ids and the two documents can be compared field by field.
 */
const readWithIds = (bytes: Uint8Array, fileName: string) =>
  parseDxfDocument(bytes, fileName, { newId: createCountingIdSource("e") });

/**
 * `setImmediate` ends the current turn of the event loop, so promise reactions set off by one
 * message have run before the next arrives. Awaiting a resolved promise would keep all deliveries
 * in a single task.
 */
const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Runs the real worker handler in this process behind the port interface. The handler does all its
 * work inside `postMessage`; only the delivery of its replies is spread over later tasks, which is
 * what lets a test step in between two pieces.
 */
class LoopbackWorker implements DxfWorkerPort {
  onmessage: DxfWorkerPort["onmessage"] = null;
  onmessageerror: DxfWorkerPort["onmessageerror"] = null;
  onerror: DxfWorkerPort["onerror"] = null;
  terminated = false;
  /** Resolves once every delivery was made or dropped because the worker had ended. */
  readonly delivered: Promise<void>;
  /**
   * A placeholder until the constructor swaps in the promise's `resolve`. A promise executor runs
   * at once, so the swap is done before `postMessage` can be called.
   */
  private markDelivered = () => {};

  constructor(
    private readonly chunkWeight: number,
    private readonly tamper: Tamper,
  ) {
    this.delivered = new Promise((resolve) => (this.markDelivered = resolve));
  }

  /**
   * Gathers every reply before delivering any, because a tamper needs the whole list to drop, swap
   * or repeat pieces. The ready message is added afterwards, so each tamper starts from a list
   * whose first item is the handler's own first reply.
   */
  postMessage(request: DxfWorkerRequest): void {
    const replies: DxfWorkerReply[] = [];
    // Cloning both ways keeps page and worker from sharing objects. It also costs what a real port
    // costs: an object without a prototype arrives as a plain one, so name tables must be rebuilt
    // on the page for the comparison to hold.
    dxfWorkerMain(structuredClone(request), (reply) => replies.push(structuredClone(reply)), {
      parse: readWithIds,
      chunkWeight: this.chunkWeight,
    });
    // Not awaited, so `postMessage` returns before anything is delivered.
    void this.deliver([DXF_WORKER_READY, ...this.tamper(replies)]);
  }

  /**
   * Waits a task before each delivery, the first included, and looks at `terminated` only after
   * the wait, so a worker ended in the meantime delivers nothing more.
   */
  private async deliver(deliveries: Delivery[]): Promise<void> {
    for (const delivery of deliveries) {
      await nextTask();
      // Leaves the loop rather than the method: `delivered` must resolve for an ended worker too,
      // or a test awaiting it would hang.
      if (this.terminated) break;
      if (delivery === ERROR_EVENT) this.onerror?.({ preventDefault: () => {} });
      else if (delivery === MESSAGE_ERROR) this.onmessageerror?.({});
      else this.onmessage?.({ data: delivery });
    }
    this.markDelivered();
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Builds a loading client on fake parts: loopback workers, a clock that moves only through
 * `advance`, and lists recording what the client did. By default the replies pass through
 * untouched.
 */
function harness(chunkWeight = DEFAULT_CHUNK_WEIGHT, tamper: Tamper = (replies) => replies) {
  let clock = 0;
  // Holds pending timers only, since both firing and clearing delete the entry. A size of 0
  // therefore means that no timeout was left running.
  const timers = new Map<number, { at: number; callback: () => void }>();
  let nextTimer = 1;
  const workers: LoopbackWorker[] = [];
  const mainParses: string[] = [];
  const stages: string[] = [];
  const client = createDxfLoadingClient({
    createWorker: () => {
      const worker = new LoopbackWorker(chunkWeight, tamper);
      workers.push(worker);
      return worker;
    },
    // The client's way of parsing on the page itself. Recording the file name lets a test show
    // that this route was not taken.
    parse: (bytes, fileName) => {
      mainParses.push(fileName);
      return readWithIds(bytes, fileName);
    },
    now: () => clock,
    // Stores the due time, not the duration. The handle returned is the key just used: the first
    // timer is stored under 1 and returns 1, and the counter moves on to 2.
    setTimer: (callback, milliseconds) => {
      timers.set(nextTimer, { at: clock + milliseconds, callback });
      return nextTimer++;
    },
    clearTimer: (handle) => timers.delete(handle as number),
  });
  // Moves the clock, then fires what is due, a timer due exactly now included. It walks a copy of
  // the map and deletes each timer before its callback, so a callback can set or clear timers
  // without disturbing the loop.
  const advance = (milliseconds: number) => {
    clock += milliseconds;
    for (const [id, timer] of [...timers]) {
      if (timer.at > clock) continue;
      timers.delete(id);
      timer.callback();
    }
  };
  const load = (bytes: Uint8Array, name = "plan.dxf") => client(bytes, name, (stage) => stages.push(stage));
  return { load, workers, mainParses, stages, timers, advance };
}

/**
 * Compares two documents, taking the name tables out first because they need a comparison of their
 * own; all other fields are compared strictly, so a key holding undefined differs from a missing
 * key.
 */
function expectSameDocument(actual: DrawingDocument, expected: DrawingDocument): void {
  const { layers, blocks, lineTypes, ...rest } = actual;
  const { layers: expectedLayers, blocks: expectedBlocks, lineTypes: expectedLineTypes, ...expectedRest } = expected;
  expect(rest).toStrictEqual(expectedRest);
  // Tables compared as lists of entries, which also checks their order (the order every list shows). Compared
  // whole, a table holding a layer named "constructor" would be told apart by that layer's identity alone.
  const tables = [
    [layers, expectedLayers],
    [blocks, expectedBlocks],
    [lineTypes, expectedLineTypes],
  ] as const;
  for (const [table, expectedTable] of tables) {
    // A table must be missing on both sides or on neither. Without this check the `continue` below
    // would let a table lost in the hand-off pass.
    expect(table === undefined).toBe(expectedTable === undefined);
    if (table === undefined) continue;
    // A cloned table comes with the ordinary object prototype, so this fails unless the page
    // rebuilt it.
    expect(Object.getPrototypeOf(table)).toBeNull();
    expect(tableEntries<unknown>(table)).toStrictEqual(tableEntries<unknown>(expectedTable));
  }
}

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * Each file is built by a function, so its bytes are made when its test runs and not while the
 * tests are being collected.
 */
const synthetic: [string, () => Uint8Array][] = [
  ["a file without entities", () => encode(dxfFile({}))],
  ["blocks that insert themselves", () => encode(blockCycleFile())],
  ["six levels of nested blocks", () => encode(deepNestingFile(6, 4))],
  ["one hatch heavier than a whole chunk", () => encode(manyLoopHatchFile(3000))],
  ["a polyline of 5,000 arcs", () => encode(bulgedPolylineFile(5000))],
  ["a damaged UTF-8 file with its import notice", () => wallPlanFile("AC1021", true)],
];

const fixtureFiles = [
  "layer-names.dxf",
  "layouts-viewports.dxf",
  "blocks-nested-mirrored.dxf",
  "chinese-gbk.dxf",
  "entities-all.dxf",
];

const corpusFiles = [
  "skymaker/floorplan.dxf",
  "skymaker/texts-in-block.dxf",
  "skymaker/testModelPaperSpace.dxf",
  "ezdxf/3_us_main.dxf",
  "ezdxf/viewport_frozen_layers.dxf",
  "acadsharp/sample_AC1015_ascii.dxf",
];

// A tiny weight cuts even small drawings into many chunks that start and end inside blocks and layouts.
describe.each([
  ["in chunks of the usual weight", DEFAULT_CHUNK_WEIGHT],
  ["in chunks of a few entities", 60],
])("a document handed over %s", (_label, chunkWeight) => {
  it.each(synthetic)("equals the page's own reading for %s", async (_name, bytesOf) => {
    const bytes = bytesOf();
    const h = harness(chunkWeight);
    // The page's own reading takes the same `bytes` after the load. That works because the
    // loopback clones the request without a transfer list, which leaves the buffer usable here.
    expectSameDocument(await h.load(bytes), readWithIds(bytes, "plan.dxf"));
    // A successful load reports both stages, in this order; the failing loads further down expect
    // an empty list.
    expect(h.stages).toEqual(["dxf-worker-parse", "dxf-worker-overhead"]);
    expect(h.mainParses).toEqual([]);
    expect(h.workers[0].terminated).toBe(true);
    expect(h.timers.size).toBe(0);
  });

  it.skipIf(!hasFixtures()).each(fixtureFiles)("equals the page's own reading for fixture %s", async (name) => {
    const bytes = new Uint8Array(readFileSync(path.join(FIXTURES_DIR, name)));
    expectSameDocument(await harness(chunkWeight).load(bytes, name), readWithIds(bytes, name));
  });

  it.skipIf(!hasCorpus()).each(corpusFiles)("equals the page's own reading for %s", async (name) => {
    const bytes = new Uint8Array(readFileSync(path.join(CORPUS_DIR, name)));
    expectSameDocument(await harness(chunkWeight).load(bytes, name), readWithIds(bytes, name));
  });
});

it.skipIf(!hasFixtures())("keeps file-supplied names such as __proto__ ordinary after the hand-off", async () => {
  const bytes = new Uint8Array(readFileSync(path.join(FIXTURES_DIR, "layer-names.dxf")));
  const document = await harness(60).load(bytes);
  // Assigning to `__proto__` on an ordinary object sets its prototype and adds no key, so a table
  // rebuilt carelessly would lose this layer.
  expect(Object.hasOwn(document.layers, "__proto__")).toBe(true);
  expect(getByName<Layer>(document.layers, "__proto__")?.name).toBe("__proto__");
  expect(getByName<Layer>(document.layers, "constructor")?.name).toBe("constructor");
  // 10 comes after 7, in number order and not in text order, which is how JavaScript objects list
  // integer-like keys.
  expect(tableNames(document.layers).slice(0, 4)).toEqual(["0", "2", "7", "10"]);
});

it.skipIf(!hasCorpus())("answers a file the worker cannot read as invalid, without a hand-off", async () => {
  const bytes = new Uint8Array(readFileSync(path.join(CORPUS_DIR, "acadsharp/sample_AC1015_binary.dxf")));
  const h = harness();
  // An answer of "invalid" is final: the error differs from the one for a failed worker, and the
  // page does not try the file itself.
  await expect(h.load(bytes)).rejects.toBeInstanceOf(InvalidDxfError);
  expect(h.mainParses).toEqual([]);
  expect(h.workers[0].terminated).toBe(true);
});

/** A drawing that travels in several chunks, its entities in model space and in blocks. */
function smallPlan(): Uint8Array {
  return encode(deepNestingFile(3, 3));
}

/**
 * Small enough for two block definitions of weight 12 in a chunk (24), as a third would make 36.
 * Entities without points weigh 12 as well and also travel in pairs.
 */
const CHUNKY = 30;

type Replies = DxfWorkerReply[];
type Head = Extract<DxfWorkerReply, { type: "head" }>;
type Blocks = Extract<DxfWorkerReply, { type: "blocks" }>;
type Chunk = Extract<DxfWorkerReply, { type: "entities" }>;

/**
 * `filter` keeps the reply objects themselves, and the helpers below find the piece to change or
 * drop by identity. Copies made here would match nothing and leave the replies as they were.
 */
const chunksOf = (r: Replies) => r.filter((reply): reply is Chunk => reply.type === "entities");
const blockChunksOf = (r: Replies) => r.filter((reply): reply is Blocks => reply.type === "blocks");
const headOf = (r: Replies) => r[0] as Head;
const endOf = (r: Replies) => r[r.length - 1];
/**
 * Only real head fields can be named, but their values are `unknown`, so a case can put in a count
 * or list of the wrong kind.
 */
const withHead = (r: Replies, change: Partial<Record<keyof Head, unknown>>) => [
  { ...headOf(r), ...change },
  ...r.slice(1),
];
const withChunk = (r: Replies, n: number, change: (chunk: Chunk) => unknown) =>
  r.map((reply) => (reply === chunksOf(r)[n] ? change(reply as Chunk) : reply));
/** The first block chunk with its entries changed. */
const withBlocks = (r: Replies, change: (entries: Blocks["blocks"]) => unknown[]) =>
  r.map((reply) => (reply === blockChunksOf(r)[0] ? { ...reply, blocks: change((reply as Blocks).blocks) } : reply));
const without = (r: Replies, unwanted: unknown) => r.filter((reply) => reply !== unwanted);
/**
 * The end's own count stays as it was, so a case built with this has to be refused at the extra
 * piece or, at the latest, at the end.
 */
const beforeEnd = (r: Replies, ...extra: Delivery[]) => [...r.slice(0, -1), ...extra, endOf(r)];
/**
 * Everything but head and end. Since indexes start at 0, this is also the next free index: with
 * five chunks numbered 0 to 4 it gives 5, the number `nextChunk` uses to get past the order check.
 */
const piecesBetween = (r: Replies) => r.length - 2;
const nextChunk = (r: Replies, entities: unknown[]) => ({ type: "entities", index: piecesBetween(r), entities });
/** Numbers the chunks afresh in their new order, so that only what else is wrong with them shows. */
const renumbered = (pieces: Replies) => {
  let index = 0;
  // Head and end carry no `index` and pass unchanged.
  return pieces.map((piece) => ("index" in piece ? { ...piece, index: index++ } : piece));
};

/**
 * Each case spoils an otherwise good hand-off in one way, so that one check has to catch it. The
 * type "toString" is there because every plain object inherits that name, so a lookup that is not
 * limited to own keys would accept it. A count sent as text must fail although it reads the same
 * as the number.
 */
const garbage: [string, Tamper][] = [
  ["a chunk left out", (r) => without(r, chunksOf(r)[1])],
  [
    "a chunk left out and the end's count made to match",
    (r) => [...without(r, chunksOf(r)[1]).slice(0, -1), { type: "end", chunks: piecesBetween(r) - 1 }],
  ],
  [
    "two chunks swapped",
    (r) => {
      // Both chunks keep their own index, so the second arrives where the first is due and is
      // refused on its number.
      const [first, second] = chunksOf(r);
      return r.map((reply) => (reply === first ? second : reply === second ? first : reply));
    },
  ],
  ["a chunk sent twice", (r) => beforeEnd(r, chunksOf(r)[1])],
  ["the end before the last chunk", (r) => [...r.slice(0, -2), endOf(r), r[r.length - 2]]],
  ["a chunk before the head", (r) => [chunksOf(r)[0], ...r]],
  ["a second head", (r) => [r[0], ...r]],
  ["an end that counts other chunks", (r) => [...r.slice(0, -1), { type: "end", chunks: 99 }]],
  ["an end whose count is not a number", (r) => [...r.slice(0, -1), { type: "end", chunks: String(piecesBetween(r)) }]],
  [
    "an entity that is not one",
    (r) => withChunk(r, 0, (chunk) => ({ ...chunk, entities: [42, ...chunk.entities.slice(1)] })),
  ],
  [
    "an entity of an unknown type",
    (r) =>
      withChunk(r, 0, (chunk) => ({
        ...chunk,
        entities: [{ ...chunk.entities[0], type: "toString" }, ...chunk.entities.slice(1)],
      })),
  ],
  ["entities that are not a list", (r) => withChunk(r, 0, (chunk) => ({ ...chunk, entities: { ...chunk.entities } }))],
  ["a chunk that lost an entity", (r) => withChunk(r, 1, (chunk) => ({ ...chunk, entities: chunk.entities.slice(1) }))],
  ["an empty chunk", (r) => beforeEnd(r, nextChunk(r, []))],
  ["more entities than the head counts", (r) => beforeEnd(r, nextChunk(r, [chunksOf(r)[0].entities[0]]))],
  ["a head that counts more entities than come", (r) => withHead(r, { modelSpaceEntities: 2 })],
  ["a head with a negative count", (r) => withHead(r, { modelSpaceEntities: -1 })],
  ["a head with a fractional count", (r) => withHead(r, { blockCount: 2.5 })],
  ["a head with entities for a layout it lacks", (r) => withHead(r, { layoutEntities: [1] })],
  [
    "a head whose model space is not empty",
    (r) => withHead(r, { document: { ...headOf(r).document, entities: chunksOf(r)[0].entities } }),
  ],
  [
    "a head whose block table is not empty",
    (r) => withHead(r, { document: { ...headOf(r).document, blocks: { L9: blockChunksOf(r)[0].blocks[0][1] } } }),
  ],
  ["a head that counts fewer blocks than come", (r) => withHead(r, { blockCount: headOf(r).blockCount - 1 })],
  ["a head that counts no blocks", (r) => withHead(r, { blockCount: 0 })],
  ["a head that counts one block where a chunk brings two", (r) => withHead(r, { blockCount: 1 })],
  ["a head that counts more blocks than come", (r) => withHead(r, { blockCount: headOf(r).blockCount + 1 })],
  ["a block entry that is not one", (r) => withBlocks(r, (entries) => [42, ...entries.slice(1)])],
  ["a block without a name", (r) => withBlocks(r, ([[, block, count], ...rest]) => [[7, block, count], ...rest])],
  [
    "a block whose own list is not empty",
    (r) =>
      withBlocks(r, ([[name, block, count], ...rest]) => [
        [name, { ...block, entities: chunksOf(r)[0].entities }, count],
        ...rest,
      ]),
  ],
  ["a block with a negative count", (r) => withBlocks(r, ([[name, block], ...rest]) => [[name, block, -1], ...rest])],
  [
    "a block that counts more entities than come",
    (r) => withBlocks(r, ([[name, block, count], ...rest]) => [[name, block, count + 1], ...rest]),
  ],
  [
    "a block named twice",
    (r) => withBlocks(r, ([first, second, ...rest]) => [first, [first[0], second[1], second[2]], ...rest]),
  ],
  [
    "entities before the last block",
    (r) => renumbered([headOf(r), chunksOf(r)[0], ...without(r.slice(1), chunksOf(r)[0])]),
  ],
  ["an empty block chunk", (r) => withBlocks(r, () => [])],
  ["a ready message in the middle", (r) => beforeEnd(r, DXF_WORKER_READY)],
  ["an invalid answer in the middle", (r) => beforeEnd(r, { type: "invalid" })],
  ["a message of another type in the middle", (r) => beforeEnd(r, { type: "progress" })],
  ["nothing in the middle", (r) => beforeEnd(r, null)],
  ["a chunk that cannot be read", (r) => beforeEnd(r, MESSAGE_ERROR)],
  ["a worker that fails in the middle", (r) => beforeEnd(r, ERROR_EVENT)],
];

describe("a hand-off that goes wrong", () => {
  // Guards the cases below, which reach for the second entity chunk and for block chunks. If the
  // plan fitted into fewer pieces, some tampers would find nothing to change and would test an
  // untouched hand-off.
  it("travels in several chunks of each kind when nothing is tampered with", async () => {
    let replies: Replies = [];
    const h = harness(CHUNKY, (posted) => {
      replies = posted;
      return posted;
    });
    expectSameDocument(await h.load(smallPlan()), readWithIds(smallPlan(), "plan.dxf"));
    expect(blockChunksOf(replies).length).toBeGreaterThanOrEqual(2);
    expect(chunksOf(replies).length).toBeGreaterThanOrEqual(3);
  });

  it.each(garbage)("is refused, whole, after %s", async (_label, tamper) => {
    const h = harness(CHUNKY, tamper);
    // Turns the rejection into a value. Should the load succeed, the document itself lands in
    // `error` and fails the next check.
    const error = await h.load(smallPlan()).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DxfWorkerFailedError);
    // A broken hand-off is not made good by parsing on the page, and no stage is reported for it.
    expect(h.mainParses).toEqual([]);
    expect(h.stages).toEqual([]);
    expect(h.workers[0].terminated).toBe(true);
    expect(h.timers.size).toBe(0);
  });

  it.each<[string, Tamper]>([
    ["the end never comes", (r) => r.slice(0, -1)],
    ["the worker stops after the first chunk", (r) => r.slice(0, 2)],
    ["the worker stops after the head", (r) => r.slice(0, 1)],
  ])("times out when %s, counting the whole transfer", async (_label, tamper) => {
    const h = harness(CHUNKY, tamper);
    const pending = h.load(smallPlan());
    // Marks the promise as handled: it rejects inside `advance`, before the `expect` below is
    // attached, and could otherwise count as an unhandled rejection. `pending` itself still
    // rejects for that `expect`.
    pending.catch(() => {});
    // Once all deliveries are made, the client is left waiting with the fake clock still at 0.
    await h.workers[0].delivered;
    // One millisecond short of the limit nothing may happen; the next one makes the timer due. The
    // pieces that did arrive have neither cleared the timeout nor moved it.
    h.advance(DXF_WORKER_TIMEOUT_MS - 1);
    expect(h.workers[0].terminated).toBe(false);
    h.advance(1);
    await expect(pending).rejects.toBeInstanceOf(DxfWorkerTimeoutError);
    expect(h.workers[0].terminated).toBe(true);
    expect(h.mainParses).toEqual([]);
    expect(h.stages).toEqual([]);
  });

  it("times out even while pieces are still arriving, and takes none after", async () => {
    const h = harness(CHUNKY);
    const pending = h.load(smallPlan());
    pending.catch(() => {});
    // One delivery is made per task, so after two turns at most the ready message and the head
    // have arrived and the other pieces are still queued.
    await nextTask();
    await nextTask();
    h.advance(DXF_WORKER_TIMEOUT_MS);
    await expect(pending).rejects.toBeInstanceOf(DxfWorkerTimeoutError);
    // Gives the queued pieces their chance to arrive. The timeout has ended the worker, so the
    // loop drops them, and no stage may be reported afterwards.
    await h.workers[0].delivered;
    expect(h.stages).toEqual([]);
  });
});

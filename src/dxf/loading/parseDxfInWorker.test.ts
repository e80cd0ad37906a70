/*
 * Runs the loading client against a fake worker, clock and timers, so that 60 seconds pass in no
 * real time. Each test builds a harness, calls `load` and then checks how the promise settled,
 * which timing stages were reported, whether the calling thread parsed the file and whether the
 * worker was ended. Together they fix the line between a worker that never started, which leads to
 * the fallback, and one that failed after saying it was ready, which is final.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import { getByName, tableNames } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Layer } from "../../model/document/types.ts";
import { DXF_TOO_LARGE_MESSAGE, DxfTooLargeError, MAX_DXF_BYTES } from "../fileTooLarge.ts";
import { DxfFormatError } from "../invalidDxf.ts";
import { documentPieces } from "./documentPieces.ts";
import { DxfWorkerFailedError, DxfWorkerTimeoutError, InvalidDxfError } from "./loadErrors.ts";
import { DXF_WORKER_FAILED_MESSAGE, dxfOpenFailureMessage } from "./loadMessages.ts";
import { createDxfLoadingClient, DXF_WORKER_TIMEOUT_MS, type DxfWorkerPort } from "./parseDxfInWorker.ts";
import { DXF_WORKER_READY, type DxfLoadStage, type DxfWorkerRequest } from "./workerMessages.ts";

/**
 * Keeps what the client sent and lets the test decide the answer through `behave`. `terminate`
 * only sets a flag and does not stop `reply`, so a test can still send an answer after the client
 * has given up.
 */
class FakeWorker implements DxfWorkerPort {
  onmessage: DxfWorkerPort["onmessage"] = null;
  onmessageerror: DxfWorkerPort["onmessageerror"] = null;
  onerror: DxfWorkerPort["onerror"] = null;
  requests: DxfWorkerRequest[] = [];
  terminated = false;
  constructor(
    private readonly behave: (worker: FakeWorker) => void,
    private readonly starts: boolean,
  ) {}
  postMessage(message: DxfWorkerRequest): void {
    this.requests.push(message);
    // The answer waits for a microtask so that it comes after `postMessage` has returned, as with
    // a real worker. A test that moves the clock by hand must first await once to let this run.
    queueMicrotask(() => {
      // A real worker says it is ready as soon as its script has run, before it reads the request.
      if (this.starts) this.reply(DXF_WORKER_READY);
      this.behave(this);
    });
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(data: unknown): void {
    // The handler is looked up at each reply: once the client has set it to null, the message is
    // dropped.
    this.onmessage?.({ data });
  }
}

/**
 * With no options the worker says it is ready and then stays silent, which is the timeout case.
 */
interface HarnessOptions {
  readonly behave?: (worker: FakeWorker) => void;
  readonly noWorkers?: boolean;
  readonly cannotStart?: boolean;
  /** False for a worker whose script never runs, so that it never says it is ready. */
  readonly starts?: boolean;
}

/**
 * Builds a client whose services all read or change the state held here. Time moves only through
 * `advance`, `tick` and the 40 ms that each calling-thread parse adds, so expected timings are
 * exact.
 */
function harness(options: HarnessOptions) {
  let clock = 1000;
  const timers = new Map<number, { at: number; callback: () => void }>();
  let nextTimer = 1;
  const workers: FakeWorker[] = [];
  const mainParses: string[] = [];
  const parsed = createBlankDocument("main.dxf");
  const client = createDxfLoadingClient({
    createWorker: options.noWorkers
      ? undefined
      : () => {
          // Thrown before the push, so `workers` stays empty when creation fails.
          if (options.cannotStart) throw new Error("blocked by policy");
          const worker = new FakeWorker(options.behave ?? (() => {}), options.starts ?? true);
          workers.push(worker);
          return worker;
        },
    parse: (bytes, fileName) => {
      mainParses.push(fileName);
      clock += 40;
      // A first byte of 0x21 selects the reader's failure. The clock has already moved by then, so
      // a failed parse is timed like a good one.
      if (bytes[0] === 0x21) throw new DxfFormatError();
      return parsed;
    },
    now: () => clock,
    setTimer: (callback, milliseconds) => {
      const id = nextTimer++;
      timers.set(id, { at: clock + milliseconds, callback });
      return id;
    },
    clearTimer: (handle) => timers.delete(handle as number),
  });
  const stages: [DxfLoadStage, number][] = [];
  const advance = (milliseconds: number) => {
    clock += milliseconds;
    // Goes over a copy because a callback may clear timers while the loop runs. Each due timer is
    // removed before its callback, so it cannot fire twice.
    for (const [id, timer] of [...timers]) {
      if (timer.at <= clock) {
        timers.delete(id);
        timer.callback();
      }
    }
  };
  const load = (bytes = new Uint8Array([48, 10]), name = "plan.dxf") =>
    client(bytes, name, (stage, ms) => stages.push([stage, ms]));
  return { load, workers, stages, mainParses, parsed, advance, timers, tick: (ms: number) => (clock += ms) };
}

/** The worker's answer for a parsed document: its pieces, posted one after another. */
function sendDocument(worker: FakeWorker, document: DrawingDocument, parseMs = 12): void {
  for (const piece of documentPieces(document, parseMs)) worker.reply(piece);
}

/** The first piece of a blank document's answer, with some of its fields replaced. */
function blankHead(changes: Record<string, unknown>): Record<string, unknown> {
  // Starting from a valid head means that only the replaced field can be the cause of a rejection.
  const [head] = documentPieces(createBlankDocument(), 12);
  return { ...head, ...changes };
}

describe("parseDxfInWorker", () => {
  it("returns the worker's document, reports parse and overhead times and ends the worker", async () => {
    const document = createBlankDocument("worker.dxf");
    const h = harness({ behave: (worker) => sendDocument(worker, document, 12) });
    const bytes = new Uint8Array([48, 10, 83]);
    await expect(h.load(bytes)).resolves.toMatchObject({ id: document.id, name: "worker.dxf" });
    // The clock stands still during the load, so the overhead would be 1000 - 1000 - 12 = -12 ms;
    // the client raises it to 0.
    expect(h.stages).toEqual([
      ["dxf-worker-parse", 12],
      ["dxf-worker-overhead", 0],
    ]);
    expect(h.workers[0].terminated).toBe(true);
    expect(h.timers.size).toBe(0);
    expect(h.mainParses).toEqual([]);
    const request = h.workers[0].requests[0];
    expect(request.filename).toBe("plan.dxf");
    // The client transfers the buffer it sends, which would empty the caller's array if it were
    // the same one. The fake ignores the transfer list, so the separate buffer is what proves the
    // copy.
    expect(request.buffer).not.toBe(bytes.buffer);
    expect([...new Uint8Array(request.buffer)]).toEqual([...bytes]);
    expect(bytes.byteLength).toBe(3);
  });

  it("gives back name tables with a null prototype after the trip through the worker", async () => {
    const layers = Object.fromEntries(
      ["0", "__proto__", "7"].map((name) => [name, { name, color: "#ffffff", visible: true, locked: false }]),
    );
    // Plain assignment to `__proto__` would change the object's prototype; defining it makes an
    // own entry that is listed with the others.
    Object.defineProperty(layers, "__proto__", {
      value: { name: "__proto__", color: "#ffffff", visible: true, locked: false },
      enumerable: true,
    });
    const cloned = { ...createBlankDocument("w.dxf"), layers: layers as unknown as DrawingDocument["layers"] };
    const h = harness({ behave: (worker) => sendDocument(worker, cloned) });
    const document = await h.load();
    expect(Object.getPrototypeOf(document.layers)).toBeNull();
    // Plain objects list integer-like keys first, so the table made as 0, __proto__, 7 is already
    // in this order when it is sent.
    expect(tableNames(document.layers)).toEqual(["0", "7", "__proto__"]);
    // On an object with the usual prototype, a plain lookup of this name would find the inherited
    // `Object` function.
    expect(getByName<Layer>(document.layers, "constructor")).toBeUndefined();
    expect(Object.getPrototypeOf(document.blocks)).toBeNull();
  });

  it("passes on an invalid file without falling back", async () => {
    const h = harness({ behave: (worker) => worker.reply({ type: "invalid" }) });
    await expect(h.load()).rejects.toBeInstanceOf(InvalidDxfError);
    expect(h.mainParses).toEqual([]);
    // Stages are reported only for a finished document or a fallback, so a refusal leaves none.
    expect(h.stages).toEqual([]);
    expect(h.workers[0].terminated).toBe(true);
    expect(dxfOpenFailureMessage(new InvalidDxfError())).toBe("无法识别这份 DXF，它可能已损坏或格式不受支持。");
  });

  it("ends a worker that never answers after 60 seconds and runs nothing on the calling thread", async () => {
    const h = harness({});
    const pending = h.load();
    // Lets the ready message arrive first, which shows that being ready does not stop the timeout.
    await Promise.resolve();
    // The timer is due at 1000 + 60000 = 61000. This step reaches 60999, and the next millisecond
    // fires it.
    h.advance(DXF_WORKER_TIMEOUT_MS - 1);
    expect(h.workers[0].terminated).toBe(false);
    h.advance(1);
    const error = await pending.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DxfWorkerTimeoutError);
    expect((error as Error).message).toBe("DXF worker response timeout");
    expect(dxfOpenFailureMessage(error)).toBe("DXF 解析超时。请试着拆分图纸，或使用底部诊断入口。");
    expect(h.workers[0].terminated).toBe(true);
    expect(h.mainParses).toEqual([]);
    expect(h.stages).toEqual([]);
  });

  // In the last case the error comes before any ready message. The same error after one is final,
  // as the first case of `failures` shows.
  const fallbacks: [string, HarnessOptions][] = [
    ["no worker facility", { noWorkers: true }],
    ["a worker that cannot be created", { cannotStart: true }],
    [
      "a worker whose script fails to load",
      { starts: false, behave: (worker) => worker.onerror?.({ preventDefault: () => {} }) },
    ],
  ];

  it.each(fallbacks)("falls back to the calling thread for %s", async (_label, options) => {
    const h = harness(options);
    h.tick(0);
    // Being the very object the harness reader returned, it cannot have been put together from
    // worker pieces.
    await expect(h.load()).resolves.toBe(h.parsed);
    expect(h.mainParses).toEqual(["plan.dxf"]);
    expect(h.stages.map(([stage]) => stage)).toEqual(["worker-fallback", "dxf-main-parse"]);
    expect(h.stages[1][1]).toBe(40);
    // Only the last case has a worker here; the other two fail before one exists and before a
    // timer is set.
    for (const worker of h.workers) expect(worker.terminated).toBe(true);
    expect(h.timers.size).toBe(0);
  });

  // Each of these workers has already said it is ready, so the client must not fall back. The
  // malformed replies match none of the client's early answers and are left to the document
  // assembly to reject.
  const failures: [string, HarnessOptions][] = [
    ["a worker that fails while reading", { behave: (worker) => worker.onerror?.({ preventDefault: () => {} }) }],
    ["an unreadable reply", { behave: (worker) => worker.onmessageerror?.({}) }],
    ["a reply of another type", { behave: (worker) => worker.reply({ type: "done" }) }],
    ["a reply without a parse time", { behave: (worker) => worker.reply(blankHead({ parseMs: undefined })) }],
    ["a non-finite parse time", { behave: (worker) => worker.reply(blankHead({ parseMs: Number.NaN })) }],
    ["a reply without a document", { behave: (worker) => worker.reply(blankHead({ document: undefined })) }],
    ["a reply that is not an object", { behave: (worker) => worker.reply("head") }],
    ["a document of the wrong shape", { behave: (worker) => worker.reply(blankHead({ document: { id: 1 } })) }],
    [
      "a whole document in a single reply",
      { behave: (worker) => worker.reply({ type: "ok", document: createBlankDocument(), parseMs: 3 }) },
    ],
  ];

  it.each(failures)("does not read the file again on the calling thread after %s", async (_label, options) => {
    const h = harness(options);
    // Turns the rejection into a value so that its class and its shown text can both be checked.
    // If the load succeeded, the document would land here and fail the class check.
    const error = await h.load().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DxfWorkerFailedError);
    expect(dxfOpenFailureMessage(error)).toBe(DXF_WORKER_FAILED_MESSAGE);
    expect(h.mainParses).toEqual([]);
    expect(h.stages).toEqual([]);
    expect(h.workers[0].terminated).toBe(true);
    expect(h.timers.size).toBe(0);
  });

  it("passes on the worker's answer that the file is too large, without falling back", async () => {
    const h = harness({ behave: (worker) => worker.reply({ type: "too-large" }) });
    const error = await h.load().catch((caught: unknown) => caught);
    // The reply carries only its type, so the client makes this error itself, with the same class
    // as its own size check.
    expect(error).toBeInstanceOf(DxfTooLargeError);
    expect(dxfOpenFailureMessage(error)).toBe(DXF_TOO_LARGE_MESSAGE);
    expect(h.mainParses).toEqual([]);
  });

  it("refuses a file too large before making a worker or copying its bytes", async () => {
    const h = harness({});
    // Giving only a length avoids allocating that much memory, and it is enough because the client
    // checks the size before it touches the contents.
    const oversized = { byteLength: MAX_DXF_BYTES + 1 } as Uint8Array<ArrayBuffer>;
    await expect(h.load(oversized)).rejects.toBeInstanceOf(DxfTooLargeError);
    expect(h.workers).toEqual([]);
    expect(h.mainParses).toEqual([]);
  });

  it("passes the reader's own error on from the fallback, after timing it", async () => {
    const h = harness({ noWorkers: true });
    const error = await h.load(new Uint8Array([0x21])).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DxfFormatError);
    expect((error as Error).message).toBe("DXF 文件格式无效、不完整或不是文本 DXF。");
    expect(dxfOpenFailureMessage(error)).toBe("无法识别这份 DXF，它可能已损坏或格式不受支持。");
    // The parse stage is reported even though the reader threw, because the client reports it in a
    // `finally`.
    expect(h.stages.map(([stage]) => stage)).toEqual(["worker-fallback", "dxf-main-parse"]);
  });

  it("ignores a late answer after the worker was given up", async () => {
    const h = harness({});
    const pending = h.load();
    await Promise.resolve();
    h.advance(DXF_WORKER_TIMEOUT_MS);
    await expect(pending).rejects.toBeInstanceOf(DxfWorkerTimeoutError);
    // The timeout has already removed the handlers, so these pieces reach nothing and no worker
    // timing is reported.
    sendDocument(h.workers[0], createBlankDocument());
    expect(h.stages).toEqual([]);
  });
});

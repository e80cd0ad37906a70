import { parseDxfInWorker } from "../../src/dxf/loading/browserLoadingClient.ts";
import { createDxfLoadingClient, type DxfWorkerPort } from "../../src/dxf/loading/parseDxfInWorker.ts";
import { looksLikeDocument, reviveDocument } from "../../src/dxf/loading/reviveDocument.ts";
import type { DxfWorkerRequest } from "../../src/dxf/loading/workerMessages.ts";
import { parseDxfDocument } from "../../src/dxf/parseDxfDocument.ts";
import type { DrawingDocument } from "../../src/model/document/types.ts";
import type { HandoffBenchRequest } from "./handoffWorker.ts";

export interface WorkerRun {
  readonly workerParseMs: number;
  readonly workerOverheadMs: number;
  readonly workerTotalMs: number;
  readonly fellBack: boolean;
  readonly entities: number;
  /** The longest task the platform reported as long (over 50 ms) while the load ran; 0 when none was. */
  readonly longestLongTaskMs: number;
  readonly longTasks: number;
}

export interface MainRun {
  readonly mainTotalMs: number;
  /** A structured clone of the parsed document on this thread: about what the copy back from the worker costs. */
  readonly cloneMs: number;
  readonly entities: number;
}

/** One hand-off through the bench's own worker, with every message handler on this thread timed. */
export interface HandoffRun {
  readonly totalMs: number;
  readonly parseMs: number;
  readonly messages: number;
  /** The median message handler: about what unpacking one piece costs. */
  readonly medianHandlerMs: number;
  /** The longest message handler, unpacking of the message's data included. */
  readonly longestHandlerMs: number;
  /** Which piece the longest handler unpacked. */
  readonly longestPiece: string;
  readonly longestLongTaskMs: number;
  readonly longTasks: number;
  readonly entities: number;
}

const files = new Map<string, Uint8Array>();

async function bytesOf(url: string): Promise<Uint8Array> {
  let bytes = files.get(url);
  if (!bytes) {
    bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    files.set(url, bytes);
  }
  return bytes;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

/** Collects the page thread's long tasks from now on; `stop` waits for late reports and summarises them. */
function watchLongTasks() {
  const started = performance.now();
  const durations: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.startTime >= started) durations.push(entry.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  return {
    async stop(): Promise<{ longestLongTaskMs: number; longTasks: number }> {
      await settle();
      for (const entry of observer.takeRecords()) if (entry.startTime >= started) durations.push(entry.duration);
      observer.disconnect();
      return { longestLongTaskMs: Math.max(0, ...durations), longTasks: durations.length };
    },
  };
}

function createHandoffWorker(): Worker {
  return new Worker(new URL("./handoffWorker.ts", import.meta.url), { type: "module", name: "dxf-handoff-bench" });
}

/**
 * The bench worker behind the loading client's port: each message handler is timed (reading `data` in it is
 * where the page unpacks the message), and the request is told the chunk weight to use.
 */
class TimedPort implements DxfWorkerPort {
  onmessage: DxfWorkerPort["onmessage"] = null;
  onmessageerror: DxfWorkerPort["onmessageerror"] = null;
  onerror: DxfWorkerPort["onerror"] = null;
  readonly handlerMs: number[] = [];
  /** What each timed message was: "head", "entities", "end". */
  readonly handlerPieces: string[] = [];
  private readonly worker = createHandoffWorker();

  constructor(private readonly chunkWeight: number) {
    this.worker.onmessage = (event) => {
      const started = performance.now();
      this.onmessage?.(event);
      this.handlerMs.push(performance.now() - started);
      // Read after the handler, which has unpacked the data already.
      this.handlerPieces.push(String((event.data as { type?: unknown } | null)?.type));
    };
    this.worker.onmessageerror = (event) => this.onmessageerror?.(event);
    this.worker.onerror = (event) => this.onerror?.(event);
  }

  postMessage(message: DxfWorkerRequest, transfer: ArrayBuffer[]): void {
    const request: HandoffBenchRequest = { ...message, chunkWeight: this.chunkWeight };
    this.worker.postMessage(request, transfer);
  }

  terminate(): void {
    this.worker.terminate();
  }
}

/** The whole document in one message, received as the loading client did before it took pieces. */
function singleMessageLoad(bytes: Uint8Array, name: string, handlerMs: number[]) {
  return new Promise<{ document: DrawingDocument; parseMs: number }>((resolve, reject) => {
    const worker = createHandoffWorker();
    const done = (settleWith: () => void) => {
      worker.terminate();
      settleWith();
    };
    worker.onmessage = (event) => {
      const started = performance.now();
      const reply = event.data as { type?: unknown; document?: unknown; parseMs?: unknown } | null;
      if (reply?.type !== "ready") {
        if (reply?.type === "ok" && typeof reply.parseMs === "number" && looksLikeDocument(reply.document)) {
          const document = reviveDocument(reply.document);
          const parseMs = reply.parseMs;
          done(() => resolve({ document, parseMs }));
        } else done(() => reject(new Error("the bench worker gave no document")));
      }
      handlerMs.push(performance.now() - started);
    };
    worker.onerror = () => done(() => reject(new Error("the bench worker failed")));
    const copy = bytes.slice();
    const request: HandoffBenchRequest = { buffer: copy.buffer, filename: name, chunkWeight: 0 };
    worker.postMessage(request, [copy.buffer]);
  });
}

const workerBench = {
  async load(url: string): Promise<number> {
    return (await bytesOf(url)).length;
  },

  /** Bytes to document through the program's loading client and worker. */
  async throughWorker(url: string, name: string): Promise<WorkerRun> {
    const bytes = await bytesOf(url);
    const stages = new Map<string, number>();
    const watch = watchLongTasks();
    const started = performance.now();
    const document = await parseDxfInWorker(bytes, name, (stage, ms) => stages.set(stage, ms));
    const workerTotalMs = performance.now() - started;
    return {
      workerParseMs: stages.get("dxf-worker-parse") ?? Number.NaN,
      workerOverheadMs: stages.get("dxf-worker-overhead") ?? Number.NaN,
      workerTotalMs,
      fellBack: stages.has("worker-fallback"),
      entities: document.entities.length,
      ...(await watch.stop()),
    };
  },

  /** Bytes to document with the hand-off in pieces of `chunkWeight`, or in one message when it is 0. */
  async handoff(url: string, name: string, chunkWeight: number): Promise<HandoffRun> {
    const bytes = await bytesOf(url);
    const watch = watchLongTasks();
    const started = performance.now();
    let handlerMs: number[];
    let pieces: string[] = [];
    let document: DrawingDocument;
    let parseMs = Number.NaN;
    if (chunkWeight === 0) {
      handlerMs = [];
      ({ document, parseMs } = await singleMessageLoad(bytes, name, handlerMs));
    } else {
      let port: TimedPort | undefined;
      const client = createDxfLoadingClient({
        createWorker: () => {
          port = new TimedPort(chunkWeight);
          return port;
        },
        parse: () => {
          throw new Error("the bench worker did not start");
        },
        now: () => performance.now(),
        setTimer: (callback, ms) => setTimeout(callback, ms),
        clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      });
      document = await client(bytes, name, (stage, ms) => {
        if (stage === "dxf-worker-parse") parseMs = ms;
      });
      handlerMs = port?.handlerMs ?? [];
      pieces = port?.handlerPieces ?? [];
    }
    const totalMs = performance.now() - started;
    return {
      totalMs,
      parseMs,
      // The worker's "ready" is not part of the hand-off.
      messages: handlerMs.length - 1,
      medianHandlerMs: median(handlerMs),
      longestHandlerMs: Math.max(0, ...handlerMs),
      longestPiece: pieces[handlerMs.indexOf(Math.max(...handlerMs))] ?? "ok",
      entities: document.entities.length,
      ...(await watch.stop()),
    };
  },

  /** The same reader on the page's own thread. */
  async onMainThread(url: string, name: string): Promise<MainRun> {
    const bytes = await bytesOf(url);
    const started = performance.now();
    const document = parseDxfDocument(bytes, name);
    const mainTotalMs = performance.now() - started;
    const cloneStarted = performance.now();
    structuredClone(document);
    return { mainTotalMs, cloneMs: performance.now() - cloneStarted, entities: document.entities.length };
  },

  release(): void {
    files.clear();
  },
};

declare global {
  interface Window {
    workerBench: typeof workerBench;
  }
}

window.workerBench = workerBench;
document.body.dataset.ready = "true";

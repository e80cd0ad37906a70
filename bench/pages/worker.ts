import { parseDxfInWorker } from "../../src/dxf/loading/browserLoadingClient.ts";
import { parseDxfDocument } from "../../src/dxf/parseDxfDocument.ts";

export interface WorkerRun {
  readonly workerParseMs: number;
  readonly workerOverheadMs: number;
  readonly workerTotalMs: number;
  readonly fellBack: boolean;
  readonly entities: number;
}

export interface MainRun {
  readonly mainTotalMs: number;
  /** A structured clone of the parsed document on this thread: about what the copy back from the worker costs. */
  readonly cloneMs: number;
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

const workerBench = {
  async load(url: string): Promise<number> {
    return (await bytesOf(url)).length;
  },

  /** Bytes to document through the loading client: the worker's parse, then the copy back and revival. */
  async throughWorker(url: string, name: string): Promise<WorkerRun> {
    const bytes = await bytesOf(url);
    const stages = new Map<string, number>();
    const started = performance.now();
    const document = await parseDxfInWorker(bytes, name, (stage, ms) => stages.set(stage, ms));
    const workerTotalMs = performance.now() - started;
    return {
      workerParseMs: stages.get("dxf-worker-parse") ?? Number.NaN,
      workerOverheadMs: stages.get("dxf-worker-overhead") ?? Number.NaN,
      workerTotalMs,
      fellBack: stages.has("worker-fallback"),
      entities: document.entities.length,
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

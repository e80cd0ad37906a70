/*
 * Loads a drawing through one of three clients, one with a normal worker, one whose worker script
 * cannot be loaded and one whose worker breaks while reading, and reduces each outcome to a plain
 * summary. The window functions differ only in the client they hand to summarise, which fetches
 * the bytes, runs the client and collects its timings. Summaries hold counts and strings instead
 * of the document, so they are cheap to pass to a test.
 */
import { parseDxfInWorker } from "../../src/dxf/loading/browserLoadingClient.ts";
import { createDxfLoadingClient, type DxfWorkerPort } from "../../src/dxf/loading/parseDxfInWorker.ts";
import { parseDxfDocument } from "../../src/dxf/parseDxfDocument.ts";
import type { DrawingDocument } from "../../src/model/document/types.ts";

interface LoadSummary {
  readonly ok: boolean;
  readonly error?: string;
  readonly stages: [string, number][];
  readonly name?: string;
  readonly entities?: number;
  readonly layers?: number;
  /**
   * Structured cloning gives objects the ordinary prototype, so a table that crossed from a worker
   * has a null one only if it was rebuilt on this side.
   */
  readonly layerPrototypeIsNull?: boolean;
}

type Client = (
  bytes: Uint8Array,
  name: string,
  onTiming?: (stage: string, ms: number) => void,
) => Promise<DrawingDocument>;

async function summarise(client: Client, url: string, name: string): Promise<LoadSummary> {
  // The fetch stands outside the try, so a network failure rejects the promise instead of yielding
  // ok: false.
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const stages: [string, number][] = [];
  try {
    const document = await client(bytes, name, (stage, ms) => stages.push([stage, ms]));
    return {
      ok: true,
      stages,
      name: document.name,
      entities: document.entities.length,
      layers: Object.keys(document.layers).length,
      layerPrototypeIsNull: Object.getPrototypeOf(document.layers) === null,
    };
  } catch (error) {
    // Timings reported before the failure are kept, so a test can see how far the load got.
    return { ok: false, stages, error: error instanceof Error ? error.message : String(error) };
  }
}

/** A client whose worker script does not exist, so that starting it fails as a blocked or broken worker would. */
const brokenWorkerClient = createDxfLoadingClient({
  // The constructor does not throw for a missing script; the failure comes later as an error event
  // on the worker.
  createWorker: () => new Worker("/no-such-worker.js", { type: "module" }) as unknown as DxfWorkerPort,
  parse: parseDxfDocument,
  now: () => performance.now(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});

/** A client whose worker starts and then fails while reading. */
const failingWorkerClient = createDxfLoadingClient({
  createWorker: () =>
    new Worker(new URL("./failingWorker.ts", import.meta.url), { type: "module" }) as unknown as DxfWorkerPort,
  parse: (bytes, name) => {
    // Stays undefined until the client first calls this parser on the page, so a test can tell
    // whether the load fell back to the main thread.
    window.mainThreadParses = (window.mainThreadParses ?? 0) + 1;
    return parseDxfDocument(bytes, name);
  },
  now: () => performance.now(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});

declare global {
  interface Window {
    loadThroughWorker: (url: string, name: string) => Promise<LoadSummary>;
    loadThroughBrokenWorker: (url: string, name: string) => Promise<LoadSummary>;
    loadThroughFailingWorker: (url: string, name: string) => Promise<LoadSummary>;
    mainThreadParses?: number;
  }
}

window.loadThroughWorker = (url, name) => summarise(parseDxfInWorker, url, name);
window.loadThroughBrokenWorker = (url, name) => summarise(brokenWorkerClient, url, name);
window.loadThroughFailingWorker = (url, name) => summarise(failingWorkerClient, url, name);
document.body.dataset.ready = "true";

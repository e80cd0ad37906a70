import { parseDxfDocument } from "../parseDxfDocument.ts";
import { createDxfLoadingClient, type DxfWorkerPort } from "./parseDxfInWorker.ts";

function createBrowserWorker(): DxfWorkerPort {
  // Written out in full so that the bundler emits the worker as a module script of the page's own origin.
  const worker = new Worker(new URL("./dxf.worker.ts", import.meta.url), { type: "module", name: "dxf-reader" });
  return worker as unknown as DxfWorkerPort;
}

/** The loading client with the browser's worker, clock and timers. */
export const parseDxfInWorker = createDxfLoadingClient({
  createWorker: typeof Worker === "function" ? createBrowserWorker : undefined,
  parse: parseDxfDocument,
  now: () => performance.now(),
  setTimer: (callback, milliseconds) => setTimeout(callback, milliseconds),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});

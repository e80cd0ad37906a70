import type { DrawingDocument } from "../../model/document/types.ts";
import { DxfTooLargeError, isTooLargeForDxf } from "../fileTooLarge.ts";
import { type AssembledDocument, createDocumentAssembly } from "./documentAssembly.ts";
import { DxfWorkerFailedError, DxfWorkerTimeoutError, DxfWorkerUnusableError, InvalidDxfError } from "./loadErrors.ts";
import type { DxfTimingListener, DxfWorkerRequest } from "./workerMessages.ts";

export const DXF_WORKER_TIMEOUT_MS = 60_000;

/** The part of a worker the client uses; the browser's Worker fits it, and tests give a fake. */
export interface DxfWorkerPort {
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
  onerror: ((event: { preventDefault?: () => void }) => void) | null;
  postMessage(message: DxfWorkerRequest, transfer: ArrayBuffer[]): void;
  terminate(): void;
}

export interface DxfLoadingServices {
  /** Absent where the platform has no background worker; may throw when one cannot be created. */
  readonly createWorker?: () => DxfWorkerPort;
  /** The reader, for the same-thread fallback. */
  readonly parse: (bytes: Uint8Array, fileName: string) => DrawingDocument;
  readonly now: () => number;
  readonly setTimer: (callback: () => void, milliseconds: number) => unknown;
  readonly clearTimer: (handle: unknown) => void;
}

export type ParseDxfInWorker = (
  bytes: Uint8Array,
  fileName: string,
  onTiming?: DxfTimingListener,
) => Promise<DrawingDocument>;

function askWorker(services: DxfLoadingServices, bytes: Uint8Array, fileName: string): Promise<AssembledDocument> {
  return new Promise((resolve, reject) => {
    if (!services.createWorker) {
      reject(new DxfWorkerUnusableError("Worker not supported"));
      return;
    }
    let worker: DxfWorkerPort;
    try {
      worker = services.createWorker();
    } catch {
      reject(new DxfWorkerUnusableError("Worker could not start"));
      return;
    }
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      services.clearTimer(timer);
      worker.onmessage = null;
      worker.onmessageerror = null;
      worker.onerror = null;
      worker.terminate();
      settle();
    };
    const timer = services.setTimer(() => finish(() => reject(new DxfWorkerTimeoutError())), DXF_WORKER_TIMEOUT_MS);
    let started = false;
    const assembly = createDocumentAssembly();
    worker.onmessage = (event) => {
      const message = event.data as { type?: unknown } | null;
      // Before the document begins the worker may still say it is ready or refuse the file; once it has
      // begun, only the document's own pieces are in order.
      if (!assembly.begun) {
        if (message?.type === "ready") {
          started = true;
          return;
        }
        if (message?.type === "invalid") return finish(() => reject(new InvalidDxfError()));
        if (message?.type === "too-large") return finish(() => reject(new DxfTooLargeError()));
      }
      let outcome: AssembledDocument | undefined;
      try {
        outcome = assembly.accept(message);
      } catch (error) {
        return finish(() => reject(error));
      }
      if (outcome) {
        const complete = outcome;
        finish(() => resolve(complete));
      }
    };
    worker.onmessageerror = () => finish(() => reject(new DxfWorkerFailedError("Worker response unreadable")));
    worker.onerror = (event) => {
      // The page answers for a worker that never started (the fallback) or says why the read failed, so
      // the platform's own error report would only mislead.
      event.preventDefault?.();
      finish(() =>
        reject(
          started || assembly.begun
            ? new DxfWorkerFailedError("Worker failed")
            : new DxfWorkerUnusableError("Worker could not start"),
        ),
      );
    };
    try {
      const copy = bytes.slice();
      worker.postMessage({ buffer: copy.buffer, filename: fileName }, [copy.buffer]);
    } catch {
      finish(() => reject(new DxfWorkerUnusableError("Worker could not start")));
    }
  });
}

/**
 * Parses a DXF file off the window's thread: one worker per file, ended whatever happens, at most 60 s for
 * the read and the whole hand-off of the document, which comes in pieces so that the page stays responsive
 * while it unpacks them.
 * Only a worker that cannot start at all is replaced by the same reader on the calling thread; an invalid
 * file, a file too large, a timeout and a worker that failed once started are final. A file too large is
 * refused before any worker is made.
 */
export function createDxfLoadingClient(services: DxfLoadingServices): ParseDxfInWorker {
  return async (bytes, fileName, onTiming) => {
    if (isTooLargeForDxf(bytes.byteLength)) throw new DxfTooLargeError();
    const started = services.now();
    try {
      const { document, parseMs } = await askWorker(services, bytes, fileName);
      onTiming?.("dxf-worker-parse", parseMs);
      onTiming?.("dxf-worker-overhead", Math.max(0, services.now() - started - parseMs));
      return document;
    } catch (error) {
      if (!(error instanceof DxfWorkerUnusableError)) throw error;
      onTiming?.("worker-fallback", services.now() - started);
      const parseStarted = services.now();
      try {
        return services.parse(bytes, fileName);
      } finally {
        onTiming?.("dxf-main-parse", services.now() - parseStarted);
      }
    }
  };
}

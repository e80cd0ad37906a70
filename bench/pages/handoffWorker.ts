/// <reference lib="webworker" />
// The DXF worker as the benchmark page drives it: the program's hand-off in pieces at a chosen chunk weight,
// or the whole document in a single message, so that the two can be measured side by side.
import { dxfWorkerMain } from "../../src/dxf/loading/dxfWorkerMain.ts";
import { DXF_WORKER_READY, type DxfWorkerRequest } from "../../src/dxf/loading/workerMessages.ts";
import { parseDxfDocument } from "../../src/dxf/parseDxfDocument.ts";

export interface HandoffBenchRequest extends DxfWorkerRequest {
  /** 0 sends the whole document in one message; otherwise the chunk weight of the hand-off in pieces. */
  readonly chunkWeight: number;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<HandoffBenchRequest>) => {
  const request = event.data;
  if (request.chunkWeight > 0) {
    dxfWorkerMain(request, (reply) => scope.postMessage(reply), { chunkWeight: request.chunkWeight });
    return;
  }
  const started = performance.now();
  try {
    const document = parseDxfDocument(new Uint8Array(request.buffer), request.filename);
    scope.postMessage({ type: "ok", document, parseMs: performance.now() - started });
  } catch {
    scope.postMessage({ type: "invalid" });
  }
};

scope.postMessage(DXF_WORKER_READY);

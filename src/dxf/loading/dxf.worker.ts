/// <reference lib="webworker" />
import { dxfWorkerMain } from "./dxfWorkerMain.ts";
import { DXF_WORKER_READY, type DxfWorkerRequest } from "./workerMessages.ts";

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<DxfWorkerRequest>) => {
  dxfWorkerMain(event.data, (reply) => scope.postMessage(reply));
};

// Posted last, so an error while the imports load or the handler is set still counts as never
// started.
scope.postMessage(DXF_WORKER_READY);

/// <reference lib="webworker" />
import { dxfWorkerMain } from "./dxfWorkerMain.ts";
import type { DxfWorkerRequest } from "./workerMessages.ts";

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<DxfWorkerRequest>) => {
  scope.postMessage(dxfWorkerMain(event.data));
};

/// <reference lib="webworker" />
// A DXF worker that starts, then breaks while reading, as one that runs out of memory on a huge file would.
import { DXF_WORKER_READY } from "../../src/dxf/loading/workerMessages.ts";

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = () => {
  throw new Error("the worker ran out of memory");
};
scope.postMessage(DXF_WORKER_READY);

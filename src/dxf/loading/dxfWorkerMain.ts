import { parseDxfDocument } from "../parseDxfDocument.ts";
import type { DxfWorkerReply, DxfWorkerRequest } from "./workerMessages.ts";

/** The worker's one handler: any failure of the reader is answered as "invalid", never thrown. */
export function dxfWorkerMain(request: DxfWorkerRequest, now: () => number = () => performance.now()): DxfWorkerReply {
  const started = now();
  try {
    const document = parseDxfDocument(new Uint8Array(request.buffer), request.filename);
    return { type: "ok", document, parseMs: now() - started };
  } catch {
    return { type: "invalid" };
  }
}

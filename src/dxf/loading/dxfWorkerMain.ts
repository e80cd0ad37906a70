import { DxfTooLargeError } from "../fileTooLarge.ts";
import { parseDxfDocument } from "../parseDxfDocument.ts";
import type { DxfWorkerReply, DxfWorkerRequest } from "./workerMessages.ts";

/** The worker's one handler: a file too large is answered as such, any other failure as "invalid", never thrown. */
export function dxfWorkerMain(request: DxfWorkerRequest, now: () => number = () => performance.now()): DxfWorkerReply {
  const started = now();
  try {
    const document = parseDxfDocument(new Uint8Array(request.buffer), request.filename);
    return { type: "ok", document, parseMs: now() - started };
  } catch (error) {
    return error instanceof DxfTooLargeError ? { type: "too-large" } : { type: "invalid" };
  }
}

import type { DrawingDocument } from "../../model/document/types.ts";
import { DxfTooLargeError } from "../fileTooLarge.ts";
import { parseDxfDocument } from "../parseDxfDocument.ts";
import { DEFAULT_CHUNK_WEIGHT, documentPieces } from "./documentPieces.ts";
import type { DxfWorkerReply, DxfWorkerRequest } from "./workerMessages.ts";

export interface DxfWorkerOptions {
  readonly now?: () => number;
  /** The reader; tests give one with a counting id source. */
  readonly parse?: (bytes: Uint8Array, fileName: string) => DrawingDocument;
  readonly chunkWeight?: number;
}

/**
 * The worker's one handler: posts the parsed document in pieces, or a single refusal. A file too large is
 * answered as such, any other failure as "invalid"; nothing is thrown.
 */
export function dxfWorkerMain(
  request: DxfWorkerRequest,
  post: (reply: DxfWorkerReply) => void,
  options: DxfWorkerOptions = {},
): void {
  const now = options.now ?? (() => performance.now());
  const parse = options.parse ?? parseDxfDocument;
  const started = now();
  let document: DrawingDocument;
  try {
    document = parse(new Uint8Array(request.buffer), request.filename);
  } catch (error) {
    post(error instanceof DxfTooLargeError ? { type: "too-large" } : { type: "invalid" });
    return;
  }
  for (const piece of documentPieces(document, now() - started, options.chunkWeight ?? DEFAULT_CHUNK_WEIGHT)) {
    post(piece);
  }
}

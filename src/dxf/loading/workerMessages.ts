import type { DrawingDocument } from "../../model/document/types.ts";

export interface DxfWorkerRequest {
  /** A copy of the file's bytes: the caller keeps its own for the fallback and its diagnostics. */
  readonly buffer: ArrayBuffer;
  readonly filename: string;
}

export type DxfWorkerReply =
  | { readonly type: "ok"; readonly document: DrawingDocument; readonly parseMs: number }
  | { readonly type: "invalid" }
  | { readonly type: "too-large" };

/**
 * Sent by the worker as soon as its script runs: a failure before it means the worker never started (the
 * page then reads the file itself), a failure after it is a failure of the read.
 */
export const DXF_WORKER_READY = { type: "ready" } as const;

/** The timing stages a load reports, named as the diagnostics log names them. */
export type DxfLoadStage = "dxf-worker-parse" | "dxf-worker-overhead" | "worker-fallback" | "dxf-main-parse";

export type DxfTimingListener = (stage: DxfLoadStage, milliseconds: number) => void;

import type { DrawingDocument } from "../../model/document/types.ts";

export interface DxfWorkerRequest {
  /** A copy of the file's bytes: the caller keeps its own for the fallback and its diagnostics. */
  readonly buffer: ArrayBuffer;
  readonly filename: string;
}

export type DxfWorkerReply =
  { readonly type: "ok"; readonly document: DrawingDocument; readonly parseMs: number } | { readonly type: "invalid" };

/** The timing stages a load reports, named as the diagnostics log names them. */
export type DxfLoadStage = "dxf-worker-parse" | "dxf-worker-overhead" | "worker-fallback" | "dxf-main-parse";

export type DxfTimingListener = (stage: DxfLoadStage, milliseconds: number) => void;

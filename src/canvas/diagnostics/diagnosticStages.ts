/**
 * Every stage the log knows, in report order. "wasm-startup" and "dwg-decode" are never recorded by this
 * page, but the desktop edition writes them, so they stay valid in restored lists and received reports.
 */
export const DIAGNOSTIC_STAGES = [
  "file-read",
  "file-read-failed",
  "parse",
  "parse-failed",
  "wasm-startup",
  "dwg-decode",
  "first-frame",
  "initial-view",
  "dxf-worker-parse",
  "dxf-worker-overhead",
  "dxf-main-parse",
  "base-render",
  "overlay-render",
  "pan-frame",
  "zoom-frame",
  "snap-query",
  "long-task",
  "browser-error",
  "unhandled-rejection",
  "worker-fallback",
] as const;

export type DiagnosticStage = (typeof DIAGNOSTIC_STAGES)[number];

const STAGE_SET: ReadonlySet<string> = new Set(DIAGNOSTIC_STAGES);

export function isDiagnosticStage(value: unknown): value is DiagnosticStage {
  return typeof value === "string" && STAGE_SET.has(value);
}

import { type DiagnosticStage, isDiagnosticStage } from "./diagnosticStages.ts";

export const DIAGNOSTIC_METRICS = ["durationMs", "fileBytes", "entities", "blocks", "layers", "warnings"] as const;

export type DiagnosticMetricName = (typeof DIAGNOSTIC_METRICS)[number];

export type DiagnosticMetrics = { readonly [name in DiagnosticMetricName]?: number };

export type DiagnosticFormat = "dxf" | "dwg";

export interface DiagnosticsEvent extends DiagnosticMetrics {
  readonly stage: DiagnosticStage;
  /** Wall-clock milliseconds since the epoch; durations themselves come from the monotonic clock. */
  readonly at: number;
  readonly format?: DiagnosticFormat;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Keeps only metrics that are finite and not negative, rounded to whole numbers, so that a caller's
 * failed measurement (NaN, a negative difference, a missing count) never reaches the list or a report.
 */
export function sanitizeMetrics(metrics: unknown): DiagnosticMetrics {
  const clean: { [name in DiagnosticMetricName]?: number } = {};
  if (!isRecord(metrics)) return clean;
  for (const name of DIAGNOSTIC_METRICS) {
    const value = metrics[name];
    // `+ 0` turns a rounded -0 into 0.
    if (typeof value === "number" && Number.isFinite(value) && value >= 0) clean[name] = Math.round(value) + 0;
  }
  return clean;
}

export function isDiagnosticFormat(value: unknown): value is DiagnosticFormat {
  return value === "dxf" || value === "dwg";
}

export function createDiagnosticsEvent(
  stage: DiagnosticStage,
  at: number,
  metrics: unknown,
  format: unknown,
): DiagnosticsEvent {
  return {
    stage,
    at,
    ...(isDiagnosticFormat(format) ? { format } : {}),
    ...sanitizeMetrics(metrics),
  };
}

/**
 * Rebuilds an event from stored data, or null when the item cannot be one. Only known fields are
 * carried over, so whatever else a stored item holds is dropped on the next save.
 */
export function restoreDiagnosticsEvent(item: unknown): DiagnosticsEvent | null {
  if (!isRecord(item)) return null;
  const { stage, at, format } = item;
  if (!isDiagnosticStage(stage) || typeof at !== "number" || !Number.isFinite(at)) return null;
  return createDiagnosticsEvent(stage, at, item, format);
}

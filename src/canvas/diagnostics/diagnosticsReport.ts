import type { DiagnosticStage } from "./diagnosticStages.ts";
import type { DiagnosticsEvent } from "./diagnosticsEvent.ts";
import { FRAME_STAGES, type FrameStage, type FrameStats } from "./frameStats.ts";

export const MAX_REPORT_EVENTS = 8;

export const REPORT_NUMBER_CAP = 999_999;

export type ReportSource = "web" | "windows";

/** [stage] for an event without a duration, else [stage, milliseconds]. */
export type ReportEvent = readonly [DiagnosticStage] | readonly [DiagnosticStage, number];

/** [stage, frames, mean ms, max ms, frames of 16.7 ms or more, frames of 50 ms or more]. */
export type ReportFrameRow = readonly [FrameStage, number, number, number, number, number];

/** Stage names and numbers only: no drawing content, file names or error texts ever get in. */
export interface DiagnosticsReport {
  readonly source: ReportSource;
  readonly build: string;
  readonly frames?: readonly ReportFrameRow[];
  readonly events: readonly ReportEvent[];
}

/** A whole number from 0 to 999,999, so a report keeps within what a received report may hold. */
export function capReportNumber(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(REPORT_NUMBER_CAP, Math.round(value));
}

export interface ReportInput {
  readonly source: ReportSource;
  readonly build: string;
  readonly events: readonly DiagnosticsEvent[];
  readonly frameStats: ReadonlyMap<FrameStage, FrameStats>;
}

export function assembleDiagnosticsReport(input: ReportInput): DiagnosticsReport {
  const frames: ReportFrameRow[] = [];
  for (const stage of FRAME_STAGES) {
    const stats = input.frameStats.get(stage);
    if (!stats || stats.frames === 0) continue;
    frames.push([
      stage,
      capReportNumber(stats.frames),
      capReportNumber(stats.totalMs / stats.frames),
      capReportNumber(stats.maxMs),
      capReportNumber(stats.over16Ms),
      capReportNumber(stats.over50Ms),
    ]);
  }
  const events = input.events
    .slice(-MAX_REPORT_EVENTS)
    .map(
      (event): ReportEvent =>
        event.durationMs === undefined ? [event.stage] : [event.stage, capReportNumber(event.durationMs)],
    );
  return { source: input.source, build: input.build, frames, events };
}

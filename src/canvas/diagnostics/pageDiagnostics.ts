/*
 * Gives callers plain functions over one log held in a module variable. Each function fetches the
 * log through the same getter and forwards its arguments unchanged, so whichever is called first
 * creates the log and the rest share its state.
 */
import { browserDiagnosticsServices } from "./browserServices.ts";
import type { DiagnosticStage } from "./diagnosticStages.ts";
import type { DiagnosticFormat, DiagnosticMetrics } from "./diagnosticsEvent.ts";
import { createDiagnosticsLog, type DiagnosticsLog } from "./diagnosticsLog.ts";
import type { DiagnosticsReport, ReportSource } from "./diagnosticsReport.ts";
import type { FirstFrameDocument } from "./firstFrames.ts";

let pageLog: DiagnosticsLog | null = null;

/**
 * The page's one log. It is made on first use, so that importing this module touches no browser
 * global; code that wants a fake takes a `DiagnosticsLog` instead of calling the functions below.
 */
export function pageDiagnosticsLog(): DiagnosticsLog {
  // The right side runs only while the variable is null. If creation throws, nothing is assigned
  // and the next call tries again.
  pageLog ??= createDiagnosticsLog(browserDiagnosticsServices());
  return pageLog;
}

export function recordDiagnostic(stage: DiagnosticStage, metrics?: DiagnosticMetrics, format?: DiagnosticFormat): void {
  pageDiagnosticsLog().recordDiagnostic(stage, metrics, format);
}

/**
 * The last two arguments are both plain numbers, so swapping them still compiles; to give a frame
 * time without an entity count, pass undefined in between.
 */
export function sampleTiming(stage: DiagnosticStage, start: number, entityCount?: number, frameMs?: number): void {
  pageDiagnosticsLog().sampleTiming(stage, start, entityCount, frameMs);
}

export function armFirstFrame(document: FirstFrameDocument, started: number, format: DiagnosticFormat): void {
  pageDiagnosticsLog().armFirstFrame(document, started, format);
}

export function fireFirstFrame(document: FirstFrameDocument): void {
  pageDiagnosticsLog().fireFirstFrame(document);
}

export function saveDiagnostics(): void {
  pageDiagnosticsLog().saveDiagnostics();
}

export function installDiagnostics(): void {
  pageDiagnosticsLog().installDiagnostics();
}

export function closeDiagnostics(): void {
  pageDiagnosticsLog().closeDiagnostics();
}

export function buildDiagnosticsReport(source: ReportSource): DiagnosticsReport {
  return pageDiagnosticsLog().buildDiagnosticsReport(source);
}

export function currentBuildName(): string {
  return pageDiagnosticsLog().currentBuildName();
}

export { DEVELOPMENT_BUILD_NAME, REPORT_BUILD_PATTERN } from "./buildName.ts";
export { DIAGNOSTIC_STAGES, type DiagnosticStage, isDiagnosticStage } from "./diagnosticStages.ts";
export {
  DIAGNOSTIC_METRICS,
  type DiagnosticFormat,
  type DiagnosticMetricName,
  type DiagnosticMetrics,
  type DiagnosticsEvent,
  sanitizeMetrics,
} from "./diagnosticsEvent.ts";
export {
  createDiagnosticsLog,
  type DiagnosticsClock,
  type DiagnosticsLog,
  type DiagnosticsServices,
} from "./diagnosticsLog.ts";
export {
  capReportNumber,
  type DiagnosticsReport,
  MAX_REPORT_EVENTS,
  type ReportEvent,
  type ReportFrameRow,
  type ReportSource,
} from "./diagnosticsReport.ts";
export { DIAGNOSTICS_RING_SIZE } from "./eventRing.ts";
export type { FirstFrameDocument } from "./firstFrames.ts";
export { FRAME_STAGES, type FrameStage, type FrameStats } from "./frameStats.ts";
export { MAX_INCOMING_REPORT_LENGTH, parseIncomingDiagnostics } from "./incomingReport.ts";
export {
  armFirstFrame,
  buildDiagnosticsReport,
  closeDiagnostics,
  currentBuildName,
  fireFirstFrame,
  installDiagnostics,
  pageDiagnosticsLog,
  recordDiagnostic,
  sampleTiming,
  saveDiagnostics,
} from "./pageDiagnostics.ts";
export { formatDiagnosticsReport } from "./reportText.ts";
export { DIAGNOSTICS_SAVE_DELAY_MS } from "./saveScheduler.ts";
export { DIAGNOSTICS_STORAGE_KEY, type KeyValueStore } from "./storedEvents.ts";

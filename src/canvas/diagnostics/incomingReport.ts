/*
 * Turns a JSON text into a typed report in narrowing stages: length, syntax, envelope fields, then
 * each event and frame row through its own reader. A reader answers null for a bad item and the
 * parser passes that null on, so no partial report comes out. The result is assembled from the
 * checked values, so extra properties in the JSON are dropped rather than refused.
 */
import { REPORT_BUILD_PATTERN } from "./buildName.ts";
import { isDiagnosticStage } from "./diagnosticStages.ts";
import {
  type DiagnosticsReport,
  MAX_REPORT_EVENTS,
  REPORT_NUMBER_CAP,
  type ReportEvent,
  type ReportFrameRow,
} from "./diagnosticsReport.ts";

export const MAX_INCOMING_REPORT_LENGTH = 600;

const MAX_INCOMING_FRAME_ROWS = 2;

function isReportNumber(value: unknown): value is number {
  // Number.isInteger is false for strings, NaN, Infinity and fractions, so "12" and 12.5 both
  // fail; the casts only satisfy the compiler.
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= REPORT_NUMBER_CAP;
}

function readEvent(item: unknown): ReportEvent | null {
  if (!Array.isArray(item) || item.length < 1 || item.length > 2) return null;
  const [stage, ms] = item;
  if (!isDiagnosticStage(stage)) return null;
  if (item.length === 1) return [stage];
  // A second item, once present, must be valid: ["parse", null] is refused, not shortened to
  // ["parse"].
  return isReportNumber(ms) ? [stage, ms] : null;
}

function readFrameRow(item: unknown): ReportFrameRow | null {
  if (!Array.isArray(item) || item.length !== 6) return null;
  const [stage, frames, mean, max, over16, over50] = item;
  if (stage !== "pan-frame" && stage !== "zoom-frame") return null;
  if (![frames, mean, max, over16, over50].every(isReportNumber)) return null;
  // The figures must agree with each other: 10 frames with over16 = 4 and over50 = 0 pass, over16
  // = 11 does not.
  if (frames < 1 || mean > max || over16 > frames || over50 > over16) return null;
  return [stage, frames, mean, max, over16, over50];
}

/**
 * Checks a report handed over by the desktop edition through the start address. Anything out of line
 * discards the whole report, so that only known stage names, bounded whole numbers and a plain build
 * name can reach the feedback text. Never throws.
 */
export function parseIncomingDiagnostics(text: unknown): DiagnosticsReport | null {
  if (typeof text !== "string" || text.length > MAX_INCOMING_REPORT_LENGTH) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  const { source, build, events, frames } = parsed as Record<string, unknown>;
  if (source !== "windows" || typeof build !== "string" || !REPORT_BUILD_PATTERN.test(build)) return null;
  if (!Array.isArray(events) || events.length > MAX_REPORT_EVENTS) return null;
  const readEvents: ReportEvent[] = [];
  for (const item of events) {
    const event = readEvent(item);
    if (!event) return null;
    readEvents.push(event);
  }
  const rows: ReportFrameRow[] = [];
  // Only an absent list is optional; a JSON null is not undefined and fails the array check.
  if (frames !== undefined) {
    if (!Array.isArray(frames) || frames.length > MAX_INCOMING_FRAME_ROWS) return null;
    for (const item of frames) {
      const row = readFrameRow(item);
      if (!row) return null;
      rows.push(row);
    }
  }
  return rows.length > 0
    ? { source: "windows", build, events: readEvents, frames: rows }
    : { source: "windows", build, events: readEvents };
}

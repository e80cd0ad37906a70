/*
 * Builds the report line by line, header first, and joins the lines with newlines, leaving none at
 * the end.
 */
import type { DiagnosticsReport } from "./diagnosticsReport.ts";

/** The plain text shown to the user and, once confirmed, sent with feedback. */
export function formatDiagnosticsReport(report: DiagnosticsReport): string {
  const edition = report.source === "windows" ? "Windows" : "网页版";
  const lines = [`【岚迹 CAD 诊断】${edition} · ${report.build}`];
  for (const [stage, ms] of report.events) {
    // Compared with undefined because 0 is a real duration and must print as "0 ms".
    lines.push(ms === undefined ? stage : `${stage} ${ms} ms`);
  }
  const frames = report.frames ?? [];
  for (const [stage, count, mean, max, over16, over50] of frames) {
    const label = stage === "pan-frame" ? "拖动" : "缩放";
    lines.push(`${label}：${count} 次 · 均值 ${mean} ms · 最高 ${max} ms · ≥16.7/50 ms：${over16}/${over50}`);
  }
  // Needs both lists empty, so a report with frame rows alone gets no such notice.
  if (report.events.length === 0 && frames.length === 0) lines.push("暂无异常或性能记录");
  return lines.join("\n");
}

/*
 * Pins the exact text of a report: header, event lines, frame lines, and the notice that stands in
 * when both lists are empty.
 */
import { describe, expect, it } from "vitest";
import type { DiagnosticsReport } from "./diagnosticsReport.ts";
import { formatDiagnosticsReport } from "./reportText.ts";

describe("formatDiagnosticsReport", () => {
  it("writes the header, each event and each frame row", () => {
    const report: DiagnosticsReport = {
      source: "web",
      build: "index-Ab12.js",
      events: [["file-read", 12], ["browser-error"], ["long-task", 0]],
      frames: [
        ["pan-frame", 10, 8, 30, 4, 0],
        ["zoom-frame", 3, 20, 55, 2, 1],
      ],
    };
    // The zero duration matters: "long-task 0 ms" must keep its number while "browser-error",
    // which has none, shows the bare stage. A truthiness test on the duration would merge the two
    // cases.
    expect(formatDiagnosticsReport(report).split("\n")).toStrictEqual([
      "【岚迹 CAD 诊断】网页版 · index-Ab12.js",
      "file-read 12 ms",
      "browser-error",
      "long-task 0 ms",
      "拖动：10 次 · 均值 8 ms · 最高 30 ms · ≥16.7/50 ms：4/0",
      "缩放：3 次 · 均值 20 ms · 最高 55 ms · ≥16.7/50 ms：2/1",
    ]);
  });

  // The web report has an empty frame list and the windows one has no list; both must count as no
  // rows.
  it.each([
    ["web", { source: "web", build: "development", events: [], frames: [] }, "网页版"],
    ["windows", { source: "windows", build: "development", events: [] }, "Windows"],
  ] as const)("says there is nothing to report for an empty %s report", (_name, report, edition) => {
    expect(formatDiagnosticsReport(report)).toBe(`【岚迹 CAD 诊断】${edition} · development\n暂无异常或性能记录`);
  });

  it("has no empty-report line when only frame rows exist", () => {
    const text = formatDiagnosticsReport({
      source: "windows",
      build: "development",
      events: [],
      frames: [["zoom-frame", 1, 5, 5, 0, 0]],
    });
    expect(text).toBe("【岚迹 CAD 诊断】Windows · development\n缩放：1 次 · 均值 5 ms · 最高 5 ms · ≥16.7/50 ms：0/0");
  });
});

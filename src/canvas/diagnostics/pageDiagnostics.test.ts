/*
 * Runs the module's functions against the real shared log, without fakes.
 */
import { describe, expect, it } from "vitest";
import {
  buildDiagnosticsReport,
  closeDiagnostics,
  currentBuildName,
  installDiagnostics,
  pageDiagnosticsLog,
  recordDiagnostic,
  saveDiagnostics,
} from "./pageDiagnostics.ts";

describe("the page's log", () => {
  it("is one log, usable where the browser's globals are missing", () => {
    expect(pageDiagnosticsLog()).toBe(pageDiagnosticsLog());
    expect(() => {
      installDiagnostics();
      recordDiagnostic("parse", { durationMs: 3 }, "dxf");
      saveDiagnostics();
      closeDiagnostics();
    }).not.toThrow();
    // Only the last event is compared, because the log is shared by the whole module; the "dxf"
    // format does not appear in the report's pair.
    expect(buildDiagnosticsReport("web").events.at(-1)).toStrictEqual(["parse", 3]);
    expect(currentBuildName()).toBe("development");
  });
});

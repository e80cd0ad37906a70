/*
 * Covers the two gates for diagnostics data: cleaning the metrics and rebuilding stored events. A
 * bad optional field is dropped on its own, while a bad stage or time rejects the whole event.
 */
import { describe, expect, it } from "vitest";
import { restoreDiagnosticsEvent, sanitizeMetrics } from "./diagnosticsEvent.ts";

describe("sanitizeMetrics", () => {
  // The sign is tested before rounding: -0.2 would round to zero, yet it is dropped, whereas 12.6
  // is kept as 13.
  it.each([
    ["a rounded fraction", { durationMs: 12.6 }, { durationMs: 13 }],
    ["zero", { entities: 0 }, { entities: 0 }],
    ["a small negative value", { entities: -0.2 }, {}],
    ["a negative value", { durationMs: -1 }, {}],
    ["NaN", { durationMs: Number.NaN }, {}],
    ["Infinity", { fileBytes: Number.POSITIVE_INFINITY }, {}],
    ["a numeric string", { blocks: "5" }, {}],
    ["null", { layers: null }, {}],
    ["an unknown metric", { secret: 7 }, {}],
    [
      "all six at once",
      { durationMs: 1, fileBytes: 2, entities: 3, blocks: 4, layers: 5, warnings: 6 },
      {
        durationMs: 1,
        fileBytes: 2,
        entities: 3,
        blocks: 4,
        layers: 5,
        warnings: 6,
      },
    ],
  ])("%s", (_name, metrics, expected) => {
    // The strict comparison tells a missing key from one set to `undefined`, so a refused metric
    // must be absent altogether.
    expect(sanitizeMetrics(metrics)).toStrictEqual(expected);
  });

  // The array matters here because `typeof` calls it an object too; it needs its own check to be
  // refused.
  it.each([null, undefined, 5, "x", [1, 2]])("gives no metrics for %j", (metrics) => {
    expect(sanitizeMetrics(metrics)).toStrictEqual({});
  });

  it("stores minus zero as plain zero", () => {
    // `===` treats -0 and 0 as equal, so only `Object.is` can show the difference. Minus zero
    // passes the `>= 0` test and stays -0 through `Math.round`; adding 0 makes it plain.
    expect(Object.is(sanitizeMetrics({ durationMs: -0 }).durationMs, 0)).toBe(true);
  });
});

describe("restoreDiagnosticsEvent", () => {
  // The stored item itself serves as the source of metrics, so 3.4 is rounded to 3 again and
  // unknown fields such as `message` are not copied.
  it.each([
    [
      "a plain event",
      { stage: "parse", at: 5, format: "dxf", durationMs: 3.4 },
      {
        stage: "parse",
        at: 5,
        format: "dxf",
        durationMs: 3,
      },
    ],
    ["a desktop-only stage", { stage: "dwg-decode", at: 1 }, { stage: "dwg-decode", at: 1 }],
    ["an unknown format dropped", { stage: "parse", at: 1, format: "pdf" }, { stage: "parse", at: 1 }],
    [
      "extra fields dropped",
      { stage: "parse", at: 1, message: "token=abc", fileName: "a.dxf" },
      {
        stage: "parse",
        at: 1,
      },
    ],
    ["a bad metric dropped", { stage: "parse", at: 1, durationMs: "9", entities: -4 }, { stage: "parse", at: 1 }],
  ])("keeps %s", (_name, item, expected) => {
    expect(restoreDiagnosticsEvent(item)).toStrictEqual(expected);
  });

  // Stage and time are required, so a fault in either gives null rather than a partial event. NaN
  // and Infinity are of type number, which is why the type check alone is not enough.
  it.each([
    ["an unknown stage", { stage: "hack", at: 1 }],
    ["a stage of the wrong type", { stage: 3, at: 1 }],
    ["a missing time", { stage: "parse" }],
    ["a string time", { stage: "parse", at: "1" }],
    ["an infinite time", { stage: "parse", at: Number.POSITIVE_INFINITY }],
    ["a NaN time", { stage: "parse", at: Number.NaN }],
    ["an array", ["parse", 1]],
    ["null", null],
    ["a number", 4],
  ])("refuses %s", (_name, item) => {
    expect(restoreDiagnosticsEvent(item)).toBeNull();
  });
});

/*
 * Checks that a report arriving as text is either accepted whole or discarded as null. Most cases
 * start from one valid report and change a single field, so that each rejection has one cause. The
 * last test sends a report built by this program through JSON, the parser and the text formatter,
 * which ties the parser's limits to what the assembler can produce.
 */
import { describe, expect, it } from "vitest";
import { assembleDiagnosticsReport, type DiagnosticsReport } from "./diagnosticsReport.ts";
import { MAX_INCOMING_REPORT_LENGTH, parseIncomingDiagnostics } from "./incomingReport.ts";
import { formatDiagnosticsReport } from "./reportText.ts";

/**
 * Several values sit on a limit that must still pass: a duration of 0, numbers of 999,999, a mean
 * equal to its maximum, and both slow-frame counters equal to the frame count.
 */
const valid = {
  source: "windows",
  build: "index-Ab12.js",
  events: [["file-read", 12], ["browser-error"], ["dwg-decode", 0]],
  frames: [
    ["pan-frame", 10, 8, 30, 4, 0],
    ["zoom-frame", 1, 999999, 999999, 1, 1],
  ],
};

/**
 * `JSON.stringify` leaves out keys whose value is undefined, so patching a field with undefined
 * tests a missing field, whereas null stays in the text as null.
 */
const text = (patch: Record<string, unknown>) => JSON.stringify({ ...valid, ...patch });

describe("parseIncomingDiagnostics", () => {
  it("accepts a well-formed report", () => {
    expect(parseIncomingDiagnostics(JSON.stringify(valid))).toStrictEqual(valid);
  });

  it.each([
    ["no frames", text({ frames: undefined })],
    ["empty frames", text({ frames: [] })],
  ])("gives a result without frames for %s", (_name, input) => {
    const report = parseIncomingDiagnostics(input);
    expect(report).not.toBeNull();
    // `in` is used because the key itself must be absent; a `frames` key holding undefined would
    // fail here.
    expect(report && "frames" in report).toBe(false);
  });

  it("ignores other fields and does not carry them over", () => {
    const report = parseIncomingDiagnostics(text({ token: "sk-secret", user: "a@b.c" }));
    // The strict comparison already fails on an extra key; the next check also searches the whole
    // serialised result for the value.
    expect(report).toStrictEqual(valid);
    expect(JSON.stringify(report)).not.toContain("secret");
  });

  it("accepts a text of exactly 600 characters", () => {
    const base = text({ frames: [] });
    // The spaces go inside the object, before its closing brace, so the 600th character is the
    // brace and a parser that cut the text short would fail on it.
    const padded = `${base.slice(0, -1)}${" ".repeat(MAX_INCOMING_REPORT_LENGTH - base.length)}}`;
    expect(padded).toHaveLength(600);
    expect(parseIncomingDiagnostics(padded)).not.toBeNull();
  });

  // The 601-character text is the valid report with trailing spaces, which JSON allows, so only
  // its length can rule it out. In the row rules, the mean may not exceed the maximum, the frames
  // over 16 ms may not exceed all frames, and those over 50 ms may not exceed those over 16 ms.
  it.each([
    ["601 characters", `${JSON.stringify(valid)}${" ".repeat(601 - JSON.stringify(valid).length)}`],
    ["not JSON", "{source: windows}"],
    ["an empty text", ""],
    ["a JSON array", JSON.stringify([valid])],
    ["JSON null", "null"],
    ["source web", text({ source: "web" })],
    ["no source", text({ source: undefined })],
    ["a build with a path", text({ build: "index-../x.js" })],
    ["a build of 33 characters", text({ build: `index-${"a".repeat(33)}.js` })],
    ["a build that is not text", text({ build: 5 })],
    ["no events", text({ events: undefined })],
    ["events that are not a list", text({ events: { 0: ["parse"] } })],
    ["9 events", text({ events: Array.from({ length: 9 }, () => ["parse"]) })],
    ["an unknown stage", text({ events: [["drawing-name", 5]] })],
    ["an empty event", text({ events: [[]] })],
    ["an event of three items", text({ events: [["parse", 1, 2]] })],
    ["a fractional duration", text({ events: [["parse", 12.5]] })],
    ["a negative duration", text({ events: [["parse", -1]] })],
    ["a duration above 999,999", text({ events: [["parse", 1_000_000]] })],
    ["a duration given as text", text({ events: [["parse", "12"]] })],
    ["an event that is text", text({ events: ["parse"] })],
    ["frames set to null", text({ frames: null })],
    ["3 frame rows", text({ frames: [valid.frames[0], valid.frames[0], valid.frames[1]] })],
    ["a row of 5 items", text({ frames: [["pan-frame", 1, 1, 1, 1]] })],
    ["a row of 7 items", text({ frames: [["pan-frame", 1, 1, 1, 1, 1, 1]] })],
    ["a row of another stage", text({ frames: [["parse", 1, 1, 1, 1, 1]] })],
    ["a row of no frames", text({ frames: [["pan-frame", 0, 0, 0, 0, 0]] })],
    ["a mean above the maximum", text({ frames: [["pan-frame", 2, 9, 8, 0, 0]] })],
    ["over16 above the frames", text({ frames: [["pan-frame", 2, 1, 1, 3, 0]] })],
    ["over50 above over16", text({ frames: [["pan-frame", 5, 60, 70, 1, 2]] })],
    ["a number above 999,999 in a row", text({ frames: [["pan-frame", 1_000_000, 1, 1, 1, 1]] })],
    ["a fractional mean", text({ frames: [["pan-frame", 2, 1.5, 2, 0, 0]] })],
  ])("discards %s", (_name, input) => {
    expect(parseIncomingDiagnostics(input)).toBeNull();
  });

  it.each([undefined, null, 42, {}])("discards a non-text input %j without throwing", (input) => {
    expect(parseIncomingDiagnostics(input)).toBeNull();
  });

  it("reads back a report this page builds, giving the same text apart from the edition", () => {
    // Assembling caps 2,000,000 at 999,999, the highest duration the parser takes, and turns the
    // statistics into the row 3, 33, 60, 2, 1, which meets the parser's order rules.
    const own: DiagnosticsReport = assembleDiagnosticsReport({
      source: "web",
      build: "index-Zz9.js",
      events: [
        { stage: "parse", at: 1, durationMs: 2_000_000 },
        { stage: "long-task", at: 2, durationMs: 61 },
        { stage: "browser-error", at: 3 },
      ],
      frameStats: new Map([["pan-frame", { frames: 3, totalMs: 100, maxMs: 60.4, over16Ms: 2, over50Ms: 1 }]]),
    });
    // The source is switched because the parser discards reports whose source is `web`.
    const received = parseIncomingDiagnostics(JSON.stringify({ ...own, source: "windows" }));
    expect(received).not.toBeNull();
    // Narrows the type for the compiler, which the `expect` above does not do.
    if (!received) return;
    // The edition label is the one permitted difference, so the remaining text must match
    // character for character.
    expect(formatDiagnosticsReport(received)).toBe(formatDiagnosticsReport(own).replace("网页版", "Windows"));
  });
});

/*
 * Drives a diagnostics log through its public methods against a fake page, checking what it
 * records, when it saves, what it restores and what it reports. Tests start from a fresh page and
 * log, so no events, timers or stored values carry over between them. Time moves only through the
 * fake timers, which makes delays, durations and stamps exact. Results are read from the event
 * list, the report, or the fake store's writes and values.
 */
import { describe, expect, it } from "vitest";
import { createFakeDiagnosticsPage, type FakeDiagnosticsPage } from "./diagnosticsFakes.ts";
import { createDiagnosticsLog, type DiagnosticsLog } from "./diagnosticsLog.ts";
import { DIAGNOSTICS_STORAGE_KEY } from "./storedEvents.ts";

/**
 * `prepare` runs before the log is created, for tests that need stored events, a failing store or
 * script addresses in place from the start.
 */
function setUp(prepare?: (page: FakeDiagnosticsPage) => void): { page: FakeDiagnosticsPage; log: DiagnosticsLog } {
  const page = createFakeDiagnosticsPage();
  prepare?.(page);
  return { page, log: createDiagnosticsLog(page.services) };
}

/**
 * Gives null when nothing has been saved under the key.
 */
function stored(page: FakeDiagnosticsPage): unknown {
  return JSON.parse(page.store.values.get(DIAGNOSTICS_STORAGE_KEY) ?? "null");
}

describe("recording", () => {
  it("stamps the wall-clock time, keeps the format and cleans the metrics", () => {
    const { page, log } = setUp();
    page.timers.advance(5);
    // 12.6 is rounded to 13, while the negative size and the NaN count are dropped.
    // `toStrictEqual` tells a missing key from an undefined one, so the dropped metrics must be
    // absent altogether.
    log.recordDiagnostic("file-read", { durationMs: 12.6, fileBytes: -1, entities: Number.NaN }, "dwg");
    log.recordDiagnostic("browser-error");
    expect(log.events()).toStrictEqual([
      { stage: "file-read", at: page.wallStart + 5, format: "dwg", durationMs: 13 },
      { stage: "browser-error", at: page.wallStart + 5 },
    ]);
  });

  it("drops the oldest event when the 161st arrives", () => {
    const { log } = setUp();
    // Counts 0 to 160 go in. The 161st push takes the ring over its 160 places, so the event with
    // count 0 is shifted out and 1 to 160 remain.
    for (let i = 0; i < 161; i++) log.recordDiagnostic("parse", { entities: i });
    const events = log.events();
    expect(events).toHaveLength(160);
    expect(events[0].entities).toBe(1);
    expect(events[159].entities).toBe(160);
  });
});

describe("saving", () => {
  it("writes a burst once, 750 ms after its first event, without restarting the delay", () => {
    const { page, log } = setUp();
    log.recordDiagnostic("parse");
    // The first event starts the delay at 0 and the second arrives at 700. Nothing is written at
    // 749 and one write holding both events comes at 750; a delay restarted by the second event
    // would have run until 1450.
    page.timers.advance(700);
    log.recordDiagnostic("snap-query", { durationMs: 25 });
    page.timers.advance(49);
    expect(page.store.writes).toHaveLength(0);
    page.timers.advance(1);
    expect(page.store.writes).toHaveLength(1);
    expect(stored(page)).toHaveLength(2);
    expect(page.timers.pendingCount).toBe(0);
  });

  it("schedules a new save for the first event after a save", () => {
    const { page, log } = setUp();
    log.recordDiagnostic("parse");
    // A direct save cancels the timer that the first event started. The next event must then start
    // a new one, which makes two writes in all, the second holding both events.
    log.saveDiagnostics();
    expect(page.timers.pendingCount).toBe(0);
    log.recordDiagnostic("parse");
    page.timers.advance(750);
    expect(page.store.writes).toHaveLength(2);
    expect(stored(page)).toHaveLength(2);
  });

  it("keeps recording and saving after a write that the store refused", () => {
    const { page, log } = setUp();
    page.store.failWrite = true;
    log.recordDiagnostic("parse");
    // The refusal must not escape through the timer callback. The event stays in the ring, so the
    // next successful save writes it together with the newer one.
    expect(() => page.timers.advance(750)).not.toThrow();
    page.store.failWrite = false;
    log.recordDiagnostic("parse");
    page.timers.advance(750);
    expect(stored(page)).toHaveLength(2);
  });

  it("works without any store", () => {
    const page = createFakeDiagnosticsPage();
    const log = createDiagnosticsLog({ ...page.services, store: null });
    log.installDiagnostics();
    log.recordDiagnostic("parse");
    expect(() => page.timers.advance(750)).not.toThrow();
    expect(log.events()).toHaveLength(1);
  });
});

describe("installing", () => {
  // The middle entry has an unknown stage, so a restore keeps just the first and the third.
  const storedList = [
    { stage: "parse", at: 1, durationMs: 40 },
    { stage: "bogus", at: 2 },
    { stage: "first-frame", at: 3, format: "dxf", entities: 9 },
  ];

  it("restores the valid stored events without scheduling a save", () => {
    const { page, log } = setUp((p) => p.store.values.set(DIAGNOSTICS_STORAGE_KEY, JSON.stringify(storedList)));
    log.installDiagnostics();
    expect(log.events()).toStrictEqual([storedList[0], storedList[2]]);
    // Restored events enter the ring without going through `recordDiagnostic`, so they request no
    // save. The store is written again only after a new event, then with two restored events and
    // one new.
    expect(page.timers.pendingCount).toBe(0);
    log.recordDiagnostic("file-read");
    page.timers.advance(750);
    expect(stored(page)).toHaveLength(3);
  });

  it("puts restored events before the ones recorded earlier on this page and restores only once", () => {
    const { log } = setUp((p) => p.store.values.set(DIAGNOSTICS_STORAGE_KEY, JSON.stringify(storedList)));
    log.recordDiagnostic("file-read");
    log.installDiagnostics();
    // Closing writes the pending save, so the store now holds all three events. Were the second
    // install to read it again, the list would grow to six; the log's `restored` flag outlives the
    // close and prevents that.
    log.closeDiagnostics();
    log.installDiagnostics();
    expect(log.events().map((e) => e.stage)).toStrictEqual(["parse", "first-frame", "file-read"]);
  });

  it.each([
    ["not JSON", "[{"],
    ["the wrong shape", '{"stage":"parse","at":1}'],
    ["an oversized value", `[${'{"stage":"parse","at":1},'.repeat(20_000)}null]`],
  ])("starts with an empty list from %s and still installs its listeners", (_name, text) => {
    // The oversized text is well-formed JSON of about 500,000 characters with valid entries, so
    // its empty result cannot come from a parse error. The listener check shows that a bad stored
    // value does not stop the rest of the install.
    const { page, log } = setUp((p) => p.store.values.set(DIAGNOSTICS_STORAGE_KEY, text));
    expect(() => log.installDiagnostics()).not.toThrow();
    expect(log.events()).toStrictEqual([]);
    expect(page.target.listenerCount("error")).toBe(1);
  });

  it("starts up with a store that throws on read and on write", () => {
    const { page, log } = setUp((p) => {
      p.store.failRead = true;
      p.store.failWrite = true;
    });
    expect(() => log.installDiagnostics()).not.toThrow();
    page.target.dispatch("error");
    // Hiding the page saves at once, here into a store that refuses. The error must stay inside
    // the save, and the recorded event must survive in memory.
    expect(() => page.target.dispatch("pagehide")).not.toThrow();
    expect(log.events().map((e) => e.stage)).toStrictEqual(["browser-error"]);
  });
});

describe("page listeners", () => {
  it("records errors, unhandled rejections and long tasks, with no details of the error", () => {
    const { page, log } = setUp();
    log.installDiagnostics();
    page.target.dispatch("error");
    page.target.dispatch("unhandledrejection");
    // Each duration becomes an event of its own, with 83.4 rounded to 83. Time has not moved, so
    // all four events carry `wallStart`.
    page.longTasks.emit(83.4, 120);
    expect(page.longTasks.observers[0].observed).toStrictEqual(["longtask"]);
    expect(log.events()).toStrictEqual([
      { stage: "browser-error", at: page.wallStart },
      { stage: "unhandled-rejection", at: page.wallStart },
      { stage: "long-task", at: page.wallStart, durationMs: 83 },
      { stage: "long-task", at: page.wallStart, durationMs: 120 },
    ]);
  });

  // The second column is the answer of the visibility query. `pagehide` saves even when that
  // answer is false, while `visibilitychange` needs it to be true.
  it.each([
    ["pagehide", false],
    ["visibilitychange", true],
  ])("saves at once and cancels the pending save on %s", (type, hidden) => {
    const { page, log } = setUp();
    log.installDiagnostics();
    log.recordDiagnostic("parse");
    page.hidden = hidden;
    page.target.dispatch(type);
    expect(page.store.writes).toHaveLength(1);
    // The save cancels the timer before it writes, so the same events are not written a second
    // time when the delay ends.
    expect(page.timers.pendingCount).toBe(0);
  });

  it("does not save when the page becomes visible again", () => {
    const { page, log } = setUp();
    log.installDiagnostics();
    log.recordDiagnostic("parse");
    page.target.dispatch("visibilitychange");
    expect(page.store.writes).toHaveLength(0);
  });

  it("installs its listeners once and removes every one of them on close", () => {
    const { page, log } = setUp();
    log.installDiagnostics();
    log.installDiagnostics();
    // One listener each for `error`, `unhandledrejection`, `pagehide` and `visibilitychange`. The
    // second install returns early because the first one's remove function is still held.
    expect(page.target.listenerCount()).toBe(4);
    expect(page.longTasks.observers).toHaveLength(1);
    log.closeDiagnostics();
    expect(page.target.listenerCount()).toBe(0);
    expect(page.longTasks.observers[0].disconnected).toBe(true);
    // Checks the effect as well as the counts: neither a page error nor a long task may reach the
    // log after it has closed.
    page.target.dispatch("error");
    page.longTasks.emit(90);
    expect(log.events()).toStrictEqual([]);
  });

  it("writes a pending save when it closes and leaves no timer behind", () => {
    const { page, log } = setUp();
    log.installDiagnostics();
    log.recordDiagnostic("parse");
    // Closing saves only when a save is pending, as it is here after the recorded event.
    log.closeDiagnostics();
    expect(page.store.writes).toHaveLength(1);
    expect(page.timers.pendingCount).toBe(0);
  });

  it("installs without long-task reporting when the observer cannot observe", () => {
    const page = createFakeDiagnosticsPage();
    const log = createDiagnosticsLog({
      ...page.services,
      // Creating the observer succeeds and `observe` is what throws, so the install has to survive
      // a failure at that later step and still keep its four page listeners.
      longTaskObserver: () => ({
        observe: () => {
          throw new TypeError("unsupported");
        },
        disconnect: () => {},
      }),
    });
    expect(() => log.installDiagnostics()).not.toThrow();
    expect(page.target.listenerCount()).toBe(4);
  });

  it("installs without a window or an observer", () => {
    const page = createFakeDiagnosticsPage();
    const log = createDiagnosticsLog({ ...page.services, pageEvents: null, longTaskObserver: null });
    expect(() => log.installDiagnostics()).not.toThrow();
    expect(() => log.closeDiagnostics()).not.toThrow();
  });
});

describe("sampleTiming", () => {
  // The columns are name, stage, elapsed time, frame interval, whether an event is recorded, and
  // the slow-frame counters. Elapsed time alone decides on recording, from 50 ms for stages ending
  // in `-frame` and from 20 ms for others. The counters use the interval when there is one: a 40
  // ms pan with a 20 ms interval records nothing yet counts as over 16.7 ms, while a 50 ms pan
  // with a 10 ms interval does the reverse.
  it.each([
    ["a 19 ms render", "base-render", 19, undefined, false, null],
    ["a 20 ms render", "overlay-render", 20, undefined, true, null],
    ["a 40 ms pan with a 20 ms frame", "pan-frame", 40, 20, false, { over16Ms: 1, over50Ms: 0 }],
    ["a 50 ms pan with a 10 ms frame", "pan-frame", 50, 10, true, { over16Ms: 0, over50Ms: 0 }],
    ["a 10 ms zoom with a 55 ms frame", "zoom-frame", 10, 55, false, { over16Ms: 1, over50Ms: 1 }],
    ["a 16.7 ms pan without a frame time", "pan-frame", 16.7, undefined, false, { over16Ms: 1, over50Ms: 0 }],
    ["a 16.6 ms pan without a frame time", "pan-frame", 16.6, undefined, false, { over16Ms: 0, over50Ms: 0 }],
    ["a 19 ms snap query", "snap-query", 19, undefined, false, null],
  ] as const)("%s", (_name, stage, elapsed, frameMs, records, counters) => {
    const { page, log } = setUp();
    // Starts away from zero, so a result that used the clock reading instead of the difference
    // from `start` would fail.
    page.timers.advance(1000);
    const start = page.timers.now;
    page.timers.advance(elapsed);
    log.sampleTiming(stage, start, 1234, frameMs);
    expect(log.events()).toStrictEqual(
      records ? [{ stage, at: page.wallStart + page.timers.now, durationMs: Math.round(elapsed), entities: 1234 }] : [],
    );
    const rows = log.buildDiagnosticsReport("web").frames ?? [];
    if (counters) {
      // With a single sample the mean and the maximum are the same rounded number, 17 for 16.7 ms.
      expect(rows).toStrictEqual([
        [stage, 1, Math.round(elapsed), Math.round(elapsed), counters.over16Ms, counters.over50Ms],
      ]);
    } else {
      expect(rows).toStrictEqual([]);
    }
  });

  it("keeps running statistics per stage, the mean rounded, pan before zoom", () => {
    const { page, log } = setUp();
    const sample = (stage: "pan-frame" | "zoom-frame", elapsed: number, frameMs?: number) => {
      const start = page.timers.now;
      page.timers.advance(elapsed);
      log.sampleTiming(stage, start, 10, frameMs);
    };
    // Zoom is sampled first on purpose: the report follows the order of `FRAME_STAGES`, not the
    // order of arrival.
    sample("zoom-frame", 30);
    sample("pan-frame", 10, 5);
    sample("pan-frame", 11, 70);
    // The pan total is 10 + 11 + 60.6 = 81.6 ms, so the mean is 27.2, shown as 27, and the maximum
    // is shown as 61. The intervals 5, 70 and 17 give two frames over 16.7 ms and one over 50 ms.
    // Only the 60.6 ms sample is recorded, since the 70 ms interval belongs to a pan of 11 ms.
    sample("pan-frame", 60.6, 17);
    expect(log.buildDiagnosticsReport("web").frames).toStrictEqual([
      ["pan-frame", 3, 27, 61, 2, 1],
      ["zoom-frame", 1, 30, 30, 1, 0],
    ]);
    expect(log.events().map((e) => [e.stage, e.durationMs])).toStrictEqual([["pan-frame", 61]]);
  });

  it("ignores a sample whose start is not a time", () => {
    const { log } = setUp();
    // NaN would turn the running total into NaN for good, and a start of negative infinity gives
    // an infinite elapsed time that would pass the 20 ms threshold. Both are dropped before the
    // statistics and the event list.
    log.sampleTiming("pan-frame", Number.NaN, 5);
    log.sampleTiming("base-render", Number.NEGATIVE_INFINITY, 5);
    expect(log.buildDiagnosticsReport("web").frames).toStrictEqual([]);
    expect(log.events()).toStrictEqual([]);
  });
});

describe("first frame", () => {
  it("records once, two animation frames after the armed document is drawn", () => {
    const { page, log } = setUp();
    const document = { entities: [1, 2, 3] };
    page.timers.advance(100);
    log.armFirstFrame(document, 40, "dxf");
    // Documents are matched by identity, so this one finds no armed entry. The second call with
    // the right document finds none either, because the first call removed it.
    log.fireFirstFrame({ entities: [] });
    log.fireFirstFrame(document);
    log.fireFirstFrame(document);
    // The first step only requests the second frame, so nothing is recorded yet. The next step
    // comes at 116, and 116 less the start of 40 gives the 76 ms below. The third step shows that
    // no further callback is queued.
    page.frames.step();
    expect(log.events()).toStrictEqual([]);
    page.timers.advance(16);
    page.frames.step();
    page.frames.step();
    expect(log.events()).toStrictEqual([
      { stage: "first-frame", at: page.wallStart + 116, format: "dxf", durationMs: 76, entities: 3 },
    ]);
  });

  it("records nothing for a document that was never armed", () => {
    const { page, log } = setUp();
    log.fireFirstFrame({ entities: [1] });
    page.frames.step();
    page.frames.step();
    expect(log.events()).toStrictEqual([]);
  });
});

describe("buildDiagnosticsReport", () => {
  it("holds the build name, the last 8 events and no frame rows before any pan or zoom", () => {
    const { log } = setUp((p) => {
      p.scripts = ["https://cad.example/assets/index-Qx7.js"];
    });
    // Twelve events are recorded and the last eight are reported, so the parses with durations 0
    // to 3 fall out. The file size never appears, an event without a duration is a one-item row,
    // and 5,000,000 ms is capped at 999,999.
    for (let i = 0; i < 10; i++) log.recordDiagnostic("parse", { durationMs: i, fileBytes: 99 });
    log.recordDiagnostic("browser-error");
    log.recordDiagnostic("long-task", { durationMs: 5_000_000 });
    expect(log.buildDiagnosticsReport("web")).toStrictEqual({
      source: "web",
      build: "index-Qx7.js",
      frames: [],
      events: [
        ["parse", 4],
        ["parse", 5],
        ["parse", 6],
        ["parse", 7],
        ["parse", 8],
        ["parse", 9],
        ["browser-error"],
        ["long-task", 999999],
      ],
    });
    expect(log.currentBuildName()).toBe("index-Qx7.js");
  });
});

/*
 * Opens drawings through a real shell store while the worker parse, the clock and the timers are
 * replaced by hand-driven ones. The harness function builds that setup and collects diagnostics
 * records and toasts as the code under test produces them. Tests pass already read files to
 * openLoadedDrawingFiles, or go through the drop and picker entry points, then compare tabs,
 * toasts and records. Nothing scheduled runs until a test calls advance, so waiting and its
 * messages can be checked to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { fitOpeningView } from "../../canvas/view/fitView.ts";
import { DXF_TOO_LARGE_MESSAGE, DxfTooLargeError, MAX_DXF_BYTES } from "../../dxf/fileTooLarge.ts";
import { DWG_REFUSAL_MESSAGE, openDwgStub } from "../../dxf/loading/dwgStub.ts";
import { DxfWorkerFailedError, DxfWorkerTimeoutError, InvalidDxfError } from "../../dxf/loading/loadErrors.ts";
import { DXF_WORKER_FAILED_MESSAGE } from "../../dxf/loading/loadMessages.ts";
import { createBlankDocument } from "../../model/document/document.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { currentDocument, currentTab } from "../state/currentDocument.ts";
import { isTabUnsaved } from "../state/documentTab.ts";
import { createShell } from "../state/shell.ts";
import { createShellState } from "../state/shellState.ts";
import { canvasResized } from "../state/spaces.ts";
import { tabHistoryFor } from "../state/tabHistory.ts";
import type { DrawingFileRead } from "./drawingFileRead.ts";
import {
  type OpenServices,
  openDroppedFiles,
  openFilesFromPicker,
  openLoadedDrawingFiles,
} from "./openDrawingFiles.ts";

/**
 * Has real extents (1000 × 500), so the fitted view in the resize test depends on the canvas size
 * as well as on the drawing.
 */
const wall: Entity = {
  id: "w",
  type: "LINE",
  layer: "WALL",
  color: "BYLAYER",
  start: { x: 0, y: 0 },
  end: { x: 1000, y: 500 },
};

/**
 * The parse argument decides each DXF result by file name: resolve for a drawing, throw for a
 * failure, or stay pending while the test acts. DWG files never reach it.
 */
function harness(parse: (name: string) => Promise<DrawingDocument>) {
  // Moves only through advance, so durations are 0 in a test that never calls it.
  let clock = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  let nextTimer = 1;
  const records: [string, Record<string, number>, string | undefined][] = [];
  const toasts: string[] = [];
  // This blank tab is there from the start, so opening one drawing gives two tabs and a refused
  // file leaves one.
  const first = createBlankDocument("start.dxf");
  const shell = createShell(
    createShellState([
      {
        id: first.id,
        ...tabHistoryFor(first, true),
        viewport: { centerX: 0, centerY: 0, zoom: 1, width: 800, height: 500 },
        space: -1,
        spaceViews: [],
      },
    ]),
    { setTimer: () => 0, clearTimer: () => {} },
  );
  // Toasts replace one another in the state, so they are collected as they appear. Comparing by
  // identity keeps updates that merely carry the same toast object along from counting twice.
  shell.store.subscribe((state, previous) => {
    if (state.toast && state.toast !== previous.toast) toasts.push(state.toast.text);
  });
  const services: OpenServices = {
    parseDxfInWorker: async (_bytes, name, onTiming) => {
      // Reported before the parse settles, so this record comes first even when the parse then
      // fails.
      onTiming?.("dxf-worker-parse", 12);
      return parse(name);
    },
    openDwgStub,
    record: (stage, metrics = {}, format) => records.push([stage, metrics as Record<string, number>, format]),
    armFirstFrame: () => {},
    now: () => clock,
    // A callback waits in the map until advance reaches its time. That includes the zero-delay
    // yields of the opening code: a drawing of 20,000 entities or more would stay pending here
    // unless the test advances the clock.
    setTimer: (run, ms) => {
      timers.set(nextTimer, { at: clock + ms, run });
      return nextTimer++;
    },
    clearTimer: (handle) => timers.delete(handle as number),
  };
  // Runs the timers that have become due. A timer set at 0 for 250 ms stays after advance(249),
  // since 250 <= 249 is false, and runs after a further advance(1).
  const advance = (ms: number) => {
    clock += ms;
    // Iterates over a copy, so a timer set by a callback waits for the next advance even if it is
    // already due.
    for (const [id, timer] of [...timers]) {
      if (timer.at <= clock) {
        timers.delete(id);
        timer.run();
      }
    }
  };
  return { shell, services, records, toasts, advance, timers };
}

/**
 * The content of the two bytes is irrelevant because the parse is faked; only their count shows
 * up, as fileBytes.
 */
const file = (name: string, format: "dxf" | "dwg" = "dxf"): DrawingFileRead => ({
  name,
  buffer: new Uint8Array([48, 10]),
  started: 0,
  format,
});

describe("opening drawing files", () => {
  it("opens each parsed drawing as a new clean, active tab fitted to the view", async () => {
    const parsed = { ...createBlankDocument("plan.dxf"), entities: [] };
    const h = harness(async () => parsed);
    await openLoadedDrawingFiles(h.shell, [file("plan.dxf")], h.services);
    const state = h.shell.store.getState();
    expect(state.tabs).toHaveLength(2);
    // Identity, not equality: the tab must hold the parsed object itself, without the cost of
    // cloning a large drawing.
    expect(currentDocument(state)).toBe(parsed);
    expect(isTabUnsaved(currentTab(state))).toBe(false);
    expect(currentTab(state).viewport).toMatchObject({ width: 800, height: 500 });
    expect(h.toasts).toEqual(["已打开 DXF 图纸。"]);
    // The worker timing is recorded during the parse, "parse" once it has settled, and
    // "initial-view" after the fit. No "file-read" appears because the files are handed over
    // already read.
    expect(h.records.map(([stage]) => stage)).toEqual(["dxf-worker-parse", "parse", "initial-view"]);
    // Index 1 is the "parse" record. The seven layers come from the blank document, and the two
    // bytes from the file helper.
    expect(h.records[1][1]).toMatchObject({ fileBytes: 2, entities: 0, layers: 7, warnings: 0 });
    // The delayed parsing notice must be cancelled when the parse ends, or it would later replace
    // the success message.
    expect(h.timers.size).toBe(0);
  });

  it("shows the parsing notice only when a load takes longer than 250 ms", async () => {
    // Replaced as soon as the parse is called: a promise executor runs synchronously, and the
    // opening code reaches the parse before its first await. By the time pending is assigned,
    // finish resolves the real promise.
    let finish: (document: DrawingDocument) => void = () => {};
    const h = harness(() => new Promise((resolve) => (finish = resolve)));
    const pending = openLoadedDrawingFiles(h.shell, [file("slow.dxf")], h.services);
    await Promise.resolve();
    // One millisecond short of the delay, so the notice must still be absent; the next single
    // millisecond makes it due.
    h.advance(249);
    expect(h.toasts).toEqual([]);
    h.advance(1);
    expect(h.toasts).toEqual(["正在本地解析 DXF…"]);
    finish(createBlankDocument("slow.dxf"));
    await pending;
    expect(h.toasts).toEqual(["正在本地解析 DXF…", "已打开 DXF 图纸。"]);
  });

  it("fits a drawing for the canvas size when its parse ends, after the canvas changed size meanwhile", async () => {
    let finish: (document: DrawingDocument) => void = () => {};
    const h = harness(() => new Promise((resolve) => (finish = resolve)));
    const pending = openLoadedDrawingFiles(h.shell, [file("plan.dxf")], h.services);
    // Arrives while the parse is pending. The opening view takes its size from the store after the
    // parse, so it must use 1400 × 900 and not the 800 × 500 present when loading began.
    h.shell.run((state) => canvasResized(state, 1400, 900));
    const parsed = { ...createBlankDocument("plan.dxf"), entities: [wall] };
    finish(parsed);
    await pending;
    const tab = currentTab(h.shell.store.getState());
    expect(tab.viewport).toEqual(fitOpeningView(parsed, 1400, 900));
    // The view was fitted for the current canvas, so it must not be marked for another fit when
    // the tab is first shown.
    expect(tab.provisionalView).toBeUndefined();
  });

  // An error of an unknown kind gets the same message as an invalid DXF, while the timeout, size
  // and worker errors have their own. The inner text, such as "boom", is not shown.
  it.each([
    [new DxfWorkerTimeoutError(), "DXF 解析超时。请试着拆分图纸，或使用底部诊断入口。"],
    [new InvalidDxfError(), "无法识别这份 DXF，它可能已损坏或格式不受支持。"],
    [new Error("boom"), "无法识别这份 DXF，它可能已损坏或格式不受支持。"],
    [new DxfTooLargeError(), DXF_TOO_LARGE_MESSAGE],
    [new DxfWorkerFailedError("Worker failed"), DXF_WORKER_FAILED_MESSAGE],
  ])("a failed file (%s) shows its message and does not stop the next", async (error, message) => {
    const h = harness(async (name) => {
      if (name === "bad.dxf") throw error;
      return createBlankDocument(name);
    });
    // The failing file goes first, so the second opens only if the loop carries on after the
    // error.
    await openLoadedDrawingFiles(h.shell, [file("bad.dxf"), file("good.dxf")], h.services);
    expect(h.toasts).toEqual([message, "已打开 DXF 图纸。"]);
    expect(currentDocument(h.shell.store.getState()).name).toBe("good.dxf");
    expect(h.records.filter(([stage]) => stage === "parse-failed")).toHaveLength(1);
  });

  it("refuses a DWG file with the conversion advice and opens no tab", async () => {
    const h = harness(async () => createBlankDocument());
    await openLoadedDrawingFiles(h.shell, [file("plan.dwg", "dwg")], h.services);
    // Unlike the DXF notice, the DWG notice is shown at once, without a delay, so both toasts
    // appear though the clock never moves.
    expect(h.toasts).toEqual(['正在本地解析 "plan.dwg" ...', DWG_REFUSAL_MESSAGE]);
    expect(h.shell.store.getState().tabs).toHaveLength(1);
    // The stub resolves with a refusal instead of throwing, so its one warning reaches the
    // metrics. The record is the last one because no view is fitted without a document.
    expect(h.records.at(-1)).toEqual(["parse-failed", expect.objectContaining({ warnings: 1 }), "dwg"]);
  });

  it("takes only dropped drawings, by name in any case, and says so when a read fails", async () => {
    const h = harness(async (name) => createBlankDocument(name));
    // A size of 2 keeps these files far from the size limit; fail makes the read itself reject,
    // before any parse.
    const readable = (name: string, fail = false) => ({
      name,
      size: 2,
      arrayBuffer: async () => {
        if (fail) throw new Error("unreadable");
        return new Uint8Array([48, 10]).buffer;
      },
    });
    await openDroppedFiles(h.shell, [readable("notes.txt"), readable("A.DXF"), readable("b.dWg")], h.services);
    // The text file is filtered out by name, and b.dWg passes the filter but is refused by the
    // stub, so only A.DXF adds a tab.
    expect(h.shell.store.getState().tabs.map((tab) => tab.history.present.name)).toEqual(["start.dxf", "A.DXF"]);
    await openDroppedFiles(h.shell, [readable("photo.png")], h.services);
    // The reads are awaited together, so one rejected read turns into a single message and nothing
    // from that drop is opened.
    await openDroppedFiles(h.shell, [readable("broken.dxf", true)], h.services);
    expect(h.toasts.at(-1)).toBe("无法读取图纸文件，可使用底部的诊断入口。");
  });

  it("answers a DXF file too large to read with its message without reading it, and opens the others", async () => {
    const h = harness(async (name) => createBlankDocument(name));
    let hugeRead = false;
    const huge = {
      name: "city.dxf",
      size: MAX_DXF_BYTES + 1,
      arrayBuffer: async () => {
        // Set only if the content is requested, which is how the test proves that the refusal
        // comes before the read.
        hugeRead = true;
        return new ArrayBuffer(0);
      },
    };
    const small = { name: "plan.dxf", size: 2, arrayBuffer: async () => new Uint8Array([48, 10]).buffer };
    await openDroppedFiles(h.shell, [huge, small], h.services);
    expect(hugeRead).toBe(false);
    // The refusal is shown before the remaining files are read, hence its place ahead of the
    // success message.
    expect(h.toasts).toEqual([DXF_TOO_LARGE_MESSAGE, "已打开 DXF 图纸。"]);
    expect(h.shell.store.getState().tabs.map((tab) => tab.history.present.name)).toEqual(["start.dxf", "plan.dxf"]);
    // The picker shares the size check with the drop. With its only file refused, an empty list is
    // opened, so the refusal stays the last toast.
    await openFilesFromPicker(h.shell, async () => [huge], h.services);
    expect(h.toasts.at(-1)).toBe(DXF_TOO_LARGE_MESSAGE);
    expect(hugeRead).toBe(false);
  });
});

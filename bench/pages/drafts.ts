import type { DrawingDocument } from "../../src/model/document/types.ts";
import { openDraftStore } from "../../src/model/drafts/draftStore.ts";
import { createDraftWriter } from "../../src/model/drafts/draftWriter.ts";
import { syntheticDrawing } from "../syntheticDrawing.ts";
import { timedPuts } from "../timedPuts.ts";

export interface DraftWriteRun {
  readonly puts: number;
  readonly longestPutMs: number;
  /** The longest of the page's long-task entries (tasks over 50 ms) during the write; 0 when there was none. */
  readonly longestLongTaskMs: number;
  /** The longest the page went without running a 1 ms interval during the write. */
  readonly longestGapMs: number;
  readonly writeMs: number;
  readonly listMs: number;
  readonly readMs: number;
  /** The longest the page went without running a 1 ms interval while the draft was read back whole. */
  readonly readGapMs: number;
}

/** The longest the page goes without running a 1 ms interval, from now until `stop`. */
function gapMonitor() {
  let last = performance.now();
  let longest = 0;
  const interval = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  return {
    async stop(): Promise<number> {
      await pause(20);
      clearInterval(interval);
      return longest;
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const drawings = new Map<number, DrawingDocument>();

function drawing(count: number): DrawingDocument {
  let document = drawings.get(count);
  if (!document) {
    document = syntheticDrawing(count);
    drawings.set(count, document);
  }
  return document;
}

const draftsBench = {
  /** One autosave write of a drawing into the page's real IndexedDB, in pieces or (as before) whole. */
  async write(count: number, form: "chunked" | "whole"): Promise<DraftWriteRun> {
    const document = drawing(count);
    const times: number[] = [];
    const writer = createDraftWriter(
      (error) => {
        throw error;
      },
      openDraftStore(timedPuts(indexedDB, times)),
      {
        now: () => Date.now(),
        setTimer: (run, ms) => setTimeout(run, ms),
        clearTimer: (handle) => clearTimeout(handle as number),
      },
      form === "whole" ? { chunkWeight: Number.POSITIVE_INFINITY } : {},
    );
    await writer.list();
    await pause(50);
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    const writeGaps = gapMonitor();
    writer.schedule(document.id, { ...document });
    let started = performance.now();
    await writer.flush();
    const writeMs = performance.now() - started;
    const longestGap = await writeGaps.stop();
    for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
    observer.disconnect();
    started = performance.now();
    const [summary] = await writer.list();
    const listMs = performance.now() - started;
    const readGaps = gapMonitor();
    started = performance.now();
    const entry = await writer.read(summary.id);
    const readMs = performance.now() - started;
    const readGapMs = await readGaps.stop();
    if (entry.document.entities.length !== count) throw new Error("the draft did not come back whole");
    await writer.remove(summary.id);
    return {
      puts: times.length,
      longestPutMs: Math.max(...times),
      longestLongTaskMs: Math.max(0, ...longTasks),
      longestGapMs: longestGap,
      writeMs,
      listMs,
      readMs,
      readGapMs,
    };
  },
};

declare global {
  interface Window {
    draftsBench: typeof draftsBench;
  }
}

window.draftsBench = draftsBench;
document.body.dataset.ready = "true";

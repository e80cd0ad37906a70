import { IDBFactory } from "fake-indexeddb";
import { openDraftStore } from "../src/model/drafts/draftStore.ts";
import { createDraftWriter } from "../src/model/drafts/draftWriter.ts";
import { openBenchPage } from "./pages/benchBrowser.ts";
import type { DraftWriteRun } from "./pages/drafts.ts";
import { syntheticDrawing } from "./syntheticDrawing.ts";
import { collectGarbage, median, printTable } from "./table.ts";
import { timedPuts } from "./timedPuts.ts";

const RUNS = 3;
const COUNT = 100_000;

/** The longest time the event loop went without running a 1 ms interval: the longest task meanwhile. */
function longestTaskMonitor() {
  let last = performance.now();
  let longest = 0;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  };
  const interval = setInterval(tick, 1);
  return {
    async stop(): Promise<number> {
      await new Promise((resolve) => setTimeout(resolve, 5));
      tick();
      clearInterval(interval);
      return longest;
    },
  };
}

/**
 * The local draft of a large drawing: what a schedule costs on the path of the edit, then the timed
 * write into an in-memory IndexedDB (each put is one chunk's structured clone; the longest task is the
 * longest the event loop was held meanwhile), the listing, which reads no chunk, and a read back whole.
 */
async function benchDraftsInNode(): Promise<void> {
  const document = syntheticDrawing(COUNT);
  const schedules: number[] = [];
  const writes: number[] = [];
  const longestPuts: number[] = [];
  const longest: number[] = [];
  const lists: number[] = [];
  const reads: number[] = [];
  let puts = 0;
  for (let run = 0; run < RUNS; run++) {
    collectGarbage();
    const times: number[] = [];
    const writer = createDraftWriter(
      (error) => {
        throw error;
      },
      openDraftStore(timedPuts(new IDBFactory(), times)),
      { now: () => Date.now(), setTimer: () => 0, clearTimer: () => {} },
    );
    await writer.list();
    let started = performance.now();
    writer.schedule(document.id, { ...document });
    schedules.push(performance.now() - started);
    const gaps = longestTaskMonitor();
    started = performance.now();
    await writer.flush();
    writes.push(performance.now() - started);
    longest.push(await gaps.stop());
    longestPuts.push(Math.max(...times));
    puts = times.length;
    started = performance.now();
    const entries = await writer.list();
    lists.push(performance.now() - started);
    started = performance.now();
    const entry = await writer.read(entries[0].id);
    reads.push(performance.now() - started);
    if (entry.document.entities.length !== COUNT) throw new Error("the draft did not come back whole");
  }
  printTable(`Local draft write (Node, in-memory IndexedDB, median of ${RUNS})`, [
    {
      entities: COUNT,
      puts,
      "schedule ms": median(schedules),
      "longest put ms": median(longestPuts),
      "longest task ms": median(longest),
      "write ms": median(writes),
      "list ms": median(lists),
      "read whole ms": median(reads),
    },
  ]);
}

/** The same write in Chromium's own IndexedDB: the page's long tasks while it runs, against one whole put. */
async function benchDraftsInChromium(): Promise<void> {
  const bench = await openBenchPage("drafts");
  const { page } = bench;
  try {
    const runs: Record<string, DraftWriteRun[]> = { chunked: [], whole: [] };
    for (let run = 0; run < RUNS; run += 1) {
      runs.chunked.push(await page.evaluate((count) => window.draftsBench.write(count, "chunked"), COUNT));
      runs.whole.push(await page.evaluate((count) => window.draftsBench.write(count, "whole"), COUNT));
    }
    printTable(
      `Local draft write in Chromium (median of ${RUNS}; longest task from the page's long-task entries, 0 when none passed 50 ms, and from a 1 ms interval)`,
      Object.entries(runs).map(([form, measured]) => ({
        form,
        entities: COUNT,
        puts: measured[0].puts,
        "longest put ms": median(measured.map((one) => one.longestPutMs)),
        "longest long task ms": median(measured.map((one) => one.longestLongTaskMs)),
        "longest gap ms": median(measured.map((one) => one.longestGapMs)),
        "write ms": median(measured.map((one) => one.writeMs)),
        "list ms": median(measured.map((one) => one.listMs)),
        "read whole ms": median(measured.map((one) => one.readMs)),
        "read longest gap ms": median(measured.map((one) => one.readGapMs)),
      })),
    );
    if (bench.problems.length > 0) console.log(`page errors: ${bench.problems.slice(0, 5).join(" | ")}`);
  } finally {
    await bench.close();
  }
}

export async function benchDrafts(): Promise<void> {
  await benchDraftsInNode();
  await benchDraftsInChromium();
}

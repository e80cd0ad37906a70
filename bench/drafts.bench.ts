import { IDBFactory } from "fake-indexeddb";
import { openDraftStore } from "../src/model/drafts/draftStore.ts";
import { createDraftWriter } from "../src/model/drafts/draftWriter.ts";
import { syntheticDrawing } from "./syntheticDrawing.ts";
import { collectGarbage, median, printTable } from "./table.ts";

const RUNS = 3;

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
 * write (check and structured clone into an in-memory IndexedDB) and the listing that reads it back.
 * The longest task is the longest the event loop was held while the write ran.
 */
export async function benchDrafts(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  for (const count of [100_000]) {
    const document = syntheticDrawing(count);
    const schedules: number[] = [];
    const writes: number[] = [];
    const lists: number[] = [];
    const longest: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      collectGarbage();
      const writer = createDraftWriter(
        (error) => {
          throw error;
        },
        openDraftStore(new IDBFactory()),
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
      started = performance.now();
      const entries = await writer.list();
      lists.push(performance.now() - started);
      if (entries[0]?.document.entities.length !== count) throw new Error("the draft did not come back whole");
    }
    rows.push({
      entities: count,
      "schedule ms": median(schedules),
      "write ms": median(writes),
      "longest task ms": median(longest),
      "list ms": median(lists),
    });
  }
  printTable("Local draft write (Node, in-memory IndexedDB)", rows);
}

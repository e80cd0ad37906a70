/*
 * Measures the time of a single commit and the heap held after 50 of them, for three drawing
 * sizes. Each commit takes the history the previous one returned, so the past grows step by step,
 * and heap readings around the loop show what keeping it costs.
 */
import { patchEntities } from "../src/model/document/document.ts";
import { commitWithClone, createHistory, type EditHistory } from "../src/model/document/history.ts";
import type { DrawingDocument } from "../src/model/document/types.ts";
import { syntheticDrawing } from "./syntheticDrawing.ts";
import { heapMb, median, printTable } from "./table.ts";

/** One ordinary commit that recolours one entity: the common edit, on drawings of growing size. */
export function benchHistory(): void {
  const rows: Record<string, string | number>[] = [];
  for (const count of [10_000, 100_000, 300_000]) {
    const before = heapMb();
    const document: DrawingDocument = syntheticDrawing(count);
    const oneDocumentMb = heapMb() - before;
    let history: EditHistory = createHistory(document, true);
    const times: number[] = [];
    for (let step = 0; step < 50; step += 1) {
      const id = `e${(step * 7919) % count}`;
      const started = performance.now();
      history = commitWithClone(history, (present) =>
        patchEntities(present, [id], { color: step % 2 ? "#ff0000" : "#00ff00" }),
      );
      times.push(performance.now() - started);
    }
    // The same baseline is used as for the single document, so this figure includes the document
    // itself: 40 MB alone and 50 MB here give a ratio of 1.25.
    const withHistoryMb = heapMb() - before;
    rows.push({
      entities: count,
      "commit median ms": median(times),
      "commit max ms": Math.max(...times),
      "one document MB": oneDocumentMb,
      "50 steps MB": withHistoryMb,
      "50 steps / one": withHistoryMb / oneDocumentMb,
    });
    // The memory columns are labelled for 50 steps, so a history that dropped or merged one stops
    // the run before the table prints.
    if (history.past.length !== 50) throw new Error("the history did not keep 50 steps");
  }
  printTable("Edit history: one ordinary commit and the heap after 50 commits", rows);
}

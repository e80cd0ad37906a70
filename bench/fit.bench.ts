import { fitOpeningView } from "../src/canvas/view/fitView.ts";
import { syntheticDrawing } from "./syntheticDrawing.ts";
import { median, printTable } from "./table.ts";

/**
 * The opening fit of a drawing: cold, as on opening a file (every entity's box is computed, then kept for
 * the first frame), and warm, as on "fit" later (the boxes are known; the centres are sorted afresh).
 */
export function benchFit(): void {
  const rows: Record<string, string | number>[] = [];
  for (const count of [10_000, 100_000, 300_000]) {
    const cold: number[] = [];
    const warm: number[] = [];
    for (let run = 0; run < 5; run += 1) {
      // A new drawing each run, so that no box is known yet.
      const document = syntheticDrawing(count, run + 1);
      let started = performance.now();
      fitOpeningView(document, 1600, 1000);
      cold.push(performance.now() - started);
      started = performance.now();
      fitOpeningView(document, 1600, 1000);
      warm.push(performance.now() - started);
    }
    rows.push({ entities: count, "cold fit median ms": median(cold), "warm fit median ms": median(warm) });
  }
  printTable("Opening fit (fitOpeningView) of a whole drawing, strays left out", rows);
}

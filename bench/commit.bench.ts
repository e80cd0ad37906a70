/*
 * Measures how long one recolouring edit takes when it runs through a shell holding a single tab,
 * for three drawing sizes. Each size gets its own shell, and its 60 edits build on one another's
 * state before the shell is closed.
 */
import { createShell } from "../src/app/state/shell.ts";
import { commitEdit } from "../src/app/state/shellOperations.ts";
import { createShellState } from "../src/app/state/shellState.ts";
import { tabHistoryFor } from "../src/app/state/tabHistory.ts";
import { patchEntities } from "../src/model/document/document.ts";
import { syntheticDrawing } from "./syntheticDrawing.ts";
import { median, printTable } from "./table.ts";

/** commitEdit through the running shell, with its take-off check, on tabs of growing size. */
export function benchCommit(): void {
  const rows: Record<string, string | number>[] = [];
  for (const count of [10_000, 100_000, 300_000]) {
    const document = syntheticDrawing(count);
    const view = { centerX: 0, centerY: 0, zoom: 1, width: 960, height: 620 };
    const tab = { id: document.id, ...tabHistoryFor(document, true), viewport: view, space: -1, spaceViews: [] };
    // These timers never call back, so work the shell hands to a timer does not run between the
    // measured edits.
    const shell = createShell(createShellState([tab]), { setTimer: () => 0, clearTimer: () => {} });
    const times: number[] = [];
    for (let step = 0; step < 60; step += 1) {
      // The stride spreads the edits over the drawing without repeating an entity: at 10,000
      // entities, step 2 gives 15838 % 10000, so e5838.
      const id = `e${(step * 7919) % count}`;
      const started = performance.now();
      shell.run((state) =>
        commitEdit(state, (present) => patchEntities(present, [id], { color: "#ff0000" }), "已修改"),
      );
      times.push(performance.now() - started);
    }
    rows.push({ entities: count, "commitEdit median ms": median(times), "commitEdit max ms": Math.max(...times) });
    shell.close();
  }
  printTable("commitEdit on one tab (target at 100,000 entities: under 5 ms)", rows);
}

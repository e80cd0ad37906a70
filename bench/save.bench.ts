import { compatibilityNotices, saveNotices } from "../src/app/files/compatibilityNotices.ts";
import { saveDrawing } from "../src/app/files/documentFlows.ts";
import { createFileHost } from "../src/app/files/fileHost.ts";
import { createShell } from "../src/app/state/shell.ts";
import { createShellState } from "../src/app/state/shellState.ts";
import { tabOf } from "../src/app/state/tabFixtures.ts";
import { writeDxfDocument } from "../src/dxf/writer/writeDxfDocument.ts";
import { syntheticDrawing } from "./syntheticDrawing.ts";
import { median, printTable } from "./table.ts";

const RUNS = 3;
const noTimers = { setTimer: () => 0, clearTimer: () => undefined };

/**
 * The save of a large drawing from the shell: the tab strip's notices of a new document version (paid once
 * per edit), the save's own notices, then the whole flow on the download road (text written, handed over
 * as a file), as the user waits for it.
 */
export async function benchSave(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  for (const count of [100_000]) {
    const drawing = syntheticDrawing(count);
    const noticeTimes: number[] = [];
    const saveNoticeTimes: number[] = [];
    const saveTimes: number[] = [];
    let bytes = 0;
    for (let run = 0; run < RUNS; run++) {
      // A new root each run, as after an edit: the notices are worked out afresh for it.
      const document = { ...drawing };
      let started = performance.now();
      compatibilityNotices({ ...drawing });
      noticeTimes.push(performance.now() - started);
      started = performance.now();
      saveNotices({ ...drawing });
      saveNoticeTimes.push(performance.now() - started);
      const shell = createShell(createShellState([tabOf(document)]), noTimers);
      const fileHost = createFileHost({
        ...noTimers,
        download: (_name, data) => {
          bytes = data.size;
        },
      });
      started = performance.now();
      await saveDrawing(shell, { fileHost, writeDxf: writeDxfDocument }, document.id);
      saveTimes.push(performance.now() - started);
      shell.close();
    }
    rows.push({
      entities: count,
      "tab notices ms": median(noticeTimes),
      "save notices ms": median(saveNoticeTimes),
      "save median ms": median(saveTimes),
      "output MB": bytes / 1e6,
    });
  }
  printTable("DXF save from the shell (download road)", rows);
}

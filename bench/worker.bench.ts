import { statSync } from "node:fs";
import { basename } from "node:path";
import { openBenchPage } from "./pages/benchBrowser.ts";
import type { MainRun, WorkerRun } from "./pages/worker.ts";
import { benchDrawings } from "./parse.bench.ts";
import { median, printTable } from "./table.ts";

const RUNS = 3;

/**
 * Bytes to document for the 25 MB drawings in Chromium: through the real DXF worker with the loading
 * client, against the same reader on the page's own thread.
 */
export async function benchWorker(): Promise<void> {
  const files = benchDrawings().filter((path) => basename(path).startsWith("tiled-25mb-"));
  const bench = await openBenchPage("worker", Object.fromEntries(files.map((path) => [basename(path), path])));
  const { page } = bench;
  try {
    const rows: Record<string, string | number>[] = [];
    for (const path of files) {
      const name = basename(path);
      const url = `/files/${encodeURIComponent(name)}`;
      await page.evaluate((address) => window.workerBench.load(address), url);
      const worker: WorkerRun[] = [];
      const main: MainRun[] = [];
      // Alternated, so that neither side is always measured on a warmer or more crowded heap.
      for (let run = 0; run < RUNS; run += 1) {
        worker.push(
          await page.evaluate(([address, file]) => window.workerBench.throughWorker(address, file), [url, name]),
        );
        main.push(
          await page.evaluate(([address, file]) => window.workerBench.onMainThread(address, file), [url, name]),
        );
      }
      await page.evaluate(() => window.workerBench.release());
      rows.push({
        file: name,
        MB: statSync(path).size / 1024 / 1024,
        entities: worker[0].entities,
        "worker parse ms": median(worker.map((run) => run.workerParseMs)),
        "worker overhead ms": median(worker.map((run) => run.workerOverheadMs)),
        "worker total ms": median(worker.map((run) => run.workerTotalMs)),
        "clone ms (est.)": median(main.map((run) => run.cloneMs)),
        "main-thread total ms": median(main.map((run) => run.mainTotalMs)),
        "fell back": worker.some((run) => run.fellBack) ? "yes" : "no",
        "same entities": worker.every((run, index) => run.entities === main[index].entities) ? "yes" : "NO",
      });
    }
    printTable(
      `DXF worker in Chromium: bytes to document through the loading client against the page's own thread (median of ${RUNS}; overhead = worker start, transfer, copy of the document back, revival; clone = structuredClone of the document on the page's thread, the copy's share)`,
      rows,
    );
    if (bench.problems.length > 0) console.log(`page errors: ${bench.problems.slice(0, 5).join(" | ")}`);
  } finally {
    await bench.close();
  }
}

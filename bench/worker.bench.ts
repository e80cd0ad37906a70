/*
 * Times the loading of the 25 MB bench drawings inside a Chromium page: through the DXF worker, on
 * the page's own thread, and as a hand-off in several chunk weights. This side runs in Node; it
 * picks the files, has the page load one at a time and calls window.workerBench for each run, so
 * the measuring happens in the page and the results come back as records. The medians fill one row
 * per file in the first table and one row per file and weight in the second.
 */
import { statSync } from "node:fs";
import { basename } from "node:path";
import { DEFAULT_CHUNK_WEIGHT } from "../src/dxf/loading/documentPieces.ts";
import { openBenchPage } from "./pages/benchBrowser.ts";
import type { HandoffRun, MainRun, WorkerRun } from "./pages/worker.ts";
import { benchDrawings } from "./parse.bench.ts";
import { median, printTable } from "./table.ts";

const RUNS = 3;

/** 0 is the whole document in one message; the others are chunk weights of the hand-off in pieces. */
const HANDOFFS = [0, 5_000, DEFAULT_CHUNK_WEIGHT, 80_000, 320_000];

function handoffLabel(chunkWeight: number): string {
  if (chunkWeight === 0) return "one message";
  return `pieces of ${chunkWeight}${chunkWeight === DEFAULT_CHUNK_WEIGHT ? " (used)" : ""}`;
}

/**
 * Bytes to document for the 25 MB drawings in Chromium: through the real DXF worker with the loading
 * client, against the same reader on the page's own thread; then the hand-off from the worker to the page
 * in pieces of several weights against the whole document in one message, with the longest task the
 * page's thread spent on it.
 */
export async function benchWorker(): Promise<void> {
  const files = benchDrawings().filter((path) => basename(path).startsWith("tiled-25mb-"));
  // The files are keyed by base name, the same name the address below is built from. Two paths
  // with equal base names would collapse into one entry.
  const bench = await openBenchPage("worker", Object.fromEntries(files.map((path) => [basename(path), path])));
  const { page } = bench;
  try {
    const rows: Record<string, string | number>[] = [];
    const handoffRows: Record<string, string | number>[] = [];
    for (const path of files) {
      const name = basename(path);
      const url = `/files/${encodeURIComponent(name)}`;
      // The callback runs in the browser and can't see Node's variables, so the address is passed
      // in as an argument.
      await page.evaluate((address) => window.workerBench.load(address), url);
      const worker: WorkerRun[] = [];
      const main: MainRun[] = [];
      // One list per weight. A Map keeps insertion order, so the second table lists the weights in
      // the order of HANDOFFS.
      const handoffs = new Map<number, HandoffRun[]>(HANDOFFS.map((weight) => [weight, []]));
      // Alternated, so that no variant is always measured on a warmer or more crowded heap.
      for (let run = 0; run < RUNS; run += 1) {
        worker.push(
          await page.evaluate(([address, file]) => window.workerBench.throughWorker(address, file), [url, name]),
        );
        main.push(
          await page.evaluate(([address, file]) => window.workerBench.onMainThread(address, file), [url, name]),
        );
        // With five weights a round makes seven measured calls in the page, so three rounds make
        // 21 per file.
        for (const weight of HANDOFFS) {
          handoffs
            .get(weight)
            ?.push(
              await page.evaluate(
                ([address, file, chunkWeight]) => window.workerBench.handoff(address, file, chunkWeight),
                [url, name, weight] as const,
              ),
            );
        }
      }
      // Comes after the file's last run and before the next file is loaded.
      await page.evaluate(() => window.workerBench.release());
      // A single fallback among the runs marks the row "yes". The entity counts are compared run
      // by run with the main-thread reader, which serves as the reference.
      rows.push({
        file: name,
        MB: statSync(path).size / 1024 / 1024,
        entities: worker[0].entities,
        "worker parse ms": median(worker.map((run) => run.workerParseMs)),
        "worker overhead ms": median(worker.map((run) => run.workerOverheadMs)),
        "worker total ms": median(worker.map((run) => run.workerTotalMs)),
        "longest long task ms": median(worker.map((run) => run.longestLongTaskMs)),
        "clone ms (est.)": median(main.map((run) => run.cloneMs)),
        "main-thread total ms": median(main.map((run) => run.mainTotalMs)),
        "fell back": worker.some((run) => run.fellBack) ? "yes" : "no",
        "same entities": worker.every((run, index) => run.entities === main[index].entities) ? "yes" : "NO",
      });
      // "after parse ms" is the median of each run's own difference, so it can differ from the gap
      // between the two columns before it: totals 100, 130, 200 with parses 90, 60, 80 give 70,
      // not 130 - 80 = 50. "longest piece" joins the distinct values, so 40, 40, 42 shows as
      // 40/42.
      for (const [weight, runs] of handoffs) {
        handoffRows.push({
          file: name,
          "hand-off": handoffLabel(weight),
          messages: median(runs.map((run) => run.messages)),
          "parse ms": median(runs.map((run) => run.parseMs)),
          "total ms": median(runs.map((run) => run.totalMs)),
          "after parse ms": median(runs.map((run) => run.totalMs - run.parseMs)),
          "median handler ms": median(runs.map((run) => run.medianHandlerMs)),
          "longest handler ms": median(runs.map((run) => run.longestHandlerMs)),
          "worst handler ms": Math.max(...runs.map((run) => run.longestHandlerMs)),
          "longest piece": [...new Set(runs.map((run) => run.longestPiece))].join("/"),
          "longest long task ms": median(runs.map((run) => run.longestLongTaskMs)),
          "long tasks": median(runs.map((run) => run.longTasks)),
          "same entities": runs.every((run) => run.entities === main[0].entities) ? "yes" : "NO",
        });
      }
    }
    printTable(
      `DXF worker in Chromium: bytes to document through the loading client against the page's own thread (median of ${RUNS}; overhead = worker start, hand-off of the document in pieces, revival; long task = the longest page-thread task over 50 ms during the load, 0 if none; clone = structuredClone of the document on the page's thread)`,
      rows,
    );
    printTable(
      `DXF hand-off from worker to page (median of ${RUNS}; handler = one message's handler on the page's thread, unpacking its data included; worst = the longest of all runs; long tasks = page-thread tasks over 50 ms during the load)`,
      handoffRows,
    );
    // Errors seen in the page don't stop the bench; the first five are printed under the tables.
    if (bench.problems.length > 0) console.log(`page errors: ${bench.problems.slice(0, 5).join(" | ")}`);
  } finally {
    await bench.close();
  }
}

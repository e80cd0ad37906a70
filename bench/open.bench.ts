import { basename } from "node:path";
import { launchChromium } from "./pages/benchBrowser.ts";
import { serveProductionPage } from "./pages/productionPage.ts";
import { benchDrawings } from "./parse.bench.ts";
import { median, printTable } from "./table.ts";

const RUNS = 3;

/**
 * From the file chosen on the open button to the first frame of its drawing, in the production page in the
 * system's Chromium, with the longest task on the page's thread meanwhile (long-task entries).
 */
export async function benchOpen(): Promise<void> {
  // Another drawing can be measured the same way: DROVANE_OPEN_FILE=/path/to/plan.dxf npm run bench -- open
  const chosen = process.env.DROVANE_OPEN_FILE;
  const files = chosen ? [chosen] : benchDrawings().filter((path) => /tiled-(25|50)mb-utf8/.test(basename(path)));
  const served = await serveProductionPage("open");
  const browser = await launchChromium();
  const rows: Record<string, string | number>[] = [];
  try {
    for (const path of files) {
      const name = basename(path);
      const runs: { firstFrameMs: number; longestTaskMs: number }[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const context = await browser.newContext({ viewport: { width: 1600, height: 1000 } });
        const page = await context.newPage();
        await page.goto(served.address);
        await page.waitForSelector("canvas[data-base-renders]");
        await page.evaluate(() => {
          const watch = { longest: 0 };
          (window as unknown as { openWatch: typeof watch }).openWatch = watch;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) watch.longest = Math.max(watch.longest, entry.duration);
          }).observe({ type: "longtask" });
        });
        const chooser = page.waitForEvent("filechooser");
        await page.getByRole("button", { name: "打开", exact: true }).click();
        const started = await page.evaluate(() => performance.now());
        // By path, as the browser reads a chosen file: a buffer would be copied into the page by script first.
        await (await chooser).setFiles(path);
        // The first frame of the opened drawing: the canvas shows its document and a base of it is drawn.
        const shownAt = await page.waitForFunction(
          (fileName) => {
            const canvas = document.querySelector("canvas.cad-canvas");
            const tab = document.querySelector('[role="tab"][aria-selected="true"]');
            if (!canvas || !tab?.textContent?.includes(fileName)) return false;
            const renders = Number(canvas.getAttribute("data-base-renders"));
            const seen = (window as unknown as { openSeen?: { id: string; renders: number } }).openSeen;
            const id = canvas.getAttribute("data-document-id") ?? "";
            if (!seen || seen.id !== id) {
              (window as unknown as { openSeen: { id: string; renders: number } }).openSeen = { id, renders };
              return false;
            }
            return renders > seen.renders ? performance.now() : false;
          },
          name,
          { timeout: 180_000, polling: "raf" },
        );
        const firstFrameAt = (await shownAt.jsonValue()) as number;
        await page.waitForTimeout(500);
        const longest = await page.evaluate(
          () => (window as unknown as { openWatch: { longest: number } }).openWatch.longest,
        );
        runs.push({ firstFrameMs: firstFrameAt - started, longestTaskMs: longest });
        await context.close();
      }
      rows.push({
        file: name,
        "chosen to first frame ms (median)": median(runs.map((run) => run.firstFrameMs)),
        "longest task ms (median)": median(runs.map((run) => run.longestTaskMs)),
        "longest task ms (max)": Math.max(...runs.map((run) => run.longestTaskMs)),
      });
    }
    printTable(`Opening a 25 MB plan in the production page (median of ${RUNS} cold windows)`, rows);
  } finally {
    await browser.close();
    await served.close();
  }
}

/*
 * Measures how long the production page takes to draw its first frame, over seven loads in one
 * Chromium process. A script planted before navigation notes the time when a canvas first carries
 * the data-base-renders attribute. The bench waits for that note, reads it together with the
 * navigation timing, and prints the medians and the slowest load.
 */
import { launchChromium } from "./pages/benchBrowser.ts";
import { serveProductionPage } from "./pages/productionPage.ts";
import { median, printTable } from "./table.ts";

/** From navigation to the first drawn frame of the production page, cold, in the system's Chromium. */
export async function benchStartup(): Promise<void> {
  const served = await serveProductionPage("app");
  const browser = await launchChromium();
  try {
    const samples: { firstFrame: number; domContentLoaded: number }[] = [];
    for (let run = 0; run < 7; run += 1) {
      // A new context shares no HTTP cache or storage with the one before, which keeps each load
      // cold although the browser process stays up.
      const context = await browser.newContext({ viewport: { width: 1600, height: 1000 } });
      const page = await context.newPage();
      // The first base render marks the canvas; the time is taken the moment the mark appears.
      await page.addInitScript(() => {
        const watch = new MutationObserver(() => {
          if (document.querySelector("canvas[data-base-renders]")) {
            (window as { firstFrameAt?: number }).firstFrameAt = performance.now();
            watch.disconnect();
          }
        });
        // The script runs before the page's own, when no canvas exists yet, so the whole document
        // is observed: childList catches a canvas inserted with the mark, attributes one that is
        // marked later.
        watch.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ["data-base-renders"],
        });
      });
      await page.goto(served.address);
      await page.waitForFunction(() => (window as { firstFrameAt?: number }).firstFrameAt !== undefined);
      samples.push(
        await page.evaluate(() => {
          const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
          return {
            firstFrame: (window as { firstFrameAt?: number }).firstFrameAt as number,
            domContentLoaded: navigation.domContentLoadedEventEnd,
          };
        }),
      );
      await context.close();
    }
    printTable("Start-up: navigation to the first drawn frame of the two sample tabs (7 cold loads)", [
      {
        "DOMContentLoaded median ms": median(samples.map((sample) => sample.domContentLoaded)),
        "first frame median ms": median(samples.map((sample) => sample.firstFrame)),
        "first frame max ms": Math.max(...samples.map((sample) => sample.firstFrame)),
      },
    ]);
  } finally {
    await browser.close();
    await served.close();
  }
}

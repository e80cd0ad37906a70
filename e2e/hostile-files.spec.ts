import { expect, test } from "@playwright/test";
import {
  blockCycleFile,
  bulgedPolylineFile,
  farCoordinatesFile,
  manyLoopHatchFile,
  wallPlanFile,
} from "../src/dxf/testing/hostileFiles.ts";

/**
 * Hostile files, made here, opened in the real window as a user would drop them. Each must open into a tab
 * while the page stays responsive: no task on the page's thread may take a second.
 */
const FILES: [string, () => string | Uint8Array][] = [
  ["arcs.dxf", () => bulgedPolylineFile(100_000)],
  ["loops.dxf", () => manyLoopHatchFile(100_000)],
  ["far.dxf", farCoordinatesFile],
  ["cycles.dxf", blockCycleFile],
  ["one-bad-byte.dxf", () => wallPlanFile("AC1021", true)],
];

// The drawing area these files were measured on; a larger one costs the base pass more pixels.
test.use({ viewport: { width: 1280, height: 720 } });

for (const [name, make] of FILES) {
  test(`${name} opens without freezing the page`, async ({ page }) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    const made = make();
    const content = typeof made === "string" ? made : [...made];
    await page.goto("/");
    await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab")).toHaveCount(2);
    // The page's policy lets it fetch nothing over plain HTTP, so the file's text comes in as an argument.
    await page.evaluate(
      ({ fileName, content }) => {
        const longest = { ms: 0 };
        (window as unknown as { longestTask: typeof longest }).longestTask = longest;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
        }).observe({ type: "longtask" });
        const transfer = new DataTransfer();
        transfer.items.add(new File([typeof content === "string" ? content : new Uint8Array(content)], fileName));
        const stage = document.querySelector('[data-testid="canvas-stage"]') as HTMLElement;
        stage.dispatchEvent(new DragEvent("drop", { dataTransfer: transfer, bubbles: true, cancelable: true }));
      },
      { fileName: name, content },
    );
    await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name })).toHaveAttribute(
      "aria-selected",
      "true",
      { timeout: 30_000 },
    );
    // Let the first frames of the drawing be drawn before reading the longest task.
    await page.evaluate(
      () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300)))),
    );
    const longest = await page.evaluate(() => (window as unknown as { longestTask: { ms: number } }).longestTask.ms);
    expect(longest).toBeLessThan(1000);
    expect(problems).toEqual([]);
  });
}

/*
 * Checks the renderer by reading pixels back in the browser. A test opens the render page through
 * openTestPage, which resolves once the page has marked itself ready, and then calls one probe of
 * window.renderProbes inside page.evaluate. The probe's result crosses back as plain data, and the
 * expectations judge it here by colours, counts or rows of pixels.
 */
import { expect, test } from "@playwright/test";
import { openTestPage } from "./testPages.ts";

const DARK: [number, number, number] = [11, 15, 23];

test.describe("renderer pixels", () => {
  test("an even-odd hatch leaves its hole empty", async ({ page }) => {
    const problems = await openTestPage(page, "render");
    const probe = await page.evaluate(() => window.renderProbes.probeHatchHole());
    expect(probe.hole).toEqual(DARK);
    expect(probe.outside).toEqual(DARK);
    expect(probe.ring[0]).toBeGreaterThan(150);
    expect(probe.ring[1]).toBeLessThan(40);
    // openTestPage keeps adding console and page errors to this array after it has returned, so
    // checking it last also covers errors raised by the probe.
    expect(problems).toEqual([]);
  });

  test("a dashed line has gaps", async ({ page }) => {
    await openTestPage(page, "render");
    const row = await page.evaluate(() => window.renderProbes.probeDashedLine());
    const inked = row.filter(Boolean).length;
    // Dashes of 7 px and gaps of 5 px.
    expect(inked / row.length).toBeGreaterThan(0.45);
    expect(inked / row.length).toBeLessThan(0.75);
    // Joined, the booleans read like "truefalsefalsetrue"; splitting that at "true" leaves "",
    // "falsefalse" and "", so the pieces that are not empty are the unbroken runs of blank pixels.
    const runs = row
      .join("")
      .split("true")
      .filter((gap) => gap.length > 0).length;
    expect(runs).toBeGreaterThan(15);
  });

  test("a Chinese text shows glyphs", async ({ page }) => {
    await openTestPage(page, "render");
    const probe = await page.evaluate(() => window.renderProbes.probeChineseText());
    expect(probe.inkedColumns).toBeGreaterThan(100);
    expect(probe.inkedPixels).toBeGreaterThan(600);
  });

  test("a white line is drawn dark on paper", async ({ page }) => {
    await openTestPage(page, "render");
    const probe = await page.evaluate(() => window.renderProbes.probePaperSwap());
    expect(probe.paper).toEqual([255, 255, 255]);
    for (const [channel, value] of [30, 41, 59].entries())
      expect(Math.abs(probe.line[channel] - value)).toBeLessThan(12);
  });

  test("inserts draw what the kernel expands: mirrored, turned, uneven and nested doors", async ({ page }) => {
    await openTestPage(page, "render");
    const probe = await page.evaluate(() => window.renderProbes.probeInserts());
    expect(probe.missedAt).toEqual([]);
    expect(probe.onInked).toBe(probe.onSamples);
    expect(probe.onSamples).toBeGreaterThan(200);
    expect(probe.offInked).toBe(0);
    // The lower bound on samples keeps the zero above from passing just because little was looked
    // at.
    expect(probe.offSamples).toBeGreaterThan(20000);
  });
});

test.describe("at a device pixel ratio of 2", () => {
  test.use({ deviceScaleFactor: 2 });

  test("the backing store doubles and a thin line stays sharp", async ({ page }) => {
    await openTestPage(page, "render");
    const probe = await page.evaluate(() => window.renderProbes.probePixelRatio());
    expect(probe).toMatchObject({ ratio: 2, width: 800, height: 600 });
    // The line at layout y 149.5, 1.15 px wide, covers device rows 298 and 299 (18 and 19 from row 280)
    // and at most the edges of their neighbours: drawn at device resolution, not scaled up.
    const inkedRows = probe.rows.flatMap((on, index) => (on ? [index] : []));
    // At ratio 2 the line is centred on 299 and 2.3 rows wide, from 297.85 to 300.15: rows 298 and
    // 299 are full, 297 and 300 barely touched.
    expect(inkedRows).toEqual(expect.arrayContaining([18, 19]));
    expect(Math.min(...inkedRows)).toBeGreaterThanOrEqual(17);
    expect(Math.max(...inkedRows)).toBeLessThanOrEqual(20);
  });
});

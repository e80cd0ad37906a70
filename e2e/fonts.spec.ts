/*
 * Loads the fonts test page, has it probe a list of font names with one Chinese sample, and checks
 * the counts it returns per font.
 */
import { expect, test } from "@playwright/test";
import { openTestPage } from "./testPages.ts";

const FONT_NAMES = [
  "txt.shx",
  "hztxt.shx",
  "gbcbig.shx",
  "gbenor.shx",
  "gbeitc.shx",
  "tssdeng.shx",
  "tssdchn.shx",
  "simsun.ttf",
  "nsimsun",
  "simhei.ttf",
  "sysz.shx",
  "syfs.shx",
  "rex.shx",
  "hz.shx",
  "allinonebig.shx",
  "stxihei.ttf",
  "kaiti",
  "fangsong",
];

const SAMPLE = "建筑平面图门窗墙柱";

test("a Chinese text in every resolved font stack is drawn with real glyphs", async ({ page }) => {
  const problems = await openTestPage(page, "fonts");
  const probes = await page.evaluate(([names, sample]) => window.probeFonts(names, sample), [
    FONT_NAMES,
    SAMPLE,
  ] as const);
  for (const probe of probes) {
    // The sample holds nine different characters, so a font passes with inked 9, likeMissing 0 and
    // distinct 9.
    expect(probe, probe.font).toMatchObject({ inked: SAMPLE.length, likeMissing: 0, distinct: SAMPLE.length });
  }
  expect(problems).toEqual([]);
});

/*
 * Loads real files through a test page and follows which reader does the work, by the names and
 * order of the stages reported. The tests cover a good file, an invalid one, a worker that cannot
 * start and one that fails later. Reading on the page's own thread is expected just when the
 * worker does not start.
 */
import { resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { CORPUS, hasCorpus, openTestPage } from "./testPages.ts";

// Called outside a test, this skips all the tests below.
test.skip(!hasCorpus, "the shared DXF corpus is not beside the repository");

const FLOOR_PLAN = resolve(CORPUS, "skymaker/floorplan.dxf");
const BINARY = resolve(CORPUS, "acadsharp/sample_AC1015_binary.dxf");

test("a real drawing goes through the worker built for the page: bytes in, document out", async ({ page }) => {
  const problems = await openTestPage(page, "loader", { "floorplan.dxf": FLOOR_PLAN });
  const result = await page.evaluate(() => window.loadThroughWorker("/files/floorplan.dxf", "floorplan.dxf"));
  expect(result).toMatchObject({ ok: true, name: "floorplan.dxf", layerPrototypeIsNull: true });
  expect(result.entities).toBeGreaterThan(100);
  // No fallback stage may appear here: the worker alone did the parsing.
  expect(result.stages.map(([stage]) => stage)).toEqual(["dxf-worker-parse", "dxf-worker-overhead"]);
  expect(result.stages[0][1]).toBeGreaterThan(0);
  expect(problems).toEqual([]);
});

test("a file the worker finds invalid is refused without a second parse", async ({ page }) => {
  await openTestPage(page, "loader", { "binary.dxf": BINARY });
  const result = await page.evaluate(() => window.loadThroughWorker("/files/binary.dxf", "binary.dxf"));
  // The empty list shows that the refusal did not lead to a fallback.
  expect(result).toEqual({ ok: false, stages: [], error: "Invalid or unsupported DXF" });
});

test("a worker that fails to start is replaced by the reader on the page's own thread", async ({ page }) => {
  await openTestPage(page, "loader", { "floorplan.dxf": FLOOR_PLAN });
  const result = await page.evaluate(() => window.loadThroughBrokenWorker("/files/floorplan.dxf", "floorplan.dxf"));
  expect(result).toMatchObject({ ok: true, name: "floorplan.dxf" });
  expect(result.stages.map(([stage]) => stage)).toEqual(["worker-fallback", "dxf-main-parse"]);
});

test("a worker that starts and then fails is not followed by a second read on the page's thread", async ({ page }) => {
  await openTestPage(page, "loader", { "floorplan.dxf": FLOOR_PLAN });
  const result = await page.evaluate(() => window.loadThroughFailingWorker("/files/floorplan.dxf", "floorplan.dxf"));
  expect(result).toMatchObject({ ok: false, error: "Worker failed" });
  expect(result.stages).toEqual([]);
  // A counter that was not set counts as zero parses.
  expect(await page.evaluate(() => window.mainThreadParses ?? 0)).toBe(0);
});

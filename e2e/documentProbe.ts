import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";
import { corpusFile } from "../src/dxf/testing/corpusRecords.ts";
import type { DrawingDocument } from "../src/model/document/types.ts";
import type { ViewState } from "../src/model/geometry/geometryTypes.ts";
import { dropFiles, settledBaseRenders } from "./windowActions.ts";

/** The window global a test's init script sets so that the page installs its document probe; nothing else does. */
export const PROBE = "__drovaneProbe";

/** The shown document or view, read through the probe. */
export async function probe<T>(page: Page, what: "currentDocument" | "currentView" | "selectedIds"): Promise<T> {
  return JSON.parse(
    await page.evaluate(
      ([name, key]) => {
        const found = (window as unknown as Record<string, Record<string, () => unknown>>)[name];
        return JSON.stringify(found[key]());
      },
      [PROBE, what] as const,
    ),
  ) as T;
}

/**
 * Opens a corpus plan with the probe installed, zoomed out four wheel notches about the canvas centre so that
 * an empty margin, where nothing snaps, lies around it; gives the canvas box and the document and view then.
 */
export async function openPlanZoomedOut(page: Page, plan: string) {
  const file = corpusFile(plan);
  if (!file) throw new Error(`${plan} is not in the corpus`);
  await page.addInitScript((name) => {
    (window as unknown as Record<string, object>)[name] = {};
  }, PROBE);
  await page.goto("/");
  const name = plan.split("/").at(-1) ?? plan;
  await dropFiles(page, [{ name, bytes: [...readFileSync(file)] }]);
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await settledBaseRenders(page);
  const box = await page.locator("canvas.cad-canvas").boundingBox();
  if (!box) throw new Error("no canvas");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 4; step += 1) await page.mouse.wheel(0, 100);
  await page.waitForTimeout(300);
  const before = await probe<DrawingDocument>(page, "currentDocument");
  const view = await probe<ViewState>(page, "currentView");
  return { box, before, view };
}

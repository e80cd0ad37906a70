import type { Page } from "@playwright/test";

/** A drawing of one line that names no units: confirming them is an undoable edit that leaves the tab unsaved. */
export const NO_UNITS_LINE_DXF = [
  ...["0", "SECTION", "2", "ENTITIES"],
  ...["0", "LINE", "8", "0", "10", "0", "20", "0", "11", "5000", "21", "3000"],
  ...["0", "ENDSEC", "0", "EOF", ""],
].join("\n");

/** Drops files on the canvas stage the way a user's drag from the desktop does. */
export async function dropFiles(page: Page, files: { name: string; text?: string; bytes?: number[] }[]) {
  await page.getByTestId("canvas-stage").evaluate((stage, dropped) => {
    const transfer = new DataTransfer();
    for (const file of dropped) {
      const content = file.bytes ? new Uint8Array(file.bytes) : (file.text ?? "");
      transfer.items.add(new File([content], file.name));
    }
    stage.dispatchEvent(new DragEvent("drop", { dataTransfer: transfer, bubbles: true, cancelable: true }));
  }, files);
}

/** The canvas's count of base renders so far (0 before the first). */
export async function baseRenders(page: Page): Promise<number> {
  return Number((await page.locator("canvas.cad-canvas").getAttribute("data-base-renders")) ?? 0);
}

/** Waits until the canvas has drawn its base and drawn no more for a while: the first paint has settled. */
export async function settledBaseRenders(page: Page): Promise<number> {
  let last = -1;
  for (;;) {
    const now = await baseRenders(page);
    if (now > 0 && now === last) return now;
    last = now;
    await page.waitForTimeout(300);
  }
}

import type { Page } from "@playwright/test";
import { COMMAND_DICTIONARY } from "../src/commands/commandDictionary.ts";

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

/** Starts a tool as a user would type it: its first alias on the command bar, then Enter. */
export async function chooseTool(page: Page, toolId: string): Promise<void> {
  const command = COMMAND_DICTIONARY.find((entry) => entry.id === toolId);
  if (!command) throw new Error(`no command starts ${toolId}`);
  const bar = page.getByRole("textbox", { name: "命令行" });
  await bar.fill(command.aliases[0]);
  await bar.press("Enter");
  // The user goes on at the drawing, not in the command line: keys such as Space are then the canvas's.
  await bar.blur();
}

/** A tool's button on the toolbar, by its label; it is pressed while its tool runs. */
export function toolButton(page: Page, label: string) {
  return page.getByRole("toolbar", { name: "CAD 工具栏" }).getByRole("button", { name: label, exact: true });
}

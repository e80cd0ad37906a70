import { expect, test } from "@playwright/test";
import type { DrawingDocument } from "../src/model/document/types.ts";
import { openPlanZoomedOut, probe } from "./documentProbe.ts";

const PLAN = "skymaker/floorplan.dxf";

test("the command bar starts tools by Chinese names and phrases, and a word that only contains a letter erases nothing", async ({
  page,
}) => {
  const { box, before } = await openPlanZoomedOut(page, PLAN);
  const bar = page.getByRole("textbox", { name: "命令行" });
  const prompt = page.getByTestId("prompt-line");

  // An everyday phrase shows its command among the suggestions and starts the line tool on Enter.
  await bar.fill("画线");
  await expect(page.getByRole("list", { name: "命令建议" })).toContainText("直线");
  await bar.press("Enter");
  await expect(prompt).not.toHaveText(/未找到/);
  // A line in the empty margin left of the plan: two clicks and the right button.
  await page.mouse.click(box.x + 20, box.y + 40);
  await page.mouse.click(box.x + 60, box.y + 90);
  await page.mouse.click(box.x + 60, box.y + 90, { button: "right" });
  await expect
    .poll(async () => (await probe<DrawingDocument>(page, "currentDocument")).entities.length)
    .toBe(before.entities.length + 1);

  // With everything selected, "test" must not run the erase command that its letter e would suggest.
  await page.keyboard.press("Escape");
  await page.locator("canvas.cad-canvas").click({ position: { x: 5, y: 5 } });
  await page.keyboard.press("Control+a");
  await bar.fill("test");
  await bar.press("Enter");
  await bar.fill("Delete me");
  await bar.press("Delete");
  const after = await probe<DrawingDocument>(page, "currentDocument");
  expect(after.entities.length).toBe(before.entities.length + 1);

  // A phrase the dictionary does not know says so on the prompt line.
  await bar.fill("qqqqq");
  await bar.press("Enter");
  await expect(prompt).toHaveText("未找到这个命令，请输入岚迹 CAD 已支持的命令或别名。");
});

test("F8 flips ortho even while typing; Ctrl+A and Delete on the canvas select and delete", async ({ page }) => {
  const { box, before } = await openPlanZoomedOut(page, PLAN);
  const ortho = page.getByRole("button", { name: "正交 F8" });
  const wasOn = (await ortho.getAttribute("aria-pressed")) === "true";
  await page.getByRole("textbox", { name: "命令行" }).fill("abc");
  await page.keyboard.press("F8");
  await expect(ortho).toHaveAttribute("aria-pressed", String(!wasOn));
  // A click on the empty margin gives the canvas's own (empty) command input the focus: shortcuts act there.
  await page.mouse.click(box.x + 10, box.y + 10);
  await page.keyboard.press("Control+a");
  await page.keyboard.press("Delete");
  await expect(page.getByTestId("toast-banner")).toContainText("已删除");
  const after = await probe<DrawingDocument>(page, "currentDocument");
  expect(after.entities.length).toBeLessThan(before.entities.length);
});

/*
 * Checks the dialog frame in a browser on a small test page: modality, size, dragging, Escape and
 * keyboard isolation. Each test starts from a freshly opened page with the dialog showing.
 * Positions are measured from bounding boxes, while the page's own log on `window` tells which
 * presses, cancels and keys got through. Helpers measure at the moment of the call, so a test
 * measures again after each action.
 */
import { expect, type Page, test } from "@playwright/test";
import { openTestPage } from "./testPages.ts";

const dialogSelector = "dialog.drawing-safety-dialog";

/**
 * A bounding box is null for an element that is not visible; throwing here gives a clear message
 * instead of a failure on `box.x`.
 */
async function dialogBox(page: Page) {
  const box = await page.locator(dialogSelector).boundingBox();
  if (!box) throw new Error("the dialog is not shown");
  return box;
}

async function centreOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses the main button on the title text, moves in the given steps and lets go. */
async function dragTitle(page: Page, to: { x: number; y: number }, steps = 1, from = "#title-text") {
  // The start is measured on every call, so a second drag picks the title up where the first one
  // left it.
  const start = await centreOf(page, from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // With one step the pointer jumps to the target in a single move event, which is how the tests
  // imitate a fast drag.
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/**
 * `evaluate` returns a serialised copy, so a log fetched earlier does not show later events.
 */
const pageLog = (page: Page) => page.evaluate(() => window.dialogPageLog);

async function expectCentred(page: Page) {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error("no viewport");
  const box = await dialogBox(page);
  // One pixel of tolerance allows for rounding when the space left over is odd.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(1);
}

test.beforeEach(async ({ page }) => {
  const problems = await openTestPage(page, "dialog");
  await expect(page.locator(dialogSelector)).toBeVisible();
  expect(problems).toEqual([]);
});

test("the frame is modal, named by its title and 570 px wide", async ({ page }) => {
  const dialog = page.locator(dialogSelector);
  // `:modal` matches a dialog opened with `showModal()`, not one that merely has the `open`
  // attribute.
  expect(await dialog.evaluate((element) => element.matches(":modal"))).toBe(true);
  await expect(page.getByRole("dialog", { name: /图纸保护确认/ })).toBeVisible();
  expect((await dialogBox(page)).width).toBe(570);
  const behind = await centreOf(page, "#behind");
  // A raw mouse click is needed here: a locator's click waits until its target can receive the
  // event, and the modal dialog prevents that.
  await page.mouse.click(behind.x, behind.y);
  expect((await pageLog(page)).behindPresses).toBe(0);
  expect(await page.locator("#behind").evaluate((element) => element.matches(":focus"))).toBe(false);
});

test("the frame is at most the viewport width less 24 px and lays its actions out from the right", async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 700 });
  // 400 less 24 is 376, which is below the usual 570 and so sets the width.
  expect((await dialogBox(page)).width).toBe(376);
  const footer = await page.locator(".drawing-safety-actions").boundingBox();
  const primary = await page.locator("button.primary").boundingBox();
  if (!footer || !primary) throw new Error("the footer is not shown");
  expect(footer.x + footer.width - (primary.x + primary.width)).toBeLessThan(24);
});

test("dragging the title moves the dialog with the pointer", async ({ page }) => {
  const before = await dialogBox(page);
  const start = await centreOf(page, "#title-text");
  await dragTitle(page, { x: start.x + 120, y: start.y + 60 }, 6);
  const after = await dialogBox(page);
  // Zero digits in `toBeCloseTo` means within half a pixel.
  expect(after.x - before.x).toBeCloseTo(120, 0);
  expect(after.y - before.y).toBeCloseTo(60, 0);
});

test("a fast drag past an edge leaves the dialog 4 px inside it", async ({ page }) => {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error("no viewport");
  // The pointer stops one pixel inside the corner, which would carry much of the dialog off screen
  // if its position were not limited.
  await dragTitle(page, { x: viewport.width - 1, y: viewport.height - 1 });
  let box = await dialogBox(page);
  expect(box.x + box.width).toBeCloseTo(viewport.width - 4, 0);
  expect(box.y + box.height).toBeCloseTo(viewport.height - 4, 0);
  await dragTitle(page, { x: 0, y: 0 });
  box = await dialogBox(page);
  expect(box.x).toBeCloseTo(4, 0);
  expect(box.y).toBeCloseTo(4, 0);
});

test("a press on a button in the title does not drag, and the button still works", async ({ page }) => {
  const before = await dialogBox(page);
  const start = await centreOf(page, "#title-button");
  await dragTitle(page, { x: start.x + 150, y: start.y + 80 }, 4, "#title-button");
  expect(await dialogBox(page)).toEqual(before);
  await page.locator("#title-button").click();
  // The count is 1 after both the drag and the click, so the drag that began on this button and
  // ended elsewhere added nothing.
  expect((await pageLog(page)).titleButtonPresses).toBe(1);
  expect(await dialogBox(page)).toEqual(before);
});

test("shrinking the window after a drag pulls the dialog back in; without a drag it stays centred", async ({
  page,
}) => {
  await page.setViewportSize({ width: 900, height: 600 });
  await expectCentred(page);
  // This leaves the dialog against the bottom right, 4 px in, so the smaller window that follows
  // would cut it off.
  await dragTitle(page, { x: 899, y: 599 });
  await page.setViewportSize({ width: 760, height: 520 });
  // The page handles the resize in its own time, hence the polling. The expected edges are 760 - 4
  // = 756 and 520 - 4 = 516.
  await expect
    .poll(async () => {
      const box = await dialogBox(page);
      return [Math.round(box.x + box.width), Math.round(box.y + box.height)];
    })
    .toEqual([756, 516]);
});

test("Escape asks the owner to cancel, and a reopened dialog starts centred", async ({ page }) => {
  const start = await centreOf(page, "#title-text");
  // Moving the dialog well off centre first is what gives the final centring check its meaning; a
  // remembered position would fail it.
  await dragTitle(page, { x: start.x - 200, y: start.y - 100 }, 3);
  await page.keyboard.press("Escape");
  await expect(page.locator(dialogSelector)).toHaveCount(0);
  expect((await pageLog(page)).cancels).toBe(1);
  await page.locator("#reopen").click();
  await expect(page.locator(dialogSelector)).toBeVisible();
  await expectCentred(page);
});

test("while busy, Escape pressed three times leaves the dialog open", async ({ page }) => {
  await page.getByRole("button", { name: "开始忙碌" }).click();
  // Preventing the `cancel` event is not enough for this: Chromium closes a dialog on repeated
  // Escape when no other user action comes between, so one press would prove little.
  for (let press = 0; press < 3; press += 1) await page.keyboard.press("Escape");
  const dialog = page.locator(dialogSelector);
  await expect(dialog).toBeVisible();
  expect(await dialog.evaluate((element) => element.matches(":modal"))).toBe(true);
  expect((await pageLog(page)).cancels).toBe(0);
  // Once the busy state ends, a single Escape must cancel again, which shows that the earlier
  // presses were neither queued nor counted.
  await page.getByRole("button", { name: "结束忙碌" }).click();
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  expect((await pageLog(page)).cancels).toBe(1);
});

test("key presses inside the dialog reach its content but never the window", async ({ page }) => {
  const field = page.getByRole("textbox", { name: "内容输入框" });
  await field.click();
  await page.keyboard.type("ab");
  await expect(field).toHaveValue("ab");
  await page.keyboard.press("Delete");
  await page.keyboard.press("Control+z");
  // From here the keys go to a button instead of a text field, where no editing would account for
  // a key being held back.
  await page.getByRole("button", { name: "放弃修改" }).focus();
  await page.keyboard.press("Delete");
  await page.keyboard.press("F8");
  await page.keyboard.press("Escape");
  const log = await pageLog(page);
  // Control+z logs two key presses, the modifier and the letter. There is one Delete, the one
  // typed in the field; the keys pressed on the button are not in this list.
  expect(log.contentKeys).toEqual(["a", "b", "Delete", "Control", "z"]);
  // Not even the closing Escape may reach the window, where the log would have recorded it.
  expect(log.windowKeys).toEqual([]);
});

/*
 * Opens the app on an emulated phone of 390 by 844 px and checks its layout by measuring boxes. A
 * dropped drawing without units brings up both a long tab and the banner, so the drop must come
 * before the measuring. The bars are then compared from top to bottom, each against the next.
 */
import { expect, type Locator, test } from "@playwright/test";
import { dropFiles, NO_UNITS_LINE_DXF } from "./windowActions.ts";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * Throws for an element that is not shown, so the comparisons below never run on a missing box.
 */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not shown");
  return box;
};

test("on a phone the bars stand one above the other without overlap, the desktop bars are gone, and the opened tab is in view", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("cad-app")).toHaveClass(/is-mobile/);
  for (const hidden of [page.getByRole("toolbar", { name: "CAD 工具栏" }), page.getByTestId("command-bar")]) {
    await expect(hidden).toBeHidden();
  }
  await expect(page.locator(".status-bar")).toBeHidden();

  await dropFiles(page, [{ name: "一个名字相当长的测量图纸_第三版.dxf", text: NO_UNITS_LINE_DXF }]);
  const tab = page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: /第三版/ });
  await expect(tab).toHaveAttribute("aria-selected", "true");
  // The tab strip keeps the opened tab in view, and a tab is never wider than 85 % of the screen.
  await expect
    .poll(async () => {
      // Polled, because the strip may still be scrolling. The widest tab allowed is 390 * 0.85 =
      // 331.5 px, plus 1 px for rounding.
      const box = await boxOf(tab);
      return box.x >= 0 && box.x + box.width <= 390 && box.width <= 390 * 0.85 + 1;
    })
    .toBe(true);

  const top = await boxOf(page.getByRole("toolbar", { name: "手机文件操作" }));
  const strip = await boxOf(page.getByRole("tablist", { name: "图纸" }));
  const canvas = await boxOf(page.locator("canvas.cad-canvas"));
  const bottom = await boxOf(page.locator(".mobile-cad-bottom"));
  const banner = await boxOf(page.getByRole("alert"));
  // Half a pixel of slack, here and below, absorbs fractional layout positions.
  expect(top.y + top.height).toBeLessThanOrEqual(strip.y + 0.5);
  expect(strip.y + strip.height).toBeLessThanOrEqual(canvas.y + 0.5);
  expect(canvas.y + canvas.height).toBeLessThanOrEqual(bottom.y + 0.5);
  expect(bottom.y + bottom.height).toBeLessThanOrEqual(844.5);
  // The units banner lies over the drawing and keeps most of it free.
  expect(banner.height).toBeLessThan(844 / 8);
});

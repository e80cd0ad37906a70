/*
 * Measures distances by touch on an emulated phone, once with two taps and once with two long
 * presses. Both tests put an empty object on window under the probe's name before the app loads,
 * wait for the drawing to settle, choose the distance tool and give two points. Success is read
 * from the status message, and in the first test from the document as well.
 */
import { expect, test } from "@playwright/test";
import type { DrawingDocument } from "../src/model/document/types.ts";
import { PROBE, probe } from "./documentProbe.ts";
import { settledBaseRenders } from "./windowActions.ts";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test("on a phone, two taps with the distance tool draw a saved distance line into the drawing", async ({ page }) => {
  // Has to be registered before goto, since an init script takes effect from the next navigation
  // and then runs ahead of the page's own scripts.
  await page.addInitScript((name) => {
    (window as unknown as Record<string, object>)[name] = {};
  }, PROBE);
  await page.goto("/");
  await settledBaseRenders(page);
  const before = await probe<DrawingDocument>(page, "currentDocument");
  await page.getByRole("button", { name: "测量", exact: true }).click();
  await page.getByRole("button", { name: "测距", exact: true }).click();
  const box = await page.locator("canvas.cad-canvas").boundingBox();
  if (!box) throw new Error("no canvas");
  // Two taps in the empty part of the canvas, away from the plan in its middle.
  await page.touchscreen.tap(box.x + 30, box.y + 40);
  await page.touchscreen.tap(box.x + 150, box.y + 40);
  await expect(page.getByRole("status").filter({ hasText: "测距已记入图纸" })).toBeVisible();
  const after = await probe<DrawingDocument>(page, "currentDocument");
  // Says only that something was added, not how many entities a saved distance consists of.
  expect(after.entities.length).toBeGreaterThan(before.entities.length);
  await expect(page.getByLabel("手机距离")).toContainText("m");
});

test("a long press shows the held pick above the finger and takes it when the finger lifts", async ({ page }) => {
  await page.addInitScript((name) => {
    (window as unknown as Record<string, object>)[name] = {};
  }, PROBE);
  await page.goto("/");
  await settledBaseRenders(page);
  await page.getByRole("button", { name: "测量", exact: true }).click();
  await page.getByRole("button", { name: "测距", exact: true }).click();
  const box = await page.locator("canvas.cad-canvas").boundingBox();
  if (!box) throw new Error("no canvas");
  // Playwright's touchscreen can tap but not hold, so the press is sent as raw touch events, which
  // needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const press = async (x: number, y: number) => {
    const at = { x: box.x + x, y: box.y + y, id: 1, radiusX: 1, radiusY: 1, force: 1 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    // The finger stays down for 400 ms before the 2 px move, so the touch counts as a hold and not
    // as a tap or a pan.
    await page.waitForTimeout(400);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ ...at, x: at.x + 2 }] });
    await expect(page.locator(".mobile-coordinate-readout, .mobile-pick-readout").first()).toBeAttached();
    // The list holds the fingers still on the glass, so it is empty when the last one lifts. The
    // lift is what takes the point.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  await press(40, 200);
  await press(160, 200);
  await expect(page.getByRole("status").filter({ hasText: "测距已记入图纸" })).toBeVisible();
});

/*
 * Drives the application with fingers on a phone-sized touch screen and checks the resulting view
 * and selection. openApp loads the page, waits for the first paint to settle and returns the
 * canvas box, the middle and reach of its visible part, and a DevTools session. The tests send
 * touches through that session with touch and slide, in page pixels, then poll the application's
 * state through probe. View calculations use the canvas's own pixels instead, so the box's origin
 * is added or subtracted between the two.
 */
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import type { DrawingDocument, LineEntity, ViewState } from "../src/model/document/types.ts";
import { screenToWorld, worldToScreen } from "../src/model/geometry/view.ts";
import { PROBE, probe } from "./documentProbe.ts";
import { settledBaseRenders } from "./windowActions.ts";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

interface Finger {
  readonly x: number;
  readonly y: number;
  readonly id: number;
}

/** Raw touch points through the browser's input layer, which then fires the pointer events the canvas reads. */
async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", fingers: readonly Finger[]) {
  // The list holds the fingers on the screen after the event, so a second finger is put down by
  // sending both, and lifting the last one sends an empty list.
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: fingers.map(({ x, y, id }) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

/** Moves the fingers from where they are to where they go in even steps, as a hand does. */
async function slide(cdp: CDPSession, from: readonly Finger[], to: readonly Finger[], steps = 8) {
  // Step 0 is left out because the fingers are already there; the last step lands exactly on the
  // target. A move of 60 px in 8 steps advances 7.5 px at a time.
  for (let step = 1; step <= steps; step += 1) {
    // Fingers are paired by position in the two lists, so both need the same order and length; the
    // id is taken from the starting finger.
    const at = from.map((finger, n) => ({
      id: finger.id,
      x: finger.x + ((to[n].x - finger.x) * step) / steps,
      y: finger.y + ((to[n].y - finger.y) * step) / steps,
    }));
    await touch(cdp, "touchMove", at);
  }
}

async function openApp(page: Page) {
  // Init scripts run before the page's own scripts, so the object is in place when the application
  // starts. The name is passed as an argument because the function runs in the browser and cannot
  // see this module's constants.
  await page.addInitScript((name) => {
    (window as unknown as Record<string, object>)[name] = {};
  }, PROBE);
  await page.goto("/");
  await settledBaseRenders(page);
  const box = await page.locator("canvas.cad-canvas").boundingBox();
  const screen = page.viewportSize();
  if (!box || !screen) throw new Error("no canvas");
  // Fingers only reach what the screen shows of the canvas: the middle is the middle of that part.
  const left = Math.max(box.x, 0);
  const top = Math.max(box.y, 0);
  const right = Math.min(box.x + box.width, screen.width);
  const bottom = Math.min(box.y + box.height, screen.height);
  const middle = { x: (left + right) / 2, y: (top + bottom) / 2 };
  // Half the shorter side of the visible part: a point less than this from the middle, along
  // either axis, is still on the canvas.
  const reach = Math.min(right - left, bottom - top) / 2;
  const shown = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.classList.contains("cad-canvas") === true,
    [middle.x, middle.y],
  );
  if (!shown || reach < 40) throw new Error("the canvas is covered at this screen size: no room for fingers");
  return { box, middle, reach, cdp: await page.context().newCDPSession(page) };
}

const view = (page: Page) => probe<ViewState>(page, "currentView");

test("one finger drags the drawing along", async ({ page }) => {
  const { middle, reach, cdp } = await openApp(page);
  const before = await view(page);
  const start = { id: 1, x: middle.x - reach / 2, y: middle.y - reach / 2 };
  await touch(cdp, "touchStart", [start]);
  await slide(cdp, [start], [{ ...start, x: start.x + 60, y: start.y + 40 }]);
  await touch(cdp, "touchEnd", []);
  // The drawing follows the finger, so the centre moves the other way: at a zoom of 0.5, 60 px to
  // the right takes 120 units off centerX. World y points up, hence the plus for centerY below.
  await expect.poll(async () => (await view(page)).centerX).toBeCloseTo(before.centerX - 60 / before.zoom, 6);
  const after = await view(page);
  expect(after.zoom).toBe(before.zoom);
  expect(after.centerY).toBeCloseTo(before.centerY + 40 / before.zoom, 6);
});

test("two fingers pinch about their midpoint", async ({ page }) => {
  const { box, middle, reach, cdp } = await openApp(page);
  const before = await view(page);
  // Each finger ends two spans from the middle, which is at most two thirds of the reach. The
  // distance between them grows from two spans to four, so the zoom must double.
  const span = Math.min(40, reach / 3);
  const a = { id: 1, x: middle.x - span, y: middle.y };
  const b = { id: 2, x: middle.x + span, y: middle.y };
  const centre = { x: middle.x - box.x, y: middle.y - box.y };
  const under = screenToWorld(centre, before);
  await touch(cdp, "touchStart", [a]);
  await touch(cdp, "touchStart", [a, b]);
  await slide(
    cdp,
    [a, b],
    [
      { ...a, x: a.x - span },
      { ...b, x: b.x + span },
    ],
  );
  await touch(cdp, "touchEnd", []);
  await expect.poll(async () => (await view(page)).zoom).toBeCloseTo(before.zoom * 2, 9);
  // The drawing point under the fingers' midpoint stayed under it.
  const after = screenToWorld(centre, await view(page));
  expect(after.x).toBeCloseTo(under.x, 6);
  expect(after.y).toBeCloseTo(under.y, 6);
});

test("a tap on a line selects it, and a tap on nothing clears the selection", async ({ page }) => {
  const { box, middle, reach, cdp } = await openApp(page);
  const document = await probe<DrawingDocument>(page, "currentDocument");
  const shown = await view(page);
  // Within what the screen shows of the canvas, given in the canvas's own pixels.
  const inside = (x: number, y: number) =>
    Math.abs(box.x + x - middle.x) < reach - 10 && Math.abs(box.y + y - middle.y) < reach - 10;
  // Takes a line whose midpoint is well inside the visible part and whose length is over 20 px on
  // the screen, so that the tap has something to hit.
  const target = document.entities.find((entity): entity is LineEntity => {
    if (entity.type !== "LINE") return false;
    const at = worldToScreen({ x: (entity.start.x + entity.end.x) / 2, y: (entity.start.y + entity.end.y) / 2 }, shown);
    return (
      inside(at.x, at.y) && Math.hypot(entity.end.x - entity.start.x, entity.end.y - entity.start.y) * shown.zoom > 20
    );
  });
  if (!target) throw new Error("no line in view");
  const at = worldToScreen({ x: (target.start.x + target.end.x) / 2, y: (target.start.y + target.end.y) / 2 }, shown);
  const selected = () => probe<string[]>(page, "selectedIds");
  expect(await selected()).toEqual([]);
  await page.touchscreen.tap(box.x + at.x, box.y + at.y);
  await expect.poll(selected).toHaveLength(1);
  // Three pixels in from the canvas's visible corner, where the test relies on nothing being
  // drawn.
  const finger = { id: 1, x: Math.max(box.x, 0) + 3, y: Math.max(box.y, 0) + 3 };
  await touch(cdp, "touchStart", [finger]);
  await touch(cdp, "touchEnd", []);
  await expect.poll(selected).toEqual([]);
});

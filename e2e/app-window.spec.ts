/*
 * Drives the application window in a real browser and checks what is drawn, how often, and what
 * else in the page changes. The evidence comes from canvas pixels compared with the top-left one,
 * from the canvas's data-base-renders count, and from mutation records gathered inside the page.
 * Drawings reach the window as dropped files, built here as DXF text or read from a fixture. Tests
 * that also watch for errors start listening before the first navigation and compare the list at
 * their end.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { sampleDrawing } from "../src/app/samples/sampleDrawing.ts";
import { fitBox, fitOpeningView } from "../src/canvas/view/fitView.ts";
import { worldToScreen } from "../src/model/geometry/view.ts";
import { dropFiles, settledBaseRenders } from "./windowActions.ts";

/** A drawing that names no units: a line and a text in model space. */
const NO_UNITS_DXF = [
  "0",
  "SECTION",
  "2",
  "ENTITIES",
  "0",
  "LINE",
  "8",
  "0",
  "10",
  "0",
  "20",
  "0",
  "11",
  "5000",
  "21",
  "3000",
  "0",
  "TEXT",
  "8",
  "0",
  "10",
  "100",
  "20",
  "100",
  "40",
  "250",
  "1",
  "无单位图纸",
  "0",
  "ENDSEC",
  "0",
  "EOF",
  "",
].join("\n");

/**
 * Resolved from this file's own folder, so the working directory of the run doesn't matter.
 */
const LAYOUTS_DXF = resolve(import.meta.dirname, "../test-fixtures/dxf/layouts-viewports.dxf");

/**
 * The returned array is live: the listeners go on pushing into it. Call this before page.goto, or
 * errors during the load are missed, and compare the array at the end of the test.
 */
function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  // An uncaught exception arrives as a pageerror event and not as a console message, so it needs a
  // listener of its own.
  page.on("pageerror", (error) => problems.push(error.message));
  return problems;
}

/** How many sampled canvas pixels differ from the background: a drawing was drawn. */
async function inkedPixels(page: Page): Promise<number> {
  return page.locator("canvas.cad-canvas").evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // The top-left pixel is taken as the background, so the count holds as long as nothing is
    // drawn in that corner.
    const [r, g, b] = [data[0], data[1], data[2]];
    let inked = 0;
    // Four bytes a pixel and every seventh pixel, so the index moves by 28. The three channel
    // differences are summed: 20 in each gives 60 and doesn't count, 21 in each gives 63 and does.
    for (let index = 0; index < data.length; index += 4 * 7) {
      if (Math.abs(data[index] - r) + Math.abs(data[index + 1] - g) + Math.abs(data[index + 2] - b) > 60) inked += 1;
    }
    return inked;
  });
}

test("the window opens on the two sample plans, drawn on the canvas, with no console error", async ({ page }) => {
  const problems = collectProblems(page);
  await page.goto("/");
  await expect(page).toHaveTitle("岚迹CAD (Drovane) - 轻量零缺字智能 CAD");
  const tabs = page.getByRole("tablist", { name: "图纸" }).getByRole("tab");
  await expect(tabs).toHaveText(["一层平面示例图_V1.dxf", "一层平面示例图_V2(变更版).dxf"]);
  await expect(tabs.first()).toHaveAttribute("aria-selected", "true");
  // Drawing may finish after the page has loaded, so the count is polled and not read once.
  await expect.poll(() => inkedPixels(page)).toBeGreaterThan(200);
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => inkedPixels(page)).toBeGreaterThan(200);
  expect(problems).toEqual([]);
});

/** The box of the canvas's inked pixels (those far from the background), in CSS pixels of the canvas. */
async function inkBox(page: Page) {
  return page.locator("canvas.cad-canvas").evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    const [r, g, b] = [data[0], data[1], data[2]];
    // The box starts inside out, so the first inked pixel sets all four sides. With no ink at all
    // it stays inside out: the minimums are the canvas size and the maximums come back as 0.
    let [minX, minY, maxX, maxY] = [width, height, -1, -1];
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const at = 4 * (y * width + x);
        // The same threshold as in inkedPixels, but each pixel is looked at, since a thin line at
        // the edge of the plan decides a side of the box.
        if (Math.abs(data[at] - r) + Math.abs(data[at + 1] - g) + Math.abs(data[at + 2] - b) <= 60) continue;
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
    }
    // Turns bitmap pixels into CSS pixels. With a bitmap twice as wide as the element, ink from
    // column 100 to 299 becomes 50 to 150; the + 1 makes the maximum the far edge of the last
    // pixel.
    const ratio = canvas.width / canvas.clientWidth;
    return { minX: minX / ratio, minY: minY / ratio, maxX: (maxX + 1) / ratio, maxY: (maxY + 1) / ratio };
  });
}

/** Where the whole of a sample plan lies on a canvas of this size when it is fitted for it. */
function fittedSampleBox(variant: "v1" | "v2", width: number, height: number) {
  // Works out the expected box with the application's own sample, fit and view functions, so a
  // change to the plan or to the fit moves the expectation along with the drawing.
  const document = sampleDrawing(variant);
  const view = fitOpeningView(document, width, height);
  const box = fitBox(document);
  if (!box) throw new Error("the sample plan has no box");
  const corner = (x: number, y: number) => worldToScreen({ x, y }, view);
  const [low, high] = [corner(box.minX, box.minY), corner(box.maxX, box.maxY)];
  // Drawing y grows upwards and screen y downwards, so the box's high corner gives the smallest
  // screen y and its low corner the largest.
  return { minX: low.x, minY: high.y, maxX: high.x, maxY: low.y };
}

// Declares the same test once for each window size, as the fit depends on the size of the canvas.
for (const viewport of [
  { width: 1600, height: 1000 },
  { width: 1280, height: 720 },
]) {
  test.describe(`in a ${viewport.width} × ${viewport.height} window`, () => {
    test.use({ viewport });

    test("each sample tab is fitted for the real canvas the first time it is shown, and drawn once", async ({
      page,
    }) => {
      await page.goto("/");
      const stage = await page.getByTestId("canvas-stage").boundingBox();
      const canvas = page.locator("canvas.cad-canvas");
      if (!stage) throw new Error("the stage has no box");
      expect(await canvas.boundingBox()).toEqual(stage);
      // One draw in all: a first fit for a provisional size, followed by a second for the real
      // one, would make this 2.
      expect(await settledBaseRenders(page)).toBe(1);
      const tabs = page.getByRole("tablist", { name: "图纸" }).getByRole("tab");
      for (const [index, variant] of [
        [0, "v1"],
        [1, "v2"],
      ] as const) {
        // The first tab is already open after the load, so a click is needed from the second on.
        if (index > 0) await tabs.nth(index).click();
        await expect(tabs.nth(index)).toHaveAttribute("aria-selected", "true");
        // The count runs on across tabs: 1 after the first plan, 2 after the second. A needless
        // redraw on switching would show up here.
        expect(await settledBaseRenders(page)).toBe(index + 1);
        expect(await canvas.boundingBox()).toEqual(stage);
        // A bounding box can have fractions, while the expected fit is worked out for whole
        // pixels.
        const expected = fittedSampleBox(variant, Math.round(stage.width), Math.round(stage.height));
        const inked = await inkBox(page);
        // The plan's outer parts (axis ends, bubbles, the title and the schedule) are drawn where the fit put them.
        for (const side of ["minX", "minY", "maxX", "maxY"] as const) {
          // Each side may be off by less than 12 CSS pixels. The message names the plan and the
          // side that failed.
          expect(Math.abs(inked[side] - expected[side]), `${variant} ${side}`).toBeLessThan(12);
        }
      }
    });
  });
}

test("the units banner lies over the drawing: the canvas keeps its size and place and is drawn once", async ({
  page,
}) => {
  await page.goto("/");
  const canvas = page.locator("canvas.cad-canvas");
  // The sample plan has to come to rest first, or one of its own draws would be counted as the
  // dropped drawing's.
  const before = await settledBaseRenders(page);
  const place = await canvas.boundingBox();
  await dropFiles(page, [{ name: "无单位.dxf", text: NO_UNITS_DXF }]);
  await expect(page.getByRole("alert")).toContainText("图纸单位待确认");
  // The count has to move past the old value before the exact check, since a settled count taken
  // right after the drop could still be the old one. The next line then rules out a second draw.
  await expect.poll(() => settledBaseRenders(page)).toBeGreaterThan(before);
  expect(await settledBaseRenders(page)).toBe(before + 1);
  expect(await canvas.boundingBox()).toEqual(place);
  // The fit centres the drawing's box, and its one line runs through that centre: it is inked at the
  // canvas's middle, which has not moved on the page.
  const inkAtMiddle = await canvas.evaluate((element: HTMLCanvasElement) => {
    const context = element.getContext("2d") as CanvasRenderingContext2D;
    // A patch of 5 × 5 pixels around the middle: a canvas 1600 wide is read from x 798 to 802.
    // This leaves room for rounding in where the line falls.
    const [x, y] = [Math.floor(element.width / 2) - 2, Math.floor(element.height / 2) - 2];
    const { data } = context.getImageData(x, y, 5, 5);
    let brightest = 0;
    for (let at = 0; at < data.length; at += 4) brightest = Math.max(brightest, data[at] + data[at + 1] + data[at + 2]);
    return brightest;
  });
  // The value is the sum of red, green and blue, from 0 to 765, of the brightest pixel in the
  // patch.
  expect(inkAtMiddle).toBeGreaterThan(300);
});

test("the built page declares its security policy and sends no referrer", async ({ page }) => {
  await page.goto("/");
  // The policy is a meta element that the build adds to the page; the plugin doesn't apply to the
  // development server, so this test needs a built page.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("worker-src 'self'");
  expect(policy).toContain("connect-src https:");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("form-action 'none'");
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute("content", "no-referrer");
});

test("a drawing without units waits behind the banner until they are confirmed, as an undoable step", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await page.goto("/");
  await dropFiles(page, [{ name: "无单位.dxf", text: NO_UNITS_DXF }]);
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: "无单位.dxf" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  const banner = page.getByRole("alert");
  await expect(banner).toContainText("图纸单位待确认");
  await expect(banner).toContainText("原文件未指定可识别的单位。 确认前可看图，不可测量、编辑或导出。");
  const confirm = banner.getByRole("button", { name: "确认单位" });
  // No unit is chosen yet, and the button has to stay off until one is.
  await expect(confirm).toBeDisabled();
  await banner.getByRole("combobox").selectOption("m");
  await confirm.click();
  await expect(banner).toBeHidden();
  await expect(page.getByRole("status")).toHaveText("已确认图纸单位为米，图元坐标未改动。");
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: /无单位\.dxf/ })).toContainText(
    "●",
  );

  // Undoing the confirmation has to bring the banner back with metres still selected and take the
  // ● off the tab again.
  await page.getByRole("button", { name: "撤销" }).click();
  await expect(banner).toBeVisible();
  await expect(banner.getByRole("combobox")).toHaveValue("m");
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: /无单位\.dxf/ })).not.toContainText(
    "●",
  );
  // Redo confirms the unit again without going through the banner.
  await page.getByRole("button", { name: "重做" }).click();
  await expect(banner).toBeHidden();

  // The page's own policy let the file go through the worker: no fallback to the page's thread.
  const stages = async () =>
    page.evaluate(() =>
      (JSON.parse(sessionStorage.getItem("drovane-diagnostics-v1") ?? "[]") as { stage: string }[]).map(
        (event) => event.stage,
      ),
    );
  // Wait for the worker's stage before looking for a fallback: in a log that is still empty, the
  // absence of a fallback would prove nothing.
  await expect.poll(stages).toContain("dxf-worker-parse");
  expect(await stages()).not.toContain("worker-fallback");
  expect(problems).toEqual([]);
});

test("a dropped DWG file is answered with the conversion advice and opens no tab", async ({ page }) => {
  await page.goto("/");
  await dropFiles(page, [{ name: "plan.dwg", bytes: [0x41, 0x43, 0x31, 0x30, 0x32, 0x37] }]);
  await expect(page.getByRole("status")).toHaveText("公开版只支持 DXF。请先在其他 CAD 中将 DWG 另存为 DXF。");
  // The two tabs are the sample plans the window opens with, so the refused file has added none.
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab")).toHaveCount(2);
});

test("a layout is a read-only preview: undo and redo are off there and come back in model space", async ({ page }) => {
  await page.goto("/");
  // Spreads the buffer into a plain array of numbers, the same form the DWG test hands to
  // dropFiles.
  const bytes = [...readFileSync(LAYOUTS_DXF)];
  await dropFiles(page, [{ name: "layouts.dxf", bytes }]);
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: "layouts.dxf" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  const spaces = page.locator(".cad-space-tabs");
  await expect(spaces).toContainText("个布局 · 点击标签查看");
  await spaces.getByRole("button").nth(1).click();
  await expect(spaces).toContainText("布局预览 · 编辑请回模型");
  // Editing belongs to model space, so both buttons are checked while the layout is shown.
  await expect(page.getByRole("button", { name: "撤销" })).toBeDisabled();
  await expect(page.getByRole("button", { name: "重做" })).toBeDisabled();
  await expect.poll(() => inkedPixels(page)).toBeGreaterThan(50);
  await spaces.getByRole("button", { name: "模型" }).click();
  await expect(spaces).toContainText("个布局 · 点击标签查看");
});

/** A drawing of `count` short lines on a grid: large enough for pan and zoom to scale the bitmap. */
function gridOfLines(count: number): string {
  // The header states the units through $INSUNITS. NO_UNITS_DXF has no header, and that is what
  // brings up the units banner.
  const pairs = [
    "0",
    "SECTION",
    "2",
    "HEADER",
    "9",
    "$INSUNITS",
    "70",
    "4",
    "0",
    "ENDSEC",
    "0",
    "SECTION",
    "2",
    "ENTITIES",
  ];
  for (let index = 0; index < count; index += 1) {
    // Sixty lines to a row, 100 apart: index 125 starts at (500, 200) and ends at (580, 260). A
    // line spans 80 by 60, so neighbours don't touch.
    const x = (index % 60) * 100;
    const y = Math.floor(index / 60) * 100;
    pairs.push("0", "LINE", "8", "0", "10", String(x), "20", String(y), "11", String(x + 80), "21", String(y + 60));
  }
  // The empty last entry makes the joined text end with a line break.
  pairs.push("0", "ENDSEC", "0", "EOF", "");
  return pairs.join("\n");
}

test("zooming a large drawing shows the scaled bitmap, then draws it afresh once the wheel rests", async ({ page }) => {
  await page.goto("/");
  await dropFiles(page, [{ name: "grid.dxf", text: gridOfLines(3000) }]);
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: "grid.dxf" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  const canvas = page.locator("canvas.cad-canvas");
  await expect(canvas).toHaveAttribute("data-document-id", /.+/);
  await expect.poll(async () => Number(await canvas.getAttribute("data-base-renders"))).toBeGreaterThan(0);
  // Lets any draw that follows the opening finish, so that the count read next is a steady
  // starting point.
  await page.waitForTimeout(300);
  const before = Number(await canvas.getAttribute("data-base-renders"));
  const box = await canvas.boundingBox();
  if (!box) throw new Error("the canvas has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The whole loop runs inside the page. Round trips between the test and the browser would
  // lengthen the pauses between steps, and the drawing could then count as at rest in the middle
  // of the zoom.
  const during = await page.evaluate(async () => {
    const target = document.querySelector("canvas.cad-canvas") as HTMLCanvasElement;
    const rect = target.getBoundingClientRect();
    const counts: number[] = [];
    for (let step = 0; step < 4; step += 1) {
      target.dispatchEvent(
        new WheelEvent("wheel", {
          deltaY: -100,
          clientX: rect.x + rect.width / 2,
          clientY: rect.y + rect.height / 2,
          bubbles: true,
          cancelable: true,
        }),
      );
      // Two animation frames: a draw requested by the wheel event for the next frame has run by
      // the time the second callback comes, so the count read after it would include it.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      counts.push(Number(target.dataset.baseRenders));
    }
    return counts;
  });
  // None of the four steps may add a base render; the one draw afresh comes afterwards and is
  // polled for.
  expect(during).toEqual([before, before, before, before]);
  await expect.poll(async () => Number(await canvas.getAttribute("data-base-renders"))).toBe(before + 1);
});

test("wheel steps on the canvas redraw the drawing and change nothing else in the window", async ({ page }) => {
  const problems = collectProblems(page);
  await page.goto("/");
  await expect.poll(() => inkedPixels(page)).toBeGreaterThan(200);
  await settledBaseRenders(page);
  const result = await page.evaluate(async () => {
    const app = document.querySelector('[data-testid="cad-app"]') as HTMLElement;
    const stage = document.querySelector('[data-testid="canvas-stage"]') as HTMLElement;
    const bar = document.querySelector(".cad-tab-bar") as HTMLElement;
    const canvas = stage.querySelector("canvas") as HTMLCanvasElement;
    const barNodes: Node[] = [];
    const walker = document.createTreeWalker(bar);
    // nextNode never returns the root itself, so the loop starts with the bar. The nodes are kept
    // by identity, to tell a bar left alone from one rebuilt with equal content.
    for (let node: Node | null = bar; node; node = walker.nextNode()) barNodes.push(node);
    const describe = (record: MutationRecord) =>
      `${record.type} ${record.attributeName ?? ""} on ${(record.target as Element).outerHTML?.slice(0, 80) ?? record.target.textContent}`;
    const inBar: string[] = [];
    const elsewhere: string[] = [];
    const sort = (records: MutationRecord[]) => {
      for (const record of records) {
        // Changes within the stage are expected, the canvas's own render count among them, so they
        // are left out.
        if (stage.contains(record.target)) continue;
        (bar.contains(record.target) ? inBar : elsewhere).push(describe(record));
      }
    };
    const observer = new MutationObserver(sort);
    observer.observe(app, { subtree: true, childList: true, attributes: true, characterData: true });
    const rendersBefore = Number(canvas.dataset.baseRenders);
    const rect = canvas.getBoundingClientRect();
    for (let step = 0; step < 20; step += 1) {
      // Ten steps one way and ten back, around a point off the centre.
      canvas.dispatchEvent(
        new WheelEvent("wheel", {
          deltaY: step < 10 ? -100 : 100,
          clientX: rect.x + rect.width * 0.4,
          clientY: rect.y + rect.height * 0.6,
          bubbles: true,
          cancelable: true,
        }),
      );
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }
    // Gives work that was put off until after the last wheel step time to show up in the records.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Disconnecting drops records that are queued but not yet delivered, so they are taken and
    // sorted first.
    sort(observer.takeRecords());
    observer.disconnect();
    // The bar is looked up again, so a bar that was replaced as a whole shows as different nodes.
    const walkerAfter = document.createTreeWalker(document.querySelector(".cad-tab-bar") as Node);
    const nodesAfter: Node[] = [];
    for (let node: Node | null = walkerAfter.root; node; node = walkerAfter.nextNode()) nodesAfter.push(node);
    return {
      inBar,
      elsewhere,
      sameNodes: nodesAfter.length === barNodes.length && nodesAfter.every((node, index) => node === barNodes[index]),
      baseRenders: Number(canvas.dataset.baseRenders) - rendersBefore,
    };
  });
  expect(result.inBar).toEqual([]);
  expect(result.elsewhere).toEqual([]);
  expect(result.sameNodes).toBe(true);
  // The sample plan is small: every step is drawn afresh, none is left to a rest timer.
  expect(result.baseRenders).toBe(20);
  expect(problems).toEqual([]);
});

test("moving the cursor over the drawing updates the coordinate readout and nothing else outside the canvas", async ({
  page,
}) => {
  await page.goto("/");
  await expect.poll(() => inkedPixels(page)).toBeGreaterThan(200);
  await settledBaseRenders(page);
  const readout = page.locator(".coord-readout");
  const before = await readout.textContent();
  await page.evaluate(() => {
    const app = document.querySelector('[data-testid="cad-app"]') as HTMLElement;
    const stage = document.querySelector('[data-testid="canvas-stage"]') as HTMLElement;
    const found: string[] = [];
    // The array hangs on window because the observer outlives this evaluate call; a second call
    // reads it at the end of the test.
    (window as unknown as { outsideMutations: string[] }).outsideMutations = found;
    new MutationObserver((records) => {
      for (const record of records) {
        // A change of text has a text node as its target, which has no closest method, so its
        // parent element is used for the test and the message.
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        if (stage.contains(record.target) || target?.closest(".coord-readout, .snap-readout, .status-left")) continue;
        found.push(`${record.type} on ${target?.outerHTML.slice(0, 80)}`);
      }
    }).observe(app, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const box = await page.locator("canvas.cad-canvas").boundingBox();
  if (!box) throw new Error("no canvas");
  // Puts the cursor over the drawing first; the next move then crosses it in 20 intermediate
  // steps, each a mouse move of its own.
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3);
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.7, { steps: 20 });
  await expect(readout).not.toHaveText(before ?? "");
  // Both coordinates carry three decimals and the unit, and may be negative.
  await expect(readout).toHaveText(/^X: -?\d+\.\d{3} mm, Y: -?\d+\.\d{3} mm$/);
  // Read after the readout has changed, so the cursor moves have already had their effect on the
  // page.
  expect(await page.evaluate(() => (window as unknown as { outsideMutations: string[] }).outsideMutations)).toEqual([]);
});

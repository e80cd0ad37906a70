/*
 * Drives the coordinate-label tool and its settings panel through the real page, then reads the
 * drawing back through the document probe. The first test follows one style from the panel's
 * controls to the example text, the placed label and a round trip between drawing tabs. The second
 * pastes and loads coordinates in the import dialog and compares the points that reach the
 * drawing. Both tests start from the same helper and find what was added by comparing entity ids
 * before and after. The probe does not retry, so each test waits for a toast before the second
 * reading.
 */
import { expect, type Page, test } from "@playwright/test";
import { DEFAULT_COORDINATE_LABEL_STYLE } from "../src/model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import { formatCoordinateTexts } from "../src/model/annotations/coordinateLabels/formatCoordinateTexts.ts";
import type { BlockInsertEntity, DrawingDocument, Entity } from "../src/model/document/types.ts";
import type { ViewState } from "../src/model/geometry/geometryTypes.ts";
import { PROBE, probe } from "./documentProbe.ts";
import { chooseTool, settledBaseRenders } from "./windowActions.ts";

/** The window on the sample plan with the document probe installed and COORD_LABEL running. */
async function labellingOnSample(page: Page) {
  // Init scripts run ahead of the page's own scripts, so the global already exists when the app
  // starts. Setting it after `goto` would be too late for the page to install the probe.
  await page.addInitScript((name) => {
    (window as unknown as Record<string, object>)[name] = {};
  }, PROBE);
  await page.goto("/");
  await settledBaseRenders(page);
  await chooseTool(page, "COORD_LABEL");
  const panel = page.getByRole("region", { name: "坐标标注设置" });
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * A locator is looked up afresh on each use, so this one still works once a tab switch has
 * replaced the panel.
 */
const exampleOf = (panel: ReturnType<Page["getByRole"]>) => panel.getByLabel("坐标排版示例");

test("the panel's style shapes its example and the next label, and holds across tabs", async ({ page }) => {
  const panel = await labellingOnSample(page);
  const example = exampleOf(panel);
  // The sample plan is in millimetres: the example point 12.34567 m, 6.78901 m as drawn.
  await expect(example).toHaveText("X=12345.670Y=6789.010");
  await panel.getByLabel("小数位").selectOption("1");
  await expect(example).toHaveText("X=12345.7Y=6789.0");
  await panel.getByRole("radio", { name: "AB" }).check();
  await expect(example).toHaveText("A=12345.7B=6789.0");
  // In metres the example is divided by 1000 before rounding: 12345.67 gives 12.3 and 6789.01
  // gives 6.8.
  await panel.getByRole("radio", { name: "按米显示" }).check();
  await expect(example).toHaveText("A=12.3B=6.8");
  await panel.getByRole("radio", { name: /原始值/ }).check();
  // The text size does not show in the example's characters; it is checked on the placed label's
  // height below.
  await panel.getByLabel("字高").selectOption("24");

  const before = await probe<DrawingDocument>(page, "currentDocument");
  const view = await probe<ViewState>(page, "currentView");
  // A handle stays tied to this one DOM node, whereas a locator would find a rebuilt panel just as
  // well and hide the difference.
  const shownPanel = await panel.elementHandle();
  const box = await page.locator("canvas.cad-canvas").boundingBox();
  if (!box) throw new Error("no canvas");
  for (const [x, y] of [
    [0.3, 0.5],
    [0.36, 0.42],
  ]) {
    // `down` and `up` act at the pointer's present position, so the move comes first. The two
    // clicks together make one label.
    await page.mouse.move(box.x + box.width * x, box.y + box.height * y);
    await page.mouse.down();
    await page.mouse.up();
  }
  await expect(page.getByTestId("toast-banner")).toHaveText("已插入 1 处坐标标注");
  const after = await probe<DrawingDocument>(page, "currentDocument");
  const known = new Set(before.entities.map((entity) => entity.id));
  const added = after.entities.filter((entity) => !known.has(entity.id));
  expect(added).toHaveLength(1);
  const label = added[0] as BlockInsertEntity;
  expect(label.type).toBe("BLOCK_INSERT");
  // The label is an insert, so its texts are in the block it names. A missing block gives an empty
  // list, which fails the comparison below.
  const texts = (after.blocks[label.blockName]?.entities ?? []).filter(
    (entity: Entity) => entity.type === "TEXT",
  ) as Extract<Entity, { type: "TEXT" }>[];
  const chosen = { ...DEFAULT_COORDINATE_LABEL_STYLE, prefix: "AB" as const, precision: 1, textSize: 24 };
  // The expected texts come from the label's own position, so the test need not know which drawing
  // point the click hit.
  expect(texts.map((text) => text.text)).toEqual(formatCoordinateTexts(label.position, "mm", chosen));
  // The formatter above is the app's own, so this pattern checks prefix and single decimal
  // independently of it.
  expect(texts[0].text).toMatch(/^A=-?\d+\.\d$/);
  // The chosen size is in screen pixels, and dividing by the zoom gives drawing units: at a zoom
  // of 0.5, 24 becomes 48.
  expect(texts[0].height).toBeCloseTo(24 / view.zoom, 6);
  // An edit keeps the drawing: the panel is the same one, not built afresh.
  expect(await shownPanel?.evaluate((node) => node.isConnected)).toBe(true);

  // Another drawing rebuilds the panel, but the style is the canvas's and comes back with it.
  const tabs = page.getByRole("tablist", { name: "图纸" }).getByRole("tab");
  await tabs.nth(1).click();
  // The example reads the same before and after the switch, so without this wait the old panel
  // could satisfy the next check.
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await expect(example).toHaveText("A=12345.7B=6789.0");
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  await expect(panel.getByRole("radio", { name: "AB" })).toBeChecked();
  await expect(panel.getByLabel("小数位")).toHaveValue("1");
  await expect(panel.getByLabel("字高")).toHaveValue("24");
  await expect(example).toHaveText("A=12345.7B=6789.0");

  // The panel goes with the tool.
  await chooseTool(page, "SELECT");
  await expect(panel).toHaveCount(0);
});

test("imports points through the panel's dialog: a bad row is named by its line, a valid file adds the points", async ({
  page,
}) => {
  const panel = await labellingOnSample(page);
  await panel.getByRole("button", { name: "批量导入坐标" }).click();
  const dialog = page.getByRole("dialog", { name: "批量导入坐标" });
  await expect(dialog).toBeVisible();
  // The sample is in millimetres, so with this unit and x before y the numbers arrive unscaled and
  // unswapped.
  await dialog.getByRole("combobox", { name: /^源坐标单位/ }).selectOption("mm");
  await dialog.getByRole("combobox", { name: /^轴序/ }).selectOption("xy");

  await dialog.getByLabel("两列坐标").fill("X,Y\n1000,2000\n3000;abc\n5000,6000");
  await expect(dialog.getByRole("listitem")).toHaveText(["第 3 行必须恰好有两列有效数字。"]);
  // One bad row blocks the whole import, even though the other two rows are valid.
  await expect(dialog.getByRole("checkbox", { name: "已核对轴序、单位和预览坐标" })).toBeDisabled();
  await expect(dialog.getByRole("button", { name: "导入点位" })).toBeDisabled();

  await dialog.getByLabel("坐标文件").setInputFiles({
    name: "points.csv",
    mimeType: "text/csv",
    buffer: Buffer.from("1200.5,3400.25\n7000,-800\n", "utf8"),
  });
  // The file's text replaces the rows typed before, and the bad row's message goes with them.
  await expect(dialog.getByLabel("两列坐标")).toHaveValue("1200.5,3400.25\n7000,-800\n");
  await expect(dialog.getByRole("listitem")).toHaveCount(0);
  // Three rows are the table's heading and the two points.
  await expect(dialog.getByRole("table", { name: "点位预览" }).getByRole("row")).toHaveCount(3);
  const before = await probe<DrawingDocument>(page, "currentDocument");
  await dialog.getByRole("checkbox", { name: "已核对轴序、单位和预览坐标" }).check();
  await dialog.getByRole("button", { name: "导入点位" }).click();

  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("toast-banner")).toHaveText("已导入 2 个点位，可一次撤销。");
  const after = await probe<DrawingDocument>(page, "currentDocument");
  const known = new Set(before.entities.map((entity) => entity.id));
  const added = after.entities.filter((entity) => !known.has(entity.id));
  // The array fixes the order as well as the values, so the points must follow the file's rows.
  // Fields not named here, such as the id, are left open.
  expect(added).toEqual([
    expect.objectContaining({ type: "POINT", position: { x: 1200.5, y: 3400.25 }, layer: after.activeLayer }),
    expect.objectContaining({ type: "POINT", position: { x: 7000, y: -800 }, layer: after.activeLayer }),
  ]);
  // The commit keeps the drawing, so the panel stays as it was.
  await expect(panel).toBeVisible();
  await expect(panel.getByRole("button", { name: "批量导入坐标" })).toBeVisible();
});

/*
 * Walks through the workbench as a user does, by its buttons, command bar, dialogs and canvas, in
 * Chinese labels. The long test edits a plan from the shared corpus, saves it as a download and
 * lets a Python script with ezdxf read the file back, so the result is judged by another DXF
 * reader and not by the application's own state. The shorter tests start from the two sample
 * drawings and check button states, the units message and the comparison banner.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { hasCorpus, hasEzdxf, PYTHON } from "../src/dxf/testing/testResources.ts";
import type { DrawingDocument, TextEntity } from "../src/model/document/types.ts";
import type { ViewState } from "../src/model/geometry/geometryTypes.ts";
import { worldToScreen } from "../src/model/geometry/view.ts";
import { openPlanZoomedOut, probe } from "./documentProbe.ts";
import { dropFiles, NO_UNITS_LINE_DXF, toolButton } from "./windowActions.ts";

const PLAN = "skymaker/floorplan.dxf";
const RENAMED = "改名图层";

/** What ezdxf reads back of the file the workbench saved: audit errors, layer flags, new lines, text heights. */
const READ_BACK = `
import json, sys
import ezdxf
doc = ezdxf.readfile(sys.argv[1])
auditor = doc.audit()
layers = {l.dxf.name: {"off": l.is_off(), "locked": l.is_locked()} for l in doc.layers}
lines = [[list(e.dxf.start)[:2], list(e.dxf.end)[:2]] for e in doc.modelspace().query("LINE")]
texts = {e.dxf.handle: e.dxf.height for e in doc.modelspace().query("TEXT")}
print(json.dumps({"errors": len(auditor.errors), "layers": layers, "lines": lines, "heights": sorted(texts.values())}))
`;

const manager = (page: Page) => page.getByRole("dialog", { name: "图层管理" });
/**
 * Finds a row by its layer name in data-layer, so after a rename the same layer has to be looked
 * up under the new name.
 */
const row = (page: Page, name: string) => manager(page).locator(`tr[data-layer="${name}"]`);

test("the toolbar's buttons follow the selection and the units", async ({ page }) => {
  await page.goto("/");
  // Waiting for both sample tabs makes sure the application has started before any button is
  // judged.
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab")).toHaveCount(2);
  const explode = page.getByRole("button", { name: "打散", exact: true });
  const erase = page.getByRole("button", { name: "删除", exact: true });
  await expect(explode).toBeDisabled();
  await expect(erase).toBeDisabled();
  await expect(page.getByRole("button", { name: "撤销", exact: true })).toBeDisabled();
  const box = await page.locator("canvas.cad-canvas").boundingBox();
  if (!box) throw new Error("no canvas");
  await page.mouse.click(box.x + 5, box.y + 5);
  await page.keyboard.press("Control+a");
  await expect(explode).toBeEnabled();
  await expect(erase).toBeEnabled();

  // A drawing whose units are not confirmed takes no drawing tool.
  await dropFiles(page, [{ name: "无单位.dxf", text: NO_UNITS_LINE_DXF }]);
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: /无单位\.dxf/ })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // The click must be refused: the message appears, and the select tool is still the pressed one.
  await toolButton(page, "直线").click();
  await expect(page.getByTestId("toast-banner")).toHaveText("请先确认图纸单位，再测量、编辑或导出。");
  await expect(toolButton(page, "选择")).toHaveAttribute("aria-pressed", "true");
});

test("lines by the toolbar and by a phrase, a layer hidden, locked and renamed, a text's height, saved and read by ezdxf", async ({
  page,
}) => {
  // The corpus and ezdxf live outside the repository's own code, so a machine without either skips
  // the test instead of failing it.
  test.skip(!hasCorpus() || !hasEzdxf(), "needs the shared corpus and ezdxf");
  // Without the file picker saving goes through a browser download, which the test can wait for
  // and store; the property must be gone before the application's scripts run.
  await page.addInitScript(() => {
    Object.defineProperty(window, "showSaveFilePicker", { value: undefined, configurable: true });
  });
  const { box, before, view } = await openPlanZoomedOut(page, PLAN);
  // Turns canvas pixels, which worldToScreen also yields, into the page pixels the mouse needs.
  const at = (x: number, y: number) => ({ x: box.x + x, y: box.y + y });
  const clickAt = async (x: number, y: number) => {
    const p = at(x, y);
    await page.mouse.click(p.x, p.y);
  };

  // One line by the toolbar's button, one by typing an everyday phrase, both in the empty margin.
  await toolButton(page, "直线").click();
  await clickAt(20, 40);
  await clickAt(20, 140);
  // Ends the line tool after one segment, so the next clicks do not carry on from the last point.
  await page.keyboard.press("Escape");
  const bar = page.getByRole("textbox", { name: "命令行" });
  await bar.fill("画线");
  await bar.press("Enter");
  await clickAt(40, 40);
  await clickAt(40, 140);
  await page.keyboard.press("Escape");
  // Exactly two more entities: one line per way of starting the tool, and no stray segment.
  await expect
    .poll(async () => (await probe<DrawingDocument>(page, "currentDocument")).entities.length)
    .toBe(before.entities.length + 2);

  // A text of the plan in view, picked and given a height of 250 in the inspector.
  const text = before.entities.find((entity): entity is TextEntity => {
    if (entity.type !== "TEXT") return false;
    const p = worldToScreen(entity.position, view as ViewState);
    // Keeps 100 px away from each edge of the canvas, which also keeps clear of the new lines at x
    // 20 and 40.
    return p.x > 100 && p.x < view.width - 100 && p.y > 100 && p.y < view.height - 100;
  });
  if (!text) throw new Error("no text in view");
  // Aims into the first letter instead of at the insertion point, which lies on the text's edge:
  // for a height of 100 the click goes 30 units right and 40 up.
  const textAt = worldToScreen(
    { x: text.position.x + text.height * 0.3, y: text.position.y + text.height * 0.4 },
    view,
  );
  await clickAt(textAt.x, textAt.y);
  await page.getByRole("tab", { name: /属性/ }).click();
  // Accepts the field under either role, as a plain text box or as a number input.
  const height = page
    .getByRole("textbox", { name: "字高 (mm)" })
    .or(page.getByRole("spinbutton", { name: "字高 (mm)" }));
  await height.fill("250");
  await height.press("Enter");
  await expect
    .poll(async () => {
      const now = await probe<DrawingDocument>(page, "currentDocument");
      // Looks the text up by id in a freshly read document, since the earlier snapshot keeps the
      // old height.
      return (now.entities.find((entity) => entity.id === text.id) as TextEntity | undefined)?.height;
    })
    .toBe(250);

  // A layer of the plan hidden, locked and renamed in the layer manager.
  const layer = before.entities.find((entity) => entity.type === "LINE" && entity.layer !== before.activeLayer)?.layer;
  if (!layer) throw new Error("no layer to edit");
  await page.getByRole("button", { name: "管理图层" }).click();
  await expect(manager(page)).toBeVisible();
  await manager(page)
    .getByRole("button", { name: `开关图层：${layer}` })
    .click();
  await manager(page)
    .getByRole("button", { name: `锁定图层：${layer}` })
    .click();
  // Renaming works on the picked row, so the row is picked before the button is pressed.
  await row(page, layer).locator(".layer-pick").click();
  await manager(page).getByRole("button", { name: "重命名" }).click();
  await manager(page).getByRole("textbox", { name: "新名称" }).fill(RENAMED);
  await manager(page).getByRole("button", { name: "确认重命名" }).click();
  await expect(row(page, RENAMED)).toBeVisible();
  await manager(page).getByRole("button", { name: "关闭图层管理" }).click();

  // Starts listening before the click and is awaited only after the dialog; a wait begun later
  // could miss the event.
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "存DXF" }).click();
  // The plan came with parts the reader could not keep whole: it is saved as a confirmed copy.
  await page
    .getByRole("dialog", { name: "另存前请核对兼容性" })
    .getByRole("button", { name: "仍然另存 DXF 副本" })
    .click();
  const download = await downloading;
  // A new folder for each run, so that parallel runs do not overwrite one another's file.
  const path = join(mkdtempSync(join(tmpdir(), "drovane-workbench-")), "saved.dxf");
  await download.saveAs(path);
  // With -c, Python puts the path that follows the script into sys.argv[1], where the script reads
  // it.
  const read = JSON.parse(execFileSync(PYTHON, ["-c", READ_BACK, path], { encoding: "utf8" }));
  expect(read.errors).toBe(0);
  // Both flags must have moved to the new name, and the old name must be gone from the file.
  expect(read.layers[RENAMED]).toEqual({ off: true, locked: true });
  expect(read.layers[layer]).toBeUndefined();
  // Keeps vertical lines, like the two drawn: equal x within 1e-6 and more than 1 unit between the
  // ends in y. The plan may hold vertical lines of its own, so the count is checked as a minimum.
  const drawn = read.lines.filter(
    (line: number[][]) => Math.abs(line[0][0] - line[1][0]) < 1e-6 && Math.abs(line[0][1] - line[1][1]) > 1,
  );
  expect(drawn.length).toBeGreaterThanOrEqual(2);
  expect(read.heights).toContain(250);
});

test("comparing the two sample versions shows what changed on the canvas, and the banner leads back out", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab")).toHaveCount(2);
  await page.getByRole("button", { name: "双图对比", exact: true }).click();
  const banner = page.locator(".diff-banner");
  await expect(banner).toContainText("双图对比：一层平面示例图_V1.dxf → 一层平面示例图_V2(变更版).dxf");
  await expect(banner).toContainText("+ 新增");
  await expect(page.getByTestId("toast-banner")).toContainText("对比完成：新增");
  await banner.getByRole("button", { name: "退出对比" }).click();
  // The banner is removed from the page on leaving, not merely hidden.
  await expect(banner).toHaveCount(0);
});

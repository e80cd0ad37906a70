/*
 * Drives the drawing-properties bar and the layer manager dialog on a test page and checks both
 * what they show and what the page records. A test finds its controls by role and Chinese label,
 * acts on them, then reads the DOM or the layerPage helpers on window through page.evaluate. The
 * hook opens the page anew for each test, so edits don't carry over. The counts and names used
 * below rest on that starting drawing: 16 layers, with WALL active and selected.
 */
import { expect, type Page, test } from "@playwright/test";
import { openTestPage } from "./testPages.ts";

/**
 * What comes back is a serialized copy made at the time of the call, so a test must call this
 * again after an action to see new entries.
 */
const pageLog = (page: Page) => page.evaluate(() => window.layerPageLog);
const activeLayer = (page: Page) => page.evaluate(() => window.layerPageDocument().activeLayer);

const bar = (page: Page) => page.getByRole("region", { name: "绘图特性" });
const manager = (page: Page) => page.getByRole("dialog", { name: "图层管理" });
/**
 * The name goes into a quoted attribute selector, which matches it whole and lets names such as
 * X|WALL through. A name with a double quote in it would break the selector.
 */
const row = (page: Page, name: string) => manager(page).locator(`tr[data-layer="${name}"]`);

/**
 * Returns once the dialog is visible, so callers may measure it or query its rows at once.
 */
async function openManager(page: Page) {
  await bar(page).getByRole("button", { name: "管理图层" }).click();
  await expect(manager(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  const problems = await openTestPage(page, "layers");
  await expect(bar(page)).toBeVisible();
  // The list is compared here, once the bar is up, and is local to this hook, so the tests
  // themselves make no later check of it.
  expect(problems).toEqual([]);
});

test.describe("the drawing-properties bar", () => {
  test("lists the layers for reading and marks those one cannot draw on", async ({ page }) => {
    const list = bar(page).getByRole("combobox", { name: "当前图层" });
    await expect(list).toHaveValue("WALL");
    // The callback runs in the browser, where elements can't be handed back, so it reduces them to
    // plain label and disabled pairs.
    const options = await list.locator("option").evaluateAll((elements) =>
      elements.map((element) => ({
        label: element.textContent,
        disabled: (element as HTMLOptionElement).disabled,
      })),
    );
    const labels = options.map((option) => option.label);
    // Compared as plain text, "10" would come before "2"; the order wanted here is the numeric
    // one.
    expect(labels.indexOf("2")).toBeLessThan(labels.indexOf("10"));
    // The suffix is part of the option's label. arrayContaining ignores order and lets further
    // disabled layers exist without failing.
    expect(options.filter((option) => option.disabled).map((option) => option.label)).toEqual(
      expect.arrayContaining(["FROZEN_ON（不可绘图）", "LOCKED（不可绘图）", "OFF（不可绘图）", "X|WALL（不可绘图）"]),
    );
    // A missing option would give undefined, which is not false, so this also proves that EMPTY is
    // listed and carries no suffix.
    expect(options.find((option) => option.label === "EMPTY")?.disabled).toBe(false);
    await list.selectOption("2");
    expect(await activeLayer(page)).toBe("2");
    await expect(list).toHaveValue("2");
  });

  test("sets the style of new entities and resets it to by layer", async ({ page }) => {
    const reset = bar(page).getByRole("button", { name: "全部随图层" });
    await expect(reset).toBeDisabled();
    // With no colour of its own set, the field shows the colour of the active layer WALL, and
    // switching to custom starts from that value.
    await expect(bar(page).getByLabel("自定义绘图颜色")).toHaveValue("#38bdf8");
    await bar(page).getByRole("combobox", { name: "绘图颜色模式" }).selectOption("自定义");
    await bar(page).getByRole("combobox", { name: "绘图线宽" }).selectOption({ label: "0.25 mm" });
    await bar(page).getByRole("combobox", { name: "绘图线型" }).selectOption({ label: "虚线" });
    // Line weights are held in hundredths of a millimetre, so 0.25 mm is logged as 25.
    expect((await pageLog(page)).properties.at(-1)).toEqual({ color: "#38bdf8", lineWeight: 25, lineType: "DASHED" });
    await bar(page).getByRole("combobox", { name: "绘图线宽" }).selectOption({ label: "随图层" });
    // Going back to by layer takes the weight out of the properties instead of storing a value for
    // it, while the colour and line type chosen earlier stay.
    expect((await pageLog(page)).properties.at(-1)).toEqual({ color: "#38bdf8", lineType: "DASHED" });
    await bar(page).getByLabel("自定义绘图颜色").fill("#ff8800");
    expect((await pageLog(page)).properties.at(-1)).toEqual({ color: "#ff8800", lineType: "DASHED" });
    await expect(bar(page).getByRole("combobox", { name: "绘图颜色模式" })).toHaveValue("自定义");
    // The bar styles new entities, so WALL must still have its own colour after a different one
    // was picked.
    expect((await page.evaluate(() => window.layerPageLayer("WALL")))?.color).toBe("#38bdf8");
    await reset.click();
    // The reset logs a bare BYLAYER colour, with the line type gone as well, which is why the
    // button is disabled again afterwards.
    expect((await pageLog(page)).properties.at(-1)).toEqual({ color: "BYLAYER" });
    await expect(reset).toBeDisabled();
    await expect(bar(page).getByRole("combobox", { name: "绘图线型" })).toHaveValue("BYLAYER");
  });

  test("is disabled but for the manager button while read-only", async ({ page }) => {
    await expect(bar(page)).toContainText("仅影响新绘制图元");
    // Switched while the bar is already shown, so the test covers a live change of state and not
    // just the first render.
    await page.evaluate(() => window.layerPageSetReadOnly(true));
    await expect(bar(page)).toContainText("模型空间可编辑");
    for (const name of ["当前图层", "绘图颜色模式", "绘图线宽", "绘图线型"]) {
      await expect(bar(page).getByRole("combobox", { name })).toBeDisabled();
    }
    await expect(bar(page).getByLabel("自定义绘图颜色")).toBeDisabled();
    // The manager has to open in this state too, since a reader may still want to look at the
    // layers; its note gives the reason for the lock.
    await openManager(page);
    await expect(manager(page).locator(".cad-layer-note")).toHaveText("此处只读。请切回模型并确认图纸单位后修改图层。");
  });

  test("keeps Escape, Delete and Space to itself", async ({ page }) => {
    // Key events start at the focused element, so focus must be inside the bar for it to have a
    // chance to hold them back.
    await bar(page).getByRole("button", { name: "管理图层" }).focus();
    // The x is the control: it shows that the window does hear keys from here, so the absence of
    // the other three means something. Space comes last because it opens the dialog, which would
    // take the focus.
    for (const key of ["Escape", "Delete", "x", " "]) await page.keyboard.press(key);
    // Space still does its work inside: it pressed the button.
    await expect(manager(page)).toBeVisible();
    expect((await pageLog(page)).windowKeys).toEqual(["x"]);
  });
});

test.describe("the layer manager", () => {
  test("is modal, heads the active layer and closes on Escape without reaching the window", async ({ page }) => {
    await openManager(page);
    const dialog = manager(page);
    // A dialog matches :modal when opened with showModal; one merely given the open attribute does
    // not.
    expect(await dialog.evaluate((element) => element.matches(":modal"))).toBe(true);
    await expect(dialog).toContainText("当前图层：WALL · 共 16 层");
    await expect(row(page, "WALL")).toHaveClass(/cad-layer-row-active/);
    await expect(row(page, "WALL")).toHaveClass(/cad-layer-row-selected/);
    // Filling the box also focuses it, so Delete and Escape below are sent from a text field
    // inside the dialog.
    await dialog.getByRole("searchbox", { name: "搜索图层" }).fill("wa");
    await page.keyboard.press("Delete");
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    const log = await pageLog(page);
    // Exactly one close must be reported for one Escape, not a second one from another path such
    // as the dialog's own close event.
    expect(log.closes).toBe(1);
    expect(log.windowKeys).toEqual([]);
  });

  test("closes by its close button", async ({ page }) => {
    await openManager(page);
    await manager(page).getByRole("button", { name: "关闭图层管理" }).click();
    await expect(manager(page)).toBeHidden();
  });

  test("shows a refused name inside the form and creates a valid one as the current layer", async ({ page }) => {
    await openManager(page);
    const dialog = manager(page);
    // Leaves a filter behind that would hide the new layer. Creating the layer has to clear it, as
    // the empty search box and the visible row show further down.
    await dialog.getByRole("searchbox", { name: "搜索图层" }).fill("wall");
    await dialog.getByRole("button", { name: "新建图层" }).click();
    const field = dialog.getByRole("textbox", { name: "新图层名称" });
    await expect(field).toBeFocused();
    // Differs from the existing WALL in case alone, which is enough to be refused. The text must
    // stay in the field so that it can be corrected.
    await field.fill("Wall");
    await dialog.getByRole("button", { name: "创建并设为当前" }).click();
    await expect(dialog.getByRole("status")).toHaveText("图层名已存在（不区分大小写）。");
    await expect(field).toHaveValue("Wall");
    // The surrounding spaces are trimmed before the layer is made: the name becomes 新层 and the
    // total goes from 16 to 17.
    await field.fill("  新层 ");
    await dialog.getByRole("button", { name: "创建并设为当前" }).click();
    await expect(field).toBeHidden();
    await expect(dialog).toContainText("当前图层：新层 · 共 17 层");
    // The refusal from the first attempt must not outlive the successful one.
    await expect(dialog.getByRole("status")).toHaveText("");
    await expect(dialog.getByRole("searchbox", { name: "搜索图层" })).toHaveValue("");
    await expect(row(page, "新层")).toHaveClass(/cad-layer-row-selected/);
    expect(await activeLayer(page)).toBe("新层");
  });

  test("renames the selected layer, but never a protected one", async ({ page }) => {
    await openManager(page);
    const dialog = manager(page);
    const rename = dialog.getByRole("button", { name: "重命名" });
    // Layer 0 and Defpoints have a fixed meaning in DXF, and a bar in a name marks a layer that
    // belongs to an external reference.
    for (const name of ["0", "Defpoints", "X|WALL"]) {
      await row(page, name).locator(".layer-pick").click();
      await expect(rename).toBeDisabled();
    }
    await row(page, "STYLED").locator(".layer-pick").click();
    await expect(row(page, "STYLED").locator(".layer-pick")).toHaveAttribute("aria-pressed", "true");
    await rename.click();
    const field = dialog.getByRole("textbox", { name: "新名称" });
    await expect(field).toHaveValue("STYLED");
    await field.fill("外墙");
    await dialog.getByRole("button", { name: "确认重命名" }).click();
    // The selection has to follow the layer to its new name; kept under the old name, it would
    // point at a row that no longer exists.
    await expect(row(page, "外墙")).toHaveClass(/cad-layer-row-selected/);
    await expect(row(page, "STYLED")).toHaveCount(0);
    await expect(row(page, "外墙").locator("td").last()).toHaveText("1");
  });

  test("deletes only an empty layer that is not current", async ({ page }) => {
    await openManager(page);
    const dialog = manager(page);
    const remove = dialog.getByRole("button", { name: "删除空图层" });
    // Opening the manager selects WALL, which is also the current layer, so deletion is off from
    // the start.
    await expect(remove).toBeDisabled();
    // This layer is not current either, so the button stays off for the other reason: the layer
    // does not count as empty.
    await row(page, "BLOCK_ONLY").locator(".layer-pick").click();
    await expect(remove).toBeDisabled();
    await row(page, "EMPTY").locator(".layer-pick").click();
    await remove.click();
    await expect(row(page, "EMPTY")).toHaveCount(0);
    // With the selected row gone, the selection falls back to the current layer, and the total
    // drops from 16 to 15.
    await expect(row(page, "WALL")).toHaveClass(/cad-layer-row-selected/);
    await expect(dialog).toContainText("共 15 层");
  });

  test("edits a layer's style through its form", async ({ page }) => {
    await openManager(page);
    const dialog = manager(page);
    await row(page, "STYLED").locator(".layer-pick").click();
    await dialog.getByRole("button", { name: "编辑属性" }).click();
    await expect(dialog).toContainText("属性：STYLED");
    await expect(dialog.getByLabel("图层颜色")).toHaveValue("#aabbcc");
    // The option's value is the weight in hundredths of a millimetre, written as text.
    await expect(dialog.getByRole("combobox", { name: "图层线宽" })).toHaveValue("25");
    await expect(dialog.getByRole("combobox", { name: "图层线型" })).toHaveValue("DASHED");
    const transparency = dialog.getByRole("spinbutton", { name: "透明度 %" });
    await expect(transparency).toHaveValue("50");
    await transparency.fill("100");
    await dialog.getByRole("combobox", { name: "图层线型" }).selectOption({ label: "中心线" });
    await dialog.getByRole("button", { name: "应用属性" }).click();
    await expect(dialog.getByRole("button", { name: "应用属性" })).toBeHidden();
    await expect(row(page, "STYLED")).toContainText("100%");
    await expect(row(page, "STYLED")).toContainText("中心线");
    const styled = await page.evaluate(() => window.layerPageLayer("STYLED"));
    // In DXF the top byte 02 marks a transparency given by value and the lowest byte is the
    // opacity, so 100 % transparent leaves that byte at 0. The weight was not touched in the form
    // and must come through unchanged.
    expect(styled).toMatchObject({ transparency: 0x02000000, lineType: "CENTER", lineWeight: 25 });
  });

  test("sets a row current and shows a refused toggle as its status", async ({ page }) => {
    await openManager(page);
    const dialog = manager(page);
    // WALL is current and may not be switched off. The button stays clickable so that the refusal
    // can be explained in the status line.
    await dialog.getByRole("button", { name: "开关图层：WALL" }).click();
    await expect(dialog.getByRole("status")).toHaveText("当前图层不能关闭，请先切换当前图层。");
    // Besides changing the current layer, this moves the selection to that row and clears the old
    // refusal.
    await dialog.getByRole("button", { name: "设为当前图层：2" }).click();
    await expect(dialog.getByRole("button", { name: "当前图层：2" })).toBeDisabled();
    await expect(row(page, "2")).toHaveClass(/cad-layer-row-selected/);
    await expect(dialog.getByRole("status")).toHaveText("");
    // The same click that was refused before now works, since WALL is no longer the current layer.
    await dialog.getByRole("button", { name: "开关图层：WALL" }).click();
    await expect(dialog.getByRole("button", { name: "开关图层：WALL" })).toHaveText("关");
    await expect(dialog.getByRole("button", { name: "开关图层：WALL" })).toHaveAttribute("aria-pressed", "false");
    // A layer that is switched off can't become current, yet its button stays enabled, and the
    // click answers with what has to be done first.
    await expect(dialog.getByRole("button", { name: "设为当前图层：OFF" })).toBeEnabled();
    await dialog.getByRole("button", { name: "设为当前图层：OFF" }).click();
    await expect(dialog.getByRole("status")).toHaveText("请先打开、解冻并解锁该图层。");
  });

  test("filters by name and says when nothing matches", async ({ page }) => {
    await openManager(page);
    const dialog = manager(page);
    const search = dialog.getByRole("searchbox", { name: "搜索图层" });
    // The spaces are ignored and the match is on part of the name, so WALL and X|WALL remain: two
    // rows.
    await search.fill(" WALL ");
    await expect(dialog.locator("tbody tr")).toHaveCount(2);
    await search.fill("没有这层");
    await expect(dialog.getByText("没有符合搜索的图层。")).toBeVisible();
  });

  test("offers nothing to change while read-only", async ({ page }) => {
    await openManager(page);
    // Set while the dialog is open, so controls already on screen have to react.
    await page.evaluate(() => window.layerPageSetReadOnly(true));
    const dialog = manager(page);
    await expect(dialog.locator(".cad-layer-note")).toBeVisible();
    for (const name of ["新建图层", "重命名", "编辑属性", "删除空图层", "开关图层：2", "冻结图层：2", "锁定图层：2"]) {
      // Without exact, a name matches whenever it contains the given text, and a longer label
      // could be picked up as well.
      await expect(dialog.getByRole("button", { name, exact: true })).toBeDisabled();
    }
    await expect(dialog.getByRole("button", { name: "设为当前图层：2" })).toBeDisabled();
    await expect(dialog.getByRole("button", { name: "新视口默认冻结：2" })).toBeDisabled();
    // Selecting a row changes nothing in the drawing, so it still works here, and the log of
    // operations stays empty.
    await row(page, "2").locator(".layer-pick").click();
    await expect(row(page, "2")).toHaveClass(/cad-layer-row-selected/);
    expect((await pageLog(page)).operations).toEqual([]);
  });

  test("keeps its state across an edit and starts afresh for another drawing", async ({ page }) => {
    await openManager(page);
    const dialog = manager(page);
    const search = dialog.getByRole("searchbox", { name: "搜索图层" });
    await search.fill("2");
    await row(page, "2").locator(".layer-pick").click();
    // Locking changes the document, and the dialog must not take the changed document for a new
    // drawing: the search text and selection checked next have to survive.
    await dialog.getByRole("button", { name: "锁定图层：2" }).click();
    await expect(dialog.getByRole("button", { name: "锁定图层：2" })).toHaveText("锁定");
    await expect(search).toHaveValue("2");
    await expect(row(page, "2")).toHaveClass(/cad-layer-row-selected/);
    // Another drawing drops the search and selects its own active layer. Layer 2 reads unlocked
    // there, so the lock set above has not leaked across.
    await page.evaluate(() => window.layerPageSwitchDocument());
    await expect(search).toHaveValue("");
    await expect(row(page, "WALL")).toHaveClass(/cad-layer-row-selected/);
    await expect(dialog.getByRole("button", { name: "锁定图层：2" })).toHaveText("解锁");
  });

  test("moves by its header and stays 4 px inside the window", async ({ page }) => {
    await openManager(page);
    const before = await manager(page).boundingBox();
    const heading = await manager(page).getByRole("heading", { name: "图层管理" }).boundingBox();
    // boundingBox gives null for an element that isn't shown; the check also narrows both types
    // for the arithmetic below.
    if (!before || !heading) throw new Error("the manager is not shown");
    await page.mouse.move(heading.x + 10, heading.y + heading.height / 2);
    await page.mouse.down();
    // Drags 60 px right and 200 px up. Sideways the dialog follows in full, but upwards it would
    // leave the window, so its top stops at 4.
    await page.mouse.move(heading.x + 70, heading.y + heading.height / 2 - 200, { steps: 4 });
    await page.mouse.up();
    const after = await manager(page).boundingBox();
    // Zero digits of precision allows a difference of less than half a pixel.
    expect(after?.x).toBeCloseTo(before.x + 60, 0);
    expect(after?.y).toBeCloseTo(4, 0);
  });
});

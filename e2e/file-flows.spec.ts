/*
 * Takes drawings through the window from opening to saving or closing: by button and by drop, with
 * import notices, with unsaved edits and with recovered drafts. Small DXF texts made here go in,
 * and what comes out as a download is read back by ezdxf. A download leaves the tab unsaved,
 * because the page cannot know that it was written, while the Android bridge reports the write and
 * clears the mark. Save dialogs are switched off before the page loads, so that saving becomes a
 * download.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { type Download, expect, type Page, test } from "@playwright/test";
import { hasEzdxf, PYTHON } from "../src/dxf/testing/testResources.ts";
import { dropFiles, NO_UNITS_LINE_DXF } from "./windowActions.ts";

/**
 * One value to a line, numbers turned into text. The empty last item ends the text with a line
 * break.
 */
const pairs = (...values: (string | number)[]) => [...values.map(String), ""].join("\n");

/** One line in millimetres: opens clean, with nothing to confirm. */
const PLAN_DXF = pairs(
  ...["0", "SECTION", "2", "HEADER", "9", "$INSUNITS", "70", "4", "0", "ENDSEC"],
  ...["0", "SECTION", "2", "ENTITIES"],
  ...["0", "LINE", "8", "WALL", "10", 0, "20", 0, "11", 5000, "21", 3000],
  ...["0", "ENDSEC", "0", "EOF"],
);
/** As the plan, with a solid the reader cannot take over: it opens with an import notice. */
const LOSSY_DXF = PLAN_DXF.replace("0\nENDSEC\n0\nEOF", "0\n3DSOLID\n8\n0\n0\nENDSEC\n0\nEOF");

/**
 * A file without $INSUNITS in its header is reported as 0, and the types come in the order of
 * model space.
 */
const READ_BACK = `
import json, sys
import ezdxf
doc = ezdxf.readfile(sys.argv[1])
auditor = doc.audit()
print(json.dumps({
  "errors": len(auditor.errors),
  "insunits": doc.header.get("$INSUNITS", 0),
  "types": [e.dxftype() for e in doc.modelspace()],
}))
`;

interface ReadBack {
  readonly errors: number;
  readonly insunits: number;
  readonly types: string[];
}

/**
 * A new folder for each call keeps files of tests running side by side apart. saveAs waits until
 * the download has finished, so Python finds the whole file.
 */
async function readWithEzdxf(download: Download): Promise<ReadBack> {
  const path = join(mkdtempSync(join(tmpdir(), "drovane-save-")), "saved.dxf");
  await download.saveAs(path);
  return JSON.parse(execFileSync(PYTHON, ["-c", READ_BACK, path], { encoding: "utf8" })) as ReadBack;
}

/** The download road: as on a platform that offers no save-file dialog. */
async function withoutSaveDialog(page: Page) {
  // Has to be registered before the page is opened: init scripts run ahead of the page's own,
  // which then find no picker.
  await page.addInitScript(() => {
    Object.defineProperty(window, "showSaveFilePicker", { value: undefined, configurable: true });
  });
}

/**
 * The smallest edit these tests use: a drawing without units asks for them in a banner, and
 * confirming metres marks its tab as unsaved.
 */
async function confirmMetres(page: Page) {
  const banner = page.getByRole("alert");
  await banner.getByRole("combobox").selectOption("m");
  await banner.getByRole("button", { name: "确认单位" }).click();
}

test("opens several drawings by the button, and only drawings by a drop", async ({ page }) => {
  await page.goto("/");
  // The wait starts before the click, or the event could pass unnoticed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "打开", exact: true }).click();
  await (await chooser).setFiles([
    { name: "一层.dxf", mimeType: "application/dxf", buffer: Buffer.from(PLAN_DXF) },
    { name: "二层.dxf", mimeType: "application/dxf", buffer: Buffer.from(PLAN_DXF) },
  ]);
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: "一层.dxf" })).toBeVisible();
  // Of several files opened together, the last one becomes the current tab.
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: "二层.dxf" })).toHaveAttribute(
    "aria-selected",
    "true",
  );

  const before = await page.getByRole("tablist", { name: "图纸" }).getByRole("tab").count();
  // Two files are dropped but one tab is added: the text file is passed over, and the extension in
  // capitals is accepted.
  await dropFiles(page, [
    { name: "说明.txt", text: "not a drawing" },
    { name: "THIRD.DXF", text: PLAN_DXF },
  ]);
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: "THIRD.DXF" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab")).toHaveCount(before + 1);
});

test("saves through a download that ezdxf reads, leaving the tab's state as it was", async ({ page }) => {
  test.skip(!hasEzdxf(), "needs ezdxf");
  await withoutSaveDialog(page);
  await page.goto("/");
  await dropFiles(page, [{ name: "site.plan.dxf", text: PLAN_DXF }]);
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: "site.plan.dxf" })).toHaveAttribute(
    "aria-selected",
    "true",
  );

  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "存DXF" }).click();
  const download = await downloading;
  // The inner dot belongs to the name: just the last part counts as the extension, and nothing is
  // appended for a drawing without notices.
  expect(download.suggestedFilename()).toBe("site.plan.dxf");
  await expect(page.getByText("已请求下载 DXF 副本。无法核实下载结果，未保存状态不会清除。")).toBeVisible();
  const read = await readWithEzdxf(download);
  // The 4 is the unit code for millimetres from the opened file, kept through reading and writing.
  expect(read).toEqual({ errors: 0, insunits: 4, types: ["LINE"] });
});

test("a drawing with import notices offers them on its tab and is saved only as a confirmed copy", async ({ page }) => {
  test.skip(!hasEzdxf(), "needs ezdxf");
  await withoutSaveDialog(page);
  await page.goto("/");
  await dropFiles(page, [{ name: "lossy.dxf", text: LOSSY_DXF }]);
  const notices = page.getByRole("dialog", { name: "图纸兼容性提醒" });
  await page.getByRole("button", { name: "兼容性提醒" }).click();
  await expect(notices).toContainText("「lossy.dxf」在岚迹中打开或转换时有以下限制：");
  await expect(notices).toContainText("以下内容未完整读取，DXF 副本可能缺失：3DSOLID × 1");
  await notices.getByRole("button", { name: "知道了" }).click();
  await expect(notices).toBeHidden();

  // Opened a second time to show that the notices stay available after being acknowledged, and
  // that Escape closes them too.
  await page.getByRole("button", { name: "兼容性提醒" }).click();
  await expect(notices).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(notices).toBeHidden();

  const exportDialog = page.getByRole("dialog", { name: "另存前请核对兼容性" });
  await page.getByRole("button", { name: "存DXF" }).click();
  await expect(exportDialog).toContainText("输出是副本，不替换原图。用于交付前，请与原图核对。");
  // Cancelling leaves the drawing as it was, so the save has to be asked for again below.
  await exportDialog.getByRole("button", { name: "取消" }).click();
  await expect(exportDialog).toBeHidden();

  await page.getByRole("button", { name: "存DXF" }).click();
  // The wait starts after the dialog has been asked for, as the download comes with the
  // confirmation and not with the first button.
  const downloading = page.waitForEvent("download");
  await exportDialog.getByRole("button", { name: "仍然另存 DXF 副本" }).click();
  const download = await downloading;
  // The suffix tells the incomplete copy from the original. A drawing without notices keeps its
  // name.
  expect(download.suggestedFilename()).toBe("lossy_岚迹副本.dxf");
  // The solid could not be taken over, so the line is all that is left.
  expect(await readWithEzdxf(download)).toMatchObject({ errors: 0, types: ["LINE"] });
});

test("closing an unsaved drawing offers its ways out, and a discarded one never comes back", async ({ context }) => {
  // Both pages of this test come from one context, so the second finds the drafts that the first
  // stored.
  const page = await context.newPage();
  await withoutSaveDialog(page);
  await page.goto("/");
  await dropFiles(page, [{ name: "无单位.dxf", text: NO_UNITS_LINE_DXF }]);
  await confirmMetres(page);
  const tab = page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: /无单位\.dxf/ });
  await expect(tab).toContainText("●");
  const close = page.getByRole("button", { name: "关闭图纸：无单位.dxf" });
  const dialog = page.getByRole("dialog", { name: "图纸有未保存的修改" });

  await close.click();
  await expect(dialog).toContainText(
    "「无单位.dxf」有未另存的修改。可保留本机草稿，或另存为 DXF。放弃会尝试移除本机草稿。",
  );
  // Going back must leave the tab open, since the steps below close the same drawing again.
  await dialog.getByRole("button", { name: "返回编辑" }).click();
  await expect(dialog).toBeHidden();
  await expect(tab).toBeVisible();

  // Saving keeps it open: a download cannot be known to have been written, so it stays unsaved.
  await close.click();
  const downloading = page.waitForEvent("download");
  await dialog.getByRole("button", { name: "另存 DXF 并保持打开" }).click();
  expect((await downloading).suggestedFilename()).toBe("无单位.dxf");
  await expect(dialog).toBeHidden();
  await expect(tab).toContainText("●");

  await close.click();
  await dialog.getByRole("button", { name: "保留草稿并关闭" }).click();
  await expect(tab).toHaveCount(0);
  await expect(page.getByText("已暂存到本机草稿，未改动原文件。")).toBeVisible();

  await dropFiles(page, [{ name: "作废.dxf", text: NO_UNITS_LINE_DXF }]);
  await confirmMetres(page);
  await page.getByRole("button", { name: "关闭图纸：作废.dxf" }).click();
  await dialog.getByRole("button", { name: "放弃修改并关闭" }).click();
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: /作废\.dxf/ })).toHaveCount(0);
  // Past the autosave's delay: a draft written behind the discard would be there by now.
  await page.waitForTimeout(1500);
  // Closes without unload handlers, so what the next page finds was stored before this point.
  await page.close({ runBeforeUnload: false });

  const next = await context.newPage();
  await next.goto("/");
  const notice = next.getByTestId("draft-recovery-notice");
  // Two drawings were edited, and one is offered: the kept one. The discarded one must not be
  // counted.
  await expect(notice).toContainText("发现 1 份可恢复的本机草稿");
  await notice.getByRole("button", { name: "查看草稿" }).click();
  const entries = next.getByRole("dialog", { name: "本机草稿恢复" }).getByTestId("draft-entry");
  await expect(entries).toHaveCount(1);
  await expect(entries).toContainText("无单位.dxf");
});

test("a recovered draft saved as DXF keeps its edit for ezdxf", async ({ context }) => {
  test.skip(!hasEzdxf(), "needs ezdxf");
  // Registered on the context and not on a page, so that it also covers the second page, which
  // does the saving.
  await context.addInitScript(() => {
    Object.defineProperty(window, "showSaveFilePicker", { value: undefined, configurable: true });
  });
  const first = await context.newPage();
  await first.goto("/");
  await dropFiles(first, [{ name: "无单位.dxf", text: NO_UNITS_LINE_DXF }]);
  await confirmMetres(first);
  await expect(first.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: /无单位\.dxf/ })).toContainText(
    "●",
  );
  // The autosave writes 550 ms after the edit; crash after it, as a closed page without unload handlers.
  await first.waitForTimeout(1500);
  // The drawing was not saved, so the stored draft is all that carries the edit over to the second
  // page.
  await first.close({ runBeforeUnload: false });

  const second = await context.newPage();
  await second.goto("/");
  await second.getByTestId("draft-recovery-notice").getByRole("button", { name: "查看草稿" }).click();
  await second.getByTestId("draft-entry").getByRole("button", { name: "恢复为副本" }).click();
  await expect(second.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: /无单位\.dxf/ })).toHaveAttribute(
    "aria-selected",
    "true",
  );

  const downloading = second.waitForEvent("download");
  await second.getByRole("button", { name: "存DXF" }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe("无单位.dxf");
  // The confirmed metres are the edit; ezdxf's code 6 is the metre.
  expect(await readWithEzdxf(download)).toEqual({ errors: 0, insunits: 6, types: ["LINE"] });
});

test("the tab strip offers closing only with two tabs, and the notices only on the current tab", async ({ page }) => {
  await page.goto("/");
  const closeButtons = page.locator(".doc-tab-close");
  // A single tab has no close button, so the loop ends with one tab left. The count is read anew
  // in each round because closing a tab changes the list, and a tab with unsaved changes asks
  // first.
  while ((await closeButtons.count()) > 0) {
    await closeButtons.first().click();
    const dialog = page.getByRole("dialog", { name: "图纸有未保存的修改" });
    if (await dialog.isVisible()) await dialog.getByRole("button", { name: "放弃修改并关闭" }).click();
  }
  await expect(page.getByRole("tablist", { name: "图纸" }).getByRole("tab")).toHaveCount(1);

  await dropFiles(page, [{ name: "lossy.dxf", text: LOSSY_DXF }]);
  // With a second tab, both get a close button, the older one included.
  await expect(closeButtons).toHaveCount(2);
  const compat = page.locator(".doc-compat-button");
  await expect(page.locator(".doc-tab.active")).toContainText("兼容性提醒");

  await page.locator(".doc-tab").first().getByRole("tab").click();
  // The first tab is current now, so the button of the other drawing's notices has gone, and it
  // comes back with that tab.
  await expect(compat).toHaveCount(0);
  await page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: "lossy.dxf" }).click();
  await expect(compat).toHaveCount(1);

  const grid = page.locator(".status-bar").getByRole("button", { name: "网格 F7" });
  await expect(grid).toHaveAttribute("aria-pressed", "true");
  await grid.click();
  await expect(grid).toHaveAttribute("aria-pressed", "false");
  // The drawing with the notice is current. Its one line is counted, while the solid that was not
  // taken over is not.
  await expect(page.locator(".status-left")).toContainText("图元: 1");
});

/** The Android host's asset origin, where the page looks for the save bridge. */
const ANDROID_ORIGIN = "https://appassets.androidplatform.net";
/**
 * The Android test serves the built page from here, so a build has to exist under the folder the
 * tests are started in.
 */
const DIST = join(process.cwd(), "dist");
/**
 * The type matters most for scripts: browsers refuse a module script that is not served as
 * JavaScript.
 */
const MEDIA_TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

/**
 * Our stand-in of the Android host's bridge: it keeps each message and answers "written" a moment later,
 * as the host does once the user has picked a place.
 */
function installAndroidStandIn() {
  // This function is handed over as an init script and runs inside the page, so it has to be
  // complete in itself and cannot use names from the rest of the module.
  type Listener = (event: { data: unknown }) => void;
  const listeners = new Set<Listener>();
  const received: string[] = [];
  // The window gets the same array that postMessage fills, so the test can read the messages
  // later.
  Object.assign(window, {
    androidSaves: received,
    DrovaneAndroid: {
      postMessage(text: string) {
        received.push(text);
        // The answer comes after the call has returned, so the page has to wait for it. The copied
        // list fixes who hears it, even if a listener is added or removed meanwhile.
        setTimeout(() => {
          for (const listener of [...listeners]) listener({ data: "written" });
        }, 50);
      },
      // The event type is ignored: whatever is registered here gets the "written" message.
      addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
      removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
    },
  });
}

test("inside the Android host a save goes through its bridge and marks the tab saved", async ({ context }) => {
  // The built page served under the host's own origin, as its web view serves it.
  await context.route(`${ANDROID_ORIGIN}/**`, async (route) => {
    // The root address stands for index.html, and other paths are looked up below the build
    // folder, for example /assets/a.js as dist/assets/a.js.
    const path = new URL(route.request().url()).pathname;
    const file = join(DIST, path === "/" ? "index.html" : path);
    const type = MEDIA_TYPES[extname(file)] ?? "application/octet-stream";
    await route.fulfill({ body: readFileSync(file), contentType: type });
  });
  // The bridge has to be there before the page's scripts run, so it is registered before the page
  // is opened.
  await context.addInitScript(installAndroidStandIn);
  const page = await context.newPage();
  await page.goto(`${ANDROID_ORIGIN}/`);
  await dropFiles(page, [{ name: "无单位.dxf", text: NO_UNITS_LINE_DXF }]);
  await confirmMetres(page);
  const tab = page.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: /无单位\.dxf/ });
  await expect(tab).toContainText("●");

  await page.getByRole("button", { name: "存DXF" }).click();
  await expect(page.getByText("DXF 已写入并关闭文件：无单位.dxf")).toBeVisible();
  // Unlike after a download, the mark goes away, because the host has confirmed the write.
  await expect(tab).not.toContainText("●");
  const saves = await page.evaluate(() => (window as unknown as { androidSaves: string[] }).androidSaves);
  // One save sends one message, a JSON text with the file's name and its whole content.
  expect(saves).toHaveLength(1);
  const message = JSON.parse(saves[0]) as { name: string; data: string };
  expect(message.name).toBe("无单位.dxf");
  // The opened file had no units, so finding the variable shows that the saved text states them.
  expect(message.data).toContain("$INSUNITS");
});

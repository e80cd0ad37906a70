import { expect, type Page, test } from "@playwright/test";
import { dropFiles, NO_UNITS_LINE_DXF } from "./windowActions.ts";

type StoredDraft = { id: unknown; name?: string; units?: string };

/**
 * Works on the page's real draft database as another program could: lists what it holds, or puts a
 * value of another kind. Opening creates the store as the program does, whoever comes first.
 */
function draftDatabase(page: Page, action: "list" | "put-foreign"): Promise<StoredDraft[]> {
  return page.evaluate(
    (action) =>
      new Promise<StoredDraft[]>((resolve, reject) => {
        const request = indexedDB.open("drovane-drawing-drafts", 1);
        request.onupgradeneeded = () => request.result.createObjectStore("drafts", { keyPath: "id" });
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const transaction = database.transaction("drafts", action === "list" ? "readonly" : "readwrite");
          const store = transaction.objectStore("drafts");
          let values: StoredDraft[] = [];
          if (action === "put-foreign") store.put({ id: 7, format: 2, note: "written by another version" });
          else {
            const all = store.getAll();
            all.onsuccess = () => {
              values = all.result.map((record) => ({
                id: record.id,
                name: record.document?.name,
                units: record.document?.units,
              }));
            };
          }
          transaction.oncomplete = () => {
            database.close();
            resolve(values);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    action,
  );
}

const storedDrafts = (page: Page) => draftDatabase(page, "list");

test("an unsaved drawing left by a closed page is offered again and recovered as an unsaved copy", async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto("/");
  await dropFiles(first, [{ name: "无单位.dxf", text: NO_UNITS_LINE_DXF }]);
  const banner = first.getByRole("alert");
  await banner.getByRole("combobox").selectOption("m");
  await banner.getByRole("button", { name: "确认单位" }).click();
  await expect(first.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: /无单位\.dxf/ })).toContainText(
    "●",
  );

  // The write comes 550 ms after the edit, without any help from the page being hidden.
  await expect
    .poll(() => storedDrafts(first), { timeout: 5000 })
    .toEqual([{ id: expect.any(String), name: "无单位.dxf", units: "m" }]);
  const [written] = await storedDrafts(first);
  // As a crash would: no unload handlers run.
  await first.close({ runBeforeUnload: false });

  const second = await context.newPage();
  await second.goto("/");
  const notice = second.getByTestId("draft-recovery-notice");
  await expect(notice).toContainText("发现 1 份可恢复的本机草稿");
  await expect(notice).toContainText("可先预览，再恢复为副本。");
  await expect(second.getByRole("button", { name: "本机草稿 · 1 份可恢复" })).toBeVisible();
  await notice.getByRole("button", { name: "查看草稿" }).click();

  const dialog = second.getByRole("dialog", { name: "本机草稿恢复" });
  await expect(dialog).toContainText("草稿只保存在本机，不会上传。恢复会打开待另存的副本，不覆盖原图。");
  const entry = dialog.getByTestId("draft-entry");
  await expect(entry).toContainText("无单位.dxf");
  await expect(entry).toContainText(/快照时间：.+ · 模型图元 1 · 布局 0/);
  await entry.getByRole("button", { name: "预览草稿" }).click();
  await expect(entry).toContainText("只读缩略图 · 仅模型空间，不用于量测");
  const thumbnail = entry.getByRole("img", { name: "草稿模型空间缩略图" });
  await expect(thumbnail).toBeVisible();
  // The one line of the drawing was drawn: some pixels differ from the first one, the background.
  await expect
    .poll(() =>
      thumbnail.evaluate((canvas: HTMLCanvasElement) => {
        const pixels = (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, 480, 220).data;
        let inked = 0;
        for (let at = 0; at < pixels.length; at += 4) {
          if (pixels[at] !== pixels[0] || pixels[at + 1] !== pixels[1] || pixels[at + 2] !== pixels[2]) inked += 1;
        }
        return inked;
      }),
    )
    .toBeGreaterThan(50);
  await entry.getByRole("button", { name: "收起预览" }).click();
  await expect(thumbnail).toBeHidden();
  await entry.getByRole("button", { name: "恢复为副本" }).click();

  await expect(dialog).toBeHidden();
  const recovered = second.getByRole("tablist", { name: "图纸" }).getByRole("tab", { name: /无单位\.dxf/ });
  await expect(recovered).toHaveAttribute("aria-selected", "true");
  await expect(recovered).toContainText("●");
  // The edit came back with it: the units are confirmed, so the units banner stays away.
  await expect(second.getByRole("alert")).toHaveCount(0);
  await expect(second.getByText("已恢复本机草稿。此图仍未另存，原文件未改动。")).toBeVisible();

  // The draft moved to the copy's id: the old one is gone and nothing is offered any more.
  const after = await storedDrafts(second);
  expect(after).toEqual([{ id: expect.any(String), name: "无单位.dxf", units: "m" }]);
  expect(after[0].id).not.toBe(written.id);
  await expect(second.getByRole("button", { name: "本机草稿", exact: true })).toBeVisible();
  await expect(notice).toBeHidden();
});

test("a stored value of another kind is not offered, and can be removed from the dialog", async ({ context }) => {
  const page = await context.newPage();
  await page.goto("/");
  await draftDatabase(page, "put-foreign");
  await page.reload();
  await page.getByRole("button", { name: "本机草稿", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "本机草稿恢复" });
  await expect(dialog).toContainText("没有可恢复的草稿。正在编辑的图纸不会列在这里。");
  await expect(dialog).toContainText("另有 1 份草稿无法读取");
  await dialog.getByRole("button", { name: "删除无法读取的草稿" }).click();
  await expect(dialog).not.toContainText("无法读取");
  expect(await storedDrafts(page)).toEqual([]);
});

/*
 * Builds a large DXF text in memory, opens it through the file chooser and compares the main
 * canvas before and after a pan out and back. The first picture comes from the page's own drawing,
 * the later ones from the workers, so equal pixels show that both agree. Order matters: the
 * reference pixels are taken after the workers have started and before the first pan.
 */
import { expect, type Page, test } from "@playwright/test";
import { baseRenders, settledBaseRenders } from "./windowActions.ts";

/** A plan-sized drawing: rooms of four walls with a label each, 24,000 entities in all. */
function largeDrawing(): string {
  const rows: string[] = ["0", "SECTION", "2", "ENTITIES"];
  const line = (x1: number, y1: number, x2: number, y2: number, layer: string) =>
    rows.push("0", "LINE", "8", layer, "10", String(x1), "20", String(y1), "11", String(x2), "21", String(y2));
  // 60 rows of 80 rooms, with 5 entities in each room, give 60 × 80 × 5 = 24,000.
  for (let row = 0; row < 60; row += 1) {
    for (let column = 0; column < 80; column += 1) {
      const x = column * 1000;
      const y = row * 1000;
      line(x, y, x + 900, y, "WALL");
      line(x + 900, y, x + 900, y + 900, "WALL");
      line(x + 900, y + 900, x, y + 900, "WALL");
      line(x, y + 900, x, y, "DOOR");
      rows.push(
        "0",
        "TEXT",
        "8",
        "TEXT",
        "10",
        String(x + 100),
        "20",
        String(y + 400),
        "40",
        "150",
        "1",
        `R${row}-${column}`,
      );
    }
  }
  // The empty last item makes the join end the text with a line break after EOF.
  rows.push("0", "ENDSEC", "0", "EOF", "");
  return rows.join("\n");
}

/**
 * The sizes are the canvas's own pixels, not CSS pixels. The bytes are spread into a plain array
 * because the result has to be serialised on its way from the page to the test.
 */
async function canvasPixels(page: Page): Promise<{ width: number; height: number; data: number[] }> {
  return page.locator("canvas.cad-canvas").evaluate((canvas: HTMLCanvasElement) => {
    const copy = document.createElement("canvas");
    copy.width = canvas.width;
    copy.height = canvas.height;
    const context = copy.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(canvas, 0, 0);
    return {
      width: copy.width,
      height: copy.height,
      data: [...context.getImageData(0, 0, copy.width, copy.height).data],
    };
  });
}

test("a large drawing panned there and back is drawn by the drawing workers as it was", async ({ page }) => {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));
  await page.goto("/");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "打开", exact: true }).click();
  await (await chooser).setFiles({
    name: "大图.dxf",
    mimeType: "application/dxf",
    buffer: Buffer.from(largeDrawing()),
  });
  const canvas = page.locator("canvas.cad-canvas");
  await settledBaseRenders(page);
  await expect(canvas).toHaveAttribute("data-base-drawn-by", "page");
  // Once the first frame is up, the drawing goes to the workers in the background.
  await expect
    .poll(() => page.workers().filter((worker) => worker.url().includes("tile.worker")).length)
    .toBeGreaterThan(0);
  // A running worker does not yet mean that it holds the drawing, so the handover gets some time
  // before the reference is taken.
  await page.waitForTimeout(1500);

  const box = (await canvas.boundingBox()) as { x: number; y: number; width: number; height: number };
  const before = await canvasPixels(page);
  const [dx, dy] = [120, 70];
  const pan = async (byX: number, byY: number) => {
    // Read before the drag, so that the poll below waits for a frame newer than the pan and not
    // for one already there.
    const renders = await baseRenders(page);
    await page.mouse.move(box.x + 400, box.y + 300);
    await page.mouse.down({ button: "middle" });
    await page.mouse.move(box.x + 400 + byX / 2, box.y + 300 + byY / 2);
    await page.mouse.move(box.x + 400 + byX, box.y + 300 + byY);
    await page.mouse.up({ button: "middle" });
    await expect.poll(() => baseRenders(page)).toBeGreaterThan(renders);
    await expect(canvas).toHaveAttribute("data-base-drawn-by", "workers");
  };
  // There and back: the second pan uncovers the bottom and right edges, which the workers draw afresh in
  // small pieces, and the rest is the first frame moved twice; together they must give the first frame.
  await pan(dx, dy);
  await pan(-dx, -dy);
  // Parks the cursor in the corner that the comparison leaves out: the loops stop 8 pixels before
  // the right and bottom edges.
  await page.mouse.move(box.x + box.width - 2, box.y + box.height - 2);
  await page.waitForTimeout(300);
  const after = await canvasPixels(page);

  let compared = 0;
  let different = 0;
  let differentInFresh = 0;
  for (let y = 0; y < before.height - 8; y += 2) {
    for (let x = 0; x < before.width - 8; x += 2) {
      // Four bytes for a pixel. Steps of 2 both ways sample a quarter of them.
      const at = (y * before.width + x) * 4;
      compared += 1;
      const worst = Math.max(
        ...[0, 1, 2].map((channel) => Math.abs(before.data[at + channel] - after.data[at + channel])),
      );
      if (worst <= 40) continue;
      different += 1;
      if (y >= before.height - dy || x >= before.width - dx) differentInFresh += 1;
    }
  }
  expect(compared).toBeGreaterThan(100_000);
  // The cursor's crosshair and a few anti-aliased pixels may differ; a missing or misplaced piece would not.
  expect(different / compared).toBeLessThan(0.01);
  // A bound of its own: among 100,000 samples the 1% above would let 1,000 differ, enough to hide
  // a missing piece in the fresh strips.
  expect(differentInFresh).toBeLessThan(200);
  expect(problems).toEqual([]);
});

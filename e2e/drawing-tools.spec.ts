/*
 * Drives the drawing tools with real mouse and key input and checks the outcome in the program's
 * own document and view, which it reads through a probe on the window. The first test also writes
 * the resulting document to a DXF file and has ezdxf read it back, comparing positions with the
 * clicked pixels turned into drawing coordinates. The others cover redraws, Escape, panning,
 * fitting and typed lengths. The probe object has to be installed before the page loads.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { fitDocumentView } from "../src/canvas/view/fitView.ts";
import { hasCorpus, hasEzdxf, PYTHON } from "../src/dxf/testing/testResources.ts";
import { writeDxfDocument } from "../src/dxf/writer/writeDxfDocument.ts";
import type { DrawingDocument, Entity } from "../src/model/document/types.ts";
import type { Point, ViewState } from "../src/model/geometry/geometryTypes.ts";
import { screenToWorld, worldToScreen } from "../src/model/geometry/view.ts";
import { openPlanZoomedOut, PROBE, probe } from "./documentProbe.ts";
import { chooseTool, settledBaseRenders, toolButton } from "./windowActions.ts";

const PLAN = "skymaker/floorplan.dxf";

/** Every entity of model space as ezdxf reads it back, with the audit's errors. */
const READ_BACK = `
import json, sys
import ezdxf
doc = ezdxf.readfile(sys.argv[1])
auditor = doc.audit()
out = {"errors": len(auditor.errors), "entities": []}
for e in doc.modelspace():
    t = e.dxftype()
    item = {"type": t, "layer": e.dxf.layer}
    if t == "LINE":
        item["points"] = [list(e.dxf.start)[:2], list(e.dxf.end)[:2]]
    elif t == "LWPOLYLINE":
        item["points"] = [list(p)[:2] for p in e.get_points("xy")]
        item["closed"] = e.closed
    elif t in ("CIRCLE", "ARC"):
        item["points"] = [list(e.dxf.center)[:2]]
        item["radius"] = e.dxf.radius
        if t == "ARC":
            item["angles"] = [e.dxf.start_angle, e.dxf.end_angle]
    elif t == "TEXT":
        item["points"] = [list(e.dxf.insert)[:2]]
        item["text"] = e.dxf.text
        item["height"] = e.dxf.height
    elif t == "DIMENSION":
        item["points"] = [list(e.dxf.defpoint2)[:2], list(e.dxf.defpoint3)[:2], list(e.dxf.defpoint)[:2]]
    out["entities"].append(item)
print(json.dumps(out))
`;

/**
 * One item as the script above prints it. The number of points depends on the kind: two for a
 * LINE, one for a CIRCLE, ARC or TEXT, three for a DIMENSION. The optional fields are present just
 * for the kinds whose branch sets them.
 */
interface ReadEntity {
  readonly type: string;
  readonly layer: string;
  readonly points: readonly [number, number][];
  readonly closed?: boolean;
  readonly radius?: number;
  readonly text?: string;
}

/** The ends of the lines of the plan: what a snapped click lands on exactly. */
function lineEnds(document: DrawingDocument): Point[] {
  return document.entities.flatMap((entity: Entity) => (entity.type === "LINE" ? [entity.start, entity.end] : []));
}

test("draws each kind with the mouse on a real floor plan, and ezdxf reads them where they were drawn", async ({
  page,
}) => {
  test.skip(!hasCorpus() || !hasEzdxf(), "needs the shared corpus and ezdxf");
  const { box, before, view } = await openPlanZoomedOut(page, PLAN);
  // A click may be off by 1.5 screen pixels, expressed in drawing units. At a zoom of 0.02 pixels
  // a unit that is 75 units.
  const tolerance = 1.5 / view.zoom;
  // The mouse takes coordinates of the page, so the canvas's offset is added here, while the
  // conversion to drawing coordinates below takes them relative to the canvas.
  const page_ = (x: number, y: number) => ({ x: box.x + x, y: box.y + y });
  const world = (x: number, y: number) => screenToWorld({ x, y }, view);
  const click = async (x: number, y: number) => {
    const at = page_(x, y);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.up();
  };
  const choose = (tool: string) => chooseTool(page, tool);
  // The shapes are stacked around this column, at heights from 40 to 430. The checks expect their
  // points where the mouse clicked, so the column must stay clear of wall ends that could snap
  // them.
  const left = 40;

  // A line from a wall's end, clicked 3 px beside it, to the margin.
  const ends = lineEnds(before);
  // An end at least 60 pixels from the borders keeps the click well inside the canvas and clear of
  // the column at 40.
  const anchor = ends.find((end) => {
    const at = worldToScreen(end, view);
    return at.x > 60 && at.x < view.width - 60 && at.y > 60 && at.y < view.height - 60;
  });
  if (!anchor) throw new Error("no wall end in view");
  const anchorScreen = worldToScreen(anchor, view);
  await choose("LINE");
  await expect(page.getByTestId("prompt-line")).toHaveText(/^直线/);
  // 2 pixels both ways is about 2.8 pixels off the wall's end, more than the tolerance, so the
  // exact match checked later can come from snapping alone.
  await click(anchorScreen.x + 2, anchorScreen.y + 2);
  await click(left, 40);
  // Ends the chain of segments: the list checked below expects a single LINE.
  await page.keyboard.press("Escape");

  // A polyline with one typed length along the cursor's row.
  await choose("POLYLINE");
  await click(left, 90);
  // The cursor on the same row gives the direction, to the right, and the typed 500 the length, so
  // where exactly the cursor stands on the row does not matter.
  await page.mouse.move(box.x + left + 30, box.y + 90);
  await page.keyboard.type("500");
  await page.keyboard.press("Enter");
  await click(left + 20, 130);
  // With no length typed, Enter finishes the polyline. It stays open, which the read-back checks
  // as closed: false.
  await page.keyboard.press("Enter");

  await choose("CIRCLE");
  // The centre first, then a point 25 pixels away, so the radius expected below is 25 / zoom.
  await click(left, 200);
  await click(left + 25, 200);

  await choose("ARC");
  // The three points lie on a circle around (40, 280) with a radius of 20 pixels.
  await click(left - 20, 280);
  await click(left, 260);
  await click(left + 20, 280);

  await choose("TEXT");
  await click(left, 330);
  const textInput = page.getByTestId("floating-text-input").locator("input");
  await expect(textInput).toBeFocused();
  await textInput.fill("一层平面说明");
  await textInput.press("Enter");
  // The field has to be gone before the next tool is chosen, or the text might not be in the
  // drawing yet.
  await expect(page.getByTestId("floating-text-input")).toHaveCount(0);

  await choose("DIM_LINEAR");
  // The two measured points come first, and the third click, 30 pixels lower, places the
  // dimension. The first two are compared with defpoint2 and defpoint3.
  await click(left - 20, 400);
  await click(left + 20, 400);
  await click(left, 430);

  const after = await probe<DrawingDocument>(page, "currentDocument");
  // New entities are appended, so what follows the old count is what was drawn, in drawing order.
  // The model's POLYLINE comes back from ezdxf as an LWPOLYLINE.
  expect(after.entities.slice(before.entities.length).map((entity) => entity.type)).toEqual([
    "LINE",
    "POLYLINE",
    "CIRCLE",
    "ARC",
    "TEXT",
    "DIMENSION",
  ]);

  const folder = mkdtempSync(join(tmpdir(), "drovane-tools-"));
  const written = join(folder, "drawn.dxf");
  // The writer runs here in the test on the probed document, so this checks the tools and the
  // writer without the page's save button.
  writeFileSync(written, writeDxfDocument(after));
  // A Python process that exits with an error makes this call throw, which fails the test before
  // any comparison.
  const read = JSON.parse(execFileSync(PYTHON, ["-c", READ_BACK, written], { encoding: "utf8" })) as {
    errors: number;
    entities: ReadEntity[];
  };
  expect(read.errors).toBe(0);
  // Relies on the writer keeping the document's order, so that the six new entities are the last
  // ones in the file.
  const drawn = read.entities.slice(-6);
  // Checks the two axes separately, so a point may be off by the tolerance in both at once.
  const near = (actual: readonly number[], expected: Point, within = tolerance) => {
    expect(Math.abs(actual[0] - expected.x)).toBeLessThanOrEqual(within);
    expect(Math.abs(actual[1] - expected.y)).toBeLessThanOrEqual(within);
  };

  const [line, polyline, circle, arc, text, dimension] = drawn;
  expect(line.type).toBe("LINE");
  // The snapped start is exactly a wall's end, not a point 3 px beside it.
  expect(ends.some((end) => end.x === line.points[0][0] && end.y === line.points[0][1])).toBe(true);
  near(line.points[1], world(left, 40));

  expect(polyline).toMatchObject({ type: "LWPOLYLINE", closed: false });
  near(polyline.points[0], world(left, 90));
  // The typed length is held to six decimals, not to the mouse's tolerance. It is measured from
  // the first vertex as read back, so that click's rounding drops out.
  expect(polyline.points[1][0] - polyline.points[0][0]).toBeCloseTo(500, 6);
  expect(polyline.points[1][1]).toBeCloseTo(polyline.points[0][1], 6);
  near(polyline.points[2], world(left + 20, 130));

  expect(circle.type).toBe("CIRCLE");
  near(circle.points[0], world(left, 200));
  // Both the centre and the point on the circle may be off by the tolerance, hence twice as much.
  expect(Math.abs((circle.radius ?? 0) - 25 / view.zoom)).toBeLessThanOrEqual(2 * tolerance);

  expect(arc.type).toBe("ARC");
  const a = world(left - 20, 280);
  const centre = { x: arc.points[0][0], y: arc.points[0][1] };
  // The centre was not clicked, so the arc is checked by its geometry: the first click must be one
  // radius away from the centre.
  expect(Math.abs(Math.hypot(a.x - centre.x, a.y - centre.y) - (arc.radius ?? 0))).toBeLessThanOrEqual(2 * tolerance);

  expect(text).toMatchObject({ type: "TEXT", text: "一层平面说明" });
  near(text.points[0], world(left, 330));

  expect(dimension).toMatchObject({ type: "DIMENSION", layer: "DIM" });
  near(dimension.points[0], world(left - 20, 400));
  near(dimension.points[1], world(left + 20, 400));
});

test("a cursor move redraws only the overlay, and Escape in the command input with text keeps the tool", async ({
  page,
}) => {
  await page.goto("/");
  const renders = await settledBaseRenders(page);
  const canvas = page.locator("canvas.cad-canvas");
  const box = await canvas.boundingBox();
  if (!box) throw new Error("no canvas");
  await chooseTool(page, "LINE");
  // Sets the line's first point, so that the moves that follow happen in the middle of a command.
  await page.mouse.click(box.x + 100, box.y + 100);
  for (let step = 0; step < 20; step += 1) await page.mouse.move(box.x + 100 + step * 7, box.y + 120 + step * 3);
  await page.waitForTimeout(200);
  // Compared with the count from before the tool was chosen: neither the choice, nor the first
  // point, nor the 20 moves may redraw the base.
  expect(Number(await canvas.getAttribute("data-base-renders"))).toBe(renders);
  const command = page.getByTestId("canvas-command");
  await expect(command).toBeFocused();
  // Escape works in two steps: with "12" typed it empties the input and keeps the tool, and with
  // nothing typed it goes back to selecting.
  await page.keyboard.type("12");
  await page.keyboard.press("Escape");
  await expect(command).toHaveValue("");
  await expect(toolButton(page, "直线")).toHaveAttribute("aria-pressed", "true");
  await page.keyboard.press("Escape");
  await expect(toolButton(page, "选择")).toHaveAttribute("aria-pressed", "true");
});

test("Space with the left button pans instead of clicking; a middle double click fits the drawing", async ({
  page,
}) => {
  // Must be registered before the page is opened, because an init script runs ahead of the page's
  // own scripts.
  await page.addInitScript((name) => {
    (window as unknown as Record<string, object>)[name] = {};
  }, PROBE);
  await page.goto("/");
  await settledBaseRenders(page);
  const box = await page.locator("canvas.cad-canvas").boundingBox();
  if (!box) throw new Error("no canvas");
  // With this tool a click that slipped through the pan would show up in the entity count compared
  // below.
  await chooseTool(page, "POINT");
  const before = await probe<ViewState>(page, "currentView");
  const entities = (await probe<DrawingDocument>(page, "currentDocument")).entities.length;
  await page.mouse.move(box.x + 200, box.y + 200);
  // Space goes down before the button and is let go after it, so the whole drag happens with the
  // key held.
  await page.keyboard.down(" ");
  await page.mouse.down();
  await page.mouse.move(box.x + 260, box.y + 230, { steps: 4 });
  await page.mouse.up();
  await page.keyboard.up(" ");
  const panned = await probe<ViewState>(page, "currentView");
  // Dragging 60 pixels right moves the centre left by 60 / zoom. Dragging 30 down moves it up by
  // 30 / zoom, because screen y grows downwards and drawing y upwards.
  expect(panned.centerX).toBeCloseTo(before.centerX - 60 / before.zoom, 6);
  expect(panned.centerY).toBeCloseTo(before.centerY + 30 / before.zoom, 6);
  expect((await probe<DrawingDocument>(page, "currentDocument")).entities.length).toBe(entities);

  for (let step = 0; step < 3; step += 1) await page.mouse.wheel(0, -100);
  const zoomed = await probe<ViewState>(page, "currentView");
  // Three wheel steps of 1.15 make a factor of about 1.52, which also leaves the view different
  // from the fitted one.
  expect(zoomed.zoom).toBeCloseTo(before.zoom * 1.15 ** 3, 9);
  // Two presses in a row without moving the mouse make the double click.
  for (let press = 0; press < 2; press += 1) {
    await page.mouse.down({ button: "middle" });
    await page.mouse.up({ button: "middle" });
  }
  const fitted = await probe<ViewState>(page, "currentView");
  const document = await probe<DrawingDocument>(page, "currentDocument");
  // Computed with the page's current canvas size, since the fitted zoom depends on it.
  const expected = fitDocumentView(document, fitted.width, fitted.height);
  expect(fitted.zoom).toBeCloseTo(expected.zoom, 9);
  expect(fitted.centerX).toBeCloseTo(expected.centerX, 6);
});

test("Enter while an input method composes does not hand the typed length over; a plain Enter does", async ({
  page,
}) => {
  await page.addInitScript((name) => {
    (window as unknown as Record<string, object>)[name] = {};
  }, PROBE);
  await page.goto("/");
  await settledBaseRenders(page);
  const box = await page.locator("canvas.cad-canvas").boundingBox();
  if (!box) throw new Error("no canvas");
  const count = async () => (await probe<DrawingDocument>(page, "currentDocument")).entities.length;
  const entities = await count();
  await chooseTool(page, "LINE");
  await page.mouse.click(box.x + 30, box.y + 30);
  await page.mouse.move(box.x + 60, box.y + 30);
  const command = page.getByTestId("canvas-command");
  await page.keyboard.type("300");
  await expect(command).toHaveClass(/visible/);
  // The event is built by hand to carry isComposing, and it bubbles so that handlers further up
  // also receive it.
  await command.evaluate((input) =>
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", isComposing: true, bubbles: true })),
  );
  // The composing Enter must neither add a line nor clear the typed 300, which the plain Enter
  // then uses.
  expect(await count()).toBe(entities);
  await expect(command).toHaveValue("300");
  await page.keyboard.press("Enter");
  await expect.poll(count).toBe(entities + 1);
  await expect(command).toHaveValue("");
});

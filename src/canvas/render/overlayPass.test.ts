/*
 * Checks the overlay by its label arithmetic and by the calls it leaves on a recording surface.
 * `dynamicLabelBox` is tested as plain numbers, while `renderOverlay` gets one or two options at a
 * time, so the recorded list holds little else. Expected positions are screen pixels: the shared
 * `VIEW` puts world (10, 10) at (210, 140).
 */
import { describe, expect, it } from "vitest";
import { dynamicLabelBox, renderOverlay } from "./overlayPass.ts";
import { RecordingSurface } from "./recordingSurface.ts";
import { line, testDocument, VIEW } from "./renderTestDocuments.ts";

describe("dynamicLabelBox", () => {
  it.each([
    {
      name: "below right of the point",
      at: { x: 100, y: 50 },
      widths: [60, 80],
      canvas: [400, 300],
      expected: { left: 118, top: 96, width: 96, height: 46 },
    },
    {
      name: "pushed inside near the bottom-right corner",
      at: { x: 390, y: 290 },
      widths: [60],
      canvas: [400, 300],
      expected: { left: 316, top: 265, width: 76, height: 27 },
    },
    {
      name: "wider than the canvas starts 8 px from the left",
      at: { x: 100, y: 10 },
      widths: [900],
      canvas: [400, 300],
      expected: { left: 8, top: 56, width: 916, height: 27 },
    },
  ])("$name", ({ at, widths, canvas, expected }) => {
    // Case one: the widest line gives 80 + 16 = 96, two lines give 2 × 19 + 8 = 46. Case two: 390
    // + 18 = 408 is cut to 400 - 76 - 8 = 316. Case three: the limit is negative, so the left edge
    // falls back to 8.
    expect(dynamicLabelBox(at, widths, canvas[0], canvas[1])).toEqual(expected);
  });
});

describe("renderOverlay", () => {
  it.each([
    { crossing: true, fill: "rgba(34, 197, 94, 0.14)", outline: "#22c55e", dash: [5, 4] },
    { crossing: false, fill: "rgba(59, 130, 246, 0.14)", outline: "#3b82f6", dash: [] },
  ])("a marquee that is crossing $crossing", ({ crossing, fill, outline, dash }) => {
    const surface = new RecordingSurface();
    renderOverlay(surface, testDocument(), VIEW, {
      marqueeBox: { start: { x: 0, y: 0 }, end: { x: 50, y: 50 }, crossing },
    });
    // The fill records no dash even when crossing, because the dash is set between the fill and
    // the outline.
    expect(surface.draws.map((draw) => [draw.op, draw.color, draw.dash])).toEqual([
      ["fillRect", fill, []],
      ["strokeRect", outline, dash],
    ]);
  });

  it("draws the snap marker and its label, and the crosshair at the snap point", () => {
    const surface = new RecordingSurface();
    renderOverlay(surface, testDocument(), VIEW, {
      snap: { mode: "center", point: { x: 10, y: 10 }, label: "圆心" },
      cursorWorld: { x: 0, y: 0 },
    });
    expect(surface.draws[0]).toMatchObject({ op: "stroke", color: "#facc15", arcs: [{ x: 210, y: 140, radius: 5.5 }] });
    expect(surface.draws[1]).toMatchObject({ op: "fillText", text: "圆心", subpaths: [[{ x: 219, y: 133 }]] });
    // The cursor is given another world point than the snap, so a crosshair at y 140 shows that
    // the snap point wins.
    expect(surface.draws[2].subpaths[0][0]).toEqual({ x: 0, y: 140 });
    expect(surface.depth).toBe(0);
  });

  it("draws a hovered entity in the hover colour of the base pass", () => {
    const surface = new RecordingSurface();
    const document = testDocument([line("h", 0, 0, 50, 0)]);
    // No override colour is passed on for hovered entities, so this yellow comes from the entity
    // drawing itself.
    renderOverlay(surface, document, VIEW, { hoverEntities: document.entities });
    expect(surface.draws.map((draw) => [draw.op, draw.color])).toEqual([["stroke", "#fde047"]]);
  });

  it("measures a distance with one annotation per span and a preview", () => {
    const surface = new RecordingSurface();
    renderOverlay(surface, testDocument(), VIEW, {
      measureMode: "distance",
      measurePoints: [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
      ],
      measurePreview: { x: 100, y: 50 },
    });
    // Spans of 100 and 50 drawing units read as 0.1 m and 0.05 m, so the test document counts in
    // millimetres.
    expect(surface.draws.filter((draw) => draw.op === "fillText").map((draw) => draw.text)).toEqual([
      "0.1 m",
      "0.05 m",
    ]);
    const strokes = surface.draws.filter((draw) => draw.op === "stroke");
    // The fixed span is solid and opaque, the preview dashed and fainter. Rounding to two places
    // hides floating-point noise in the alpha.
    expect(strokes.map((draw) => [draw.dash.length > 0, Number(draw.alpha.toFixed(2))])).toEqual([
      [false, 1],
      [true, 0.65],
    ]);
  });
});

/*
 * Checks the screen layout of texts and tables by handing small entities and a view to the layout
 * functions and comparing plain values, so no canvas is needed. `text` builds a TEXT whose fields
 * a case overrides. The expected positions follow from `VIEW`, which puts drawing (0, 0) at screen
 * (200, 150) with y turned over; zoom and the printing flag are varied to cross the limits that
 * hold on screen.
 */
import { describe, expect, it } from "vitest";
import type { TableEntity, TextEntity } from "../../model/document/types.ts";
import { VIEW } from "./renderTestDocuments.ts";
import { layoutTable, layoutText, splitTextLines } from "./textLayout.ts";

const text = (extra: Partial<TextEntity>): TextEntity => ({
  id: "t",
  type: "TEXT",
  layer: "0",
  color: "BYLAYER",
  position: { x: 10, y: 20 },
  text: "门窗",
  height: 10,
  rotation: 0,
  ...extra,
});

describe("layoutText", () => {
  it("splits lines and drops a carriage return before a line feed", () => {
    expect(splitTextLines("一\r\n二\n三")).toEqual(["一", "二", "三"]);
  });

  // Font size and line step part at zoom 10: 10 × 10 = 100 px is capped to 72 on screen, while the
  // step stays 1.25 × 100 = 125.
  it.each([
    { name: "plain", extra: {}, zoom: 1, printing: false, size: 10, step: 12.5, stretch: 1 },
    {
      name: "screen cap 72 px, spacing uncapped",
      extra: {},
      zoom: 10,
      printing: false,
      size: 72,
      step: 125,
      stretch: 1,
    },
    { name: "no cap when printing", extra: {}, zoom: 10, printing: true, size: 100, step: 125, stretch: 1 },
    {
      name: "wide stretch clamped to 1.4",
      extra: { widthFactor: 2 },
      zoom: 1,
      printing: false,
      size: 10,
      step: 12.5,
      stretch: 1.4,
    },
    {
      name: "narrow stretch clamped to 0.45",
      extra: { widthFactor: 0.1 },
      zoom: 1,
      printing: false,
      size: 10,
      step: 12.5,
      stretch: 0.45,
    },
  ])("$name", ({ extra, zoom, printing, size, step, stretch }) => {
    const layout = layoutText(text({ fontStyle: "simsun.ttf", ...extra }), { ...VIEW, zoom }, printing);
    expect(layout?.font.startsWith(`${size}px `)).toBe(true);
    expect(layout?.lineStep).toBeCloseTo(step, 9);
    expect(layout?.horizontalScale).toBeCloseTo(stretch, 9);
  });

  it("turns the surface against the text rotation and anchors at the screen position", () => {
    const layout = layoutText(text({ rotation: 0.5, align: "center" }), VIEW, false);
    expect(layout).toMatchObject({ screenRotation: -0.5, align: "center", anchor: { x: 210, y: 130 } });
  });

  it("lays out nothing without a positive height", () => {
    expect(layoutText(text({ height: 0 }), VIEW, false)).toBeUndefined();
  });
});

describe("layoutTable", () => {
  const table: TableEntity = {
    id: "tb",
    type: "TABLE",
    layer: "0",
    color: "BYLAYER",
    position: { x: 0, y: 0 },
    rows: [
      ["名称", "", "数量"],
      ["门", "M1", "2"],
    ],
    colWidths: [40, 20, 30],
    rowHeight: 10,
  };

  it("draws row and column lines and skips empty cells", () => {
    const layout = layoutTable(table, VIEW, false);
    expect(layout).toMatchObject({
      left: 200,
      top: 150,
      width: 90,
      height: 20,
      rowLines: [160],
      columnLines: [240, 260],
    });
    // A text starts 4 px right of its column's left edge, on the middle of its row: 150 + 0.5 × 10
    // = 155 for the first row. The empty heading leaves five of six cells.
    expect(layout?.cells.map((cell) => [cell.text, cell.x, cell.y])).toEqual([
      ["名称", 204, 155],
      ["数量", 264, 155],
      ["门", 204, 165],
      ["M1", 244, 165],
      ["2", 264, 165],
    ]);
  });

  it("leaves out cell texts under 3 px on screen, not when printing", () => {
    // Half zoom makes the cell text 10 × 0.42 × 0.5 = 2.1 px high, under the limit of 3.
    const view = { ...VIEW, zoom: 0.5 };
    expect(layoutTable(table, view, false)?.cells).toEqual([]);
    expect(layoutTable(table, view, true)?.cells.length).toBe(5);
  });

  it("draws nothing when both sides are under 2 px on screen", () => {
    // The table measures 0.9 × 0.2 px here.
    expect(layoutTable(table, { ...VIEW, zoom: 0.01 }, false)).toBeUndefined();
    expect(layoutTable(table, { ...VIEW, zoom: 0.01 }, true)).toBeDefined();
  });
});

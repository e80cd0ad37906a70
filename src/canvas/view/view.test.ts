import { describe, expect, it } from "vitest";
import { createNameTable } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity, Layout } from "../../model/document/types.ts";
import { screenToWorld } from "../../model/geometry/view.ts";
import { fitDocumentView, zoomToEntities } from "./fitView.ts";
import { fitLayoutSheet, layoutSheetBounds } from "./layoutSheet.ts";
import { panView } from "./pan.ts";
import { pinchState, pinchZoom, wheelZoom } from "./zoom.ts";

const point = (id: string, x: number, y: number): Entity =>
  ({ id, type: "POINT", layer: "0", color: "BYLAYER", position: { x, y } }) as Entity;

function documentOf(entities: Entity[], extra: Partial<DrawingDocument> = {}): DrawingDocument {
  return {
    id: "d",
    name: "d",
    units: "mm",
    dimScale: 100,
    autoDimScale: false,
    layers: createNameTable(),
    activeLayer: "0",
    blocks: createNameTable(),
    entities,
    ...extra,
  };
}

/** Points on a row at x = 0, 1, 2, ... and y = x, with one stray far away at the end. */
function withStray(count: number): DrawingDocument {
  const entities = Array.from({ length: count - 1 }, (_, n) => point(`p${n}`, n, n));
  return documentOf([...entities, point("far", 1e9, 1e9)]);
}

describe("fitDocumentView", () => {
  it.each([
    { name: "1,000 entities leave the stray out", count: 1000, centre: (20 + 980) / 2 },
    { name: "150 entities keep the stray", count: 150, centre: (0 + 1e9) / 2 },
  ])("$name", ({ count, centre }) => {
    const view = fitDocumentView(withStray(count), 800, 600);
    expect(view.centerX).toBeCloseTo(centre, 6);
  });

  it("fits 201 entities of which only 9 have a box to their full extents", () => {
    const noBox = Array.from({ length: 192 }, (_, n) => ({
      ...point(`n${n}`, 0, 0),
      position: { x: Number.NaN, y: 0 },
    }));
    const boxed = Array.from({ length: 9 }, (_, n) => point(`b${n}`, n * 100, 0));
    const view = fitDocumentView(documentOf([...noBox, ...boxed]), 800, 600);
    expect(view).toMatchObject({ centerX: 400, centerY: 0, zoom: (800 - 112) / 800 });
  });

  it.each([
    {
      name: "a single point spans 10 units",
      document: documentOf([point("p", 3, 4)]),
      width: 800,
      height: 600,
      expected: { centerX: 3, centerY: 4, zoom: (600 - 112) / 10 },
    },
    {
      name: "a 0 x 0 canvas",
      document: documentOf([point("p", 3, 4)]),
      width: 0,
      height: 0,
      expected: { centerX: 6000, centerY: 4200, zoom: 0.04, width: 0, height: 0 },
    },
    {
      name: "nothing to fit",
      document: documentOf([]),
      width: 800,
      height: 600,
      expected: { centerX: 6000, centerY: 4200, zoom: 0.04 },
    },
    {
      name: "stored extents win",
      document: documentOf([point("p", 3, 4)], { extents: { minX: 0, minY: 0, maxX: 100, maxY: 50 } }),
      width: 312,
      height: 212,
      expected: { centerX: 50, centerY: 25, zoom: 2 },
    },
  ])("$name", ({ document, width, height, expected }) => {
    expect(fitDocumentView(document, width, height)).toMatchObject(expected);
  });
});

describe("zoomToEntities", () => {
  const document = documentOf([point("a", 0, 0), point("b", 100, 50), point("nan", Number.NaN, 1)]);
  it("fills 60 % of the canvas with the entities", () => {
    expect(zoomToEntities(document, ["a", "b"], 1000, 500)).toMatchObject({ centerX: 50, centerY: 25, zoom: 6 });
  });
  it.each([
    { name: "ids not in model space", ids: ["layout-only"] },
    { name: "entities without boxes", ids: ["nan"] },
    { name: "no ids", ids: [] },
  ])("null for $name", ({ ids }) => {
    expect(zoomToEntities(document, ids, 1000, 500)).toBeNull();
  });
});

describe("layout sheets", () => {
  const empty: Layout = { name: "布局1", tabOrder: 1, entities: [] };
  it("fits an empty layout to an A3 sheet", () => {
    expect(layoutSheetBounds(empty)).toEqual({ sheet: { minX: 0, minY: 0, maxX: 420, maxY: 297 } });
    expect(fitLayoutSheet(empty, 532, 409)).toMatchObject({ centerX: 210, centerY: 148.5, zoom: 1 });
  });
  it("spans viewports by their sheet corners, the extents and the paper", () => {
    const layout: Layout = {
      ...empty,
      paper: { minX: 0, minY: 0, maxX: 297, maxY: 210 },
      entities: [
        {
          id: "v",
          type: "VIEWPORT",
          layer: "0",
          color: "BYLAYER",
          center: { x: 300, y: 100 },
          width: 40,
          height: 20,
          viewCenter: { x: 1e6, y: 1e6 },
          viewHeight: 1000,
        } as Entity,
      ],
    };
    expect(layoutSheetBounds(layout)).toEqual({
      sheet: { minX: 0, minY: 0, maxX: 320, maxY: 210 },
      printable: { minX: 0, minY: 0, maxX: 297, maxY: 210 },
    });
  });
});

describe("wheel and pinch zoom", () => {
  const view = { centerX: 100, centerY: -40, zoom: 2, width: 800, height: 600 };
  it.each([
    { name: "in at zoom 20 changes nothing", start: { ...view, zoom: 20 }, delta: -1, zoom: "same" },
    { name: "out from 50", start: { ...view, zoom: 50 }, delta: 1, zoom: 50 / 1.15 },
    { name: "in from above 20", start: { ...view, zoom: 50 / 1.15 }, delta: -1, zoom: "same" },
    { name: "zero delta", start: view, delta: 0, zoom: "same" },
    { name: "non-finite delta", start: view, delta: Number.NaN, zoom: "same" },
    { name: "in", start: view, delta: -3, zoom: 2 * 1.15 },
    { name: "out at the bottom of the range", start: { ...view, zoom: 1e-8 }, delta: 1, zoom: "same" },
  ])("$name", ({ start, delta, zoom }) => {
    const next = wheelZoom(start, { x: 123, y: 456 }, delta);
    if (zoom === "same") expect(next).toBe(start);
    else expect(next.zoom).toBeCloseTo(zoom as number, 12);
  });

  it("keeps the drawing point under the cursor", () => {
    const cursor = { x: 654, y: 87 };
    const before = screenToWorld(cursor, view);
    let current = view;
    for (const delta of [-1, -1, 1, -1, 1, 1, 1]) {
      current = wheelZoom(current, cursor, delta);
      const after = screenToWorld(cursor, current);
      expect(after.x).toBeCloseTo(before.x, 9);
      expect(after.y).toBeCloseTo(before.y, 9);
    }
  });

  it("pinches about the centre and pans without zooming below a 2 px span", () => {
    const start = pinchState([
      { x: 100, y: 100 },
      { x: 300, y: 100 },
    ]);
    const now = pinchState([
      { x: 50, y: 200 },
      { x: 450, y: 200 },
    ]);
    if (start === undefined || now === undefined) throw new Error("no pinch");
    const zoomed = pinchZoom(view, start, now);
    expect(zoomed.zoom).toBeCloseTo(4, 12);
    const world = screenToWorld(start.center, view);
    expect(screenToWorld(now.center, zoomed).x).toBeCloseTo(world.x, 9);
    const narrow = pinchZoom(view, { center: { x: 10, y: 10 }, span: 2 }, { center: { x: 30, y: 10 }, span: 50 });
    expect(narrow.zoom).toBe(2);
    expect(narrow.centerX).toBeCloseTo(view.centerX - 10, 12);
    expect(pinchState([])).toBeUndefined();
    expect(pinchState([{ x: 1, y: 2 }])).toEqual({ center: { x: 1, y: 2 }, span: 0 });
  });
});

describe("panView", () => {
  const view = { centerX: 100, centerY: -40, zoom: 2, width: 800, height: 600 };

  it.each([
    { dx: 30, dy: 0 },
    { dx: -12.5, dy: 44 },
    { dx: 0, dy: -7 },
  ])("keeps the drawing point under the pointer as it moves by ($dx, $dy)", ({ dx, dy }) => {
    const grabbed = { x: 321, y: 123 };
    const world = screenToWorld(grabbed, view);
    const moved = screenToWorld({ x: grabbed.x + dx, y: grabbed.y + dy }, panView(view, dx, dy));
    expect(moved.x).toBeCloseTo(world.x, 12);
    expect(moved.y).toBeCloseTo(world.y, 12);
  });

  it.each([
    { name: "no movement", start: view, dx: 0, dy: 0 },
    { name: "a view not yet measured", start: { ...view, zoom: 0 }, dx: 5, dy: 5 },
    { name: "a movement that is not a number", start: view, dx: Number.NaN, dy: 5 },
  ])("returns the same view for $name", ({ start, dx, dy }) => {
    expect(panView(start, dx, dy)).toBe(start);
  });
});

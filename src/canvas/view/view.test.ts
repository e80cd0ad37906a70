/*
 * Exercises how views are fitted, zoomed, pinched and panned, on small made-up drawings. The
 * builders at the top produce entities and wrap them in a document; the fit tests compare the
 * resulting box or view with numbers worked out by hand. The zoom and pan tests instead project a
 * screen point into the drawing before and after a change and expect the same drawing point. Where
 * nothing should change, they require the very same view object back.
 */
import { describe, expect, it } from "vitest";
import { createNameTable } from "../../model/document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, Layout } from "../../model/document/types.ts";
import { screenToWorld } from "../../model/geometry/view.ts";
import { fitBox, fitDocumentView, prepareFitBox, zoomToEntities } from "./fitView.ts";
import { fitLayoutSheet, layoutSheetBounds } from "./layoutSheet.ts";
import { panView } from "./pan.ts";
import { pinchState, pinchZoom, wheelZoom } from "./zoom.ts";

const point = (id: string, x: number, y: number): Entity =>
  ({ id, type: "POINT", layer: "0", color: "BYLAYER", position: { x, y } }) as Entity;

/**
 * `extra` is spread last, so a test can replace the empty block table or add stored extents. Each
 * call returns a new object, which matters because `fitBox` remembers its result per document
 * object.
 */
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

const lineOf = (id: string, x1: number, y1: number, x2: number, y2: number): Entity =>
  ({ id, type: "LINE", layer: "0", color: "BYLAYER", start: { x: x1, y: y1 }, end: { x: x2, y: y2 } }) as Entity;
const circleOf = (id: string, x: number, y: number, radius: number): Entity =>
  ({ id, type: "CIRCLE", layer: "0", color: "BYLAYER", center: { x, y }, radius }) as Entity;
const bubbleAt = (id: string, x: number, y: number): Entity =>
  ({
    id,
    type: "BLOCK_INSERT",
    layer: "0",
    color: "BYLAYER",
    blockName: "BUBBLE",
    position: { x, y },
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
  }) as Entity;
/**
 * The circle of radius 400 lies about the base point, so an insert at x = -1650 reaches to -2050.
 * Documents holding `plan()` need this table, since the inserts' boxes come from the block and not
 * from the insert alone.
 */
const bubbleBlock = createNameTable<BlockDefinition>([
  ["BUBBLE", { name: "BUBBLE", basePoint: { x: 0, y: 0 }, entities: [circleOf("b", 0, 0, 400)] }],
]);

/**
 * A plan of 12 × 8.4 m: 240 wall lines inside it, and around it what sits at its edges and is few: a
 * dimension chain below, grid bubbles below and (as inserted blocks) to the left, a section mark right.
 */
function plan(dx = 0, prefix = ""): Entity[] {
  // Twenty segments of 600 to a row and twelve rows 700 apart: n = 239 starts at x = 11400, y =
  // 7700. With the seven entities around them that makes 247, above the 200 needed before strays
  // are left out.
  const walls = Array.from({ length: 240 }, (_, n) => {
    const x = dx + (n % 20) * 600;
    const y = Math.floor(n / 20) * 700;
    return lineOf(`${prefix}w${n}`, x, y, x + 600, y);
  });
  return [
    ...walls,
    lineOf(`${prefix}dim`, dx, -900, dx + 12000, -900),
    ...[0, 6000, 12000].map((x) => circleOf(`${prefix}axis${x}`, dx + x, -1650, 400)),
    bubbleAt(`${prefix}bubbleA`, dx - 1650, 0),
    bubbleAt(`${prefix}bubbleB`, dx - 1650, 8400),
    circleOf(`${prefix}section`, dx + 13500, 4200, 500),
  ];
}
/**
 * Set by the outer items, not the walls: -1650 - 400 on the left and below, 13500 + 500 on the
 * right, 8400 + 400 at the top. A fit that dropped any of these sides would miss this box.
 */
const PLAN_BOX = { minX: -2050, minY: -2050, maxX: 14000, maxY: 8800 };

/**
 * Its centre lies inside the plan but its sides lie well outside the walls, so it tests the reach
 * around the core. The plan's core is 300 to 11700 in x and 0 to 7700 in y; a reach of 11400
 * admits x from -11100 to 23100, which holds the frame.
 */
const frame: Entity = {
  id: "frame",
  type: "POLYLINE",
  layer: "0",
  color: "BYLAYER",
  closed: true,
  points: [
    { x: -5000, y: -5000 },
    { x: 20000, y: -5000 },
    { x: 20000, y: 12000 },
    { x: -5000, y: 12000 },
  ],
} as Entity;

/** Points on a row at x = 0, 1, 2, ... and y = x, with one stray far away at the end. */
function withStray(count: number): Entity[] {
  // One fewer than `count`, because the stray is the last entity: `withStray(1000)` has points 0
  // to 998, and its core runs from 20 to 980.
  const entities = Array.from({ length: count - 1 }, (_, n) => point(`p${n}`, n, n));
  return [...entities, point("far", 1e9, 1e9)];
}

describe("fitBox", () => {
  // The cases cover both sides of each threshold. With 150 entities, or only 9 boxes, everything
  // is united, strays included. Two plans far apart both stay, since each holds half the centres
  // and the core spans the gap. On the level row the core has no height, yet its width still gives
  // the reach for both axes.
  it.each([
    { name: "a plan shows its outer dimension chain, grid bubbles and section mark", entities: plan(), box: PLAN_BOX },
    { name: "a stray point at 1e9 stays out of a plan", entities: [...plan(), point("far", 1e9, 1e9)], box: PLAN_BOX },
    {
      name: "a line through a plan out to ±1e9 stays out, though its centre lies in the plan",
      entities: [...plan(), lineOf("across", -1e9, 4200, 1e9, 4200)],
      box: PLAN_BOX,
    },
    {
      name: "a title frame wider than the plan is shown whole",
      entities: [...plan(), frame],
      box: { minX: -5000, minY: -5000, maxX: 20000, maxY: 12000 },
    },
    {
      name: "two plans of one size far apart are both shown",
      entities: [...plan(), ...plan(1e6, "far-")],
      box: { ...PLAN_BOX, maxX: 1e6 + PLAN_BOX.maxX },
    },
    {
      name: "1,000 points on a row leave only the stray out",
      entities: withStray(1000),
      box: { minX: 0, minY: 0, maxX: 998, maxY: 998 },
    },
    {
      name: "150 entities are too few to call any of them a stray",
      entities: withStray(150),
      box: { minX: 0, minY: 0, maxX: 1e9, maxY: 1e9 },
    },
    {
      name: "201 entities of which only 9 have a box fit to their full extents",
      entities: [
        ...Array.from({ length: 192 }, (_, n) => ({ ...point(`n${n}`, 0, 0), position: { x: Number.NaN, y: 0 } })),
        ...Array.from({ length: 9 }, (_, n) => point(`b${n}`, n * 100, 0)),
      ],
      box: { minX: 0, minY: 0, maxX: 800, maxY: 0 },
    },
    {
      name: "300 points on one level row still leave the stray out",
      entities: [...Array.from({ length: 300 }, (_, n) => point(`r${n}`, n * 10, 0)), point("far", 5e8, 0)],
      box: { minX: 0, minY: 0, maxX: 2990, maxY: 0 },
    },
    { name: "a single entity", entities: [point("p", 3, 4)], box: { minX: 3, minY: 4, maxX: 3, maxY: 4 } },
    { name: "an empty drawing", entities: [], box: undefined },
  ])("$name", ({ entities, box }) => {
    expect(fitBox(documentOf(entities, { blocks: bubbleBlock }))).toEqual(box);
  });

  it.each([
    { name: "a plan with a stray", entities: [...plan(), point("far", 1e9, 1e9)] },
    { name: "1,000 points on a row", entities: withStray(1000) },
    { name: "an empty drawing", entities: [] },
  ])("worked out a share at a time, gives the same fit as at once: $name", async ({ entities }) => {
    // Two separate documents are needed: had `fitBox` already run on the second one,
    // `prepareFitBox` would find the stored fit and return without a single yield.
    const atOnce = fitBox(documentOf(entities, { blocks: bubbleBlock }));
    const document = documentOf(entities, { blocks: bubbleBlock });
    let clock = 0;
    let yields = 0;
    await prepareFitBox(document, {
      // Every reading advances the clock by one, so with a budget of 0 each clock check finds the
      // slice overspent and yields.
      now: () => (clock += 1),
      yieldNow: async () => {
        yields += 1;
      },
      budgetMs: 0,
    });
    expect(fitBox(document)).toEqual(atOnce);
    // The clock is read only after each 500th entity: 1,000 points yield twice, at indexes 499 and
    // 999, while the plan's 248 entities never yield.
    expect(yields).toBe(Math.floor(entities.length / 500));
  });

  it("reads the core of a very large drawing from a sample, and still leaves its strays out", () => {
    // 120,000 points on a 300 x 400 grid, in rows, and three strays far away.
    const grid = Array.from({ length: 120_000 }, (_, n) => point(`g${n}`, (n % 300) * 10, Math.floor(n / 300) * 10));
    // With 120,003 boxes the stride is 4, so 30,001 centres are sampled and only the first stray
    // is among them. The other two must still stay out, because the sample sets only the core and
    // every box is then tested against its reach.
    const strays = [point("s1", 1e9, 0), point("s2", -1e9, 5), point("s3", 0, 1e9)];
    // The grid's outermost points lie outside the core, which runs from 40 to 2920 in x, but
    // within its reach, so the fit returns to the full 0 to 2990.
    expect(fitBox(documentOf([...grid, ...strays], { blocks: bubbleBlock }))).toEqual({
      minX: 0,
      minY: 0,
      maxX: 2990,
      maxY: 3990,
    });
  });

  it("takes a layout's stored extents as they are", () => {
    const extents = { minX: 0, minY: 0, maxX: 100, maxY: 50 };
    // `toBe` asks for the same object: stored extents are returned before any entity is looked at,
    // so the stray plays no part.
    expect(fitBox(documentOf([...plan(), point("far", 1e9, 1e9)], { extents }))).toBe(extents);
  });
});

describe("fitDocumentView", () => {
  it("centres the fitted box and leaves the margin free on its tighter side", () => {
    const view = fitDocumentView(documentOf(plan(), { blocks: bubbleBlock }), 1600, 1000);
    expect(view).toMatchObject({ centerX: 5975, centerY: 3375, width: 1600, height: 1000 });
    // The margin of 56 is taken from both ends, 112 in all. Height decides here: 888 / 10850 is
    // about 0.082, against 1488 / 16050, about 0.093, for the width.
    expect(view.zoom).toBeCloseTo((1000 - 112) / 10850, 12);
  });

  // A point has no size, so the minimum span of 10 keeps the zoom finite at 48.8. In the last case
  // 312 × 212 less the margins is 200 × 100, which gives zoom 2 on both axes.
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
    // Both axes agree: 0.6 × 1000 / 100 and 0.6 × 500 / 50 are 6. No margin is subtracted here,
    // unlike in `fitDocumentView`.
    expect(zoomToEntities(document, ["a", "b"], 1000, 500)).toMatchObject({ centerX: 50, centerY: 25, zoom: 6 });
  });
  // Two routes lead to null: no entity matches the ids, or one matches but has no box. Neither
  // falls back to the default view, so the caller has to handle null.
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
    // The canvas is the A3 sheet plus 56 on every side, 420 + 112 by 297 + 112, hence zoom 1.
    expect(fitLayoutSheet(empty, 532, 409)).toMatchObject({ centerX: 210, centerY: 148.5, zoom: 1 });
  });
  it("spans viewports by their sheet corners, the extents and the paper", () => {
    // The viewport covers x 280 to 320 on the sheet, past the paper's edge at 297, so the sheet
    // grows to 320 while the printable box stays the paper. `viewCenter` is far off at 1e6 to show
    // that it does not count towards the sheet.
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
  // "same" stands for the identical object, not merely an equal zoom. A delta of 100 is one notch,
  // a factor of 1.15; smaller deltas take that fraction as the exponent, and larger ones count as
  // one notch. Zooming in stops at 20, yet a view already above it can still zoom out.
  it.each([
    { name: "in at zoom 20 changes nothing", start: { ...view, zoom: 20 }, delta: -100, zoom: "same" },
    { name: "out from 50", start: { ...view, zoom: 50 }, delta: 100, zoom: 50 / 1.15 },
    { name: "in from above 20", start: { ...view, zoom: 50 / 1.15 }, delta: -100, zoom: "same" },
    { name: "zero delta", start: view, delta: 0, zoom: "same" },
    { name: "non-finite delta", start: view, delta: Number.NaN, zoom: "same" },
    { name: "in by a notch", start: view, delta: -100, zoom: 2 * 1.15 },
    { name: "in by a large delta, still one notch", start: view, delta: -600, zoom: 2 * 1.15 },
    { name: "in by a trackpad delta of 2", start: view, delta: -2, zoom: 2 * 1.15 ** 0.02 },
    { name: "out by half a notch", start: view, delta: 50, zoom: 2 / 1.15 ** 0.5 },
    { name: "out at the bottom of the range", start: { ...view, zoom: 1e-8 }, delta: 100, zoom: "same" },
  ])("$name", ({ start, delta, zoom }) => {
    const next = wheelZoom(start, { x: 123, y: 456 }, delta);
    if (zoom === "same") expect(next).toBe(start);
    else expect(next.zoom).toBeCloseTo(zoom as number, 12);
  });

  it("keeps the drawing point under the cursor", () => {
    const cursor = { x: 654, y: 87 };
    // Taken once, before the loop, so any drift would add up over the seven steps and show.
    const before = screenToWorld(cursor, view);
    let current = view;
    for (const delta of [-100, -3, 100, -100, 40, 100, 100]) {
      current = wheelZoom(current, cursor, delta);
      const after = screenToWorld(cursor, current);
      expect(after.x).toBeCloseTo(before.x, 9);
      expect(after.y).toBeCloseTo(before.y, 9);
    }
  });

  it("ten trackpad deltas of 2 zoom as much as a fifth of a notch, not ten notches", () => {
    let current = view;
    for (let step = 0; step < 10; step += 1) current = wheelZoom(current, { x: 400, y: 300 }, -2);
    // Fractional exponents multiply cleanly: ten factors of 1.15 ** 0.02 make 1.15 ** 0.2, about
    // 1.028.
    expect(current.zoom).toBeCloseTo(wheelZoom(view, { x: 400, y: 300 }, -20).zoom, 12);
    expect(current.zoom).toBeLessThan(2 * 1.15);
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
    // The span doubles from 200 to 400, so the zoom goes from 2 to 4, while the point under the
    // first centre moves to the second.
    expect(zoomed.zoom).toBeCloseTo(4, 12);
    const world = screenToWorld(start.center, view);
    expect(screenToWorld(now.center, zoomed).x).toBeCloseTo(world.x, 9);
    const narrow = pinchZoom(view, { center: { x: 10, y: 10 }, span: 2 }, { center: { x: 30, y: 10 }, span: 50 });
    expect(narrow.zoom).toBe(2);
    // The span grows from 2 to 50 yet the zoom holds; only the centre's 20 px move counts, which
    // is 10 units at zoom 2.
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
    // Dragging right by 30 px at zoom 2 lowers `centerX` by 15, so the grabbed point is found 30
    // px further right.
    const moved = screenToWorld({ x: grabbed.x + dx, y: grabbed.y + dy }, panView(view, dx, dy));
    expect(moved.x).toBeCloseTo(world.x, 12);
    expect(moved.y).toBeCloseTo(world.y, 12);
  });

  it.each([
    { name: "no movement", start: view, dx: 0, dy: 0 },
    { name: "a view not yet measured", start: { ...view, zoom: 0 }, dx: 5, dy: 5 },
    { name: "a movement that is not a number", start: view, dx: Number.NaN, dy: 5 },
  ])("returns the same view for $name", ({ start, dx, dy }) => {
    // Identity matters because an unchanged object tells the caller there is nothing to redraw.
    // Zoom 0 must be caught before the division, which would otherwise give an infinite centre.
    expect(panView(start, dx, dy)).toBe(start);
  });
});

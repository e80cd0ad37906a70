/*
 * Checks the cull from its box arithmetic up to the choice of entities to draw. The first tests
 * compare single boxes with hand-worked numbers, and a randomized one compares the insert shortcut
 * with mapping all four corners. Later ones run whole documents through cullVisibleEntities, by
 * plain scan and through a prepared spatial index, and demand the same ids in the same order. The
 * last table fixes which entity kinds are held to the tighter rectangle for strokes.
 */
import { describe, expect, it } from "vitest";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { insertMatrix } from "../../model/entities/expandInsert.ts";
import { transformPoint } from "../../model/entities/transform.ts";
import type { Bounds, ViewState } from "../../model/geometry/geometryTypes.ts";
import { prepareEntityIndex } from "../../model/query/spatialIndex.ts";
import {
  arc,
  block,
  circle,
  drawing,
  line as fixtureLine,
  insert,
  point,
  text as textEntity,
} from "../../model/testing/hitTestFixtures.ts";
import { seededRandom } from "../../model/testing/seededRandom.ts";
import {
  cullCandidates,
  cullVisibleEntities,
  entityCullTest,
  INDEXED_CULL_MIN_ENTITIES,
  insertChildVisible,
  intersectBounds,
  simpleEntityBox,
  visibleWorldRect,
} from "./culling.ts";
import { layer, line, testDocument, VIEW } from "./renderTestDocuments.ts";

describe("visibleWorldRect and intersectBounds", () => {
  it("maps the canvas corners back to drawing units", () => {
    // Half the canvas is 200 by 150 px, which at zoom 2 is 100 by 75 units, so x runs from 10 -
    // 100 to 10 + 100 and y from 20 - 75 to 20 + 75.
    expect(visibleWorldRect({ centerX: 10, centerY: 20, zoom: 2, width: 400, height: 300 })).toEqual({
      minX: -90,
      minY: -55,
      maxX: 110,
      maxY: 95,
    });
  });
  it("gives an inverted box for boxes that do not meet", () => {
    // The common x span gets minimum 2 and maximum 1 while y stays 0 to 1; one inverted axis is
    // enough to mean no overlap.
    const common = intersectBounds({ minX: 0, minY: 0, maxX: 1, maxY: 1 }, { minX: 2, minY: 0, maxX: 3, maxY: 1 });
    expect(common.minX).toBeGreaterThan(common.maxX);
  });
});

describe("simpleEntityBox", () => {
  it.each([
    { name: "line", entity: line("a", 3, 4, -1, 9), expected: { minX: -1, minY: 4, maxX: 3, maxY: 9 } },
    {
      name: "point",
      entity: { id: "p", type: "POINT", layer: "0", color: "BYLAYER", position: { x: 2, y: 2 } } as Entity,
      expected: { minX: 2, minY: 2, maxX: 2, maxY: 2 },
    },
    { name: "non-finite line", entity: line("a", Number.NaN, 0, 1, 1), expected: undefined },
    {
      name: "circle",
      entity: { id: "c", type: "CIRCLE", layer: "0", color: "BYLAYER", center: { x: 0, y: 0 }, radius: 1 } as Entity,
      expected: undefined,
    },
  ])("$name", ({ entity, expected }) => {
    // Undefined stands both for a kind that is not measured, like the circle, and for a coordinate
    // that is not finite; it does not mean an empty box.
    expect(simpleEntityBox(entity)).toEqual(expected);
  });
});

describe("insertChildVisible", () => {
  it("agrees with the corners of the placed box, for any rotation and mirrored or uneven scales", () => {
    const random = seededRandom(7);
    const range = (low: number, high: number) => low + (high - low) * random();
    for (let run = 0; run < 400; run += 1) {
      const insert = {
        position: { x: range(-50, 50), y: range(-50, 50) },
        scaleX: range(-3, 3),
        scaleY: range(-3, 3),
        rotation: range(-7, 7),
      };
      const base = { x: range(-5, 5), y: range(-5, 5) };
      const box: Bounds = { minX: range(-10, 0), minY: range(-10, 0), maxX: range(0, 10), maxY: range(0, 10) };
      const rect: Bounds = { minX: range(-40, 0), minY: range(-40, 0), maxX: range(0, 40), maxY: range(0, 40) };
      const margin = range(0, 5);
      // The reference answer maps all four corners and takes their spans, because a rotation or
      // negative scale can make any corner the extreme one. insertChildVisible must reach the same
      // spans from per-axis products alone.
      const matrix = insertMatrix({ ...insert, type: "BLOCK_INSERT" } as never, base);
      const corners = [
        { x: box.minX, y: box.minY },
        { x: box.maxX, y: box.minY },
        { x: box.maxX, y: box.maxY },
        { x: box.minX, y: box.maxY },
      ].map((corner) => transformPoint(matrix, corner));
      const xs = corners.map((corner) => corner.x);
      const ys = corners.map((corner) => corner.y);
      // The comparisons are inclusive, so a box that only touches the grown rectangle counts as
      // visible.
      const expected =
        Math.min(...xs) <= rect.maxX + margin &&
        Math.max(...xs) >= rect.minX - margin &&
        Math.min(...ys) <= rect.maxY + margin &&
        Math.max(...ys) >= rect.minY - margin;
      const got = insertChildVisible(
        box,
        insert,
        base,
        Math.cos(insert.rotation),
        Math.sin(insert.rotation),
        rect,
        margin,
      );
      expect(got).toBe(expected);
    }
  });

  it("counts a placed box that is not finite as visible", () => {
    // With cosine 1 and sine 0 the x factor is infinite and sine times scaleX is NaN, so the
    // placed spans are not finite. The answer must then be true, although the rectangle starts at
    // 100, far from the box.
    const insert = { position: { x: 0, y: 0 }, scaleX: Number.POSITIVE_INFINITY, scaleY: 1 };
    const box = { minX: 1, minY: 1, maxX: 2, maxY: 2 };
    expect(
      insertChildVisible(box, insert, { x: 0, y: 0 }, 1, 0, { minX: 100, minY: 100, maxX: 101, maxY: 101 }, 0),
    ).toBe(true);
  });
});

describe("cullVisibleEntities", () => {
  const point = (id: string, x: number, y: number): Entity =>
    ({ id, type: "POINT", layer: "0", color: "BYLAYER", position: { x, y } }) as Entity;
  // Each entity meets one rule of the cull. The frozen layer also carries visible: false, since
  // that is the field the hidden-layer lookup reads. The tiny line spans 0.1 units, so it falls
  // under 0.35 px only while the zoom of VIEW is below 3.5.
  const document = testDocument(
    [
      line("visible", -10, -10, 10, 10),
      line("hidden-layer", -10, -10, 10, 10, { layer: "OFF" }),
      line("frozen-layer", -10, -10, 10, 10, { layer: "FROZEN" }),
      line("outside", 1000, 1000, 1010, 1010),
      line("tiny", 1, 1, 1.1, 1.1),
      point("point", 5, 5),
      {
        id: "no-box",
        type: "TABLE",
        layer: "0",
        color: "BYLAYER",
        position: { x: Number.NaN, y: 0 },
        rows: [],
        colWidths: [],
        rowHeight: 1,
      } as Entity,
    ],
    {
      layers: [
        layer("0", "#e2e8f0"),
        layer("OFF", "#e2e8f0", { visible: false }),
        layer("FROZEN", "#e2e8f0", { visible: false, frozen: true }),
      ],
    },
  );
  const area = visibleWorldRect(VIEW);

  it("keeps visible entities, points and entities without a box, in drawing order", () => {
    // The point's box is 0 px wide and high, yet it stays because points are exempt from the size
    // test.
    expect(cullVisibleEntities(document, VIEW, area).map((entity) => entity.id)).toEqual([
      "visible",
      "point",
      "no-box",
    ]);
  });

  it("keeps tiny entities when asked", () => {
    // Only the size test is lifted: hidden layers and entities outside the area are still dropped.
    expect(cullVisibleEntities(document, VIEW, area, true).map((entity) => entity.id)).toEqual([
      "visible",
      "tiny",
      "point",
      "no-box",
    ]);
  });

  it("keeps an insert of a block that holds only a point", () => {
    const withBlock = testDocument(
      [
        {
          id: "i",
          type: "BLOCK_INSERT",
          layer: "0",
          color: "BYLAYER",
          blockName: "P",
          position: { x: 0, y: 0 },
          scaleX: 1,
          scaleY: 1,
          rotation: 0,
        } as Entity,
      ],
      { blocks: [{ name: "P", basePoint: { x: 0, y: 0 }, entities: [point("bp", 1, 1)] }] },
    );
    // The block's point lands at (1, 1), giving the insert a box of zero size. It is kept because
    // its minimum equals its maximum on both axes, not because of its type.
    expect(cullVisibleEntities(withBlock, VIEW, area).map((entity) => entity.id)).toEqual(["i"]);
  });
});

describe("culling through the spatial index", () => {
  const doorBlock = block("DOOR", [fixtureLine("leaf", 0, 0, 0, 90), arc("swing", 0, 0, 90, 0, Math.PI / 2)]);
  /** A plan large enough to be culled through its index, with every kind of case the cull decides. */
  function plan(id: string): DrawingDocument {
    // Every plan starts from the same seed, so two plans hold equal entities as separate objects
    // and differ in their id.
    const random = seededRandom(7);
    const entities: Entity[] = [];
    // With the two lines added below, this makes 2502 entities. Under the threshold cullCandidates
    // would return the full list and the index would never be consulted.
    for (let i = 0; i < INDEXED_CULL_MIN_ENTITIES + 500; i += 1) {
      const x = random() * 10_000;
      const y = random() * 10_000;
      const s = 1 + random() * 200;
      if (i % 7 === 0) entities.push(insert(`e${i}`, "DOOR", x, y, { rotation: random() * 6 }));
      else if (i % 7 === 1) entities.push(circle(`e${i}`, x, y, s / 3));
      else if (i % 7 === 2) entities.push(fixtureLine(`e${i}`, x, y, x + s, y, random() < 0.3 ? "OFF" : "0"));
      else if (i % 7 === 3) entities.push(point(`e${i}`, x, y));
      // Under 0.35 px at the smaller zooms below.
      else if (i % 7 === 4) entities.push(fixtureLine(`e${i}`, x, y, x + 0.01, y + 0.01));
      else if (i % 7 === 5) entities.push(insert(`e${i}`, "NO_SUCH_BLOCK", x, y));
      else entities.push(fixtureLine(`e${i}`, x, y, x + s, y + s));
    }
    // The span stretches the extents far past the other entities, and the NaN line must survive as
    // an entity without a box. Keep this order: a test below finds the span at position -2.
    entities.push(fixtureLine("span", -1e7, 5000, 1e7, 5000), fixtureLine("broken", Number.NaN, 0, 1, 1));
    return drawing(entities, { blocks: [doorBlock], hidden: ["OFF"], id });
  }
  // Zoom 1e-5 shows 2e7 units either side of the centre, enough to cover the span, so the index is
  // bypassed. Zoom 0.03 shows x from about -1667 to 11667, which leaves the span's ends outside
  // and still goes through the index. Tests below pick views by position, so their order matters.
  const views: [string, ViewState][] = [
    ["zoomed into a corner", { centerX: 300, centerY: 400, zoom: 0.5, width: 400, height: 300 }],
    ["zoomed in far", { centerX: 5000, centerY: 5000, zoom: 40, width: 400, height: 300 }],
    ["off the drawing", { centerX: -9000, centerY: -9000, zoom: 1, width: 400, height: 300 }],
    ["the whole drawing", { centerX: 5000, centerY: 5000, zoom: 1e-5, width: 400, height: 300 }],
    ["most of the drawing", { centerX: 5000, centerY: 5000, zoom: 0.03, width: 400, height: 300 }],
  ];

  it.each(views)("keeps, %s, exactly what a scan keeps, in drawing order", (_label, view) => {
    const scanned = plan("scanned");
    const indexed = plan("indexed");
    // The cull never builds the index itself; without this call both plans would be scanned and
    // the comparison would prove nothing.
    prepareEntityIndex(indexed);
    const area = visibleWorldRect(view);
    const ids = (document: DrawingDocument, keepTiny: boolean) =>
      cullVisibleEntities(document, view, area, keepTiny).map((entity) => entity.id);
    // Getting the very same array back shows that this plan really is scanned.
    expect(cullCandidates(scanned, area)).toBe(scanned.entities);
    for (const keepTiny of [false, true]) expect(ids(indexed, keepTiny)).toEqual(ids(scanned, keepTiny));
  });

  it("examines only what is near a zoomed-in view, and every entity of a view of the whole drawing", () => {
    const document = plan("examined");
    prepareEntityIndex(document);
    const near = cullCandidates(document, visibleWorldRect(views[1][1]));
    // The view is only 10 by 7.5 units, and the bound is 2502 / 20, about 125 candidates.
    expect(near.length).toBeLessThan(document.entities.length / 20);
    // A line across the whole drawing is near every view.
    expect(near).toContain(document.entities.at(-2));
    expect(cullCandidates(document, visibleWorldRect(views[3][1]))).toBe(document.entities);
  });
});

describe("entityCullTest with a tighter rectangle for strokes", () => {
  // The loose rectangle reaches 30 units past the view's right edge at x = 100, the tight one 5.
  const view: ViewState = { centerX: 50, centerY: 50, zoom: 1, width: 100, height: 100 };
  const loose: Bounds = { minX: -30, minY: -30, maxX: 130, maxY: 130 };
  const tight: Bounds = { minX: -5, minY: -5, maxX: 105, maxY: 105 };
  // Lines and circles are held to the tight edge at 105: the circle's box starts at 115 - 4 = 111
  // and is dropped, while the line from 103 is kept. Texts and points may draw past their boxes,
  // so they are held to the loose edge at 130.
  it.each<[string, Entity, boolean]>([
    ["a line just past the tight edge", fixtureLine("l", 110, 10, 120, 20), false],
    ["a line within the tight edge", fixtureLine("l", 103, 10, 120, 20), true],
    ["a circle just past the tight edge", circle("c", 115, 50, 4), false],
    ["a text just past the tight edge, whose glyphs may reach in", textEntity("t", 110, 50, "门", 10), true],
    ["a point marker just past the tight edge", point("p", 110, 50), true],
    ["a text past the loose edge", textEntity("t", 140, 50, "门", 5), false],
  ])("%s: kept %s", (_label, entity, kept) => {
    const document = drawing([entity]);
    expect(entityCullTest(document, view, loose, false, tight)(entity)).toBe(kept);
  });
});

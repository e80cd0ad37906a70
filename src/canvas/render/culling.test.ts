import { describe, expect, it } from "vitest";
import type { Entity } from "../../model/document/types.ts";
import { insertMatrix } from "../../model/entities/expandInsert.ts";
import { transformPoint } from "../../model/entities/transform.ts";
import type { Bounds } from "../../model/geometry/geometryTypes.ts";
import { seededRandom } from "../../model/testing/seededRandom.ts";
import {
  cullVisibleEntities,
  insertChildVisible,
  intersectBounds,
  simpleEntityBox,
  visibleWorldRect,
} from "./culling.ts";
import { layer, line, testDocument, VIEW } from "./renderTestDocuments.ts";

describe("visibleWorldRect and intersectBounds", () => {
  it("maps the canvas corners back to drawing units", () => {
    expect(visibleWorldRect({ centerX: 10, centerY: 20, zoom: 2, width: 400, height: 300 })).toEqual({
      minX: -90,
      minY: -55,
      maxX: 110,
      maxY: 95,
    });
  });
  it("gives an inverted box for boxes that do not meet", () => {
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
      const matrix = insertMatrix({ ...insert, type: "BLOCK_INSERT" } as never, base);
      const corners = [
        { x: box.minX, y: box.minY },
        { x: box.maxX, y: box.minY },
        { x: box.maxX, y: box.maxY },
        { x: box.minX, y: box.maxY },
      ].map((corner) => transformPoint(matrix, corner));
      const xs = corners.map((corner) => corner.x);
      const ys = corners.map((corner) => corner.y);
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
    expect(cullVisibleEntities(document, VIEW, area).map((entity) => entity.id)).toEqual([
      "visible",
      "point",
      "no-box",
    ]);
  });

  it("keeps tiny entities when asked", () => {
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
    expect(cullVisibleEntities(withBlock, VIEW, area).map((entity) => entity.id)).toEqual(["i"]);
  });
});

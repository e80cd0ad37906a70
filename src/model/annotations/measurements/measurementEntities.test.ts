import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../../document/entityId.ts";
import type { Entity, LineEntity, PolylineEntity, TextEntity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { buildMeasurementEntities } from "./measurementEntities.ts";

let restore: () => void;
beforeEach(() => {
  restore = setIdSource(createCountingIdSource("m"));
});
afterEach(() => restore());

function parts(entities: Entity[] | null) {
  if (!entities) throw new Error("expected entities");
  const [dimension, startExtension, endExtension, startArrow, endArrow, text] = entities as [
    LineEntity,
    LineEntity,
    LineEntity,
    PolylineEntity,
    PolylineEntity,
    TextEntity,
  ];
  return { dimension, startExtension, endExtension, startArrow, endArrow, text };
}

function expectPoints(actual: readonly Point[], expected: readonly Point[]) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((point, i) => {
    expect(point.x).toBeCloseTo(expected[i].x, 9);
    expect(point.y).toBeCloseTo(expected[i].y, 9);
  });
}

describe("buildMeasurementEntities", () => {
  it("draws a horizontal measurement 18 pixels above the measured line, in block coordinates", () => {
    const { dimension, startExtension, endExtension, text } = parts(
      buildMeasurementEntities({ x: 50, y: 50 }, { x: 3250, y: 50 }, 0.5, "mm"),
    );
    expectPoints(
      [dimension.start, dimension.end],
      [
        { x: 0, y: 36 },
        { x: 3200, y: 36 },
      ],
    );
    expectPoints(
      [startExtension.start, startExtension.end],
      [
        { x: 0, y: 6 },
        { x: 0, y: 44 },
      ],
    );
    expectPoints(
      [endExtension.start, endExtension.end],
      [
        { x: 3200, y: 6 },
        { x: 3200, y: 44 },
      ],
    );
    expect(text).toMatchObject({ text: "3.2 m", height: 24, rotation: 0, fontStyle: "txt.shx", align: "center" });
    expectPoints([text.position], [{ x: 1600, y: 54 }]);
  });

  it("draws a vertical measurement to the right of the measured line, its text turned along it", () => {
    const { dimension, text } = parts(buildMeasurementEntities({ x: 0, y: 0 }, { x: 0, y: -100 }, 1, "m"));
    expectPoints(
      [dimension.start, dimension.end],
      [
        { x: 18, y: 0 },
        { x: 18, y: -100 },
      ],
    );
    expect(text.rotation).toBeCloseTo(-Math.PI / 2, 12);
    expect(text.text).toBe("100 m");
  });

  it.each([
    ["inside, tips outwards, at 26 pixels or more", 26, 1],
    ["outside, tips inwards, below 26 pixels", 20, -1],
  ])("puts the arrows %s", (_name, length, k) => {
    const { startArrow, endArrow } = parts(buildMeasurementEntities({ x: 0, y: 0 }, { x: length, y: 0 }, 1, "mm"));
    expect(startArrow.closed && endArrow.closed).toBe(true);
    expectPoints(startArrow.points, [
      { x: 0, y: 18 },
      { x: 8 * k, y: 21 },
      { x: 8 * k, y: 15 },
    ]);
    expectPoints(endArrow.points, [
      { x: length, y: 18 },
      { x: length - 8 * k, y: 21 },
      { x: length - 8 * k, y: 15 },
    ]);
  });

  it("gives a measurement shorter than a pixel at least one pixel on screen", () => {
    const { text, dimension } = parts(buildMeasurementEntities({ x: 0, y: 0 }, { x: 0.01, y: 0 }, 1, "mm"));
    expect(text.height).toBeCloseTo(0.12, 12);
    expect(dimension.start.y).toBeCloseTo(0.18, 12);
    expect(text.text).toBe("0.000010 m");
  });

  it("puts six entities with fresh ids on layer 0, coloured by block", () => {
    const entities = buildMeasurementEntities({ x: 0, y: 0 }, { x: 10, y: 10 }, 2, "mm") ?? [];
    expect(entities.map((entity) => entity.type)).toEqual(["LINE", "LINE", "LINE", "POLYLINE", "POLYLINE", "TEXT"]);
    expect(new Set(entities.map((entity) => entity.id)).size).toBe(6);
    for (const entity of entities) expect(entity).toMatchObject({ layer: "0", color: "BYBLOCK" });
  });

  it.each([
    ["the ends coincide", { x: 1, y: 1 }, 1],
    ["the ends lie under 1e-10 apart", { x: 1 + 5e-11, y: 1 }, 1],
    ["an end is not a number", { x: Number.NaN, y: 1 }, 1],
    ["an end is infinitely far", { x: Number.POSITIVE_INFINITY, y: 1 }, 1],
    ["the zoom is 0", { x: 5, y: 1 }, 0],
    ["the zoom is not a number", { x: 5, y: 1 }, Number.NaN],
  ])("gives nothing when %s", (_name, end, zoom) => {
    expect(buildMeasurementEntities({ x: 1, y: 1 }, end, zoom, "mm")).toBeNull();
  });
});

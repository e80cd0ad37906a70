/*
 * Checks the entities that both point imports add to a drawing, and the size and wording of the
 * elevation labels. A fixture drawing with a chosen unit and scale goes in, and counting id
 * sources make whole entities comparable. The GPS cases vary one point whose drawing elevation
 * differs from the file's value, so mixing up the two would show.
 */
import { describe, expect, it } from "vitest";
import { createCountingIdSource } from "../../model/document/entityId.ts";
import type { DrawingDocument, UnitKey } from "../../model/document/types.ts";
import { drawingOf } from "../../model/testing/annotationBlockFixtures.ts";
import {
  buildCoordinatePointEntities,
  buildPointEntities,
  elevationLabelHeight,
  elevationLabelText,
} from "./buildPointEntities.ts";
import type { GpsPoint } from "./mapPointColumns.ts";

/**
 * The layer is set to DIM so that the expected entities prove the active layer is used.
 */
function drawing(units: UnitKey, dimScale: number): DrawingDocument {
  return { ...drawingOf([], units), dimScale, activeLayer: "DIM" };
}

/**
 * The file's 12.3456 m stands as 12345.6 in z, as in a millimetre drawing. A label built from z
 * instead of the source text would therefore read wrongly.
 */
const P1: GpsPoint = { line: 2, label: "P1", x: 10, y: 20, z: 12345.6, sourceZ: 12.3456, sourceZText: "12.3456" };

describe("elevationLabelHeight", () => {
  it.each<[UnitKey, number, number]>([
    ["m", 100, 0.35],
    ["mm", 100, 350],
    ["mm", 1, 3.5],
    ["cm", 500, 175],
    ["mm", 0, 3.5],
    ["mm", Number.NaN, 3.5],
  ])("is 3.5 mm on paper in %s at 1:%s", (units, dimScale, height) => {
    // The height is 3.5 times the scale, over the millimetres in a unit: 3.5 × 500 / 10 = 175 for
    // centimetres. Scales of 0 and NaN count as 1.
    expect(elevationLabelHeight(drawing(units, dimScale))).toBeCloseTo(height, 12);
  });
});

describe("elevationLabelText", () => {
  it.each<[string, UnitKey, number, string]>([
    ["P1", "m", 3, "P1  H=12.346 m"],
    ["", "m", 3, "H=12.346 m"],
    ["P1", "mm", 0, "P1  H=12 mm"],
    ["K1+200", "ft", 6, "K1+200  H=12.345600 ft"],
  ])("label %j in %s to %i decimals", (label, unit, decimals, text) => {
    expect(elevationLabelText({ ...P1, label }, unit, decimals)).toBe(text);
  });
});

describe("buildPointEntities", () => {
  it("places a point with its elevation in drawing units and a label showing the file's value", () => {
    // The marker takes its id before its label does, giving g-1 and g-2. With a height of 0.35 the
    // label moves by 0.5 × 0.35 = 0.175 and 0.6 × 0.35 = 0.21.
    const entities = buildPointEntities(drawing("m", 100), [P1], "m", 3, true, createCountingIdSource("g"));
    expect(entities).toEqual([
      { id: "g-1", type: "POINT", layer: "DIM", color: "BYLAYER", position: { x: 10, y: 20 }, elevation: 12345.6 },
      {
        id: "g-2",
        type: "TEXT",
        layer: "DIM",
        color: "BYLAYER",
        position: { x: 10 + 0.175, y: 20 + 0.21 },
        text: "P1  H=12.346 m",
        height: 0.35,
        rotation: 0,
        fontStyle: "hztxt.shx",
        align: "left",
      },
    ]);
  });

  it.each([
    [true, ["POINT", "TEXT", "POINT", "TEXT"]],
    [false, ["POINT", "POINT"]],
  ])("with annotate %s gives %j", (annotate, types) => {
    // No id source is passed, so this also runs the default one, whose ids must differ within a
    // call.
    const entities = buildPointEntities(drawing("mm", 100), [P1, { ...P1, line: 3 }], "mm", 2, annotate);
    expect(entities.map((entity) => entity.type)).toEqual(types);
    expect(new Set(entities.map((entity) => entity.id)).size).toBe(entities.length);
  });

  it.each([
    [-1, "H=12 m"],
    [9, "H=12.345600 m"],
    [2.7, "H=12.35 m"],
  ])("keeps %s decimals within 0 to 6", (decimals, text) => {
    // The decimals are truncated, then clamped: 2.7 becomes 2 and gives 12.35, while 9 becomes 6
    // and pads with zeros.
    const [, label] = buildPointEntities(drawing("m", 1), [{ ...P1, label: "" }], "m", decimals, true);
    expect(label).toMatchObject({ text });
  });
});

describe("buildCoordinatePointEntities", () => {
  it("gives one POINT per point on the active layer, coloured by layer, without an elevation", () => {
    const entities = buildCoordinatePointEntities(drawing("mm", 100), [{ x: 1, y: 2 }], createCountingIdSource("c"));
    expect(entities).toEqual([{ id: "c-1", type: "POINT", layer: "DIM", color: "BYLAYER", position: { x: 1, y: 2 } }]);
  });
});

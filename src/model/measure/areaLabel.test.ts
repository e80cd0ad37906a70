/*
 * Covers the text, geometry and refusals of area labels, first from a given area and then from an
 * entity that is measured on the way. The tests share one frozen blank drawing and derive variants
 * by spreading it, so no case can alter the input of another. A refusal is a null result, not an
 * exception.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import { withName } from "../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../document/types.ts";
import { areaLabelForEntity, createAreaLabel } from "./areaLabel.ts";

const drawing = deepFreeze(createBlankDocument());
const at = { x: 10, y: 20 };

/**
 * Replaces the record of layer "0", which is the blank drawing's active layer, so the flags decide
 * whether a label may be placed.
 */
function withActiveLayer(visible: boolean, locked: boolean): DrawingDocument {
  const layer = { name: "0", color: "#e2e8f0", visible, locked };
  return deepFreeze({ ...drawing, layers: withName(drawing.layers, "0", layer) });
}

describe("createAreaLabel", () => {
  // The format is chosen before rounding: 0.00099999 is below 0.001 and stays in exponent form
  // although it prints as 1.00e-3, while 0.001 itself gets three decimals.
  it.each([
    [0.0005, false, "面积", "面积：5.00e-4 m²"],
    [0.00099999, false, "面积", "面积：1.00e-3 m²"],
    [0.001, false, "面积", "面积：0.001 m²"],
    [12.5, true, "面积", "面积：约 12.500 m²"],
    [12.3456, false, "合计面积", "合计面积：12.346 m²"],
    [1234567.0005, false, "面积", "面积：1234567.001 m²"],
  ])("writes %s m² (approximate %s, %s) as %s", (areaM2, approximate, label, text) => {
    expect(createAreaLabel(drawing, areaM2, "L1", at, 2, approximate, label)?.text).toBe(text);
  });

  // The height is divided by the zoom to keep the size on screen: 18 / 4 = 4.5 drawing units.
  it("makes a left-aligned 18-pixel TEXT on the active layer", () => {
    expect(createAreaLabel(drawing, 3, "L1", at, 4)).toEqual({
      id: "L1",
      type: "TEXT",
      layer: "0",
      color: "BYLAYER",
      position: { x: 10, y: 20 },
      text: "面积：3.000 m²",
      height: 4.5,
      rotation: 0,
      fontStyle: "hztxt.shx",
      widthFactor: 0.85,
      align: "left",
    });
  });

  // Each row spoils one input of a call that would otherwise succeed. The zoom rows matter because
  // the height is 18 / zoom: 0 would make it infinite, and an infinite zoom would make it 0.
  it.each<[string, DrawingDocument, number, { x: number; y: number }, number]>([
    ["the active layer is missing", { ...drawing, activeLayer: "GONE" }, 1, at, 1],
    ["the active layer is hidden", withActiveLayer(false, false), 1, at, 1],
    ["the active layer is locked", withActiveLayer(true, true), 1, at, 1],
    ["the area is 0", drawing, 0, at, 1],
    ["the area is negative", drawing, -1, at, 1],
    ["the area is not a number", drawing, Number.NaN, at, 1],
    ["the area is infinite", drawing, Number.POSITIVE_INFINITY, at, 1],
    ["the position is not a number", drawing, 1, { x: Number.NaN, y: 0 }, 1],
    ["the zoom is 0", drawing, 1, at, 0],
    ["the zoom is infinite", drawing, 1, at, Number.POSITIVE_INFINITY],
    ["the units are unconfirmed", { ...drawing, unitsUnconfirmed: true }, 1, at, 1],
  ])("refuses when %s", (_name, document, areaM2, position, zoom) => {
    expect(createAreaLabel(document, areaM2, "L1", position, zoom)).toBeNull();
  });
});

describe("areaLabelForEntity", () => {
  // 2000 by 1000 units: in millimetres that is 2 m by 1 m, so 2 m², and in centimetres 20 m by 10
  // m, so 200 m².
  const square = [
    { x: 0, y: 0 },
    { x: 2000, y: 0 },
    { x: 2000, y: 1000 },
    { x: 0, y: 1000 },
  ];
  const room: Entity = { id: "r", type: "POLYLINE", layer: "WALL", color: "BYLAYER", points: square, closed: true };

  it("labels a closed polyline with its area in the drawing's units", () => {
    expect(areaLabelForEntity(drawing, room, "L1", at, 1)?.text).toBe("面积：2.000 m²");
    expect(areaLabelForEntity({ ...drawing, units: "cm" }, room, "L1", at, 1)?.text).toBe("面积：200.000 m²");
  });

  it("says approximately for a polyline that stands in for a curve", () => {
    expect(areaLabelForEntity(drawing, { ...room, sampledCurve: true }, "L1", at, 1)?.text).toBe("面积：约 2.000 m²");
  });

  // The line row still carries the room's points and `closed: true` from the spread, so the
  // entity's type has to rule the area out.
  it.each<[string, DrawingDocument, Entity]>([
    ["an open polyline", drawing, { ...room, closed: false }],
    ["a line", drawing, { ...room, type: "LINE", start: square[0], end: square[1] } as Entity],
    ["a drawing whose units are unconfirmed", { ...drawing, unitsUnconfirmed: true }, room],
  ])("gives nothing for %s", (_name, document, entity) => {
    expect(areaLabelForEntity(document, entity, "L1", at, 1)).toBeNull();
  });
});

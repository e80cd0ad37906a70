import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import { withName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, LineEntity } from "../../model/document/types.ts";
import {
  appendDrawnEntities,
  applyDrawingProperties,
  DEFAULT_DRAWING_PROPERTIES,
  type DrawingProperties,
} from "./drawingProperties.ts";

const drawn: LineEntity = {
  id: "n",
  type: "LINE",
  layer: "0",
  color: "BYLAYER",
  start: { x: 0, y: 0 },
  end: { x: 9, y: 0 },
};
const styledLine: LineEntity = { ...drawn, color: "#00ff00", lineWeight: 50, lineType: "DASHED" };

describe("applyDrawingProperties", () => {
  it.each<[string, LineEntity, DrawingProperties, Partial<LineEntity>]>([
    ["the defaults on a plain line", drawn, DEFAULT_DRAWING_PROPERTIES, { color: "BYLAYER" }],
    ["the defaults on a line that carried its own style", styledLine, DEFAULT_DRAWING_PROPERTIES, { color: "BYLAYER" }],
    [
      "a colour, a weight and a line type",
      drawn,
      { color: "#ff0000", lineWeight: 35, lineType: "CENTER" },
      { color: "#ff0000", lineWeight: 35, lineType: "CENTER" },
    ],
    ["a weight alone", styledLine, { color: "BYBLOCK", lineWeight: 0 }, { color: "BYBLOCK", lineWeight: 0 }],
  ])("%s gives exactly those style fields, on the given layer", (_label, entity, properties, style) => {
    const styled = applyDrawingProperties(entity, "WALL", properties);
    const { id, type, start, end } = entity;
    expect(styled).toStrictEqual({ id, type, layer: "WALL", start, end, ...style });
  });

  it("leaves by layer as absence: a new entity in the defaults has no line weight or line type field", () => {
    const styled = applyDrawingProperties(styledLine, "0", DEFAULT_DRAWING_PROPERTIES);
    expect(Object.hasOwn(styled, "lineWeight")).toBe(false);
    expect(Object.hasOwn(styled, "lineType")).toBe(false);
  });
});

describe("appendDrawnEntities", () => {
  const document = createBlankDocument("append.dxf");
  it.each<[string, DrawingDocument, number]>([
    ["appends on the active layer", document, 1],
    [
      "gives the same document when the active layer is locked",
      { ...document, layers: withName(document.layers, "0", { ...document.layers["0"], locked: true }) },
      0,
    ],
    ["gives the same document for an active layer the drawing lacks", { ...document, activeLayer: "GONE" }, 0],
  ])("%s", (_label, target, added) => {
    const next = appendDrawnEntities(target, [drawn], { color: "#ff0000" });
    if (added === 0) expect(next).toBe(target);
    else expect(next.entities.at(-1)).toMatchObject({ layer: "0", color: "#ff0000" });
  });

  it("gives the same document for no entities", () => {
    expect(appendDrawnEntities(document, [], DEFAULT_DRAWING_PROPERTIES)).toBe(document);
  });
});

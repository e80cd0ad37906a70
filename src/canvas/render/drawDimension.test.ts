/*
 * Checks that a dimension carrying its file's own style is drawn with that style's text height,
 * alone or inside a block insert. Each test draws one entity at 1:100 onto a recording surface and
 * reads the pixel size back from the font of each recorded text. A plain text of the same height
 * serves as the yardstick.
 */
import { describe, expect, it } from "vitest";
import type { BlockInsertEntity, DimensionEntity, Entity, TextEntity } from "../../model/document/types.ts";
import { drawEntity } from "./drawEntity.ts";
import { RecordingSurface } from "./recordingSurface.ts";
import { testDocument, VIEW } from "./renderTestDocuments.ts";

// A plan as Chinese files carry it: the header says 1:1, the dimension's style draws 446-unit text.
const fileStyle = {
  textHeight: 446,
  arrowSize: 318,
  extLineExtend: 255,
  extLineOffset: 127,
  textGap: 127,
  precision: 0,
};
/**
 * Measures 3600 units, so with precision 0 its label reads "3600", the key the tests look up.
 */
const planDimension: DimensionEntity = {
  id: "d",
  type: "DIMENSION",
  layer: "0",
  color: "BYLAYER",
  dimType: "linear",
  p1: { x: 0, y: 0 },
  p2: { x: 3600, y: 0 },
  dimLinePoint: { x: 1800, y: -800 },
  linearAngle: 0,
  scaleDenominator: 0,
  fileStyle,
};
/**
 * As high as the dimension's file text, so the two must show at the same size.
 */
const roomName: TextEntity = {
  id: "t",
  type: "TEXT",
  layer: "0",
  color: "BYLAYER",
  position: { x: 0, y: 1000 },
  text: "卧室",
  height: 446,
  rotation: 0,
};
/**
 * The dimension is also stored in block UNIT, so the same plan serves the direct and the inserted
 * case.
 */
const plan = (entities: Entity[] = []) => ({
  ...testDocument(entities, {
    blocks: [{ name: "UNIT", basePoint: { x: 0, y: 0 }, entities: [planDimension] }],
  }),
  dimScale: 1,
});

/** The pixel size of every text drawn, by its text. */
function textSizes(entity: Entity, zoom: number): Map<string, number> {
  // A fresh surface for each call keeps earlier texts out of the map. The pattern needs digits
  // directly before "px", so in "600 4.46px" it skips the weight and reads 4.46. A text drawn
  // twice keeps its last size.
  const surface = new RecordingSurface();
  drawEntity(surface, entity, plan([entity]), { ...VIEW, zoom });
  const sizes = new Map<string, number>();
  for (const draw of surface.draws) {
    if (draw.op !== "fillText" || draw.text === undefined) continue;
    sizes.set(draw.text, Number(/([\d.]+)px/.exec(draw.font)?.[1]));
  }
  return sizes;
}

describe("a dimension read from a file", () => {
  // At 1:100 a 446-unit text is 4.46 px: small, but the plan's own texts of that height show too.
  const zoom = 0.01;

  it("draws its text at its file's height where the file's texts of that height show", () => {
    expect(textSizes(roomName, zoom).get("卧室")).toBeCloseTo(4.46, 9);
    expect(textSizes(planDimension, zoom).get("3600")).toBeCloseTo(4.46, 9);
  });

  // Without `fileStyle` the style follows `dimScale` 1, whose text falls under the 3 px cut-off
  // here, so the map is empty.
  it("would show no number at that zoom in the style of the header's scale", () => {
    const { fileStyle: _, ...computed } = planDimension;
    expect(textSizes(computed, zoom).size).toBe(0);
  });

  // A scale of 2 doubles both the measured length, hence the key "7200", and the text: 892 units
  // at zoom 0.01 are 8.92 px.
  it("grows with the insert that places it, as its file's block would", () => {
    const insert: BlockInsertEntity = {
      id: "i",
      type: "BLOCK_INSERT",
      layer: "0",
      color: "BYLAYER",
      blockName: "UNIT",
      position: { x: 0, y: 0 },
      scaleX: 2,
      scaleY: 2,
      rotation: 0,
    };
    expect(textSizes(insert, zoom).get("7200")).toBeCloseTo(8.92, 9);
  });
});

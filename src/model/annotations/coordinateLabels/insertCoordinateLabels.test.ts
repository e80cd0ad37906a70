/*
 * Inserts labels into small drawings and checks the blocks, the inserts and the refusals that come
 * back. `placed` unwraps a successful result, and the table of styles also passes the drawing on
 * to the label reader, so that writer and reader are held to the same block layout and naming. Ids
 * come from a counting source, except in the name clash test, which installs one that repeats
 * itself. Refusals are compared whole, without `placed`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../../document/entityId.ts";
import { isEditRefusal } from "../../document/history.ts";
import { tableNames } from "../../document/nameTable.ts";
import type { DrawingDocument, TextEntity, UnitKey } from "../../document/types.ts";
import { containsCoordinateLabels } from "../../edit/coordinateLabelGuard.ts";
import {
  blockNamed,
  drawingOf,
  insertsOf,
  rectangleOutline,
  withBlock,
  withLayerState,
} from "../../testing/annotationBlockFixtures.ts";
import { type CoordinateLabelStyle, DEFAULT_COORDINATE_LABEL_STYLE } from "./coordinateLabelStyle.ts";
import { insertCoordinateLabels, LABEL_LAYER_REFUSAL, NO_LABEL_BUILT_REFUSAL } from "./insertCoordinateLabels.ts";
import { readCoordinateLabel } from "./readCoordinateLabel.ts";

let restore: () => void;
beforeEach(() => {
  restore = setIdSource(createCountingIdSource("id"));
});
afterEach(() => restore());

/**
 * Narrows the result to a drawing; an unexpected refusal stops the test with its own message
 * instead of a later type mismatch.
 */
function placed(result: DrawingDocument | { refusal: string }): DrawingDocument {
  if (isEditRefusal(result)) throw new Error(result.refusal);
  return result;
}

const offset = { x: 30, y: 20 };

describe("insertCoordinateLabels", () => {
  it("adds one block and one insert per point, at the end of model space on the active layer", () => {
    const wall = rectangleOutline("wall", [0, 0, 10, 10]);
    const before = { ...drawingOf([wall]), activeLayer: "DIM" };
    const after = placed(
      insertCoordinateLabels(
        before,
        [
          { x: 1, y: 2 },
          { x: 3, y: 4 },
        ],
        offset,
        2,
        DEFAULT_COORDINATE_LABEL_STYLE,
      ),
    );
    // Identity, not equality: entities already in the drawing are carried over as the same
    // objects, ahead of the new inserts.
    expect(after.entities[0]).toBe(wall);
    const inserts = insertsOf(after);
    expect(inserts).toHaveLength(2);
    inserts.forEach((insert, i) => {
      // The active layer goes on the insert alone; the entities inside the block stay on layer 0.
      // The number in the block name is left open because the block's four entities draw their ids
      // before the name does.
      expect(insert).toEqual({
        id: expect.any(String),
        type: "BLOCK_INSERT",
        layer: "DIM",
        color: "BYLAYER",
        blockName: expect.stringMatching(/^COORD_V2_D_id_\d+$/),
        position: [
          { x: 1, y: 2 },
          { x: 3, y: 4 },
        ][i],
        scaleX: 1,
        scaleY: 1,
        rotation: 0,
      });
      const block = blockNamed(after, insert.blockName);
      expect(block.basePoint).toEqual({ x: 0, y: 0 });
      expect(block.entities.map((entity) => [entity.type, entity.layer, entity.color])).toEqual([
        ["POLYLINE", "0", "BYLAYER"],
        ["POLYLINE", "0", "BYLAYER"],
        ["TEXT", "0", "BYLAYER"],
        ["TEXT", "0", "BYLAYER"],
      ]);
    });
    expect(new Set(inserts.map((insert) => insert.blockName)).size).toBe(2);
    // The guard that keeps other operations off labels knows these names.
    expect(containsCoordinateLabels(inserts)).toBe(true);
  });

  // At 1e7 neighbouring doubles lie about 2e-9 apart, so an elbow computed at the point and moved
  // back could miss the offset slightly. The exact comparison relies on the leader being built at
  // the origin, with the point used only for the texts.
  it("builds each label about its block's origin, the anchor there and the elbow at the offset", () => {
    const after = placed(
      insertCoordinateLabels(drawingOf([]), [{ x: 1e7 + 0.1, y: -3e6 }], offset, 1, DEFAULT_COORDINATE_LABEL_STYLE),
    );
    const [insert] = insertsOf(after);
    const leader = blockNamed(after, insert.blockName).entities[0];
    expect(leader.type === "POLYLINE" && leader.points.slice(0, 2)).toEqual([{ x: 0, y: 0 }, offset]);
  });

  type Row = [UnitKey, Partial<CoordinateLabelStyle>, string, string, RegExp];
  // In the row for centimetres shown in metres, 1234.5 × 10 / 1000 = 12.345, which two decimals
  // round away from zero to 12.35. The letter in the block name follows the display, not the
  // drawing's units: D for drawing units, M for metres.
  it.each<Row>([
    ["mm", {}, "X=1234.500", "Y=-20.000", /^COORD_V2_D_/],
    ["mm", { display: "meters" }, "X=1.235", "Y=-0.020", /^COORD_V2_M_/],
    ["cm", { display: "meters", precision: 2 }, "X=12.35", "Y=-0.20", /^COORD_V2_M_/],
    ["cm", { prefix: "AB", precision: 0 }, "A=1235", "B=-20", /^COORD_V2_D_/],
    ["m", { display: "meters", horizontal: false }, "X=1234.500", "Y=-20.000", /^COORD_V2_M_/],
    ["m", { precision: 1, fixedAngle: true, angle: 30 }, "X=1234.5", "Y=-20.0", /^COORD_V2_D_/],
  ])("labels a point of a drawing in %s with %o, and reads it back", (units, patch, first, second, name) => {
    const style = { ...DEFAULT_COORDINATE_LABEL_STYLE, ...patch };
    const point = { x: 1234.5, y: -20 };
    const after = placed(insertCoordinateLabels(drawingOf([], units), [point], offset, 4, style));
    const [insert] = insertsOf(after);
    expect(insert.blockName).toMatch(name);
    const texts = blockNamed(after, insert.blockName).entities.slice(2) as TextEntity[];
    expect(texts.map((text) => text.text)).toEqual([first, second]);

    const info = readCoordinateLabel(after, insert.id, DEFAULT_COORDINATE_LABEL_STYLE);
    // A fixed angle keeps the length √1300 ≈ 36.06 and turns it to the row's 30°, π/6, so the
    // elbow is near (31.22, 18.03) and not at the offset.
    const elbow = style.fixedAngle
      ? { x: Math.hypot(30, 20) * Math.cos(Math.PI / 6), y: Math.hypot(30, 20) * Math.sin(Math.PI / 6) }
      : offset;
    expect(info?.offset.x).toBeCloseTo(elbow.x, 9);
    expect(info?.offset.y).toBeCloseTo(elbow.y, 9);
    // The height is the label's own, 16 pixels / zoom 4 = 4. The block does not record the fixed
    // angle, its degrees or the pixel size, so these read back as the defaults even for the row
    // that set them.
    expect(info).toMatchObject({
      insert,
      displayAmbiguous: false,
      height: 4,
      style: { ...DEFAULT_COORDINATE_LABEL_STYLE, ...patch, fixedAngle: false, angle: 45, textSize: 16 },
    });
  });

  // The offset is fine here; it is the shown value that is not a number. Such a point yields no
  // entities and is passed over without ending the batch.
  it("skips points where no label can be built and places the others", () => {
    const after = placed(
      insertCoordinateLabels(
        drawingOf([]),
        [
          { x: Number.NaN, y: 0 },
          { x: 5, y: 5 },
        ],
        offset,
        1,
        DEFAULT_COORDINATE_LABEL_STYLE,
      ),
    );
    expect(insertsOf(after).map((insert) => insert.position)).toEqual([{ x: 5, y: 5 }]);
  });

  it("never takes a block name that is already there in any case, nor one of the same batch", () => {
    // The counting source is undone before the constant one goes in, and `restore` is reassigned
    // so that afterEach undoes the constant one.
    restore();
    restore = setIdSource(() => "same");
    const taken = withBlock(drawingOf([]), { name: "coord_v2_d_same", basePoint: { x: 0, y: 0 }, entities: [] });
    const after = placed(
      insertCoordinateLabels(
        taken,
        [
          { x: 0, y: 0 },
          { x: 1, y: 0 },
        ],
        offset,
        1,
        DEFAULT_COORDINATE_LABEL_STYLE,
      ),
    );
    // Both labels draw COORD_V2_D_same. The first clashes with the lower-case block and takes _2;
    // the second clashes with that block and with _2, which the batch has already taken, and gets
    // _3.
    expect(tableNames(after.blocks)).toEqual(["coord_v2_d_same", "COORD_V2_D_same_2", "COORD_V2_D_same_3"]);
    expect(blockNamed(after, "coord_v2_d_same")).toBe(blockNamed(taken, "coord_v2_d_same"));
  });

  // The drawings are made by functions because the table is evaluated while tests are collected,
  // before beforeEach has installed the id source.
  it.each<[string, () => DrawingDocument, readonly { x: number; y: number }[], { x: number; y: number }, string]>([
    [
      "the active layer is locked",
      () => withLayerState(drawingOf([]), "0", { locked: true }),
      [{ x: 0, y: 0 }],
      offset,
      LABEL_LAYER_REFUSAL,
    ],
    [
      "the active layer is hidden",
      () => withLayerState(drawingOf([]), "0", { visible: false }),
      [{ x: 0, y: 0 }],
      offset,
      LABEL_LAYER_REFUSAL,
    ],
    ["there are no points", () => drawingOf([]), [], offset, NO_LABEL_BUILT_REFUSAL],
    ["the leader has no length", () => drawingOf([]), [{ x: 0, y: 0 }], { x: 0, y: 0 }, NO_LABEL_BUILT_REFUSAL],
    [
      "the offset is not a number",
      () => drawingOf([]),
      [{ x: 0, y: 0 }],
      { x: Number.NaN, y: 1 },
      NO_LABEL_BUILT_REFUSAL,
    ],
  ])("refuses when %s", (_name, make, points, leader, refusal) => {
    // The layer is checked before a label is built. An empty list of points and a leader that
    // cannot be drawn end in the same refusal, since both leave nothing placed.
    expect(insertCoordinateLabels(make(), points, leader, 1, DEFAULT_COORDINATE_LABEL_STYLE)).toEqual({ refusal });
  });
});

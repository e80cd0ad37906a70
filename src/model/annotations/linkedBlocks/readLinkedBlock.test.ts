import { describe, expect, it } from "vitest";
import type { BlockInsertEntity, DrawingDocument, Entity } from "../../document/types.ts";
import {
  drawingOf,
  rectangleFill,
  rectangleOutline,
  withBlock,
  withLayerState,
} from "../../testing/annotationBlockFixtures.ts";
import { isLayerVisibleUnlocked, linkedBlockBoxes, readLinkedBlock } from "./readLinkedBlock.ts";

const a = rectangleOutline("a", [0, 0, 10, 20]);
const b = rectangleFill("b", [20, 0, 30, 40], "WALL");

describe("isLayerVisibleUnlocked", () => {
  it.each<[string, string, Parameters<typeof withLayerState>[2], boolean]>([
    ["an ordinary layer", "WALL", {}, true],
    ["a layer the drawing lacks", "NOWHERE", {}, true],
    ["a hidden layer", "WALL", { visible: false }, false],
    ["a frozen layer", "WALL", { visible: false, frozen: true }, false],
    ["a locked layer", "WALL", { locked: true }, false],
  ])("judges %s", (_name, layer, state, passes) => {
    expect(isLayerVisibleUnlocked(withLayerState(drawingOf([]), "WALL", state), layer)).toBe(passes);
  });
});

describe("linkedBlockBoxes", () => {
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => rectangleOutline(`r${i}`, [i * 20, 0, i * 20 + 10, 10]));

  it("gives each rectangle's box in order", () => {
    expect(linkedBlockBoxes(drawingOf([]), [b, a])).toEqual([
      { minX: 20, minY: 0, maxX: 30, maxY: 40 },
      { minX: 0, minY: 0, maxX: 10, maxY: 20 },
    ]);
  });

  it("takes 200 rectangles, and an outline with its own fill as two", () => {
    expect(linkedBlockBoxes(drawingOf([]), many(200))).toHaveLength(200);
    expect(linkedBlockBoxes(drawingOf([]), [a, rectangleFill("af", [0, 0, 10, 20]), b])).toHaveLength(3);
  });

  it.each<[string, Entity[], (d: DrawingDocument) => DrawingDocument]>([
    ["one rectangle", [a], (d) => d],
    ["201 rectangles", many(201), (d) => d],
    ["two rectangles in the same place", [a, { ...a, id: "a2" }], (d) => d],
    [
      "a rectangle and a circle",
      [a, { id: "c", type: "CIRCLE", layer: "0", color: "BYLAYER", center: { x: 0, y: 0 }, radius: 1 }],
      (d) => d,
    ],
    ["a rectangle on a locked layer", [a, b], (d) => withLayerState(d, "WALL", { locked: true })],
    ["a rectangle on a hidden layer", [a, b], (d) => withLayerState(d, "WALL", { visible: false })],
  ])("refuses %s", (_name, entities, make) => {
    expect(linkedBlockBoxes(make(drawingOf([])), entities)).toBeNull();
  });

  it("judges a rectangle on layer 0 by the layer of the insert that shows it", () => {
    const locked = withLayerState(drawingOf([]), "DIM", { locked: true });
    expect(linkedBlockBoxes(locked, [a, b])).not.toBeNull();
    expect(linkedBlockBoxes(locked, [a, b], "DIM")).toBeNull();
    expect(linkedBlockBoxes(locked, [a, b], "WALL")).not.toBeNull();
  });
});

describe("readLinkedBlock", () => {
  const block = { name: "JX_LINK_Y_4", basePoint: { x: 0, y: 0 }, entities: [a, b] };
  const insert: BlockInsertEntity = {
    id: "i",
    type: "BLOCK_INSERT",
    layer: "DIM",
    color: "BYLAYER",
    blockName: "jx_link_y_4",
    position: { x: 0, y: 0 },
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
  };
  const drawing = withBlock(drawingOf([insert]), block);

  it("reads the axis from the name and the block found ignoring case", () => {
    const info = readLinkedBlock(drawing, insert);
    expect(info?.axis).toBe("Y");
    expect(info?.definition).toBe(block);
    expect(info?.boxes).toHaveLength(2);
  });

  it.each<[string, BlockInsertEntity, DrawingDocument]>([
    ["a name without an axis", { ...insert, blockName: "JX_LINK_4" }, drawing],
    ["a missing block", { ...insert, blockName: "JX_LINK_Y_5" }, drawing],
    ["an insert on a locked layer", insert, withLayerState(drawing, "DIM", { locked: true })],
    ["an insert on a hidden layer", insert, withLayerState(drawing, "DIM", { visible: false })],
    ["a block whose rectangles are no longer rectangles", insert, withBlock(drawing, { ...block, entities: [a] })],
  ])("gives nothing for %s", (_name, shown, document) => {
    expect(readLinkedBlock(document, shown)).toBeNull();
  });
});

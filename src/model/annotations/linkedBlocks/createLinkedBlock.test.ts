/*
 * Checks how selected rectangles become a linked block, both as a bare definition with its insert
 * and as a finished swap in the drawing. One shared drawing of two outlines, a fill and an
 * unrelated line serves most tests, with copies altered for layers, names and size. `created`
 * unwraps a successful creation and throws on a refusal. The last part expands the new insert to
 * show that the rectangles still appear in place.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../../document/entityId.ts";
import { type EditRefusal, isEditRefusal } from "../../document/history.ts";
import type { DrawingDocument, Entity } from "../../document/types.ts";
import { expandInsert } from "../../entities/expandInsert.ts";
import {
  drawingOf,
  insertsOf,
  rectangleFill,
  rectangleOutline,
  withBlock,
  withLayerState,
} from "../../testing/annotationBlockFixtures.ts";
import {
  createLinkedBlock,
  LINKED_BLOCK_SELECTION_REFUSAL,
  type LinkedBlockCreation,
  replaceWithLinkedBlock,
} from "./createLinkedBlock.ts";

let restore: () => void;
beforeEach(() => {
  restore = setIdSource(createCountingIdSource("n"));
});
afterEach(() => restore());

const line: Entity = {
  id: "line",
  type: "LINE",
  layer: "0",
  color: "BYLAYER",
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};
const a = rectangleOutline("a", [100, 50, 110, 70], "WALL");
/**
 * Same bounds and layer as `a`, so the pair stands for one filled rectangle and not two.
 */
const af = rectangleFill("af", [100, 50, 110, 70], "WALL");
const b = rectangleOutline("b", [120, 40, 130, 80], "WALL");
/**
 * The line sits between the rectangles, so the tests also show that the block keeps drawing order
 * while leaving out what was not selected.
 */
const drawing = drawingOf([a, line, af, b]);
const rectangles = new Set(["a", "af", "b"]);

function created(result: LinkedBlockCreation | EditRefusal): LinkedBlockCreation {
  if (isEditRefusal(result)) throw new Error(result.refusal);
  return result;
}

describe("createLinkedBlock", () => {
  it("makes a block of the rectangles as they are, based at their lower-left corner, and its insert there", () => {
    const { definition, insert } = created(createLinkedBlock(drawing, rectangles, "X"));
    // The corner is that of all the rectangles together: x 100 comes from `a` and y 40 from `b`,
    // so no single rectangle has it.
    expect(definition).toEqual({ name: "JX_LINK_X_1", basePoint: { x: 100, y: 40 }, entities: [a, af, b] });
    // The entities go into the block as the same objects, with their coordinates and ids
    // unchanged.
    expect(definition.entities[0]).toBe(a);
    // The position equals the block's base point, with scale 1 and no rotation, so the contents
    // are drawn without any shift.
    expect(insert).toEqual({
      id: "n-1",
      type: "BLOCK_INSERT",
      layer: "0",
      color: "BYLAYER",
      blockName: "JX_LINK_X_1",
      position: { x: 100, y: 40 },
      scaleX: 1,
      scaleY: 1,
      rotation: 0,
    });
  });

  it("names the block after the linked blocks already there, in any case", () => {
    // The second name is in lower case and must still count as taken; otherwise the result would
    // be `JX_LINK_Y_2`, which differs from it in case alone.
    const taken = [
      { name: "JX_LINK_Y_1", basePoint: { x: 0, y: 0 }, entities: [] },
      { name: "jx_link_y_2", basePoint: { x: 0, y: 0 }, entities: [] },
    ].reduce(withBlock, drawing);
    expect(created(createLinkedBlock(taken, rectangles, "Y")).definition.name).toBe("JX_LINK_Y_3");
  });

  it("puts the insert on the active layer when layer 0 cannot be edited", () => {
    // The rectangles are on `WALL`, so locking layer 0 affects where the insert goes and not
    // whether the selection can be used.
    const locked = withLayerState({ ...drawing, activeLayer: "DIM" }, "0", { locked: true });
    expect(created(createLinkedBlock(locked, rectangles, "X")).insert.layer).toBe("DIM");
  });

  // Each rectangle is 10 wide and starts 20 after the last, so they stay apart and their number is
  // the reason for the refusal.
  const many = drawingOf(
    Array.from({ length: 201 }, (_, i) => rectangleOutline(`r${i}`, [i * 20, 0, i * 20 + 10, 10])),
  );
  // A fill does not raise the count, so an outline with its own fill is still one rectangle. In
  // the last two cases layer 0 is itself the active layer, which leaves no other layer to fall
  // back on.
  it.each<[string, DrawingDocument, string[]]>([
    ["one rectangle", drawing, ["a"]],
    ["a rectangle and its own fill", drawing, ["a", "af"]],
    ["201 rectangles", many, many.entities.map((entity) => entity.id)],
    ["a line among the rectangles", drawing, ["a", "b", "line"]],
    ["a rectangle on a locked layer", withLayerState(drawing, "WALL", { locked: true }), ["a", "b"]],
    ["a hidden active layer", withLayerState(drawing, "0", { visible: false }), ["a", "b"]],
    ["a locked active layer", withLayerState(drawing, "0", { locked: true }), ["a", "b"]],
  ])("refuses %s", (_name, document, ids) => {
    expect(createLinkedBlock(document, new Set(ids), "X")).toEqual({ refusal: LINKED_BLOCK_SELECTION_REFUSAL });
  });
});

describe("replaceWithLinkedBlock", () => {
  it("swaps the rectangles for the insert, which shows them where they were", () => {
    const result = replaceWithLinkedBlock(drawing, rectangles, "X");
    if (isEditRefusal(result)) throw new Error(result.refusal);
    expect(result.entities[0]).toBe(line);
    const [insert] = insertsOf(result);
    // The insert comes after the entities that remain; it does not take the place of the first
    // rectangle.
    expect(result.entities).toEqual([line, insert]);
    // Expanding the insert must give back equal rectangles, ids included, in their old order.
    expect(expandInsert(insert, result.blocks)).toEqual([a, af, b]);
    // The input drawing still has its four entities, so the swap built a new list instead of
    // editing the old one.
    expect(drawing.entities).toHaveLength(4);
  });

  it("refuses what creation refuses", () => {
    expect(replaceWithLinkedBlock(drawing, new Set(["a"]), "X")).toEqual({ refusal: LINKED_BLOCK_SELECTION_REFUSAL });
  });
});

/*
 * Checks which linked block insert a click finds when it lands in one of the block's fills. Each
 * case builds a small frozen drawing from a hand-written block and looks up one point. Covered are
 * gaps and unfilled outlines, drawing order, placement, hidden layers, names that link nothing,
 * and fills with holes.
 */
import { describe, expect, it } from "vitest";
import { deepFreeze } from "../../document/freeze.ts";
import { createNameTable } from "../../document/nameTable.ts";
import type { BlockDefinition, BlockInsertEntity, DrawingDocument, Entity, HatchEntity } from "../../document/types.ts";
import {
  drawingOf,
  rectangleFill,
  rectangleOutline,
  rectanglePoints,
  withLayerState,
} from "../../testing/annotationBlockFixtures.ts";
import { pickLinkedBlockByFill } from "./pickLinkedBlockByFill.ts";

/** Two 10 × 10 fills with a gap between them, and an outline with no fill. */
const block: BlockDefinition = {
  name: "JX_LINK_X_1",
  basePoint: { x: 0, y: 0 },
  entities: [
    rectangleFill("f1", [0, 0, 10, 10]),
    rectangleFill("f2", [20, 0, 30, 10], "FILLS"),
    rectangleOutline("o", [40, 0, 50, 10]),
  ],
};

/**
 * With the base point and position both at the origin, a plain insert shows the block at its own
 * coordinates, so click points can be read straight off the definition. The lower-case block name
 * also requires a lookup that ignores case.
 */
function insert(id: string, patch: Partial<BlockInsertEntity> = {}): BlockInsertEntity {
  return {
    id,
    type: "BLOCK_INSERT",
    layer: "DIM",
    color: "BYLAYER",
    blockName: "jx_link_x_1",
    position: { x: 0, y: 0 },
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
    ...patch,
  };
}

/**
 * Passing an empty block list gives an insert whose definition does not exist.
 */
function drawing(entities: Entity[], blocks: BlockDefinition[] = [block]): DrawingDocument {
  return deepFreeze({ ...drawingOf(entities), blocks: createNameTable(blocks.map((b) => [b.name, b] as const)) });
}

describe("pickLinkedBlockByFill", () => {
  it.each<[string, { x: number; y: number }, string | null]>([
    ["inside the first fill", { x: 5, y: 5 }, "one"],
    ["inside the fill on its own layer", { x: 25, y: 1 }, "one"],
    ["in the gap between the fills", { x: 15, y: 5 }, null],
    ["inside the outline that has no fill", { x: 45, y: 5 }, null],
    ["above the fills", { x: 5, y: 11 }, null],
  ])("finds the insert for a click %s", (_name, point, found) => {
    expect(pickLinkedBlockByFill(drawing([insert("one")]), point)?.id ?? null).toBe(found);
  });

  it("finds the last drawn of two inserts over the same point", () => {
    // Later entities are drawn on top, so "over" wins. The outline comes last of all but is no
    // insert and must not end the search.
    const document = drawing([insert("under"), insert("over"), rectangleOutline("line", [0, 0, 1, 1])]);
    expect(pickLinkedBlockByFill(document, { x: 5, y: 5 })?.id).toBe("over");
  });

  it("follows the insert's placement: a click inside the placed fill, not where the block has it", () => {
    const turned = drawing([insert("one", { position: { x: 100, y: 100 }, rotation: Math.PI / 2, scaleX: -2 })]);
    // (x, y) lands at (100 − y, 100 − 2x): the first fill spans x 90…100 and y 80…100.
    expect(pickLinkedBlockByFill(turned, { x: 95, y: 90 })?.id).toBe("one");
    // Undoing the placement takes (95, 90) back to block point (5, 5), the middle of the first
    // fill, and (5, 5) back to (47.5, 95), outside both fills.
    expect(pickLinkedBlockByFill(turned, { x: 5, y: 5 })).toBeNull();
  });

  // The second case clicks at x = 25, in the fill on layer FILLS, while the insert's own layer
  // stays visible: either layer being hidden is enough to miss.
  it.each<[string, (d: DrawingDocument) => DrawingDocument, { x: number; y: number }]>([
    ["the insert's layer is hidden", (d) => withLayerState(d, "DIM", { visible: false }), { x: 5, y: 5 }],
    ["the fill's own layer is hidden", (d) => withLayerState(d, "FILLS", { visible: false }), { x: 25, y: 5 }],
  ])("finds nothing when %s", (_name, make, point) => {
    expect(pickLinkedBlockByFill(make(drawing([insert("one")])), point)).toBeNull();
  });

  it("finds nothing in an insert whose name links nothing, or whose block is gone", () => {
    // The entities are the same as in the linked block, so only the name can make the difference.
    const plain = { ...block, name: "CABINETS" };
    expect(
      pickLinkedBlockByFill(drawing([insert("one", { blockName: "CABINETS" })], [plain]), { x: 5, y: 5 }),
    ).toBeNull();
    expect(pickLinkedBlockByFill(drawing([insert("one")], []), { x: 5, y: 5 })).toBeNull();
  });

  it("reads a fill with a hole by the even-odd rule over all its paths", () => {
    const ring: HatchEntity = { ...rectangleFill("ring", [0, 0, 30, 30]) };
    // (5, 5) lies within one path, an odd count, and is filled; (15, 15) lies within both, an even
    // count, and falls in the hole.
    const holed = { ...ring, paths: [rectanglePoints(0, 0, 30, 30), rectanglePoints(10, 10, 20, 20)] };
    const document = drawing([insert("one")], [{ ...block, entities: [holed] }]);
    expect(pickLinkedBlockByFill(document, { x: 5, y: 5 })?.id).toBe("one");
    expect(pickLinkedBlockByFill(document, { x: 15, y: 15 })).toBeNull();
  });
});

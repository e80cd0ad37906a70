/*
 * Checks that stretch grips land where the placed block draws its rectangles. A real linked block
 * is built from plain outlines, its insert is then moved, turned, scaled or mirrored, and the
 * grips are compared with points read off the expanded insert. Expected values thus come from the
 * drawn outline, not from a second copy of the grip formula. The remaining cases cover duplicates,
 * the upper limit and an unlinked insert.
 */
import { describe, expect, it } from "vitest";
import { deepFreeze } from "../../document/freeze.ts";
import { isEditRefusal } from "../../document/history.ts";
import type { BlockInsertEntity, Entity, Point } from "../../document/types.ts";
import { expandInsert } from "../../entities/expandInsert.ts";
import { drawingOf, expectPointsNear, insertsOf, rectangleOutline } from "../../testing/annotationBlockFixtures.ts";
import { replaceWithLinkedBlock } from "./createLinkedBlock.ts";
import { linkedBlockGrips, MAX_LINKED_GRIPS } from "./linkedBlockGrips.ts";
import type { LinkedAxis } from "./linkedBlockName.ts";

function linked(entities: Entity[], axis: LinkedAxis, placement: Partial<BlockInsertEntity> = {}) {
  // All given entities are selected, so the drawing is left with the new insert alone.
  const made = replaceWithLinkedBlock(drawingOf(entities), new Set(entities.map((e) => e.id)), axis);
  if (isEditRefusal(made)) throw new Error(made.refusal);
  const insert = { ...insertsOf(made)[0], ...placement };
  return { document: deepFreeze({ ...made, entities: [insert] }), insert };
}

const midpoint = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** The middle of each drawn rectangle's high side along the axis, read off the placed outline itself. */
function drawnGrips(leaves: Entity[], axis: LinkedAxis): Point[] {
  // Corners are taken by their index, not by comparing coordinates: after mirroring, the block's
  // high side may be drawn on the left or at the bottom, yet it still joins the same two vertices.
  return leaves.map((leaf) => {
    if (leaf.type !== "POLYLINE") throw new Error("expected outlines");
    const [, lowRight, highRight, highLeft] = leaf.points;
    return axis === "X" ? midpoint(lowRight, highRight) : midpoint(highRight, highLeft);
  });
}

/**
 * In block coordinates the X grips are (10, 10) and (45, 10), the Y grips (5, 20) and (37.5, 15).
 */
const row = [rectangleOutline("a", [0, 0, 10, 20]), rectangleOutline("b", [30, 5, 45, 15])];

describe("linkedBlockGrips", () => {
  it.each<[string, LinkedAxis, Partial<BlockInsertEntity>]>([
    ["a plain insert", "X", {}],
    ["a plain insert", "Y", {}],
    ["a turned and scaled insert", "X", { position: { x: 7, y: -3 }, rotation: 1, scaleX: 2, scaleY: 3 }],
    ["a mirrored insert", "Y", { position: { x: 100, y: 0 }, scaleX: -1, rotation: -0.4 }],
    ["an insert mirrored both ways", "X", { scaleX: -0.5, scaleY: -4 }],
  ])("puts a grip on the middle of each rectangle's high side, as %s draws it along %s", (_name, axis, placement) => {
    const { document, insert } = linked(row, axis, placement);
    expectPointsNear(linkedBlockGrips(document, insert), drawnGrips(expandInsert(insert, document.blocks), axis));
  });

  it("gives one grip to rectangles in the same place", () => {
    // The twin differs only in id, so three boxes give two distinct keys.
    const twin = { ...row[0], id: "twin" };
    const { document, insert } = linked([row[0], twin, row[1]], "X");
    expect(linkedBlockGrips(document, insert)).toHaveLength(2);
  });

  it("shows 24 grips at most", () => {
    const thirty = Array.from({ length: 30 }, (_, i) => rectangleOutline(`r${i}`, [i * 20, 0, i * 20 + 10, 10]));
    const { document, insert } = linked(thirty, "Y");
    const grips = linkedBlockGrips(document, insert);
    expect(grips).toHaveLength(MAX_LINKED_GRIPS);
    // The last grip kept belongs to r23, which spans x 460 to 470: its top side has its middle at
    // (465, 10).
    expect(grips[23]).toEqual({ x: 465, y: 10 });
  });

  it("shows none for an insert that does not show a linked block", () => {
    const { document, insert } = linked(row, "X");
    expect(linkedBlockGrips(document, { ...insert, blockName: "DOOR" })).toEqual([]);
  });
});

/*
 * Checks the gate that decides whether a draft's thumbnail is cheap enough to draw, mostly with
 * drawings placed just at or past a limit. Small builders make lines, inserts and nested blocks
 * whose cost can be counted by hand. The last group compares the quick test on the entity count
 * with the full walk, since the two must agree.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../document/document.ts";
import { createNameTable } from "../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, Layer } from "../document/types.ts";
import { draftThumbnailAffordable, thumbnailOutOfReach } from "./thumbnailBudget.ts";

/**
 * A line costs exactly one unit, having no points or cells to add, so a count of lines is also
 * their cost.
 */
const line = (index: number, layer = "0"): Entity => ({
  id: `l${index}`,
  type: "LINE",
  layer,
  color: "BYLAYER",
  start: { x: 0, y: 0 },
  end: { x: index, y: 1 },
});
const lines = (count: number, layer = "0") => Array.from({ length: count }, (_, index) => line(index, layer));
const insert = (blockName: string, layer = "0"): Entity => ({
  id: `i-${blockName}`,
  type: "BLOCK_INSERT",
  layer,
  color: "BYLAYER",
  blockName,
  position: { x: 0, y: 0 },
  scaleX: 1,
  scaleY: 1,
  rotation: 0,
});
const block = (name: string, entities: Entity[]): [string, BlockDefinition] => [
  name,
  { name, basePoint: { x: 0, y: 0 }, entities },
];
const hidden: Layer = { name: "HIDDEN", color: "#ffffff", visible: false, locked: false };

function drawing(entities: Entity[], blocks: [string, BlockDefinition][] = []): DrawingDocument {
  const blank = createBlankDocument();
  return {
    ...blank,
    layers: createNameTable([...Object.entries(blank.layers), ["HIDDEN", hidden]]),
    blocks: createNameTable(blocks),
    entities,
  };
}

/** Blocks B0 … B(n-1), each inserting the next; the last holds `leaf`. */
function nested(levels: number, leaf: Entity[]): [string, BlockDefinition][] {
  // The model-space insert opens B0 at depth 1, so block Bk is walked at depth k + 1. With 8
  // levels the leaf sits in B7 at depth 8 and is counted; with 10 the walk stops at B7's insert.
  return Array.from({ length: levels }, (_, depth) =>
    block(`B${depth}`, depth === levels - 1 ? leaf : [insert(`B${depth + 1}`)]),
  );
}

describe("draftThumbnailAffordable", () => {
  // Costs against the budget of 16,000: the polyline takes 1 + 16,000, the two HALF inserts 2 + 2
  // × 8,000 = 16,002. Hidden lines still cost one unit each, but a hidden insert never opens its
  // block. The block that inserts itself ends at the depth limit after 9 units.
  it.each<[string, DrawingDocument, boolean]>([
    ["16,000 lines", drawing(lines(16_000)), true],
    ["16,001 lines", drawing(lines(16_001)), false],
    [
      "4,001 blocks",
      drawing(
        [],
        Array.from({ length: 4_001 }, (_, index) => block(`K${index}`, [])),
      ),
      false,
    ],
    [
      "a polyline of 16,000 points",
      drawing([
        {
          id: "p",
          type: "POLYLINE",
          layer: "0",
          color: "BYLAYER",
          closed: false,
          points: Array.from({ length: 16_000 }, (_, x) => ({ x, y: 0 })),
        },
      ]),
      false,
    ],
    ["20,000 lines on a hidden layer", drawing(lines(20_000, "HIDDEN")), false],
    [
      "an insert of a huge block on a hidden layer",
      drawing([insert("HUGE", "HIDDEN")], [block("HUGE", lines(20_000))]),
      true,
    ],
    ["a huge block found ignoring case", drawing([insert("huge")], [block("HUGE", lines(20_000))]), false],
    [
      "a block inserted twice, counted twice",
      drawing([insert("HALF"), insert("HALF")], [block("HALF", lines(8_000))]),
      false,
    ],
    // The walk follows inserts below depth 8 only: the leaf of ten levels is never reached, that of eight is.
    ["a heavy leaf 10 levels deep", drawing([insert("B0")], nested(10, lines(20_000))), true],
    ["a heavy leaf 8 levels deep", drawing([insert("B0")], nested(8, lines(20_000))), false],
    ["a block that inserts itself", drawing([insert("SELF")], [block("SELF", [insert("SELF")])]), true],
  ])("%s: %s", (_name, document, affordable) => {
    expect(draftThumbnailAffordable(document)).toBe(affordable);
  });
});

describe("thumbnailOutOfReach", () => {
  // The preview skips reading a draft on the count alone: that must never refuse a drawing the gate would draw.
  it.each([
    [16_000, false],
    [16_001, true],
  ])("for %i plain model-space lines on a hidden layer says %s, as the gate does", (count, outOfReach) => {
    expect(thumbnailOutOfReach(count)).toBe(outOfReach);
    // Hidden lines are the cheapest entities the walk can meet, one unit each and nothing more, so
    // they are the strictest comparison with the bare count.
    expect(draftThumbnailAffordable(drawing(lines(count, "HIDDEN")))).toBe(!outOfReach);
  });
});

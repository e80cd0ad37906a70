/*
 * Checks the per-layer entity tally and the early-stopping yes/no lookup against one fixture
 * drawing, so the two cannot drift apart. Further cases vary that drawing to cover repeated block
 * inserts and layer names that differ only before case folding.
 */
import { describe, expect, it } from "vitest";
import { createNameTable } from "../document/nameTable.ts";
import type { BlockInsertEntity } from "../document/types.ts";
import { countLayerReferences, isLayerReferenced, layerReferenceCount } from "./layerReferences.ts";
import { layerFixture, point } from "./testing/layerFixtures.ts";

describe("layer references", () => {
  // Built once and shared by the cases below, so a case that needs other entities spreads a copy
  // instead of changing it.
  const document = layerFixture();
  const counts = countLayerReferences(document);

  it.each([
    // model "WALL" and "wall", block B2 "wall", layout "WALL"
    ["WALL", 4],
    ["wall", 4],
    // model, B2 and B3 (once per definition, though nothing inserts them), Layout2
    ["0", 4],
    ["BLOCK_ONLY", 1],
    ["PAPER_ONLY", 1],
    ["STYLED", 1],
    ["EMPTY", 0],
    ["__proto__", 0],
    ["constructor", 0],
    ["toString", 0],
  ])("count %j as %d", (name, count) => {
    // Names such as "constructor" must give 0; a tally kept in a plain object would find inherited
    // members there.
    expect(layerReferenceCount(counts, name)).toBe(count);
    expect(isLayerReferenced(document, name)).toBe(count > 0);
  });

  it("count a block's entities once however often it is inserted", () => {
    const insert: BlockInsertEntity = {
      id: "i",
      type: "BLOCK_INSERT",
      layer: "0",
      color: "BYLAYER",
      blockName: "B1",
      position: { x: 0, y: 0 },
      scaleX: 1,
      scaleY: 1,
      rotation: 0,
    };
    // Both inserts sit on layer "0", so "BLOCK_ONLY" can only be counted through the block
    // definition.
    const inserted = { ...document, entities: [insert, { ...insert, id: "j" }] };
    expect(layerReferenceCount(countLayerReferences(inserted), "BLOCK_ONLY")).toBe(1);
  });

  it("count names that fold together as one, hostile names included", () => {
    const hostile = layerFixture({
      entities: [point("a", "__proto__"), point("b", "__PROTO__"), point("c", "ß"), point("d", "SS")],
      blocks: createNameTable(),
      layouts: undefined,
    });
    const hostileCounts = countLayerReferences(hostile);
    expect(layerReferenceCount(hostileCounts, "__Proto__")).toBe(2);
    expect(layerReferenceCount(hostileCounts, "ss")).toBe(2);
    // Keys are the folded names in first-seen order: "ß" and "SS" add 1 each to "SS".
    expect([...hostileCounts.keys()]).toEqual(["__PROTO__", "SS"]);
  });
});

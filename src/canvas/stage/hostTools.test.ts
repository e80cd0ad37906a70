/*
 * Checks two helpers of the stage on small hand-made documents. The first group asks that a block
 * preview goes into a derived document, which is cached for the pair of document and preview. The
 * second group clicks near several kinds of entity and expects the exact point picked, or null.
 */
import { describe, expect, it } from "vitest";
import { getByName, tableNames } from "../../model/document/nameTable.ts";
import type { Entity } from "../../model/document/types.ts";
import { line, testDocument } from "../render/renderTestDocuments.ts";
import { BLOCK_PREVIEW_NAME, blockPreviewDocument } from "./hostTools.ts";
import { surveyPickAt } from "./surveyPick.ts";

const chair = { name: "CHAIR", basePoint: { x: 0, y: 0 }, entities: [line("seat", 0, 0, 5, 0)] };

describe("the block preview's document", () => {
  it("holds the preview definition under a name of its own, and is the same object while nothing changes", () => {
    const document = testDocument([line("a", 0, 0, 10, 0)]);
    const preview = { definition: chair, scale: 1, rotation: 0 };
    const shown = blockPreviewDocument(document, preview);
    expect(getByName(shown.blocks, BLOCK_PREVIEW_NAME)?.entities).toEqual(chair.entities);
    // The preview entry belongs to the derived document alone; finding it here would mean that the
    // user's own block table had been changed.
    expect(tableNames(document.blocks)).not.toContain(BLOCK_PREVIEW_NAME);
    expect(blockPreviewDocument(document, preview)).toBe(shown);
    // The cache goes by the identity of the preview, so an equal copy misses it and gets a new
    // document.
    expect(blockPreviewDocument(document, { ...preview })).not.toBe(shown);
  });
});

describe("survey picks", () => {
  const insert = (id: string, blockName: string, x: number, y: number): Entity => ({
    id,
    type: "BLOCK_INSERT",
    layer: "0",
    color: "BYLAYER",
    blockName,
    position: { x, y },
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
  });
  const document = testDocument([
    line("wall", 0, 0, 100, 0),
    {
      id: "t",
      type: "TEXT",
      layer: "0",
      color: "BYLAYER",
      text: "客厅",
      position: { x: 30, y: 30 },
      height: 3,
      rotation: 0,
    } as Entity,
    insert("label", "COORD_1", 60, 60),
    insert("lower", "meas_2", 70, 70),
    insert("door", "DOOR", 90, 90),
  ]);

  // A pick gives the entity's own point, not the clicked one: (98, 1) lies about 2.2 units from
  // the wall's end and still yields (100, 0).
  it.each<{ name: string; at: [number, number]; picked: { x: number; y: number } | null }>([
    { name: "a wall's end", at: [98, 1], picked: { x: 100, y: 0 } },
    { name: "a wall's middle", at: [51, 2], picked: { x: 50, y: 0 } },
    { name: "a text's insertion point", at: [30, 31], picked: null },
    { name: "a coordinate label", at: [60, 61], picked: null },
    { name: "a measurement in lower case", at: [70, 71], picked: null },
    { name: "an ordinary block's insertion point", at: [90, 91], picked: { x: 90, y: 90 } },
    { name: "empty paper", at: [50, 45], picked: null },
  ])("at $name", ({ at, picked }) => {
    expect(surveyPickAt(document, { x: at[0], y: at[1] }, 1)).toEqual(picked);
  });
});

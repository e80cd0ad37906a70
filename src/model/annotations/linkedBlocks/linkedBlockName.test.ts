/*
 * Pins down the naming rule that marks a block as linked: which names yield an axis, and which
 * free name a new block takes.
 */
import { describe, expect, it } from "vitest";
import { createNameTable } from "../../document/nameTable.ts";
import type { BlockDefinition } from "../../document/types.ts";
import { type LinkedAxis, linkedBlockAxis, nextLinkedBlockName } from "./linkedBlockName.ts";

/**
 * Definitions stay empty because only the table's names matter here.
 */
const blocksNamed = (...names: string[]) =>
  createNameTable<BlockDefinition>(names.map((name) => [name, { name, basePoint: { x: 0, y: 0 }, entities: [] }]));

describe("linkedBlockAxis", () => {
  it.each<[string, LinkedAxis | undefined]>([
    ["JX_LINK_X_1", "X"],
    ["jx_link_y_07", "Y"],
    ["Jx_Link_X_120", "X"],
    ["JX_LINK_Z_1", undefined],
    ["JX_LINK_X_", undefined],
    ["JX_LINK_X_1a", undefined],
    ["JX_LINK_X_1_2", undefined],
    ["MY_JX_LINK_X_1", undefined],
  ])("reads %s as %s", (name, axis) => {
    expect(linkedBlockAxis(name)).toBe(axis);
  });
});

describe("nextLinkedBlockName", () => {
  // Spelling in lower case still occupies a number, each axis counts separately, and a gap is
  // filled: with only Y_2 present, Y_1 is next.
  it.each<[string[], LinkedAxis, string]>([
    [[], "X", "JX_LINK_X_1"],
    [["JX_LINK_X_1", "jx_link_x_2"], "X", "JX_LINK_X_3"],
    [["JX_LINK_X_1", "jx_link_x_2"], "Y", "JX_LINK_Y_1"],
    [["JX_LINK_Y_2"], "Y", "JX_LINK_Y_1"],
  ])("with blocks %j takes the %s name %s", (names, axis, next) => {
    expect(nextLinkedBlockName({ blocks: blocksNamed(...names) }, axis)).toBe(next);
  });
});

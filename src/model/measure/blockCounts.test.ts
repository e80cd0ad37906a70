/*
 * Checks how model-space inserts are grouped by the block they resolve to, how the groups are
 * ordered, and how they are written as a table for pasting. The counting tests build small frozen
 * drawings, while the text tests pass hand-made counts directly. Grouping depends on the block
 * table as well as on the inserts, so the same inserts can give different groups.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import { createNameTable } from "../document/nameTable.ts";
import type { BlockDefinition, BlockInsertEntity, DrawingDocument, Entity } from "../document/types.ts";
import { type BlockCount, blockCountsText, countBlockInserts } from "./blockCounts.ts";

function insert(id: string, blockName: string, layer = "0"): BlockInsertEntity {
  return {
    id,
    type: "BLOCK_INSERT",
    layer,
    color: "BYLAYER",
    blockName,
    position: { x: 0, y: 0 },
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
  };
}

function block(name: string, entities: Entity[] = []): BlockDefinition {
  return { name, basePoint: { x: 0, y: 0 }, entities };
}

function drawingWith(blocks: BlockDefinition[], entities: Entity[]): DrawingDocument {
  const blank = createBlankDocument();
  return deepFreeze({ ...blank, blocks: createNameTable(blocks.map((b) => [b.name, b] as const)), entities });
}

/**
 * Reduces the result to name and count pairs, for the cases where ids and layers do not matter.
 */
const summary = (counts: readonly BlockCount[]) => counts.map((count) => [count.blockName, count.count]);

describe("countBlockInserts", () => {
  it("counts Door and DOOR apart when each has a definition of its own", () => {
    const doc = drawingWith([block("Door"), block("DOOR")], [insert("a", "Door"), insert("b", "DOOR")]);
    expect(summary(countBlockInserts(doc))).toEqual([
      ["Door", 1],
      ["DOOR", 1],
    ]);
  });

  // "DOOR" and "door" have no exact definition and resolve to "Door", so three spellings make one
  // group. "Window" resolves to nothing and keeps its stored name.
  it("counts inserts that draw the same block together, under the block's own name", () => {
    const doc = drawingWith(
      [block("Door")],
      [insert("a", "Door"), insert("b", "DOOR"), insert("c", "door", "WALL"), insert("d", "Window")],
    );
    expect(countBlockInserts(doc)).toEqual([
      { blockName: "Door", count: 3, entityIds: ["a", "b", "c"], layerNames: ["0", "WALL"] },
      { blockName: "Window", count: 1, entityIds: ["d"], layerNames: ["0"] },
    ]);
  });

  // With no definition to resolve to, there is no shared name to merge under, so case keeps the
  // two groups apart.
  it("groups inserts of missing blocks by their names exactly as stored", () => {
    const doc = drawingWith([], [insert("a", "Gone"), insert("b", "GONE"), insert("c", "Gone")]);
    expect(summary(countBlockInserts(doc))).toEqual([
      ["Gone", 2],
      ["GONE", 1],
    ]);
  });

  it("counts only model-space inserts, not those inside blocks", () => {
    const doc = drawingWith(
      [block("Outer", [insert("nested", "Inner")]), block("Inner")],
      [
        insert("a", "Outer"),
        { id: "l", type: "LINE", layer: "0", color: "BYLAYER", start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
      ],
    );
    expect(summary(countBlockInserts(doc))).toEqual([["Outer", 1]]);
  });

  // The ids are in drawing order, so the expected lists show which insert came first. The third
  // "桌子" repeats layer FURN, which must not be listed twice, and the four blocks used once fall
  // back to the name order.
  it("lists the most used first, then by name in Chinese order, keeping layers in order of first use", () => {
    const doc = drawingWith(
      [block("椅子"), block("桌子"), block("门"), block("窗"), block("B")],
      [
        insert("1", "桌子", "FURN"),
        insert("2", "B"),
        insert("3", "椅子", "FURN"),
        insert("4", "桌子", "0"),
        insert("5", "门"),
        insert("6", "桌子", "FURN"),
        insert("7", "窗"),
      ],
    );
    const counts = countBlockInserts(doc);
    // By pinyin (chuang, men, yi), not by code point (椅 U+6905 would come first).
    expect(summary(counts)).toEqual([
      ["桌子", 3],
      ["窗", 1],
      ["门", 1],
      ["椅子", 1],
      ["B", 1],
    ]);
    expect(counts[0].layerNames).toEqual(["FURN", "0"]);
    expect(counts[0].entityIds).toEqual(["1", "4", "6"]);
  });

  // `merged` spreads `split` and so keeps its model space, which is the key of the cached counts.
  // The second call must notice the different block table, or it would return the two groups of
  // the first.
  it("follows a changed block table over the same model space", () => {
    const entities = [insert("a", "DOOR"), insert("b", "Door")];
    const split = drawingWith([block("DOOR"), block("Door")], entities);
    const merged = deepFreeze({ ...split, blocks: createNameTable([["Door", block("Door")] as const]) });
    expect(countBlockInserts(split)).toHaveLength(2);
    expect(summary(countBlockInserts(merged))).toEqual([["Door", 2]]);
  });

  it("gives an empty list for a drawing without inserts", () => {
    expect(countBlockInserts(drawingWith([], []))).toEqual([]);
  });
});

describe("blockCountsText", () => {
  // The ids stay empty because the text uses `count` itself and never derives it from them.
  const count = (blockName: string, n: number, layerNames: string[]): BlockCount => ({
    blockName,
    count: n,
    entityIds: [],
    layerNames,
  });

  it("writes a header and one tab-separated line per block, without a final line feed", () => {
    const text = blockCountsText([count("桌子", 3, ["FURN", "0"]), count("A", 1, ["0"])]);
    expect(text).toBe("图块名称\t数量\t所在图层\n桌子\t3\tFURN,0\nA\t1\t0");
  });

  it("writes only the header for no blocks", () => {
    expect(blockCountsText([])).toBe("图块名称\t数量\t所在图层");
  });

  // The guard looks at the raw name before tabs and line breaks become spaces, so "\t=1" first
  // gains its apostrophe and then turns into "' =1". "\rX" is guarded for its leading control
  // character alone. Each break character becomes its own space, hence two for "\r\n". An operator
  // further inside, as in "DOOR-1", is left as it is.
  it.each([
    ['=HYPERLINK("http://x.test","x")', `'=HYPERLINK("http://x.test","x")`],
    ["+1", "'+1"],
    ["-1", "'-1"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["＝1+1", "'＝1+1"],
    ["  =1+1", "'  =1+1"],
    ["\u200B@A1", "'\u200B@A1"],
    ["\t=1", "' =1"],
    ["\rX", "' X"],
    ["A\tB\nC\r\nD", "A B C  D"],
    ["DOOR-1", "DOOR-1"],
    ["门=1", "门=1"],
  ])("keeps the block name %j from running as a formula or breaking the table: %j", (name, cell) => {
    const lines = blockCountsText([count(name, 2, ["0"])]).split("\n");
    // A line feed surviving from the name would show up here as a third line.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toBe(`${cell}\t2\t0`);
  });

  // The layers are joined before the check, so what counts is the start of the whole cell:
  // "B,=cmd" begins with a letter and needs no apostrophe.
  it("guards the layer cell by its first character", () => {
    const text = blockCountsText([count("A", 1, ["=cmd", "B"]), count("B", 1, ["B", "=cmd"])]);
    expect(text.split("\n").slice(1)).toEqual(["A\t1\t'=cmd,B", "B\t1\tB,=cmd"]);
  });
});

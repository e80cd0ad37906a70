/*
 * Checks how font uses are gathered from a drawing and summed into a report. The first group
 * follows the walk through entities and inserted blocks, where order, repeated inserts and name
 * lookup decide the list. The second group builds whole reports, which count those names, merge
 * spellings and sort the result. Small factories make entities with just the fields the walk
 * reads.
 */
import { describe, expect, it } from "vitest";
import { createNameTable, type NameTable } from "../../model/document/nameTable.ts";
import { buildFontReport, collectFontNames, type FontSourceBlock, type FontSourceEntity } from "./fontReport.ts";
import { FONT_STACK_FANGSONG, FONT_STACK_MONO } from "./fontStacks.ts";

const text = (fontStyle?: string): FontSourceEntity => ({ type: "TEXT", fontStyle });
const table = (fontStyle?: string): FontSourceEntity => ({ type: "TABLE", fontStyle });
const dimension: FontSourceEntity = { type: "DIMENSION" };
const line: FontSourceEntity = { type: "LINE" };
const insert = (blockName: string): FontSourceEntity => ({ type: "BLOCK_INSERT", blockName });
/**
 * Turns a plain record into the name table that the walk searches. Key order in the record does
 * not affect the results, because blocks are reached through their inserts.
 */
const blocks = (entries: Record<string, FontSourceEntity[]>): NameTable<FontSourceBlock> =>
  createNameTable(Object.entries(entries).map(([name, entities]) => [name, { entities }] as const));
const noBlocks = blocks({});

describe("collectFontNames", () => {
  // The expected lists hold one name per use, so two dimensions give gbenor.shx twice. An insert
  // named toString must find nothing, which shows that members inherited from Object.prototype are
  // not taken for blocks.
  it.each<[string, FontSourceEntity[], NameTable<FontSourceBlock>, string[]]>([
    ["a TEXT without a font uses the default style", [text()], noBlocks, ["standard"]],
    ["a TABLE without a font uses hztxt.shx", [table(), table("simhei")], noBlocks, ["hztxt.shx", "simhei"]],
    ["dimensions use gbenor.shx", [dimension, dimension], noBlocks, ["gbenor.shx", "gbenor.shx"]],
    ["lines, hatches and points carry no font", [line, { type: "HATCH" }, { type: "POINT" }], noBlocks, []],
    [
      "block contents come at the place of their insert",
      [text("a.shx"), insert("B"), text("c.shx")],
      blocks({ B: [text("b.shx"), dimension] }),
      ["a.shx", "b.shx", "gbenor.shx", "c.shx"],
    ],
    [
      "nested blocks are walked in drawing order",
      [insert("OUTER"), text("last")],
      blocks({ OUTER: [text("o1"), insert("INNER"), text("o2")], INNER: [text("i1")] }),
      ["o1", "i1", "o2", "last"],
    ],
    ["an insert of a missing block adds nothing", [insert("MISSING"), insert("toString")], noBlocks, []],
    [
      "blocks named like object members are ordinary blocks",
      [insert("__proto__"), insert("constructor")],
      // Built from entries: in an object literal "__proto__" would set the prototype instead of a key.
      createNameTable([
        ["__proto__", { entities: [text("p.shx")] }],
        ["constructor", { entities: [text("c.shx")] }],
      ]),
      ["p.shx", "c.shx"],
    ],
    [
      "an insert finds its block ignoring case when no block has its exact name",
      [insert("door"), insert("Window")],
      blocks({ DOOR: [text("d.shx")], window: [text("w1.shx")], Window: [text("w2.shx")] }),
      ["d.shx", "w2.shx"],
    ],
    [
      "a block inserted under two spellings is entered once",
      [insert("DOOR"), insert("door"), insert("Door")],
      blocks({ DOOR: [text("d.shx"), insert("door")] }),
      ["d.shx"],
    ],
    [
      "a block that inserts itself is entered once",
      [insert("SELF"), insert("SELF")],
      blocks({ SELF: [text("s.shx"), insert("SELF")] }),
      ["s.shx"],
    ],
    [
      "blocks that insert each other are entered once each",
      [insert("A")],
      blocks({ A: [text("a"), insert("B")], B: [text("b"), insert("A")] }),
      ["a", "b"],
    ],
  ])("%s", (_case, entities, blockTable, names) => {
    expect(collectFontNames(entities, blockTable)).toEqual(names);
  });

  // The caller's set acts as a list of blocks already done: B adds nothing, and the walk goes on
  // with the text after it.
  it("skips blocks the caller has already visited", () => {
    const blockTable = blocks({ B: [text("b.shx")] });
    const visited = new Set(["B"]);
    expect(collectFontNames([insert("B"), text("t")], blockTable, visited)).toEqual(["t"]);
  });

  // The visited name "b" is resolved to the block B before the walk starts, so the insert of "B"
  // is recognised as the same block. The set then receives "c", the spelling used by the insert,
  // and not the block's own name "C".
  it("skips a visited block under another spelling, and records the names it enters", () => {
    const blockTable = blocks({ B: [text("b.shx")], C: [text("c.shx")] });
    const visited = new Set(["b"]);
    expect(collectFontNames([insert("B"), insert("c")], blockTable, visited)).toEqual(["c.shx"]);
    expect([...visited]).toEqual(["b", "c"]);
  });

  // Each block holds just an insert of the next one, and the last holds the text. A recursive walk
  // would overflow the call stack at this depth, so the test guards the explicit stack.
  it("walks a chain of blocks nested far deeper than the call stack", () => {
    const depth = 100_000;
    const entries: [string, FontSourceBlock][] = [];
    for (let i = 0; i < depth; i += 1) entries.push([`B${i}`, { entities: [insert(`B${i + 1}`)] }]);
    entries.push([`B${depth}`, { entities: [text("deepest.shx")] }]);
    expect(collectFontNames([insert("B0")], createNameTable(entries))).toEqual(["deepest.shx"]);
  });
});

describe("buildFontReport", () => {
  // Missing fonts are counted per use and substituted styles per font: three hztxt texts and two
  // dimensions make 5 missing uses but 2 styles. The 宋体 text is native and adds to the total
  // alone, 3 + 2 + 1 = 6.
  it("counts three hztxt texts, one 宋体 text and two dimensions", () => {
    const report = buildFontReport({
      entities: [text("hztxt.shx"), dimension, text("宋体"), text("hztxt.shx"), dimension, text("hztxt.shx")],
      blocks: noBlocks,
    });
    expect(report).toMatchObject({
      totalTextCount: 6,
      missingFontCount: 5,
      substitutedStyleCount: 2,
      zeroMissingGarbled: true,
    });
    expect(report.items.map((item) => [item.originalFont, item.count, item.status])).toEqual([
      ["hztxt.shx", 3, "substituted"],
      ["gbenor.shx", 2, "substituted"],
      ["宋体", 1, "native"],
    ]);
    // The whole item is compared once, including the wording shown to the user, so a changed
    // message or width factor fails here.
    expect(report.items[0]).toEqual({
      originalFont: "hztxt.shx",
      resolvedCssFont: FONT_STACK_FANGSONG,
      resolvedDisplayName: "工程仿宋 (替代 hztxt.shx)",
      widthFactorAdjust: 0.8,
      count: 3,
      status: "substituted",
      reason: '缺失/传统 CAD 字体 "hztxt.shx" 已自动替补为系统高可读字体并补偿字宽 (0.8x)',
    });
    expect(report.items[1].resolvedCssFont).toBe(FONT_STACK_MONO);
  });

  // The count describes texts in block definitions, not texts as seen on screen, so ten inserts of
  // one door still give 1.
  it("counts the text of a block inserted ten times once", () => {
    const report = buildFontReport({
      entities: Array.from({ length: 10 }, () => insert("DOOR")),
      blocks: blocks({ DOOR: [text("tssdchn.shx"), line] }),
    });
    expect(report.totalTextCount).toBe(1);
    expect(report.items).toEqual([expect.objectContaining({ originalFont: "tssdchn.shx", count: 1 })]);
  });

  // Merging uses the lower-case name as its key, while the item keeps the spelling that came
  // first.
  it("merges spellings that differ only in case under the first one met", () => {
    const report = buildFontReport({
      entities: [text("HZTXT.SHX"), text("hztxt.shx"), text("HzTxt.shx")],
      blocks: noBlocks,
    });
    expect(report.items).toEqual([expect.objectContaining({ originalFont: "HZTXT.SHX", count: 3 })]);
    expect(report.substitutedStyleCount).toBe(1);
  });

  // All five fonts are used twice, so count cannot separate them and first use decides within each
  // status. The names "10" and "7" matter because a plain object would list such integer-like keys
  // first and in numeric order, giving 7, 10, b.shx.
  it("puts missing fonts first, then the most used, keeping first use among equals", () => {
    const names = ["simsun", "10", "b.shx", "7", "simhei", "b.shx", "simhei", "simsun", "10", "7"];
    const report = buildFontReport({ entities: names.map((name) => text(name)), blocks: noBlocks });
    expect(report.items.map((item) => item.originalFont)).toEqual(["10", "b.shx", "7", "simsun", "simhei"]);
    expect(report).toMatchObject({ totalTextCount: 10, missingFontCount: 6, substitutedStyleCount: 3 });
  });

  // Status outranks count: a.shx with one use comes before simhei with two, because it is
  // substituted and simhei is native.
  it("orders by count within each status", () => {
    const names = ["simsun", "a.shx", "simhei", "simhei", "b.shx", "b.shx", "b.shx"];
    const report = buildFontReport({ entities: names.map((name) => text(name)), blocks: noBlocks });
    expect(report.items.map((item) => [item.originalFont, item.count])).toEqual([
      ["b.shx", 3],
      ["a.shx", 1],
      ["simhei", 2],
      ["simsun", 1],
    ]);
  });

  // A line carries no font, so every count is zero and the list is empty; zeroMissingGarbled is
  // true here as well, being a constant.
  it("reports an empty drawing as having nothing to replace", () => {
    expect(buildFontReport({ entities: [line], blocks: noBlocks })).toEqual({
      totalTextCount: 0,
      missingFontCount: 0,
      substitutedStyleCount: 0,
      zeroMissingGarbled: true,
      items: [],
    });
  });
});

/*
 * Pins down how typed text becomes a ranked list and then at most one command. The ranking groups
 * check ids, scores and matched terms against the real dictionary, so editing an alias, name,
 * phrase or description there can change the expected rows. The later groups follow the same list
 * through enterSuggestionIndex and resolveCommand, where destructive commands hit only by a single
 * letter are passed over. The last ones cover merged extra commands and the id order that settles
 * equal scores.
 */
import { describe, expect, it } from "vitest";
import type { CommandDefinition } from "./commandDictionary.ts";
import {
  compareCommandIds,
  enterSuggestionIndex,
  rankCommandSuggestions,
  resolveCommand,
} from "./commandSuggestions.ts";

type Ranked = [id: string, score: number];

/**
 * Reduces suggestions to id and score pairs in list order, so one toEqual checks ranking, weights
 * and tie-breaking together.
 */
function ranked(text: string, extra: readonly CommandDefinition[] = []): Ranked[] {
  return rankCommandSuggestions(text, extra).map((suggestion) => [suggestion.command.id, suggestion.score]);
}

describe("rankCommandSuggestions: the whole list", () => {
  // The score tells which term matched and how: 98 a whole name, 94 a whole phrase, 82 the start
  // of a name, 78 the start of a phrase, 65 inside a name, 62 inside a phrase, 40 the description
  // alone. For "xyz" the 60 comes from one-letter aliases held by the query, which weigh the same
  // as an alias that contains the query.
  it.each<[string, string, Ranked[]]>([
    ["an everyday phrase typed exactly", "画线", [["LINE", 94]]],
    [
      "one Chinese character, prefix of phrases before containing ones",
      "画",
      [
        ["ARC", 78],
        ["CIRCLE", 78],
        ["LINE", 78],
        ["POINT", 78],
        ["RECT", 78],
        ["ARC_CENTER", 62],
      ],
    ],
    [
      "a word that holds one-letter aliases",
      "xyz",
      [
        ["EXPLODE", 60],
        ["ZOOM_EXTENTS", 60],
      ],
    ],
    ["the version only the save's description names", "2007", [["EXPORT_DXF", 40]]],
    ["the old version the save never wrote", "r2000", []],
    ["text nothing matches", "qqq", []],
    [
      "a Chinese name, underscore sorting before letters at equal scores",
      "复制",
      [
        ["COPY", 98],
        ["COPYCLIP", 82],
        ["MATCH_STYLE", 78],
        ["MIRROR", 62],
        ["RECT_ARRAY", 62],
        ["BLOCK_COUNT", 40],
        ["PASTE_TABLE", 40],
        ["PASTEBLOCK", 40],
        ["PASTEORIG", 40],
      ],
    ],
    [
      "one Chinese character that is a whole name",
      "圆",
      [
        ["CIRCLE", 98],
        ["ARC", 82],
        ["ARC_CENTER", 82],
        ["FILLET", 82],
        ["DIM_RADIUS", 78],
        ["ELLIPSE", 65],
        ["DIM_DIAMETER", 40],
        ["OFFSET", 40],
      ],
    ],
  ])("%s: %s", (_case, text, expected) => {
    expect(ranked(text)).toEqual(expected);
  });
});

describe("rankCommandSuggestions: the head of the list", () => {
  it.each<[string, string, Ranked[]]>([
    [
      "one letter: exact alias, then prefixes, then a name, then aliases holding it in id order",
      "l",
      [
        ["LINE", 100],
        ["LEADER", 85],
        ["LINKED_BLOCK", 85],
        ["PASTE_TABLE", 65],
        ["ALIGN", 60],
        ["BLOCK_PRESETS", 60],
        ["CIRCLE", 60],
        ["COORD_LABEL", 60],
      ],
    ],
    [
      "a two-letter word holding a one-letter alias",
      "la",
      [
        ["ARC", 60],
        ["COORD_LABEL", 60],
      ],
    ],
    ["surrounding space and upper case", "  LINE ", [["LINE", 100]]],
    ["mixed case", "Circle", [["CIRCLE", 100]]],
    ["an English alias", "dli", [["DIM_LINEAR", 100]]],
    ["another command's alias", "matchprop", [["MATCH_STYLE", 100]]],
    [
      "an alias that starts other aliases",
      "co",
      [
        ["COPY", 100],
        ["BLOCK_COUNT", 85],
        ["COMPARE_DIFF", 85],
        ["COORD_LABEL", 85],
        ["COPYCLIP", 85],
      ],
    ],
    ["a word cut short", "circl", [["CIRCLE", 85]]],
    ["another word cut short", "polyli", [["POLYLINE", 85]]],
    ["a lower-case phrase inside a Chinese one", "excel", [["PASTE_TABLE", 78]]],
    ["a Chinese name", "删除", [["ERASE", 98]]],
    ["the start of a Chinese name", "删", [["ERASE", 82]]],
    ["an everyday phrase", "打散", [["EXPLODE", 94]]],
    ["an everyday phrase for area", "算面积", [["MEASURE_AREA", 94]]],
    ["an everyday phrase for comparison", "看区别", [["COMPARE_DIFF", 94]]],
  ])("%s: %s", (_case, text, expected) => {
    // Cutting to the expected length ignores weaker matches, yet a list that is too short still
    // fails.
    expect(ranked(text).slice(0, expected.length)).toEqual(expected);
  });
});

describe("rankCommandSuggestions: what matched", () => {
  it.each([
    ["l", "LINE", "L"],
    ["画线", "LINE", "画线"],
    ["复制", "MATCH_STYLE", "复制样式"],
    // Through the description nothing but the name can be shown.
    ["复制", "BLOCK_COUNT", "一键块统计"],
    // Equal weights: the earliest term keeps the match.
    ["delete", "ERASE", "E"],
  ])("%s gives %s through %s", (text, id, term) => {
    const suggestion = rankCommandSuggestions(text).find((candidate) => candidate.command.id === id);
    // A later term replaces the match only with a strictly higher weight. A command that is not
    // listed gives undefined here and fails too.
    expect(suggestion?.matchedTerm).toBe(term);
  });

  // Blank text skips scoring altogether: each entry gets the fixed score 10 and its Chinese name
  // as the matched term.
  it.each(["", "   "])("empty input %j lists the first eight commands in dictionary order", (text) => {
    expect(rankCommandSuggestions(text).map((s) => [s.command.id, s.score, s.matchedTerm])).toEqual([
      ["SELECT", 10, "选择"],
      ["LINE", 10, "直线"],
      ["POLYLINE", 10, "多段线"],
      ["RECT", 10, "矩形"],
      ["CIRCLE", 10, "圆"],
      ["ELLIPSE", 10, "椭圆"],
      ["SPLINE", 10, "样条曲线"],
      ["POINT", 10, "点"],
    ]);
  });
});

describe("resolveCommand", () => {
  // In "test", ERASE and STRETCH both score 60 and ERASE sorts first, but it is reached only
  // through its single e, so STRETCH is taken. In "xe" every match is passed over that way, which
  // leaves undefined.
  it.each<[string, string, string | undefined]>([
    ["an exact alias", "l", "LINE"],
    ["a Chinese phrase", "画线", "LINE"],
    ["the first suggestion when a word holds an alias", "la", "ARC"],
    ["a harmless one-letter match", "zzz", "ZOOM_EXTENTS"],
    ["nothing that matches", "qqq", undefined],
    ["blank text, the head of the empty-input list", " ", "SELECT"],
    // Destructive commands: typed on purpose they resolve as ever.
    ["erase by its letter", "e", "ERASE"],
    ["erase by another alias", "del", "ERASE"],
    ["erase by a prefix", "er", "ERASE"],
    ["erase by its name", "删除", "ERASE"],
    ["explode by its letter", "x", "EXPLODE"],
    ["explode cut short", "explo", "EXPLODE"],
    ["explode by a phrase", "打散", "EXPLODE"],
    ["undo by its letter", "u", "UNDO"],
    ["join by its letter", "j", "JOIN"],
    // Reached only through one letter of a longer word, they are passed over for the next suggestion.
    ["a word holding e, s and t", "test", "STRETCH"],
    ["a word holding x and z", "xyz", "ZOOM_EXTENTS"],
    ["a word holding e, x, ex and t", "text1", "EXTEND"],
    ["only explode and erase match", "xe", undefined],
    ["only join and explode match", "jx", undefined],
    ["only undo matches", "run", undefined],
  ])("%s: %j resolves to %s", (_case, text, id) => {
    expect(resolveCommand(text)?.id).toBe(id);
  });

  // "delete" holds both the letter e and a longer alias of ERASE, each worth 60. The explicit-pick
  // mark needs every term at the best score to be a single letter, so the longer one clears it.
  it("lets a longer alias inside the word count, so delete is still a way to erase", () => {
    const erase = rankCommandSuggestions("delete").find((suggestion) => suggestion.command.id === "ERASE");
    expect(erase).toMatchObject({ score: 60, needsExplicitPick: false });
  });
});

describe("suggestions that Enter alone never takes", () => {
  // The index counts in the full list, marked entries included: "test" gives 1 because ERASE stays
  // at 0. "  LINE " gives 0 although ERASE is marked, since LINE leads with 100. A lone "e" is an
  // exact match and marks nothing.
  it.each<[string, string[], number]>([
    ["test", ["ERASE"], 1],
    ["xe", ["ERASE", "EXPLODE"], -1],
    ["  LINE ", ["ERASE"], 0],
    ["e", [], 0],
    ["l", [], 0],
    ["", [], 0],
  ])("%j marks %j and Enter takes index %i", (text, marked, index) => {
    const suggestions = rankCommandSuggestions(text);
    expect(suggestions.filter((s) => s.needsExplicitPick).map((s) => s.command.id)).toEqual(marked);
    expect(enterSuggestionIndex(suggestions)).toBe(index);
  });

  // The guard goes by command id, not by where the alias came from. "y" equals the alias and
  // scores 100, while "yy" merely holds it, so REDO is marked and nothing else is left to take.
  it("applies to a one-letter alias an extra dictionary gives a destructive command", () => {
    const extra: CommandDefinition[] = [
      { id: "REDO", aliases: ["Y"], cnName: "重做", colloquial: [], category: "tool", description: "" },
    ];
    expect(resolveCommand("y", extra)?.id).toBe("REDO");
    expect(resolveCommand("yy", extra)).toBeUndefined();
  });
});

describe("rankCommandSuggestions with extra commands", () => {
  // LINE shares its id with a built-in record and is merged into it; SITE_PLAN is new and is
  // appended.
  const extra: CommandDefinition[] = [
    { id: "LINE", aliases: ["ZX"], cnName: "直线", colloquial: ["拉线"], category: "draw", description: "画直线" },
    { id: "SITE_PLAN", aliases: ["SP"], cnName: "总平面", colloquial: [], category: "view", description: "总图" },
  ];

  it.each<[string, Ranked[]]>([
    ["zx", [["LINE", 100]]],
    ["拉线", [["LINE", 94]]],
    ["sp", [["SITE_PLAN", 100]]],
  ])("%j reaches the merged records", (text, expected) => {
    expect(ranked(text, extra).slice(0, expected.length)).toEqual(expected);
  });

  it("keeps the aliases the base already had", () => {
    // The extra record lists only ZX, so "l" still works only because merging unites the aliases.
    expect(resolveCommand("l", extra)?.id).toBe("LINE");
  });
});

describe("compareCommandIds", () => {
  // By plain character codes "_" (95) would sort after "B" (66) and put PASTEBLOCK first; counting
  // the underscore as -1 turns that round. Where one id begins the other, as with ARC and
  // ARC_CENTER, the shorter comes first.
  it.each([
    ["PASTE_TABLE", "PASTEBLOCK"],
    ["ARC", "ARC_CENTER"],
    ["DIM_ALIGNED", "DIMX"],
    ["A_1", "A1"],
    ["A1", "AB"],
    ["RECT", "RECT_ARRAY"],
  ])("%s sorts before %s", (first, second) => {
    // Both directions are checked because a sort needs a comparator whose sign flips when its
    // arguments are swapped.
    expect(compareCommandIds(first, second)).toBeLessThan(0);
    expect(compareCommandIds(second, first)).toBeGreaterThan(0);
  });

  it("finds an id equal to itself", () => {
    expect(compareCommandIds("LINE", "LINE")).toBe(0);
  });
});

/*
 * Pins down how readExtraCommands turns an unknown value into command records plus a list of
 * problems. Single records come first, those accepted and then those refused with an exact reason,
 * followed by values that fail or overflow as a whole list. The last group hands the accepted
 * records to the suggestion functions, so the parser is also tested together with its use.
 */
import { describe, expect, it } from "vitest";
import { rankCommandSuggestions, resolveCommand } from "./commandSuggestions.ts";
import {
  MAX_DESCRIPTION_LENGTH,
  MAX_EXTRA_COMMANDS,
  MAX_TERM_LENGTH,
  MAX_TERMS_PER_LIST,
  readExtraCommands,
} from "./extraDictionary.ts";

/**
 * A record that passes every check as it stands: its terms are already trimmed and distinct, so it
 * comes back with equal fields. Cases spread it and change one field, which keeps that field the
 * sole cause of a refusal.
 */
const good = {
  id: "SITE_PLAN",
  aliases: ["SP", "SITEPLAN"],
  cnName: "总平面",
  colloquial: ["看总图"],
  category: "view",
  description: "显示总平面",
};

describe("readExtraCommands: records taken", () => {
  // The third value is matched as a subset of the record, but a list inside it must match in full,
  // so a leftover blank or repeat would fail. " SP " and "SP" both trim to "SP" and count once, at
  // the place first seen.
  it.each<[string, unknown, object]>([
    ["a complete new record", good, good],
    ["a record for a known id", { ...good, id: "LINE" }, { ...good, id: "LINE" }],
    ["an id with digits", { ...good, id: "PLAN2" }, { id: "PLAN2" }],
    ["no everyday phrases", { ...good, colloquial: [] }, { colloquial: [] }],
    ["an empty description", { ...good, description: "" }, { description: "" }],
    [
      "terms trimmed, blank and repeated ones dropped",
      { ...good, aliases: [" SP ", "", "  ", "SP", "SPL"], colloquial: ["看总图", " 看总图"] },
      { aliases: ["SP", "SPL"], colloquial: ["看总图"] },
    ],
    ["terms at the length limit", { ...good, aliases: ["A".repeat(MAX_TERM_LENGTH)] }, { aliases: ["A".repeat(40)] }],
  ])("%s", (_case, record, expected) => {
    const { commands, problems } = readExtraCommands([record]);
    expect(problems).toEqual([]);
    expect(commands).toHaveLength(1);
    expect(commands[0]).toMatchObject(expected);
  });

  it("keeps only the known fields, whatever else the record carries", () => {
    // The record has to come from JSON.parse: there "__proto__" becomes an ordinary own property,
    // while in an object literal it would set the prototype and leave no such field to drop.
    const parsed = JSON.parse(
      '[{"id":"SITE_PLAN","aliases":["SP"],"cnName":"总平面","colloquial":[],"category":"view",' +
        '"description":"","__proto__":{"polluted":true},"perform":"alert(1)"}]',
    );
    const [command] = readExtraCommands(parsed).commands;
    // Object.keys also fixes the order, which is that of the literal built in readRecord.
    expect(Object.keys(command)).toEqual(["id", "aliases", "cnName", "colloquial", "category", "description"]);
    expect(Object.getPrototypeOf(command)).toBe(Object.prototype);
    expect((command as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.isFrozen(command) && Object.isFrozen(command.aliases)).toBe(true);
  });
});

describe("readExtraCommands: records refused", () => {
  // One term over the limit, all distinct. The limit applies to the raw length, before blanks and
  // repeats are dropped.
  const tooMany = Array.from({ length: MAX_TERMS_PER_LIST + 1 }, (_, i) => `A${i}`);
  // Fields are read in the order id, aliases, cnName, colloquial, category, description, and the
  // first failure ends the record, so a record with two bad fields reports only the earlier one.
  // The id pattern allows one letter and up to 39 more characters, which is why 41 fail.
  it.each<[string, unknown, string]>([
    ["null", null, "不是命令记录"],
    ["a number", 5, "不是命令记录"],
    ["a text", "LINE", "不是命令记录"],
    ["a list", [good], "不是命令记录"],
    ["no id", { ...good, id: undefined }, "命令编号无效"],
    ["an id that is a number", { ...good, id: 42 }, "命令编号无效"],
    ["an empty id", { ...good, id: "" }, "命令编号无效"],
    ["an id named __proto__", { ...good, id: "__proto__" }, "命令编号无效"],
    ["an id named constructor", { ...good, id: "constructor" }, "命令编号无效"],
    ["a lower-case id", { ...good, id: "line" }, "命令编号无效"],
    ["an id with a space", { ...good, id: "SITE PLAN" }, "命令编号无效"],
    ["an over-long id", { ...good, id: "A".repeat(41) }, "命令编号无效"],
    ["aliases as a text", { ...good, aliases: "SP" }, "字段 aliases 不是列表"],
    ["an alias that is a number", { ...good, aliases: ["SP", 7] }, "字段 aliases 含有非文字条目"],
    ["an alias that is null", { ...good, aliases: [null] }, "字段 aliases 含有非文字条目"],
    ["no alias to show", { ...good, aliases: [] }, "字段 aliases 为空"],
    ["only blank aliases", { ...good, aliases: [" "] }, "字段 aliases 为空"],
    ["too many aliases", { ...good, aliases: tooMany }, "字段 aliases 条目过多"],
    ["an over-long alias", { ...good, aliases: ["A".repeat(MAX_TERM_LENGTH + 1)] }, "字段 aliases 含有过长的条目"],
    ["a huge phrase list", { ...good, colloquial: new Array(100_000).fill("x") }, "字段 colloquial 条目过多"],
    ["no phrase list", { ...good, colloquial: undefined }, "字段 colloquial 不是列表"],
    ["a name that is a list", { ...good, cnName: ["总平面"] }, "字段 cnName 不是文字"],
    ["a blank name", { ...good, cnName: "  " }, "字段 cnName 为空"],
    ["an over-long name", { ...good, cnName: "总".repeat(MAX_TERM_LENGTH + 1) }, "字段 cnName 过长"],
    ["a description that is a number", { ...good, description: 1 }, "字段 description 不是文字"],
    [
      "an over-long description",
      { ...good, description: "长".repeat(MAX_DESCRIPTION_LENGTH + 1) },
      "字段 description 过长",
    ],
    ["an unknown category", { ...good, category: "weapon" }, "字段 category 不是已知的命令类别"],
    ["a category that is not a text", { ...good, category: ["view"] }, "字段 category 不是已知的命令类别"],
  ])("%s", (_case, record, reason) => {
    expect(readExtraCommands([record])).toEqual({ commands: [], problems: [{ index: 0, reason }] });
  });

  it("reads fields only from the record itself, never from its prototype", () => {
    // Object.create leaves the new object without own fields, so the id, read first, is already
    // undefined although good supplies a valid one by inheritance.
    const inherited = Object.create(good);
    expect(readExtraCommands([inherited]).problems).toEqual([{ index: 0, reason: "命令编号无效" }]);
  });

  it("refuses a record whose fields cannot be read without letting the failure out", () => {
    const hostile = {
      ...good,
      // The id before it passes, then reading the aliases throws a plain Error. Since that is not
      // a RecordRefusal, its message "boom" is replaced by the general reason.
      get aliases(): never {
        throw new Error("boom");
      },
    };
    expect(readExtraCommands([hostile]).problems).toEqual([{ index: 0, reason: "记录无法读取" }]);
  });

  it("keeps the good records around a bad one, with the bad one's place", () => {
    // The problem's index counts places in the input, not in the accepted commands, where "OTHER"
    // moves up to place 1.
    const { commands, problems } = readExtraCommands([good, { id: 1 }, { ...good, id: "OTHER" }]);
    expect(commands.map((command) => command.id)).toEqual(["SITE_PLAN", "OTHER"]);
    expect(problems).toEqual([{ index: 1, reason: "命令编号无效" }]);
  });
});

describe("readExtraCommands: the list as a whole", () => {
  it.each<[string, unknown]>([
    ["an object", { id: "LINE" }],
    ["a text", "[]"],
    ["null", null],
    ["nothing", undefined],
  ])("refuses %s", (_case, value) => {
    expect(readExtraCommands(value)).toEqual({
      commands: [],
      problems: [{ index: -1, reason: "扩展命令词典不是列表" }],
    });
  });

  it("reads an empty list as no extras", () => {
    expect(readExtraCommands([])).toEqual({ commands: [], problems: [] });
  });

  it("takes only the first records of a huge list and says how many it left out", () => {
    // With the limit at 200 this makes 205 records, EXTRA_0 to EXTRA_204. EXTRA_199 is the last
    // one taken and the other 5 are reported once, under index -1.
    const records = Array.from({ length: MAX_EXTRA_COMMANDS + 5 }, (_, i) => ({ ...good, id: `EXTRA_${i}` }));
    const { commands, problems } = readExtraCommands(records);
    expect(commands).toHaveLength(MAX_EXTRA_COMMANDS);
    expect(commands.at(-1)?.id).toBe(`EXTRA_${MAX_EXTRA_COMMANDS - 1}`);
    expect(problems).toEqual([{ index: -1, reason: `记录超过 ${MAX_EXTRA_COMMANDS} 条，其余 5 条已忽略` }]);
  });
});

describe("checked extras in the suggestions", () => {
  it("makes the new command findable and leaves the rest of the dictionary working", () => {
    // Only good survives here. The refused "LINE" record must not disturb the built-in command,
    // which "l" still has to find below.
    const { commands } = readExtraCommands([good, { id: "LINE", aliases: 3 }, null]);
    expect(resolveCommand("看总图", commands)?.id).toBe("SITE_PLAN");
    expect(resolveCommand("l", commands)?.id).toBe("LINE");
    expect(rankCommandSuggestions("", commands)).toHaveLength(8);
  });
});

/*
 * Checks how extra command records are laid over a base list: a known id is updated where it
 * stands, a new id goes to the end, and aliases and phrases are united instead of replaced. Small
 * made-up records show the merging rules, while the real dictionary serves for the identity and
 * freezing checks.
 */
import { describe, expect, it } from "vitest";
import { COMMAND_DICTIONARY, type CommandDefinition } from "./commandDictionary.ts";
import { mergeCommandDictionaries } from "./dictionaryMerge.ts";

function command(id: string, fields: Partial<CommandDefinition> = {}): CommandDefinition {
  return { id, aliases: [id], cnName: id, colloquial: [], category: "tool", description: "", ...fields };
}

const base = [
  command("A", { aliases: ["A", "AA"], colloquial: ["甲"], description: "旧" }),
  command("B"),
  command("C"),
];

describe("mergeCommandDictionaries", () => {
  it("returns the base list itself when there are no extras", () => {
    // Identity, not equality: ranking merges on each call, so without extras no new list is built.
    expect(mergeCommandDictionaries(COMMAND_DICTIONARY, [])).toBe(COMMAND_DICTIONARY);
  });

  it("replaces a known record's fields in place and unites its terms, the base's first", () => {
    const extra = command("B", { aliases: ["BB", "B"], colloquial: ["乙"], cnName: "新名", category: "view" });
    const merged = mergeCommandDictionaries(base, [extra]);
    expect(merged.map((c) => c.id)).toEqual(["A", "B", "C"]);
    // The extra names BB first, yet B leads because the base's terms come first, and its repeated
    // B is dropped. Name and category come from the extra.
    expect(merged[1]).toEqual({ ...extra, aliases: ["B", "BB"], colloquial: ["乙"] });
  });

  it("appends a new id after the base", () => {
    expect(mergeCommandDictionaries(base, [command("Z"), command("D")]).map((c) => c.id)).toEqual([
      "A",
      "B",
      "C",
      "Z",
      "D",
    ]);
  });

  it("lets a later extra win over an earlier one while keeping the terms both added", () => {
    const merged = mergeCommandDictionaries(base, [
      command("A", { aliases: ["A1"], colloquial: ["一"], description: "先" }),
      command("A", { aliases: ["A2", "A1"], colloquial: ["二"], description: "后" }),
    ]);
    // A1 arrives twice but is kept once, at the place where it was first added.
    expect(merged[0]).toMatchObject({
      aliases: ["A", "AA", "A1", "A2"],
      colloquial: ["甲", "一", "二"],
      description: "后",
    });
  });

  it("leaves the base untouched and hands out frozen records", () => {
    const merged = mergeCommandDictionaries(COMMAND_DICTIONARY, [command("LINE", { aliases: ["ZX"] })]);
    // Guards against the union adding ZX to the base's own alias array.
    expect(COMMAND_DICTIONARY[1].aliases).toEqual(["L", "LINE"]);
    expect(merged[1].aliases).toEqual(["L", "LINE", "ZX"]);
    expect(Object.isFrozen(merged)).toBe(true);
    expect(Object.isFrozen(merged[1])).toBe(true);
    expect(Object.isFrozen(merged[1].aliases)).toBe(true);
  });
});

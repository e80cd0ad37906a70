/*
 * Feeds loadExtraCommands hand-made loader maps, so that absence, success and failure all run
 * without a real dictionary file. Each row compares the ids that survive and the number of
 * problems reported, and a failing loader must still give a resolved result, not a rejection.
 */
import { describe, expect, it } from "vitest";
import { type JsonModuleLoader, loadExtraCommands } from "./bundledExtraCommands.ts";

const record = {
  id: "SITE_PLAN",
  aliases: ["SP"],
  cnName: "总平面",
  colloquial: [],
  category: "view",
  description: "",
};

/**
 * The path is only a label, since loadExtraCommands takes the map's first value and ignores its
 * key.
 */
function carrying(load: JsonModuleLoader): Record<string, JsonModuleLoader> {
  return { "./command-dict.json": load };
}

describe("loadExtraCommands", () => {
  it("finds nothing in this build, which carries no extra dictionary", async () => {
    expect(await loadExtraCommands()).toEqual({ commands: [], problems: [] });
  });

  it.each<[string, Record<string, JsonModuleLoader>, string[], number]>([
    ["no file", {}, [], 0],
    ["a list of records", carrying(async () => [record]), ["SITE_PLAN"], 0],
    ["a list with a bad record", carrying(async () => [record, { id: "__proto__" }]), ["SITE_PLAN"], 1],
    ["content that is not a list", carrying(async () => ({ SITE_PLAN: record })), [], 1],
    ["a file that fails to load", carrying(() => Promise.reject(new SyntaxError("bad JSON"))), [], 1],
    [
      "a loader that throws at once",
      carrying(() => {
        // Thrown before any promise exists, so it is caught only because load() is called inside
        // the try.
        throw new Error("gone");
      }),
      [],
      1,
    ],
  ])("%s", async (_case, modules, ids, problemCount) => {
    const { commands, problems } = await loadExtraCommands(modules);
    expect(commands.map((command) => command.id)).toEqual(ids);
    expect(problems).toHaveLength(problemCount);
  });
});

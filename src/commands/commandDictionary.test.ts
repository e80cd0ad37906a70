/*
 * Holds the built-in command list to rules that other code leans on: a fixed count per category,
 * unique ids, aliases and names that are not blank, and records that refuse changes at run time.
 * The second group compares ids across the dictionary, the canvas tools and the two id sets, so
 * that an id cannot be classed in one place and unknown in another. The id lists are built once
 * and only read.
 */
import { describe, expect, it } from "vitest";
import { CANVAS_TOOLS } from "../canvas/tools/toolIds.ts";
import { DXF_VERSION } from "../dxf/writer/header.ts";
import {
  CANVAS_TOOL_COMMANDS,
  COMMAND_CATEGORIES,
  COMMAND_DICTIONARY,
  DESTRUCTIVE_COMMANDS,
} from "./commandDictionary.ts";

const ids = COMMAND_DICTIONARY.map((command) => command.id);
const canvasToolIds = new Set(CANVAS_TOOLS.map((tool) => tool.id));

describe("COMMAND_DICTIONARY", () => {
  it.each([
    ["modify", 24],
    ["draw", 15],
    ["dimension", 9],
    ["tool", 5],
    ["measure", 3],
    ["file", 2],
    ["view", 1],
  ])("holds the %s commands (%i)", (category, count) => {
    expect(COMMAND_DICTIONARY.filter((command) => command.category === category)).toHaveLength(count);
  });

  it("has one record per id, every id upper case and every category known", () => {
    expect(new Set(ids).size).toBe(ids.length);
    for (const command of COMMAND_DICTIONARY) {
      expect(command.id).toMatch(/^[A-Z][A-Z_]*$/);
      expect(COMMAND_CATEGORIES).toContain(command.category);
    }
  });

  it("gives every command an alias to show and a Chinese name", () => {
    for (const command of COMMAND_DICTIONARY) {
      expect(command.aliases.length, command.id).toBeGreaterThan(0);
      expect(
        command.aliases.every((alias) => alias.trim() !== ""),
        command.id,
      ).toBe(true);
      expect(command.cnName.trim(), command.id).not.toBe("");
    }
  });

  it("cannot be changed by whoever receives a record", () => {
    const line = COMMAND_DICTIONARY[1];
    // The casts drop readonly so that these lines compile. List, record and alias array are tried
    // separately because freezing an object does not freeze what it holds.
    expect(() => (COMMAND_DICTIONARY as unknown as unknown[]).push(line)).toThrow(TypeError);
    expect(() => ((line as { cnName: string }).cnName = "改")).toThrow(TypeError);
    expect(() => (line.aliases as string[]).push("LL")).toThrow(TypeError);
  });

  it("describes the DXF save with the version the writer writes", () => {
    const save = COMMAND_DICTIONARY.find((command) => command.id === "EXPORT_DXF");
    expect(save?.description).toContain(DXF_VERSION);
    // The description is also search text: rankCommandSuggestions falls back to it, so a wrong
    // version here would let the wrong query find the save.
    expect(save?.description).not.toContain("R2000");
  });
});

describe("command ids and canvas tools", () => {
  it.each([...CANVAS_TOOL_COMMANDS])("%s is a dictionary id and a canvas tool", (id) => {
    expect(ids).toContain(id);
    expect(canvasToolIds.has(id)).toBe(true);
  });

  it("no other dictionary id is taken for a canvas tool", () => {
    // With the rows above, this makes CANVAS_TOOL_COMMANDS exactly the ids both lists share; a new
    // shared id must join the set.
    const others = ids.filter((id) => !CANVAS_TOOL_COMMANDS.has(id));
    expect(others.filter((id) => canvasToolIds.has(id))).toEqual([]);
  });

  it("marks only dictionary commands as destructive, and no tool that waits for picks", () => {
    for (const id of DESTRUCTIVE_COMMANDS) {
      // Suggestions look destructive commands up by exact id, so a misspelt entry would silently
      // leave its command unguarded against Enter.
      expect(ids).toContain(id);
      expect(CANVAS_TOOL_COMMANDS.has(id), id).toBe(false);
    }
  });
});

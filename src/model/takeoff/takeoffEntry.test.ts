/*
 * Pins how a take-off row is labelled: its own trimmed name wins, and a missing, empty or blank
 * name falls back to a number one above the index.
 */
import { describe, expect, it } from "vitest";
import { entry } from "../testing/takeoffFixtures.ts";
import { regionDisplayName } from "./takeoffEntry.ts";

describe("regionDisplayName", () => {
  it.each([
    ["a name", "客厅", 0, "客厅"],
    ["a name with surrounding blanks", "  主卧 \t", 4, "主卧"],
    ["no name", undefined, 2, "区域 3"],
    ["an empty name", "", 0, "区域 1"],
    ["a blank name", " \u3000 ", 9, "区域 10"],
  ])("%s", (_case, name, index, expected) => {
    expect(regionDisplayName(entry(1, name === undefined ? {} : { name }), index)).toBe(expected);
  });
});

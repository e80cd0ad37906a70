/*
 * Checks which command line texts count as values, with the polyline tool running or not.
 */
import { describe, expect, it } from "vitest";
import { isNumericCommandInput } from "./numericCommandInput.ts";

describe("isNumericCommandInput", () => {
  // The first flag is inPolyline, the second the expected answer. It matters only for a lone "c"
  // or "C": "cc" is refused even inside the tool, and numbers pass without it. Both ASCII and
  // full-width commas separate a pair.
  it.each<[string, boolean, boolean]>([
    ["12.5", false, true],
    ["-3e2", false, true],
    ["2.5E-4", false, true],
    [".5", false, true],
    ["+4.", false, true],
    ["  42  ", false, true],
    ["100,200", false, true],
    ["100，200", false, true],
    ["100 ， 200", false, true],
    ["-1.5, .25", false, true],
    ["c", true, true],
    ["C", true, true],
    [" c ", true, true],
    // Not values for a tool.
    ["c", false, false],
    ["C", false, false],
    ["cc", true, false],
    ["1e2,3", false, false],
    ["1,2,3", false, false],
    ["12a", false, false],
    ["1 2", false, false],
    ["e5", false, false],
    [".", false, false],
    ["l", false, false],
    ["", false, false],
    ["", true, false],
  ])("%j (in the polyline tool: %s) is a value: %s", (text, inPolyline, expected) => {
    expect(isNumericCommandInput(text, inPolyline)).toBe(expected);
  });
});

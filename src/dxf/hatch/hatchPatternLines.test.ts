/*
 * Feeds hand-built pair lists to `parseHatchPatternLines` and compares the parsed pattern, or
 * undefined when the lines are incomplete. `line` supplies the groups of one pattern line, so a
 * case shortens its result to cut a record off at a chosen pair.
 */
import { describe, expect, it } from "vitest";
import { pairWindow, type TestPair } from "../testing/hatchTestPairs.ts";
import { parseHatchPatternLines } from "./hatchPatternLines.ts";

/**
 * Six fixed pairs come first, then one 49 per dash: `slice(0, 5)` therefore drops the 79 pair, and
 * `slice(0, 7)` keeps one dash of two.
 */
const line = (angle: number, dashes: number[]): TestPair[] => [
  [53, angle],
  [43, 1],
  [44, 2],
  [45, -0.5],
  [46, 3],
  [79, dashes.length],
  ...dashes.map((dash): TestPair => [49, dash]),
];

describe("parseHatchPatternLines", () => {
  it("reads the lines in radians and the pattern's angle, scale and type", () => {
    const pattern = parseHatchPatternLines(
      pairWindow([
        [76, 2],
        [52, 90],
        [41, 2.5],
        [77, 0],
        [78, 2],
        ...line(45, [5, -2.5, 0]),
        ...line(135, []),
        [98, 0],
      ]),
    );
    // The pattern's 90 degrees are not added to the lines: 45 stays π/4.
    expect(pattern).toEqual({
      angle: Math.PI / 2,
      scale: 2.5,
      type: 2,
      lines: [
        { angle: Math.PI / 4, base: { x: 1, y: 2 }, offset: { x: -0.5, y: 3 }, dashLengths: [5, -2.5, 0] },
        { angle: (3 * Math.PI) / 4, base: { x: 1, y: 2 }, offset: { x: -0.5, y: 3 }, dashLengths: [] },
      ],
    });
  });

  it("takes angle 0, scale 1 and type 1 when the record has none", () => {
    expect(parseHatchPatternLines(pairWindow([[78, 1], ...line(0, [])]))).toMatchObject({
      angle: 0,
      scale: 1,
      type: 1,
    });
  });

  // Huge counts end at the first mismatched pair, so 1e9 costs no long loop.
  it.each<[string, TestPair[]]>([
    ["no 78 pair", line(0, [])],
    ["a count of 0", [[78, 0]]],
    ["a second line without its 79 pair", [[78, 2], ...line(0, []), ...line(90, []).slice(0, 5), [98, 0]]],
    ["fewer dashes than counted", [[78, 1], ...line(0, [1, -1]).slice(0, 7)]],
    ["a huge line count", [[78, 1e9], ...line(0, [])]],
    ["a huge dash count", [[78, 1], ...line(0, [1]).slice(0, 5), [79, 1e9], [49, 1]]],
  ])("gives nothing for %s", (_name, pairs) => {
    expect(parseHatchPatternLines(pairWindow(pairs))).toBeUndefined();
  });
});

/*
 * Pins down which typed texts count as one number or as a comma-separated pair, first on the bare
 * patterns and then on the parsers. The patterns refuse outer white space, while the parsers trim
 * it first, so " 12" fails the pattern but " 12.5 " parses to 12.5.
 */
import { describe, expect, it } from "vitest";
import { NUMBER_PATTERN, PAIR_PATTERN, parseTypedNumber, parseTypedPair } from "./typedNumbers.ts";

describe("NUMBER_PATTERN", () => {
  it.each(["0", "12", "-0", "+7", "1.", ".5", "-.5", "3.25", "1e3", "+1e-3", "2.5E+4", "1.e2"])(
    "accepts %s",
    (text) => {
      expect(NUMBER_PATTERN.test(text)).toBe(true);
    },
  );

  // The last row uses full-width digits, which `\d` does not match, although the pair pattern does
  // take a full-width comma.
  it.each([
    "",
    ".",
    "+",
    "-.",
    "1 e3",
    "1e",
    "e3",
    "1e+",
    " 12",
    "12 ",
    "1,5",
    "1.2.3",
    "0x10",
    "Infinity",
    "NaN",
    "１２",
  ])("rejects %j", (text) => {
    expect(NUMBER_PATTERN.test(text)).toBe(false);
  });
});

describe("PAIR_PATTERN", () => {
  it.each([
    ["300,200", "300", "200"],
    ["300，200", "300", "200"],
    ["3 , 4", "3", "4"],
    ["-1.5，\t+.25", "-1.5", "+.25"],
  ])("accepts %j", (text, first, second) => {
    const match = PAIR_PATTERN.exec(text);
    expect(match?.slice(1, 3)).toEqual([first, second]);
  });

  it.each(["1e3,2", "1,2e3", "1,2,3", "1 2", ",2", "1,", " 1,2", "1,2 ", "1 .5,2", "1;2"])("rejects %j", (text) => {
    expect(PAIR_PATTERN.test(text)).toBe(false);
  });

  // With a `g` or `y` flag, the first match would leave `lastIndex` at 3 and the second `test`
  // would fail.
  it("keeps no state between uses", () => {
    expect([PAIR_PATTERN.test("1,2"), PAIR_PATTERN.test("1,2")]).toEqual([true, true]);
  });
});

describe("typed values", () => {
  it.each([
    [" 12.5 ", 12.5],
    ["-3e2", -300],
    ["1e999", Number.POSITIVE_INFINITY],
    ["12 m", undefined],
    ["", undefined],
  ])("the number typed as %j is %s", (text, expected) => {
    expect(parseTypedNumber(text)).toBe(expected);
  });

  it.each([
    ["  300，200 ", [300, 200]],
    ["-1.5, .5", [-1.5, 0.5]],
    ["300x200", undefined],
  ])("the pair typed as %j is %j", (text, expected) => {
    expect(parseTypedPair(text)).toEqual(expected);
  });
});

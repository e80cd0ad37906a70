/*
 * Holds the number scanners to three yardsticks: fixed expectations, regular-expression references
 * and the platform's own `Number`. The table cases go through the string functions and through a
 * pair list, so reading a value out of a group is covered as well. The random tests use fixed
 * seeds, so a failure repeats on the next run. The last two tables cover the readers that refuse
 * leading white space.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../model/testing/seededRandom.ts";
import { pairListOf } from "../groupPairs.ts";
import { leadingInteger, parseIntegerOr, parseNumberOr, wholeNumber } from "./parseNumber.ts";

// What the scanners must agree with: the patterns the values were once matched with.
const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const LEADING_INTEGER = /^[+-]?\d+/;

/**
 * NaN stands for no match, so one finiteness test sends both "abc" and an overflow such as "1e999"
 * to the fallback.
 */
function referenceNumber(text: string, fallback: number): number {
  const match = LEADING_NUMBER.exec(text.trimStart());
  const value = match === null ? Number.NaN : Number(match[0]);
  return Number.isFinite(value) ? value : fallback;
}

/**
 * The limit is the safe integer range, not finiteness: twenty nines match the pattern but still
 * give the fallback.
 */
function referenceInteger(text: string, fallback: number): number {
  const match = LEADING_INTEGER.exec(text.trimStart());
  const value = match === null ? Number.NaN : Number(match[0]);
  return Number.isSafeInteger(value) ? value : fallback;
}

/**
 * Each row holds the text, its number and its integer, with -7 as the fallback. The two can part
 * ways: "-.5" is a number without a leading integer, while "1e999" overflows as a number but reads
 * as the integer 1.
 */
const CASES = [
  ["1.5", 1.5, 1],
  ["  1.5 ", 1.5, 1],
  ["\u00a0\u30002", 2, 2],
  ["+1E3", 1000, 1],
  ["-.5", -0.5, -7],
  [".5", 0.5, -7],
  ["5.", 5, 5],
  ["1e", 1, 1],
  ["1e+", 1, 1],
  ["1.5e-3x", 0.0015, 1],
  ["12abc", 12, 12],
  ["0x10", 0, 0],
  ["Infinity", -7, -7],
  ["1e999", -7, 1],
  ["", -7, -7],
  ["   ", -7, -7],
  ["+", -7, -7],
  ["-.", -7, -7],
  [".e5", -7, -7],
  ["abc", -7, -7],
  ["1_000", 1, 1],
  ["99999999999999999999", 1e20, -7],
] as const;

describe("group value numbers", () => {
  it.each(CASES)("%j reads as %s (integer %s)", (text, number, integer) => {
    expect(parseNumberOr(text, -7)).toBe(number);
    expect(parseIntegerOr(text, -7)).toBe(integer);
    expect(parseNumberOr(text, -7)).toBe(referenceNumber(text, -7));
    expect(parseIntegerOr(text, -7)).toBe(referenceInteger(text, -7));
  });

  it.each(CASES)("%j reads the same from a pair list's text (%s, integer %s)", (text, number, integer) => {
    // Digits on both sides of the value: a scan that ran past the value's bounds would take them in.
    const pairs = pairListOf([
      [10, "9"],
      [20, text],
      [30, "7e1"],
    ]);
    expect(pairs.number(1, -7)).toBe(number);
    expect(pairs.integer(1, -7)).toBe(integer);
  });

  it("gives the fallback for an absent group", () => {
    const pairs = pairListOf([[10, "1.5"]]);
    // Mappers hold -1 for a group that the record does not contain, so this index has to yield the
    // fallback.
    expect(pairs.number(-1, -7)).toBe(-7);
    expect(pairs.integer(-1, -7)).toBe(-7);
    expect(pairs.optionalText(-1)).toBeUndefined();
    expect(pairs.optionalText(0)).toBe("1.5");
  });

  it("agrees with the patterns on random values made of number characters", () => {
    // Signs, dots, exponent letters, blanks and a stray "x" make broken numbers as likely as good
    // ones. Lengths run from 0 to 8, so empty values occur too.
    const alphabet = "0123456789+-.eE x\u00a0";
    const random = seededRandom(12345);
    for (let n = 0; n < 20000; n++) {
      let text = "";
      const length = Math.floor(random() * 9);
      for (let k = 0; k < length; k++) text += alphabet[Math.floor(random() * alphabet.length)];
      expect(parseNumberOr(text, -7), text).toBe(referenceNumber(text, -7));
      expect(parseIntegerOr(text, -7), text).toBe(referenceInteger(text, -7));
    }
  });

  it("reads decimals to the very double the platform's own conversion gives", () => {
    const random = seededRandom(987);
    for (let n = 0; n < 20000; n++) {
      // The exponent runs from -4 to 7, which mixes small fractions with values in the millions.
      const magnitude = 10 ** Math.floor(random() * 12 - 4);
      const value = (random() - 0.5) * magnitude;
      // Four spellings of each value vary the digit count: up to 9 decimals, 1 to 17 significant
      // digits, and an extra trailing zero.
      for (const text of [String(value), value.toFixed(n % 10), value.toPrecision(1 + (n % 17)), `${value}0`]) {
        // `Object.is` tells -0 from 0, which matters because a small negative value can be printed
        // as "-0".
        expect(Object.is(parseNumberOr(text), Number(text)), text).toBe(true);
      }
    }
    expect(Object.is(parseNumberOr("-0.0"), -0)).toBe(true);
  });

  it("reads random digit strings of up to 20 digits as the platform does", () => {
    const random = seededRandom(4242);
    for (let n = 0; n < 50000; n++) {
      const length = 1 + Math.floor(random() * 20);
      let digits = "";
      for (let k = 0; k < length; k++) digits += Math.floor(random() * 10);
      // The dot may land before the first digit or after the last one, giving forms such as ".12"
      // and "12.".
      const dot = Math.floor(random() * (length + 1));
      const text = `${digits.slice(0, dot)}.${digits.slice(dot)}`;
      const value = text === "." ? -7 : Number(text);
      expect(parseNumberOr(text, -7), text).toBe(value);
    }
  });

  it.each([
    "9007199254740991",
    "9007199254740992",
    "9007199254740993",
    "900719925474099.3",
    "900719925474099.5",
    "0.9007199254740993",
    "0.12345678901234567",
    "1234.5678901234567",
    "0.0000000000000000000001",
    "0.00000000000000000000001",
    "00000000000000000001.5",
    "123456789012345678901234567890",
  ])("reads the long value %s as the platform does", (text) => {
    // Digits are summed as an integer and the dot is applied afterwards, so the 2^53 limit
    // concerns all digits together. "9007199254740991" is still taken from the sum, while
    // "900719925474099.3" exceeds the limit and goes to `Number`.
    expect(parseNumberOr(text)).toBe(Number(text));
    expect(parseNumberOr(`-${text}`)).toBe(-Number(text));
  });

  it.each([
    ["42", 42],
    ["-3", -3],
    ["+7", 7],
    [" 42", undefined],
    ["42 ", undefined],
    ["4.2", undefined],
    ["", undefined],
    ["99999999999999999999", undefined],
  ] as const)("whole number %j is %s", (text, expected) => {
    // The whole text must be the number, so a blank on either side gives undefined where
    // `parseIntegerOr` would still read 42.
    expect(wholeNumber(text)).toBe(expected);
  });

  it.each([
    ["7", 7],
    ["-2abc", -2],
    [" 7", Number.NaN],
    ["x", Number.NaN],
  ] as const)("leading integer of %j is %s", (text, expected) => {
    // `toBe` compares NaN as equal to itself, so the rows without a number need no separate check.
    expect(leadingInteger(text)).toBe(expected);
  });
});

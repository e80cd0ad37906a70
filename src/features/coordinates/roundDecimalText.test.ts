/*
 * Pins the rounding of decimal text, which works on the digits themselves until more than 240
 * would be kept and then falls back to a double. The tables cover ordinary rounding, sparse
 * notations and rejected input; the last tests cover huge exponents and long zero runs.
 */
import { describe, expect, it } from "vitest";
import { roundDecimalText } from "./roundDecimalText.ts";

describe("roundDecimalText", () => {
  // For "2.345" to 2 places the cut falls after 1 + 2 = 3 digits: 234 is kept, the next digit 5
  // makes it 235, written 2.35. "-0.004" keeps 0, and a zero result loses its sign.
  it.each([
    ["2.345", 2, "2.35"],
    ["2.344999", 2, "2.34"],
    ["-0.004", 2, "0.00"],
    ["-0.005", 2, "-0.01"],
    ["-2.5", 0, "-3"],
    ["1e1", 1, "10.0"],
    ["0.5", 0, "1"],
    ["0.49", 0, "0"],
    ["9.995", 2, "10.00"],
    ["5e-3", 2, "0.01"],
    ["4.9E-3", 2, "0.00"],
    ["1e-5", 2, "0.00"],
    ["1.005", 2, "1.01"],
    ["12345678901234567890.5", 0, "12345678901234567891"],
    ["0.1234567890123456789012345", 24, "0.123456789012345678901235"],
    ["+3.14159", 3, "3.142"],
    ["007.50", 1, "7.5"],
    ["12", 3, "12.000"],
    ["-0", 2, "0.00"],
    ["0e5", 1, "0.0"],
    ["1.5e+2", 0, "150"],
    ["123.456", 0, "123"],
  ])("%s to %i decimals is %s", (text, decimals, expected) => {
    expect(roundDecimalText(text, decimals)).toBe(expected);
  });

  it.each([
    ["a point before the digits", ".5", 0, "1"],
    ["a negative one", "-.25", 1, "-0.3"],
    ["a point after the digits", "5.", 2, "5.00"],
  ])("rounds %s", (_, text, decimals, expected) => {
    expect(roundDecimalText(text, decimals)).toBe(expected);
  });

  it.each([
    ["abc", 2],
    ["", 2],
    [".", 2],
    ["1,5", 2],
    ["NaN", 2],
    ["Infinity", 2],
    ["1e", 2],
    [" 1.5", 2],
    ["1.5", -1],
    ["1.5", 1.5],
  ])("leaves %j with %s decimals unchanged", (text, decimals) => {
    expect(roundDecimalText(text, decimals)).toBe(text);
  });

  it("writes numbers beyond the exact range in full fixed-point form", () => {
    // The cut is 1 + 300 + 2 = 303, past 240, so the nearest double is written out; its later
    // digits need not be zeros, hence the loose pattern.
    expect(roundDecimalText("1e300", 2)).toMatch(/^1\d{300}\.00$/);
    expect(roundDecimalText("-2.5e250", 0)).toMatch(/^-25\d{249}$/);
  });

  it("reads long runs of leading zeros exactly", () => {
    // The 300 zeros are subtracted from the 301 integer digits, so the cut is 3 and the exact path
    // still applies.
    expect(roundDecimalText(`${"0".repeat(300)}2.345`, 2)).toBe("2.35");
  });

  it("takes bounded work from an exponent of any size", () => {
    expect(roundDecimalText("1e-999999999999", 3)).toBe("0.000");
    expect(roundDecimalText(`1e${"9".repeat(400)}`, 2)).toBe(`1e${"9".repeat(400)}`);
  });
});

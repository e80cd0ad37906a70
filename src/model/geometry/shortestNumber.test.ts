/*
 * Checks the exact text written for a number and that reading it back gives the same double.
 */
import { describe, expect, it } from "vitest";
import { shortestNumber } from "./shortestNumber.ts";

describe("shortestNumber", () => {
  // Areas are written unrounded, so decimal halves keep every digit they have.
  it.each([
    [12.5, "12.5"],
    [10, "10"],
    [1.005, "1.005"],
    [2.675, "2.675"],
    [0.125, "0.125"],
    [-0.5, "-0.5"],
    [-2.5, "-2.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [0.000001, "0.000001"],
    [5e-7, "5e-7"],
    [1.5e-7, "1.5e-7"],
    [123456789012345680000, "123456789012345680000"],
    [1e21, "1e+21"],
    [-0, "0"],
    [0, "0"],
    [123456789012, "123456789012"],
    [Number.NaN, "NaN"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
  ])("%s is written %s", (value, expected) => {
    expect(shortestNumber(value)).toBe(expected);
    // `toBe` tells -0 from 0, and -0 is written "0", so both zeros are expected back as plain 0;
    // NaN equals itself here.
    expect(Number(shortestNumber(value))).toBe(value === 0 ? 0 : value);
  });
});

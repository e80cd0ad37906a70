/*
 * Pins where fixed decimals give way to exponent form: zero stays fixed, a negative is judged by
 * its size, and 0.001 at three decimals sits on the limit and stays fixed.
 */
import { describe, expect, it } from "vitest";
import { formatMeasure } from "./formatMeasure.ts";

describe("formatMeasure", () => {
  it.each([
    [0.05, 1, "5.00e-2"],
    [0, 3, "0.000"],
    [2.5, 2, "2.50"],
    [-0.0004, 3, "-4.00e-4"],
    [1234.5678, 3, "1234.568"],
    [0.001, 3, "0.001"],
    [0.0009, 3, "9.00e-4"],
  ])("(%d, %d) reads %s", (value, digits, expected) => {
    expect(formatMeasure(value, digits)).toBe(expected);
  });
});

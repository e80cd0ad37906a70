import { describe, expect, it } from "vitest";
import type { UnitKey } from "../../document/types.ts";
import { formatMetres } from "./formatMetres.ts";

describe("formatMetres", () => {
  it.each<[number, UnitKey, string]>([
    [3200, "mm", "3.2 m"],
    [0.5, "mm", "0.00050 m"],
    [0.99, "mm", "0.00099 m"],
    [0.0005, "mm", "5.0e-7 m"],
    [0.000999, "mm", "1.0e-6 m"],
    [0.125, "mm", "0.00013 m"],
    [1, "mm", "0.001 m"],
    [0, "mm", "0 m"],
    [12.5, "m", "12.5 m"],
    [3, "m", "3 m"],
    [0.125, "m", "0.125 m"],
    [0.12549, "m", "0.125 m"],
    [0.0625, "m", "0.063 m"],
    [4.5, "mm", "0.005 m"],
    [1000.5, "mm", "1.001 m"],
    [1e25, "m", "1e+25 m"],
    [250, "cm", "2.5 m"],
    [1, "in", "0.025 m"],
    [10, "ft", "3.048 m"],
    [1.23456, "km", "1234.56 m"],
  ])("writes %d %s as %s", (length, units, text) => {
    expect(formatMetres(length, units)).toBe(text);
  });
});

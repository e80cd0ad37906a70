/*
 * Pins `commonValue` with an identity getter, trying the differing item at both ends because the
 * first item is the one the others are compared with.
 */
import { describe, expect, it } from "vitest";
import { commonValue } from "./commonValue.ts";

describe("commonValue", () => {
  it.each([
    ["an empty list", [], undefined],
    ["one item", ["a"], "a"],
    ["items that agree", ["a", "a", "a"], "a"],
    ["one item that differs, last", ["a", "a", "b"], undefined],
    ["one item that differs, first", ["b", "a", "a"], undefined],
  ])("%s", (_case, items, expected) => {
    expect(commonValue(items as string[], (item) => item)).toBe(expected);
  });

  it("compares exactly: 1 and '1' differ", () => {
    expect(commonValue<number | string, number | string>([1, "1"], (item) => item)).toBeUndefined();
  });
});

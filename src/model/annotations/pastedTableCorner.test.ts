/*
 * Checks that the corner keeps the same real distance from the view centre in each unit tested.
 */
import { describe, expect, it } from "vitest";
import type { UnitKey } from "../document/types.ts";
import { pastedTableCorner } from "./pastedTableCorner.ts";

describe("pastedTableCorner", () => {
  // In metres, -3000 / 1000 gives -3 and 1500 / 1000 gives 1.5.
  it.each<[UnitKey, number, number]>([
    ["mm", -3000, 1500],
    ["cm", -300, 150],
    ["m", -3, 1.5],
    ["km", -0.003, 0.0015],
  ])("in %s lies 3 m left of and 1.5 m above the view centre", (units, dx, dy) => {
    expect(pastedTableCorner({ x: 100, y: 200 }, units)).toEqual({ x: 100 + dx, y: 200 + dy });
  });
});

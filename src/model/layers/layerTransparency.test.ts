/*
 * Checks the conversion between whole percentages and stored codes in both directions, including
 * codes that carry no alpha.
 */
import { describe, expect, it } from "vitest";
import { transparencyCode, transparencyPercent } from "./layerTransparency.ts";

describe("transparency percentages", () => {
  // One percent spans 2.55 alpha steps, so rounding the alpha moves the result by less than 0.2
  // percent and the second rounding restores it.
  it("read back every whole percentage unchanged", () => {
    for (let percent = 0; percent <= 100; percent++) {
      expect(transparencyPercent(transparencyCode(percent))).toBe(percent);
    }
  });

  it.each([
    [0, 0x020000ff],
    [20, 0x020000cc],
    [50, 0x02000080],
    // 25.5 exactly: rounded up, which a product of floating fractions would miss.
    [90, 0x0200001a],
    [100, 0x02000000],
  ])("store %d %% as %#x", (percent, code) => {
    expect(transparencyCode(percent)).toBe(code);
  });

  // Alphas 0x7f and 0x80 give 50.2 and 49.8, so both read as 50.
  it.each([
    [undefined, 0],
    [0, 0],
    [0x01000000, 0],
    [0x03000080, 0],
    [0x02000000, 100],
    [0x020000ff, 0],
    [0x0200007f, 50],
    [0x02000080, 50],
    [Number.NaN, 0],
  ])("read the code %j as %d %%", (code, percent) => {
    expect(transparencyPercent(code)).toBe(percent);
  });
});

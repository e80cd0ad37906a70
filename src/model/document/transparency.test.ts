/*
 * Checks the conversion between stored transparency numbers and their text in each direction, then
 * both together.
 */
import { describe, expect, it } from "vitest";
import { transparencyFromText, transparencyToText } from "./transparency.ts";

describe("transparency as text", () => {
  it.each([
    [undefined, "BYLAYER"],
    [0, "BYLAYER"],
    [0x01000000, "BYBLOCK"],
    [0x02000000 | 255, "0"],
    [0x02000000, "100"],
    [0x02000000 | 128, "50"],
    [0x03000000, "BYLAYER"],
  ])("%s is shown as %s", (value, text) => {
    expect(transparencyToText(value)).toBe(text);
  });

  it.each([
    ["BYLAYER", undefined],
    ["BYBLOCK", 0x01000000],
    ["50", 0x02000000 | 128],
    ["0", 0x02000000 | 255],
    ["100", 0x02000000],
  ])("%s is stored as %s", (text, value) => {
    expect(transparencyFromText(text)).toBe(value);
  });

  // Alpha has 255 steps for 100 percentages, so rounding loses nothing: 50 becomes 127.5, stored
  // as 128, which reads back as 49.8 and rounds to 50.
  it("round-trips every whole percentage", () => {
    for (let percent = 0; percent <= 100; percent += 1) {
      expect(transparencyToText(transparencyFromText(String(percent)))).toBe(String(percent));
    }
  });
});

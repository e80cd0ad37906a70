/*
 * Runs `decodePercentCodes` over a table of inputs and expected texts: recognised codes become
 * characters, style switches vanish, and everything else stays as typed.
 */
import { describe, expect, it } from "vitest";
import { decodePercentCodes } from "./percentCodes.ts";

describe("decodePercentCodes", () => {
  // A numeric code needs exactly three digits: `%%176` becomes character 176, the degree sign,
  // while `%%12` is left alone.
  it.each([
    ["no codes", "100 mm", "100 mm"],
    ["diameter", "%%c100", "Ø100"],
    ["degree", "90%%d", "90°"],
    ["plus-minus", "%%p0.000", "±0.000"],
    ["upper-case letters", "%%C50 %%D %%P", "Ø50 ° ±"],
    ["a percent sign", "100%%%", "100%"],
    ["three-digit character codes", "%%176 and %%177", "° and ±"],
    ["underline and overline switches dropped", "%%uUnder%%u and %%oover%%o", "Under and over"],
    ["a single percent sign kept", "50% slope", "50% slope"],
    ["an unknown code kept", "%%x and %%12", "%%x and %%12"],
    ["codes side by side", "%%c%%d%%p", "Ø°±"],
  ])("%s", (_name, text, expected) => {
    expect(decodePercentCodes(text)).toBe(expected);
  });
});

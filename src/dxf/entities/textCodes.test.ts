/*
 * Checks the two text decoders on their own, with tables of input and expected output, and runs
 * the Unicode one over every value of a real drawing file. Much of each table covers text that
 * must come through unchanged, since a decoder that matches too much would damage names and
 * labels.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { decodeDxfBytes } from "../decode.ts";
import { readDxfPairs, toGroupPairs } from "../groupPairs.ts";
import { FIXTURES_DIR, hasFixtures } from "../testing/testResources.ts";
import { convertPercentCodes, decodeUnicodeEscapes } from "./textCodes.ts";

const fixtures = FIXTURES_DIR;

describe("decodeUnicodeEscapes", () => {
  // Backslashes are doubled in these literals. Exactly four hexadecimal digits belong to an
  // escape, so in `\U+00B0B` the final B stays as text.
  it.each([
    ["no escapes", "plain text", "plain text"],
    ["one escape", "\\U+4E2D", "中"],
    ["lower-case hexadecimal digits", "\\U+4e2d\\U+6587", "中文"],
    ["escapes between other text", "A\\U+00B0B \\U+00D8 20", "A°B Ø 20"],
    ["a surrogate pair", "\\U+D83D\\U+DE00", "😀"],
    ["an escaped backslash before an escape", "\\\\\\U+0041", "\\\\A"],
    ["too few digits", "\\U+4E2", "\\U+4E2"],
    ["a lower-case u", "\\u+4E2D", "\\u+4E2D"],
    ["other MTEXT codes", "\\P\\fArial;x", "\\P\\fArial;x"],
    ["a double-byte escape, which is not a Unicode escape", "\\M+4B0A1", "\\M+4B0A1"],
  ])("%s", (_name, text, expected) => {
    expect(decodeUnicodeEscapes(text)).toBe(expected);
  });

  it.skipIf(!hasFixtures())("restores the names and texts of a Windows-1252 file", () => {
    const text = decodeDxfBytes(readFileSync(path.join(fixtures, "unicode-escapes.dxf")));
    const values = toGroupPairs(readDxfPairs(text)).map((pair) => decodeUnicodeEscapes(pair.value));
    // `arrayContaining` ignores order and further values, so only these strings have to be
    // present.
    expect(values).toEqual(expect.arrayContaining(["墙体", "Ω-Layer", "标记", "中文 text", "Δx → 5 Ω"]));
    // The `\P` paragraph mark must survive here; `decodeUnicodeEscapes` handles nothing but `\U+`
    // escapes.
    expect(values).toContain("第一行\\P第二行 ≤ 3");
  });
});

describe("convertPercentCodes", () => {
  // In `100%%%` all three signs form one code, which yields a single percent sign.
  it.each([
    ["no codes", "100 mm", "100 mm"],
    ["diameter", "%%c100", "Ø100"],
    ["degree", "90%%d", "90°"],
    ["plus-minus", "%%p0.000", "±0.000"],
    ["upper-case letters", "%%C50 %%D %%P", "Ø50 ° ±"],
    ["a percent sign", "100%%%", "100%"],
    ["underline and overline switches dropped", "%%uUnder%%u and %%oover%%o", "Under and over"],
    ["a single percent sign kept", "50% slope", "50% slope"],
    ["an unknown code kept", "%%x and %%12", "%%x and %%12"],
    ["codes side by side", "%%c%%d%%p", "Ø°±"],
  ])("%s", (_name, text, expected) => {
    expect(convertPercentCodes(text)).toBe(expected);
  });
});

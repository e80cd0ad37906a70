/*
 * Checks the escape decoder on single strings, then on the values of a whole DXF file.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { decodeCharacterEscapes } from "./characterEscapes.ts";
import { decodeDxfBytes } from "./decode.ts";
import { readDxfPairs } from "./groupPairs.ts";

const fixtures = path.resolve(import.meta.dirname, "../../test-fixtures/dxf");

describe("decodeCharacterEscapes", () => {
  // In the three-backslash case the first two are consumed as a pair and kept, so the third starts
  // a real escape and gives "A". "\M+50001" stays because its bytes 00 and 01 decode to two
  // characters, not one.
  it.each([
    ["no escapes", "plain text", "plain text"],
    ["one escape", "\\U+4E2D", "中"],
    ["lower-case hexadecimal digits", "\\U+4e2d\\U+6587", "中文"],
    ["escapes between other text", "A\\U+00B0B \\U+00D8 20", "A°B Ø 20"],
    ["a surrogate pair", "\\U+D83D\\U+DE00", "😀"],
    ["a GB2312 double-byte escape", "\\M+5D6D0\\M+5CEC4", "中文"],
    ["a Shift-JIS double-byte escape", "\\M+193FA", "日"],
    ["an escaped backslash before U+", "\\\\U+0041", "\\\\U+0041"],
    ["an escaped backslash before an escape", "\\\\\\U+0041", "\\\\A"],
    ["too few digits", "\\U+4E2", "\\U+4E2"],
    ["a lower-case u", "\\u+4E2D", "\\u+4E2D"],
    ["other MTEXT codes", "\\P\\fArial;x", "\\P\\fArial;x"],
    ["a code page without a decoder", "\\M+4B0A1", "\\M+4B0A1"],
    ["an undecodable double-byte pair", "\\M+50001", "\\M+50001"],
  ])("%s", (_name, text, expected) => {
    expect(decodeCharacterEscapes(text)).toBe(expected);
  });

  // Skipped where the fixture folder is absent.
  it.skipIf(!existsSync(fixtures))("restores the names and texts of a Windows-1252 file", () => {
    const text = decodeDxfBytes(readFileSync(path.join(fixtures, "unicode-escapes.dxf")));
    // Escapes are decoded value by value, after the text is split into pairs; the "\P" in the last
    // expected value is left alone.
    const values = readDxfPairs(text).values.map(decodeCharacterEscapes);
    expect(values).toEqual(expect.arrayContaining(["墙体", "Ω-Layer", "标记", "中文 text", "Δx → 5 Ω"]));
    expect(values).toContain("第一行\\P第二行 ≤ 3");
  });
});

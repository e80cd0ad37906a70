/*
 * Checks which caret pairs become characters and which stay as written.
 */
import { describe, expect, it } from "vitest";
import { decodeCaretCodes } from "./caretCodes.ts";

describe("caret codes", () => {
  it.each([
    ["line^Jbreak", "line\nbreak"],
    ["a^Ib", "a\tb"],
    ["a^Mb", "a\rb"],
    ["a^@b", "a\u0000b"],
    ["a^_b", "a\u001fb"],
    ["a^[b^\\c^]d", "a\u001bb\u001cc\u001dd"],
    ["a^^b", "a\u001eb"],
    ["a^ b", "a^b"],
    ["^ ^ ", "^^"],
    ["^J^J", "\n\n"],
    ["x^J", "x\n"],
    ["^", "^"],
    ["end^", "end^"],
    ["a^jb", "a^jb"],
    ["a^?b", "a^?b"],
    ["\\S3^4;", "\\S3^4;"],
    ["\\S+0.1^ -0.2;", "\\S+0.1^-0.2;"],
    ["no caret", "no caret"],
    ["中^J文", "中\n文"],
  ])("%j reads as %j", (written, decoded) => {
    expect(decodeCaretCodes(written)).toBe(decoded);
  });
});

/*
 * Tests how DXF text becomes a list of group pairs, and which files are refused. Most cases build
 * a tiny file from lines, read it and compare either the whole list or the one pair that varies.
 * The refusal cases each break one rule of the line format or section structure and expect the
 * same error. Two further groups read real files from disk through decodeDxfBytes, and are skipped
 * when the folders holding them are absent.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { decodeDxfBytes } from "./decode.ts";
import { type DxfPairList, pairAt, readDxfPairs, toGroupPairs } from "./groupPairs.ts";
import { DxfFormatError, INVALID_DXF_MESSAGE } from "./invalidDxf.ts";
import { CORPUS_DIR, FIXTURES_DIR, hasCorpus, hasFixtures } from "./testing/testResources.ts";

const corpus = CORPUS_DIR;
const fixtures = FIXTURES_DIR;

/** DXF text from lines, joined with LF. */
const lines = (...all: string[]) => all.join("\n");
const asArrays = (pairs: DxfPairList) => toGroupPairs(pairs).map((p) => [p.code, p.value]);
/**
 * Element i is the value of pair i, so an index found here can be used on the codes array too.
 */
const valuesOf = (pairs: DxfPairList) => toGroupPairs(pairs).map((p) => p.value);

/**
 * Twelve lines, six pairs: one named section with one entity, then the end marker.
 */
const MINIMAL = lines("0", "SECTION", "2", "ENTITIES", "0", "LINE", "8", "WALL", "0", "ENDSEC", "0", "EOF");
const MINIMAL_PAIRS = [
  [0, "SECTION"],
  [2, "ENTITIES"],
  [0, "LINE"],
  [8, "WALL"],
  [0, "ENDSEC"],
  [0, "EOF"],
];

/** A valid file whose one LINE carries the given code line and value line. */
const withPair = (codeLine: string, valueLine: string) =>
  lines("0", "SECTION", "2", "ENTITIES", "0", "LINE", codeLine, valueLine, "0", "ENDSEC", "0", "EOF");

// Files from withPair hold the section marker, its name and the LINE record first, so the pair
// under test is at index 3.
describe("readDxfPairs splits lines into pairs", () => {
  it.each([
    ["LF", MINIMAL],
    ["CR LF", MINIMAL.replaceAll("\n", "\r\n")],
    ["lone CR", MINIMAL.replaceAll("\n", "\r")],
    ["mixed line ends", "0\r\nSECTION\r2\nENTITIES\r\n0\rLINE\n8\r\nWALL\r0\nENDSEC\r\n0\rEOF"],
    ["a final line end", `${MINIMAL}\r\n`],
    ["trailing blank lines", `${MINIMAL}\n\n   \n\t\n`],
    ["a byte-order mark left by the caller", `\uFEFF${MINIMAL}`],
  ])("gives the same pairs with %s", (_name, text) => {
    // The trailing blank lines never count as an empty code line, because reading stops at the EOF
    // pair.
    expect(asArrays(readDxfPairs(text))).toEqual(MINIMAL_PAIRS);
  });

  it.each([
    ["  10", 10],
    ["10  ", 10],
    ["\t8", 8],
    ["0", 0],
    ["0999", 999],
    ["9999", 9999],
    ["1071", 1071],
  ])("reads the code line %j as %i", (codeLine, code) => {
    // Leading zeros are harmless, as digits are accumulated one at a time: "0999" gives 0, 9, 99,
    // 999. The limit is four digits, not a value.
    const pairs = readDxfPairs(withPair(codeLine, "x"));
    expect(pairAt(pairs, 3)).toEqual({ code, value: "x" });
  });

  // Only ASCII white space is trimmed. The ideographic spaces (U+3000) before 说明 stay, although
  // String.prototype.trim would remove them; they are indentation in Chinese text. The "\\U+4E2D"
  // escape also passes through undecoded.
  it.each([
    ["  Wall  ", "Wall"],
    ["\tTab\t", "Tab"],
    ["", ""],
    ["   ", ""],
    ["inner  spaces kept", "inner  spaces kept"],
    ["\u3000\u3000说明", "\u3000\u3000说明"],
    ["\\U+4E2D", "\\U+4E2D"],
  ])("trims the value line %j to %j", (valueLine, value) => {
    expect(readDxfPairs(withPair("1", valueLine)).text(3)).toBe(value);
  });

  // The last column is undefined where the written form equals the trimmed one. That holds for
  // text without padding and for padded values of codes other than 1 and 3, whose original lines
  // are not kept.
  it.each([
    ["a text chunk with a trailing space", "3", "tempor ", "tempor "],
    ["a text value with spaces around it", "1", "  two words\t", "  two words\t"],
    ["a text value before a CR LF", "1", "end \r", "end "],
    ["a text value without white space", "1", "plain", undefined],
    ["a layer name", "8", "Wall ", undefined],
    ["a number", "10", " 1.5 ", undefined],
  ])("keeps %s as written for the text mapping", (_name, codeLine, valueLine, untrimmed) => {
    const pairs = readDxfPairs(withPair(codeLine, valueLine));
    expect(pairs.text(3)).toBe(valueLine.trim());
    expect(pairs.writtenText(3)).toBe(untrimmed ?? valueLine.trim());
  });

  // The two readers stop at different places: "1e3" is 1000 as a number, but the integer ends
  // before the "e" and is 1. Text without digits gives the fallback 0, and "EOF" under code 40 is
  // an ordinary value, not the end of the file.
  it.each([
    ["  12.5  ", 12.5, 12],
    ["\t-3\t", -3, -3],
    ["1e3", 1000, 1],
    ["", 0, 0],
    ["EOF", 0, 0],
  ])("reads the value line %j as the number %s and the integer %s", (valueLine, number, integer) => {
    const pairs = readDxfPairs(withPair("40", valueLine));
    expect(pairs.number(3)).toBe(number);
    expect(pairs.integer(3)).toBe(integer);
  });

  it("keeps blank lines inside the file as lines", () => {
    const text = lines("0", "SECTION", "2", "ENTITIES", "0", "TEXT", "1", "", "7", "", "0", "ENDSEC", "0", "EOF");
    // Pairs 3 and 4 are the two empty values. Dropping a blank line would shift every later line,
    // turning codes into values.
    expect(asArrays(readDxfPairs(text)).slice(3, 5)).toEqual([
      [1, ""],
      [7, ""],
    ]);
  });

  it("grows past its first guess of the pair count", () => {
    // Each of these pairs takes four characters with its line ends, far below the twelve assumed
    // by the first guess. The text has 80,028 characters, so capacity starts at 6669 + 64 = 6733
    // and doubles twice, to 26,932.
    const body = Array.from({ length: 20000 }, (_, i) => `0\n${i % 7}`).join("\n");
    const pairs = readDxfPairs(lines("0", "SECTION", "2", "E", body, "0", "ENDSEC", "0", "EOF"));
    expect(pairs.length).toBe(20004);
    // The codes array is cut to the pairs read, so the spare capacity does not show.
    expect(pairs.codes.length).toBe(20004);
    // Two pairs precede the body, so index 20001 is its last pair, written after both grows.
    expect(pairs.text(20001)).toBe(String(19999 % 7));
    expect(pairs.number(20001)).toBe(19999 % 7);
  });
});

describe("readDxfPairs ignores what follows the end of file", () => {
  it.each([
    ["NUL padding", `${MINIMAL}\n${"\0".repeat(300)}`],
    ["Ctrl-Z right after EOF", `${MINIMAL}\x1a`],
    ["Ctrl-Z and NUL on the EOF line", `${MINIMAL}\x1a\0\0\r\n`],
    ["lines of trash, odd in number", `${MINIMAL}\nignore\ninvalid\ndata`],
    ["pairs after EOF", `${MINIMAL}\n0\nSECTION\n0\nSECTION`],
  ])("%s", (_name, text) => {
    // Reading ends with the EOF pair, so an odd number of lines after it cannot upset the pairing.
    // Padding on the EOF line itself is cut off, which leaves exactly "EOF" as the value.
    expect(asArrays(readDxfPairs(text))).toEqual(MINIMAL_PAIRS);
  });
});

describe("readDxfPairs refuses malformed files", () => {
  // Opens a section and leaves it open, so each case decides how, or whether, it is closed.
  const entities = (...pairs: string[]) => lines("0", "SECTION", "2", "ENTITIES", ...pairs);
  // Some faults surface later than they occur. A lower-case "section" is merely an unknown record,
  // and the following ENDSEC fails for want of an open section; a lower-case "eof" is not
  // recognized, and the text runs out. The binary sentinel fails at once, as its first line is too
  // long for a code.
  it.each([
    ["an empty text", ""],
    ["only white space", " \n\n"],
    ["a negative code", withPair("-1", "x")],
    ["a decimal code", withPair("1.0", "x")],
    ["a five-digit code", withPair("10000", "x")],
    ["a code with an inner space", withPair("1 0", "x")],
    ["a code with a sign", withPair("+1", "x")],
    ["a code with a letter", withPair("1a", "x")],
    ["an empty code line", withPair("", "x")],
    ["a code with a full-width digit", withPair("１", "x")],
    ["an odd number of lines", entities("0", "ENDSEC", "0")],
    ["a section without a name pair", lines("0", "SECTION", "0", "ENDSEC", "0", "EOF")],
    ["a section with an empty name", lines("0", "SECTION", "2", "  ", "0", "ENDSEC", "0", "EOF")],
    ["a nested section", entities("0", "SECTION", "2", "BLOCKS", "0", "ENDSEC", "0", "ENDSEC", "0", "EOF")],
    ["ENDSEC without a section", lines("0", "ENDSEC", "0", "EOF")],
    ["a second ENDSEC", entities("0", "ENDSEC", "0", "ENDSEC", "0", "EOF")],
    ["EOF inside a section", entities("0", "LINE", "0", "EOF")],
    ["no final EOF", entities("0", "LINE", "0", "ENDSEC")],
    ["a file cut in the middle of a pair", entities("0", "LINE", "8")],
    ["pairs but no section", lines("0", "LINE", "8", "0", "0", "EOF")],
    ["markers in another letter case", lines("0", "section", "2", "HEADER", "0", "ENDSEC", "0", "EOF")],
    ["a lower-case eof", lines("0", "SECTION", "2", "HEADER", "0", "ENDSEC", "0", "eof")],
    ["the binary DXF sentinel", "AutoCAD Binary DXF\r\n\x1a\0\0\0SECTION"],
  ])("%s", (_name, text) => {
    // Class and message are checked separately, because toThrow takes only one expectation at a
    // time.
    expect(() => readDxfPairs(text)).toThrow(DxfFormatError);
    expect(() => readDxfPairs(text)).toThrow(INVALID_DXF_MESSAGE);
  });
});

describe.skipIf(!hasFixtures())("readDxfPairs on generated fixtures", () => {
  // readdirSync throws on a missing folder, so the list is left empty in that case.
  const names = existsSync(fixtures) ? readdirSync(fixtures).filter((n) => n.endsWith(".dxf")) : [];
  it.each(names)("reads %s", (name) => {
    const pairs = readDxfPairs(decodeDxfBytes(readFileSync(path.join(fixtures, name))));
    expect(pairAt(pairs, pairs.length - 1)).toEqual({ code: 0, value: "EOF" });
    expect(valuesOf(pairs)).toContain("ENTITIES");
  });
});

describe.skipIf(!hasCorpus())("readDxfPairs on files from other programs", () => {
  const read = (name: string) => readDxfPairs(decodeDxfBytes(readFileSync(path.join(corpus, name))));
  // Code and value must both match, because a text or layer may also have the value "SECTION".
  const count = (pairs: DxfPairList, code: number, value: string) =>
    valuesOf(pairs).filter((v, i) => pairs.codes[i] === code && v === value).length;

  it.each([
    ["acadsharp/sample_AC1009_ascii.dxf"],
    ["acadsharp/sample_AC1015_ascii.dxf"],
    ["acadsharp/sample_AC1032_ascii.dxf"],
    ["skymaker/floorplan.dxf"],
    ["skymaker/openscad_export.dxf"],
    ["ezdxf/3_us_main.dxf"],
    ["ezdxf/AC1003_LINE_Example.dxf"],
    ["ezdxf/POLI-ALL210_12.DXF"],
    ["ezdxf/cc_dxflib.dxf"],
  ])("reads %s with balanced sections", (name) => {
    const pairs = read(name);
    expect(count(pairs, 0, "SECTION")).toBe(count(pairs, 0, "ENDSEC"));
    // Without this, a file with no sections at all would pass the comparison above as 0 = 0.
    expect(count(pairs, 0, "SECTION")).toBeGreaterThan(0);
    expect(pairAt(pairs, pairs.length - 1)).toEqual({ code: 0, value: "EOF" });
  });

  it("reads the one circle of a file with trash after EOF", () => {
    const pairs = read("ezdxf/R12_with_trash_beyond_EOF.dxf");
    expect(asArrays(pairs)).toEqual([
      [0, "SECTION"],
      [2, "ENTITIES"],
      [0, "CIRCLE"],
      [8, "Layer_is_a_required_tag"],
      [10, "0.0"],
      [20, "0.0"],
      [40, "1.5"],
      [0, "ENDSEC"],
      [0, "EOF"],
    ]);
  });

  it("counts the entities a real drawing holds", () => {
    // 3_us_main.dxf: 10,053 model-space entities by ezdxf's count, all of them LINE, ARC, CIRCLE or TEXT
    // and the like; the pair list must hold every one of their code-0 records.
    const pairs = read("ezdxf/3_us_main.dxf");
    const values = valuesOf(pairs);
    const start = values.indexOf("ENTITIES");
    // The search starts at the section's name, since the sections before it have their own ENDSEC.
    const end = values.indexOf("ENDSEC", start);
    let records = 0;
    for (let i = start + 1; i < end; i++) if (pairs.codes[i] === 0) records++;
    // A lower bound, because the loop counts each code-0 pair in the section whatever kind of
    // record it starts.
    expect(records).toBeGreaterThanOrEqual(10053);
  });

  it.each([["acadsharp/sample_AC1015_binary.dxf"], ["ezdxf/bin_dxf_r14.dxf"], ["ezdxf/recover01.dxf"]])(
    "refuses %s",
    (name) => {
      // Decoding and pairing both run inside the callback, so the test holds whichever of them
      // raises the error.
      expect(() => read(name)).toThrow(INVALID_DXF_MESSAGE);
    },
  );
});

/*
 * Checks that the bytes of a DXF file become the right text whichever encoding they were written
 * in. Most tests assemble a tiny file from raw bytes, decode it, and read one TEXT value back
 * through the group pair reader, so both the chosen encoding and the surviving line structure are
 * checked. A second group counts UTF-8 sequences directly. The last two groups read files from
 * disk and are skipped when their folders are absent.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { countUtf8Sequences, decodeDxfBytes, type TextDecoderFactory } from "./decode.ts";
import { readDxfPairs, toGroupPairs } from "./groupPairs.ts";
import { CORPUS_DIR, FIXTURES_DIR, hasCorpus, hasFixtures } from "./testing/testResources.ts";

const corpus = CORPUS_DIR;
const fixtures = FIXTURES_DIR;

/**
 * Gives one number per character, which equals the file's byte only for ASCII; other characters
 * have to come in as explicit bytes or through `utf8`.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

/** A minimal file head: optional version and code page, then one TEXT value made of the given bytes. */
function file(options: { version?: string; codePage?: string; bom?: boolean }, valueBytes: number[]): Uint8Array {
  // The header section is written even when no option is given, so a file without version or code
  // page still has normal structure. The names land well inside the 4,096 bytes that are sniffed.
  let head = "  0\r\nSECTION\r\n  2\r\nHEADER\r\n";
  if (options.version) head += `  9\r\n$ACADVER\r\n  1\r\n${options.version}\r\n`;
  if (options.codePage) head += `  9\r\n$DWGCODEPAGE\r\n  3\r\n${options.codePage}\r\n`;
  head += "  0\r\nENDSEC\r\n  0\r\nSECTION\r\n  2\r\nENTITIES\r\n  0\r\nTEXT\r\n  1\r\n";
  const tail = "\r\n  0\r\nENDSEC\r\n  0\r\nEOF\r\n";
  // The value bytes are joined to the ASCII parts unencoded, so a test decides exactly which bytes
  // the decoder meets. They have to be a `number[]`, not a string, for that reason.
  return new Uint8Array([...(options.bom ? [0xef, 0xbb, 0xbf] : []), ...ascii(head), ...valueBytes, ...ascii(tail)]);
}

/** Every pair value of DXF text, in file order. */
function valuesOf(text: string): string[] {
  return toGroupPairs(readDxfPairs(text)).map((pair) => pair.value);
}

/** The decoded TEXT value of a file made by `file`. */
function textValue(text: string): string {
  const values = valuesOf(text);
  // The first value equal to "TEXT" is the record type, and the pair after it is group 1. If no
  // such value survived decoding, `indexOf` gives -1 and the file's first value comes back, which
  // fails the comparison.
  return values[values.indexOf("TEXT") + 1];
}

const GB_ZHONGWEN = [0xd6, 0xd0, 0xce, 0xc4]; // 中文 in GBK / GB18030
const UTF8_ZHONGWEN = utf8("中文");

describe("decodeDxfBytes chooses the encoding", () => {
  // AC1015 lies below the UTF-8 threshold of 1021 and AC1021 lies exactly on it. With a Chinese
  // code page, the first therefore skips UTF-8 and the second tries it before GB18030.
  const old = (codePage: string) => ({ version: "AC1015", codePage });
  const modern = (codePage: string) => ({ version: "AC1021", codePage });
  // 0xd8 followed by two digits breaks a GB18030 sequence, giving one replacement for one high
  // byte. As 1 × 8 exceeds 1, the fallback to Windows-1252 applies.
  const DIAMETER = [0xd8, 0x34, 0x35, 0x2c, 0x36]; // "Ø45,6" in Windows-1252, as an R12 sample writes it
  const DEGREES = [0xd8, 0x20, 0x32, 0x30, 0x20, 0x34, 0x35, 0xb0]; // "Ø 20 45°" in Windows-1252
  it.each([
    ["a byte-order mark wins over a Chinese code page", { bom: true, ...old("ANSI_936") }, UTF8_ZHONGWEN, "中文"],
    ["an old file naming ANSI_936 is GB18030", old("ANSI_936"), GB_ZHONGWEN, "中文"],
    ["an old file naming GBK is GB18030", old("GBK"), GB_ZHONGWEN, "中文"],
    ["a lower-case code-page name counts", old("ansi_936"), GB_ZHONGWEN, "中文"],
    ["AC1021 naming ANSI_936 with UTF-8 bytes is UTF-8", modern("ANSI_936"), UTF8_ZHONGWEN, "中文"],
    ["AC1021 naming ANSI_936 with GB bytes falls back to GB18030", modern("ANSI_936"), GB_ZHONGWEN, "中文"],
    ["no code page with GB bytes is GB18030", {}, GB_ZHONGWEN, "中文"],
    ["no code page with UTF-8 bytes is UTF-8", {}, UTF8_ZHONGWEN, "中文"],
    ["ANSI_1252 honoured when the bytes are not UTF-8", old("ANSI_1252"), DEGREES, "Ø 20 45°"],
    ["ANSI_1252 wins where the bytes would also read as GB18030", old("ANSI_1252"), [0x32, 0x30, 0xb0, 0x43], "20°C"],
    ["ANSI_1252 with UTF-8 bytes stays UTF-8", old("ANSI_1252"), utf8("Ø 20 45°"), "Ø 20 45°"],
    ["ANSI_1252 in an AC1021 file that is not UTF-8", modern("ANSI_1252"), [0x34, 0x35, 0xb0], "45°"],
    ["ANSI_1251 is Cyrillic", old("ANSI_1251"), [0xcf, 0xeb, 0xe0, 0xed], "План"],
    ["ANSI_932 is Shift-JIS", old("ANSI_932"), [0x93, 0xfa, 0x96, 0x7b], "日本"],
    ["ANSI_950 is Big5", old("ANSI_950"), [0xa4, 0xa4, 0xa4, 0xe5], "中文"],
    ["a code page without a decoder falls back to GB18030", old("DOS437"), GB_ZHONGWEN, "中文"],
    ["no code page, bytes that break GB18030 are Windows-1252", { version: "AC1009" }, DIAMETER, "Ø45,6"],
  ])("%s", (_name, options, bytes, expected) => {
    // The rows differ in which rule settles them. In the "20°C" row, 0xb0 0x43 is also a complete
    // GB18030 pair, so only honouring the named code page before trying GB18030 yields the degree
    // sign.
    expect(textValue(decodeDxfBytes(file(options, bytes)))).toBe(expected);
  });

  it("reads an old ANSI_936 file as GB18030 even when its bytes happen to be valid UTF-8", () => {
    // The six UTF-8 bytes also form three GB18030 pairs, so the result is readable but different
    // text. The expectation is computed by the platform's decoder over the whole file instead of
    // being spelled out.
    const bytes = file({ version: "AC1015", codePage: "ANSI_936" }, UTF8_ZHONGWEN);
    expect(decodeDxfBytes(bytes)).toBe(new TextDecoder("gb18030").decode(bytes));
  });

  it("finds the version written in lower case with padded group lines", () => {
    // Both header patterns have to match here. If the version were missed, the Chinese code page
    // alone would select GB18030 and the UTF-8 bytes at the end would come out as other
    // characters.
    const head = "0\n$acadver\n     1\n   ac1021  \n9\n$DWGCODEPAGE\n3\nANSI_936\n1\n";
    const bytes = new Uint8Array([...ascii(head), ...UTF8_ZHONGWEN]);
    expect(decodeDxfBytes(bytes).endsWith("中文")).toBe(true);
  });

  it("does not see a code-page name beyond the first 4,096 bytes", () => {
    // The comment group takes 4 + 4,200 + 1 = 4,205 bytes, so the code page name starts past the
    // window. Were it seen, the missing version would lead to GB18030 instead of UTF-8.
    const padding = ascii(`999\n${"x".repeat(4200)}\n`);
    const bytes = new Uint8Array([...padding, ...ascii("9\n$DWGCODEPAGE\n3\nANSI_936\n1\n"), ...UTF8_ZHONGWEN]);
    expect(decodeDxfBytes(bytes).endsWith("中文")).toBe(true);
  });

  it("keeps a Chinese file without a code page Chinese when a few of its bytes are damaged", () => {
    const text = Array.from({ length: 50 }, () => GB_ZHONGWEN).flat();
    // Index 10 falls between two characters, after two whole words and one more 中. The stray byte
    // becomes one U+FFFD among 201 high bytes; 1 × 8 is not above 201, so GB18030 stands, with one
    // word split.
    text.splice(10, 0, 0xff); // one stray byte among 200 high bytes
    const decoded = textValue(decodeDxfBytes(file({ version: "AC1009" }, text)));
    expect(decoded.startsWith("中文中文")).toBe(true);
    expect(decoded.split("中文").length - 1).toBeGreaterThanOrEqual(48);
  });

  const WALLS = utf8("墙体");
  const GB_WALLS = [0xc7, 0xbd, 0xcc, 0xe5]; // 墙体 in GB18030
  it.each([
    ["AC1021 naming ANSI_936", { version: "AC1021", codePage: "ANSI_936" }],
    ["AC1024 naming no code page", { version: "AC1024" }],
    ["no version and no code page", {}],
  ])("keeps a UTF-8 file UTF-8 when one byte is bad: %s", (_name, options) => {
    const damaged: number[] = [];
    // Six valid characters against one bad byte pass the test 6 >= 1 × 2, so UTF-8 is kept and the
    // listener hears 1. All three option sets reach that test, by version or by naming no Chinese
    // code page.
    const bytes = file(options, [...WALLS, 0xff, ...WALLS, ...WALLS]);
    expect(textValue(decodeDxfBytes(bytes, undefined, (count) => damaged.push(count)))).toBe("墙体\uFFFD墙体墙体");
    expect(damaged).toEqual([1]);
  });

  it("reads an AC1021 file whose bytes are all GB18030 as GB18030, saying nothing of damage", () => {
    const damaged: number[] = [];
    // Counted as UTF-8, each copy gives one accidental character (0xc7 0xbd) and two bad bytes.
    // The total of 2 valid against 4 invalid fails 2 >= 8, so GB18030 is used and the listener is
    // not called.
    const bytes = file({ version: "AC1021", codePage: "ANSI_936" }, [...GB_WALLS, 0x20, ...GB_WALLS]);
    expect(textValue(decodeDxfBytes(bytes, undefined, (count) => damaged.push(count)))).toBe("墙体 墙体");
    expect(damaged).toEqual([]);
  });

  it("says nothing of damage when a file is valid UTF-8", () => {
    const damaged: number[] = [];
    // Strict decoding succeeds and returns before the sequences are counted, so the listener is
    // not even called with 0.
    decodeDxfBytes(file({ version: "AC1021", codePage: "ANSI_936" }, WALLS), undefined, (count) => damaged.push(count));
    expect(damaged).toEqual([]);
  });

  it("decodes the bytes after a byte-order mark with replacement and drops the mark", () => {
    // The platform decoder is made with `ignoreBOM: true`, which would leave the mark in the text;
    // it has to be cut off before decoding for the text to start with the first group code.
    const decoded = decodeDxfBytes(file({ bom: true }, [0x41, 0xff, 0x42]));
    expect(decoded.startsWith("  0")).toBe(true);
    expect(textValue(decoded)).toBe("A\uFFFDB");
  });

  it("returns text input unchanged", () => {
    // A string takes the first return, so even a leading U+FEFF stays where it is.
    const text = "\uFEFF  0\nSECTION\n";
    expect(decodeDxfBytes(text)).toBe(text);
  });

  it("accepts an ArrayBuffer and a view into a larger buffer", () => {
    const bytes = file({ version: "AC1015", codePage: "ANSI_936" }, GB_ZHONGWEN);
    // Four zero bytes lie on either side of the file. A view read without its offset and length
    // would bring them into the text; `DataView` is used because a `Uint8Array` is passed through
    // as it is.
    const larger = new Uint8Array(bytes.length + 8);
    larger.set(bytes, 4);
    expect(textValue(decodeDxfBytes(bytes.slice().buffer))).toBe("中文");
    expect(textValue(decodeDxfBytes(new DataView(larger.buffer, 4, bytes.length)))).toBe("中文");
  });

  it("decodes as UTF-8 with replacement where no GB18030 decoder exists", () => {
    // Returning null for this one label imitates a platform without the encoding. The reader then
    // asks for UTF-8, in which the four Chinese bytes are all bad while the "A" before them
    // survives.
    const withoutGb: TextDecoderFactory = (label, fatal) =>
      label === "gb18030" ? null : new TextDecoder(label, { fatal, ignoreBOM: true });
    const bytes = file({ version: "AC1015", codePage: "ANSI_936" }, [0x41, ...GB_ZHONGWEN]);
    const value = textValue(decodeDxfBytes(bytes, withoutGb));
    expect(value.startsWith("A")).toBe(true);
    expect(value).toContain("\uFFFD");
  });
});

describe("countUtf8Sequences", () => {
  // A truncated character counts once, but 0xc0 can never lead, so 0xc0 0xaf counts twice. After
  // 0xed the next byte may be at most 0x9f, so 0xed 0xa0 0x80 fails at once and each of its bytes
  // is counted.
  it.each([
    ["plain ASCII", ascii("LINE 0"), 0, 0],
    ["two Chinese characters", utf8("中文"), 2, 0],
    ["a four-byte character", utf8("𝄞"), 1, 0],
    ["a stray continuation byte", [0x80], 0, 1],
    ["a lead byte cut off at the end", [0xe4, 0xb8], 0, 1],
    ["a lead byte followed by ASCII", [0xe4, 0x41], 0, 1],
    ["an overlong two-byte form", [0xc0, 0xaf], 0, 2],
    ["a surrogate written in UTF-8", [0xed, 0xa0, 0x80], 0, 3],
    ["GB18030 for 中文", GB_ZHONGWEN, 0, 4],
    ["one bad byte between characters", [...utf8("墙"), 0xff, ...utf8("体")], 2, 1],
  ])("%s", (_name, bytes, valid, invalid) => {
    const counted = countUtf8Sequences(new Uint8Array(bytes));
    expect(counted).toEqual({ valid, invalid });
    // The bad bytes are exactly the replacement characters a replacing decoder makes.
    const replaced = new TextDecoder("utf-8").decode(new Uint8Array(bytes)).split("\uFFFD").length - 1;
    expect(replaced).toBe(invalid);
  });
});

describe.skipIf(!hasFixtures())("decodeDxfBytes on generated fixtures", () => {
  const read = (name: string) => decodeDxfBytes(readFileSync(path.join(fixtures, name)));

  it("reads the GBK drawing like its UTF-8 twin", () => {
    const gbk = valuesOf(read("chinese-gbk.dxf"));
    const utf = valuesOf(read("chinese-utf8.dxf"));
    // The doubled backslash stands for a literal `\P` in the file: decoding changes bytes to
    // characters and leaves formatting codes alone.
    const names = ["墙体", "门窗", "标注-尺寸", "客厅", "卧室 ３号", "建筑平面图\\P比例 1:100", "门", "编号", "门-01"];
    for (const name of names) {
      expect(gbk).toContain(name);
      expect(utf).toContain(name);
    }
    expect(gbk.join("")).not.toContain("\uFFFD");
  });

  it("keeps the degree, diameter, plus-minus and other Windows-1252 letters", () => {
    const values = valuesOf(read("cp1252-degree.dxf"));
    expect(values).toEqual(expect.arrayContaining(["Maße", "Ø 200 mm", "45° slope ±2°", "Température 20 °C\\PØ12 µm"]));
  });
});

describe.skipIf(!hasCorpus())("decodeDxfBytes on files from other programs", () => {
  const read = (name: string) => decodeDxfBytes(readFileSync(path.join(corpus, name)));

  // The last row expects a literal `\U+`, since such escapes are plain ASCII at this stage and
  // pass through decoding untouched.
  it.each([
    ["skymaker/floorplan.dxf", "@ 45° TO 60° LET IN"],
    ["acadsharp/sample_AC1009_ascii.dxf", "Ø45,6"],
    ["ezdxf/dxf_unicode.dxf", "\\U+"],
  ])("%s holds %s", (name, expected) => {
    const text = read(name);
    expect(text).toContain(expected);
    expect(text).not.toContain("\uFFFD");
  });
});

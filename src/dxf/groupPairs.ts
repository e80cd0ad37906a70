import { scanInteger, scanNumber } from "./entities/parseNumber.ts";
import { DxfFormatError } from "./invalidDxf.ts";

/** One DXF group: its code (0-9999) and its value line with the surrounding white space removed. */
export interface GroupPair {
  readonly code: number;
  readonly value: string;
}

/**
 * The group pairs of a whole file, in file order. Pair i has the code `codes[i]`; its value is read
 * through `text(i)`, `number(i)` or `integer(i)`. The last pair is always (0, "EOF"). Never changed once made.
 *
 * A 100 MB file holds about five million pairs, most of them numbers. One object, or even one string, per
 * pair cost more time to make and collect than the rest of the reading, so the list keeps the decoded text
 * once with each value's bounds in it: a number is read straight from the characters when it is asked
 * for, and a string is cut only when a text value is. (Parsing every value up front into a number array
 * was measured slower: a third of the pairs are handles, names and markers never read as numbers, and the
 * extra array of doubles costs its own writes and memory.)
 */
export class DxfPairList {
  readonly length: number;
  readonly codes: Uint16Array;
  /** The text the values lie in. */
  private readonly source: string;
  /** Value i is `source[bounds[2i], bounds[2i + 1])`, already trimmed. */
  private readonly bounds: Int32Array;
  /**
   * Text groups (codes 1 and 3) whose value line had white space around it, by pair index: the line as
   * written, without its line end. A long MTEXT is cut into chunks wherever the writer liked, so a space
   * at a chunk's end separates two words; only the mapping of texts asks for these.
   */
  private readonly written: ReadonlyMap<number, string>;

  constructor(
    length: number,
    codes: Uint16Array,
    source: string,
    bounds: Int32Array,
    written: ReadonlyMap<number, string>,
  ) {
    this.length = length;
    this.codes = codes;
    this.source = source;
    this.bounds = bounds;
    this.written = written;
  }

  /** The value of pair `index` as text, trimmed of the white space around it. */
  text(index: number): string {
    return this.source.slice(this.bounds[2 * index], this.bounds[2 * index + 1]);
  }

  /** The value of group slot `index` as text, or undefined when the index is -1 (the group is absent). */
  optionalText(index: number): string | undefined {
    return index < 0 ? undefined : this.text(index);
  }

  /**
   * The value's longest leading decimal number (as `parseNumberOr` reads its text), or `fallback` when
   * there is none, it is not finite, or the index is -1.
   */
  number(index: number, fallback = 0): number {
    if (index < 0) return fallback;
    const value = scanNumber(this.source, this.bounds[2 * index], this.bounds[2 * index + 1]);
    return Number.isFinite(value) ? value : fallback;
  }

  /** The value's leading decimal integer (as `parseIntegerOr` reads its text), or `fallback`; -1 gives it too. */
  integer(index: number, fallback = 0): number {
    if (index < 0) return fallback;
    const value = scanInteger(this.source, this.bounds[2 * index], this.bounds[2 * index + 1]);
    return Number.isSafeInteger(value) ? value : fallback;
  }

  /** A text group's value line as written when white space surrounded it, else its trimmed value. */
  writtenText(index: number): string {
    return this.written.get(index) ?? this.text(index);
  }
}

/** A pair list over values that are already split (and not trimmed again): for records made by hand. */
export function pairListOf(pairs: readonly (readonly [number, string])[]): DxfPairList {
  const codes = new Uint16Array(pairs.length);
  const bounds = new Int32Array(2 * pairs.length);
  let source = "";
  pairs.forEach(([code, value], index) => {
    codes[index] = code;
    bounds[2 * index] = source.length;
    source += value;
    bounds[2 * index + 1] = source.length;
    source += "\n";
  });
  return new DxfPairList(pairs.length, codes, source, bounds, new Map());
}

/** Pair `index` of the list as a record, for code that reads few pairs and prefers objects. */
export function pairAt(pairs: DxfPairList, index: number): GroupPair {
  return { code: pairs.codes[index], value: pairs.text(index) };
}

/** The pairs from `start` up to, not including, `end` as records (the whole list by default). */
export function toGroupPairs(pairs: DxfPairList, start = 0, end = pairs.length): GroupPair[] {
  const out: GroupPair[] = [];
  for (let i = Math.max(0, start); i < Math.min(end, pairs.length); i++) out.push(pairAt(pairs, i));
  return out;
}

const LF = 10;
const CR = 13;

/** The text groups of texts: a value and its continuation chunks. */
const TEXT_VALUE = 1;
const TEXT_CONTINUATION = 3;

/** Space, tab, line and form feed: the white space that pads DXF lines. */
function isBlank(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13);
}

/** Only NUL and Ctrl-Z, which old exporters pad files with, and white space may follow "EOF" on its line. */
function isEofValue(text: string, start: number, end: number): boolean {
  if (end - start < 3 || !text.startsWith("EOF", start)) return false;
  for (let i = start + 3; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0 && c !== 0x1a && !isBlank(c)) return false;
  }
  return true;
}

/**
 * Splits DXF text into its group pairs and checks the file's structure: a code line holds one to four
 * decimal digits (white space around them allowed), sections are opened by a (0, "SECTION") pair with a
 * named (2, name) pair after it and closed by (0, "ENDSEC") without nesting, at least one section exists,
 * and the pairs end with (0, "EOF") outside any section. Line ends may be CR LF, LF or CR, mixed.
 *
 * Everything after the (0, "EOF") pair is ignored, as CAD programs do: old exporters pad files with NUL
 * or Ctrl-Z bytes, and some leave other bytes there. Any fault raises `DxfFormatError`; there is no
 * partial result.
 *
 * The text is walked once with a cursor; a value is kept as its trimmed bounds and parsed as a number there.
 */
export function readDxfPairs(text: string): DxfPairList {
  const length = text.length;
  // A byte-order mark reaches here only when the caller decoded the text itself.
  let pos = text.charCodeAt(0) === 0xfeff ? 1 : 0;

  // Real drawings average 13 to 15 characters a pair; guessing a little high spares a grow and its copies.
  let capacity = Math.floor(length / 12) + 64;
  let codes = new Uint16Array(capacity);
  let bounds = new Int32Array(2 * capacity);
  const untrimmedText = new Map<number, string>();
  let count = 0;

  let sectionOpen = false;
  let sawSection = false;
  let expectSectionName = false;
  let code = -1;

  for (;;) {
    // A file that ends before its (0, "EOF") pair is incomplete, whether or not a value line is missing.
    if (pos >= length) throw new DxfFormatError();
    const lineStart = pos;
    let s = pos;
    // DXF lines are short (seven characters on average): a plain scan beats an `indexOf` call per line.
    let e = pos;
    let c = 0;
    while (e < length) {
      c = text.charCodeAt(e);
      if (c === LF || c === CR) break;
      e++;
    }
    pos = e + 1;
    if (c === CR && pos < length && text.charCodeAt(pos) === LF) pos++;
    const lineEnd = e;
    while (s < e && isBlank(text.charCodeAt(s))) s++;
    while (e > s && isBlank(text.charCodeAt(e - 1))) e--;

    if (code < 0) {
      const digits = e - s;
      if (digits < 1 || digits > 4) throw new DxfFormatError();
      code = 0;
      for (let i = s; i < e; i++) {
        const d = text.charCodeAt(i) - 48;
        if (d < 0 || d > 9) throw new DxfFormatError();
        code = code * 10 + d;
      }
      continue;
    }

    if (expectSectionName) {
      if (code !== 2 || e === s) throw new DxfFormatError();
      expectSectionName = false;
    }

    let endOfFile = false;
    if (code === 0 && isEofValue(text, s, e)) {
      if (sectionOpen || !sawSection) throw new DxfFormatError();
      // NUL or Ctrl-Z padding after "EOF" is not part of the value.
      e = s + 3;
      endOfFile = true;
    } else {
      if ((code === TEXT_VALUE || code === TEXT_CONTINUATION) && (s !== lineStart || e !== lineEnd)) {
        untrimmedText.set(count, text.slice(lineStart, lineEnd));
      }
      if (code === 0) {
        if (e - s === 7 && text.startsWith("SECTION", s)) {
          if (sectionOpen) throw new DxfFormatError();
          sectionOpen = true;
          sawSection = true;
          expectSectionName = true;
        } else if (e - s === 6 && text.startsWith("ENDSEC", s)) {
          if (!sectionOpen) throw new DxfFormatError();
          sectionOpen = false;
        }
      }
    }

    if (count === capacity) {
      capacity *= 2;
      codes = grown(codes, new Uint16Array(capacity));
      bounds = grown(bounds, new Int32Array(2 * capacity));
    }
    codes[count] = code;
    bounds[2 * count] = s;
    bounds[2 * count + 1] = e;
    count++;
    code = -1;
    if (endOfFile) break;
  }

  // Views, not copies: a copy would hold both arrays at the peak, and the guess above is close.
  return new DxfPairList(count, codes.subarray(0, count), text, bounds.subarray(0, 2 * count), untrimmedText);
}

function grown<T extends Uint16Array | Int32Array>(array: T, into: T): T {
  into.set(array);
  return into;
}

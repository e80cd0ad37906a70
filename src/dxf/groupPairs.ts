import { DxfFormatError } from "./invalidDxf.ts";

/** One DXF group: its code (0-9999) and its value line with the surrounding white space removed. */
export interface GroupPair {
  readonly code: number;
  readonly value: string;
}

/**
 * The group pairs of a whole file, in file order, kept in two parallel arrays: pair i is
 * (`codes[i]`, `values[i]`). A 100 MB file holds about five million pairs, and one object per pair would
 * cost several times the memory of the file. The last pair is always (0, "EOF"). Never changed once made.
 */
export interface DxfPairList {
  readonly length: number;
  readonly codes: Uint16Array;
  readonly values: readonly string[];
  /**
   * Text groups (codes 1 and 3) whose value line had white space around it, by pair index: the line as
   * written, without its line end. A long MTEXT is cut into chunks wherever the writer liked, so a space
   * at a chunk's end separates two words; only the mapping of texts asks for these.
   */
  readonly untrimmedText?: ReadonlyMap<number, string>;
}

/** Pair `index` of the list as a record, for code that reads few pairs and prefers objects. */
export function pairAt(pairs: DxfPairList, index: number): GroupPair {
  return { code: pairs.codes[index], value: pairs.values[index] };
}

/** The pairs from `start` up to, not including, `end` as records (the whole list by default). */
export function toGroupPairs(pairs: DxfPairList, start = 0, end = pairs.length): GroupPair[] {
  const out: GroupPair[] = [];
  for (let i = Math.max(0, start); i < Math.min(end, pairs.length); i++) out.push(pairAt(pairs, i));
  return out;
}

const LF = 10;

/** The text groups of texts: a value and its continuation chunks. */
const TEXT_VALUE = 1;
const TEXT_CONTINUATION = 3;

/** Values up to this long are shared through `VALUE_CACHE_SLOTS`; longer ones are nearly always unique. */
const CACHED_VALUE_MAX_LENGTH = 16;
/**
 * Most short values repeat endlessly (entity types, subclass markers, layer names, "0.0"): handing out one
 * string per distinct short value roughly halves the strings a large file allocates.
 */
const VALUE_CACHE_SLOTS = 4096;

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
 * The text is walked once with a cursor; a value is cut out of the text once, already trimmed.
 */
export function readDxfPairs(text: string): DxfPairList {
  const length = text.length;
  // A byte-order mark reaches here only when the caller decoded the text itself.
  let pos = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  // The next LF and CR at or after `pos`, searched again only once `pos` has passed them.
  let nextLf = -1;
  let nextCr = -1;

  let capacity = (length >>> 4) + 64;
  let codes = new Uint16Array(capacity);
  const values: string[] = [];
  const cache: string[] = new Array<string>(VALUE_CACHE_SLOTS).fill("");
  const untrimmedText = new Map<number, string>();
  let count = 0;

  let sectionOpen = false;
  let sawSection = false;
  let expectSectionName = false;
  let code = -1;

  for (;;) {
    // A file that ends before its (0, "EOF") pair is incomplete, whether or not a value line is missing.
    if (pos >= length) throw new DxfFormatError();
    if (nextLf < pos) {
      nextLf = text.indexOf("\n", pos);
      if (nextLf === -1) nextLf = length;
    }
    if (nextCr < pos) {
      nextCr = text.indexOf("\r", pos);
      if (nextCr === -1) nextCr = length;
    }
    const lineStart = pos;
    let s = pos;
    let e: number;
    if (nextCr < nextLf) {
      e = nextCr;
      pos = nextCr + 1;
      if (pos < length && text.charCodeAt(pos) === LF) pos++;
    } else {
      e = nextLf;
      pos = nextLf + 1;
    }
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

    let value: string;
    let endOfFile = false;
    if (code === 0 && isEofValue(text, s, e)) {
      if (sectionOpen || !sawSection) throw new DxfFormatError();
      value = "EOF";
      endOfFile = true;
    } else {
      const n = e - s;
      if (n <= CACHED_VALUE_MAX_LENGTH) {
        let h = n;
        for (let i = s; i < e; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
        h = (h ^ (h >>> 13)) & (VALUE_CACHE_SLOTS - 1);
        const cached = cache[h];
        if (cached.length === n && text.startsWith(cached, s)) {
          value = cached;
        } else {
          value = text.slice(s, e);
          cache[h] = value;
        }
      } else {
        value = text.slice(s, e);
      }
      if ((code === TEXT_VALUE || code === TEXT_CONTINUATION) && (s !== lineStart || e !== lineEnd)) {
        untrimmedText.set(count, text.slice(lineStart, lineEnd));
      }
      if (code === 0) {
        if (value === "SECTION") {
          if (sectionOpen) throw new DxfFormatError();
          sectionOpen = true;
          sawSection = true;
          expectSectionName = true;
        } else if (value === "ENDSEC") {
          if (!sectionOpen) throw new DxfFormatError();
          sectionOpen = false;
        }
      }
    }

    if (count === capacity) {
      capacity *= 2;
      const grown = new Uint16Array(capacity);
      grown.set(codes);
      codes = grown;
    }
    codes[count] = code;
    values.push(value);
    count++;
    code = -1;
    if (endOfFile) break;
  }

  return { length: count, codes: codes.slice(0, count), values, untrimmedText };
}

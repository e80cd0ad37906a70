import { codePageDecoderLabel } from "./codePages.ts";

/** What the DXF reader accepts: text as it is, or the bytes of a file (a whole buffer or a view of one). */
export type DxfInput = string | ArrayBuffer | ArrayBufferView;

/**
 * Makes a text decoder, or returns null when the platform has none for the label. Injected so that tests
 * can take decoders away; the default uses the platform's `TextDecoder`.
 */
export type TextDecoderFactory = (label: string, fatal: boolean) => TextDecoder | null;

const platformDecoder: TextDecoderFactory = (label, fatal) => {
  try {
    return new TextDecoder(label, { fatal, ignoreBOM: true });
  } catch {
    return null;
  }
};

/** The code-page decision looks at this many leading bytes only, so that it costs nothing on large files. */
const SNIFF_WINDOW_BYTES = 4096;

const CHINESE_CODE_PAGE = /ANSI_936|GB2312|GBK|GB18030/i;
const ACAD_VERSION = /\$ACADVER[ \t\r\n\v\f]+1[ \t\r\n\v\f]+AC(\d+)/i;
const DWG_CODE_PAGE = /\$DWGCODEPAGE[ \t\r\n\v\f]+3[ \t\r\n\v\f]+([^ \t\r\n\v\f]+)/i;

/** From AC1021 (AutoCAD 2007) on, text DXF is written in UTF-8 whatever the header's code page says. */
const FIRST_UTF8_VERSION = 1021;

/**
 * A file that names no code page we can read, and is neither UTF-8 nor GB18030, is taken as Windows-1252
 * when more than one in this many of its high bytes cannot be read as GB18030: a Chinese file with a
 * damaged byte here and there stays Chinese, while a Western file whose `°` and `Ø` break the GB18030 byte
 * pairs everywhere is read in the code page such files are nearly always written in.
 */
const WESTERN_FALLBACK_RATIO = 8;

/**
 * A file tried as UTF-8 that fails strict decoding stays UTF-8, with its bad bytes replaced, when its valid
 * multi-byte characters outnumber its bad bytes at least this many times: one damaged byte in a UTF-8 plan
 * must not turn every Chinese name into GB18030 mojibake ("墙体" read as "澧欎綋"), which a save would then
 * make permanent. GB18030 and Windows-1252 bytes form valid UTF-8 sequences only by chance, far more rarely.
 */
const DAMAGED_UTF8_RATIO = 2;

/** Told how many bytes of a file read as UTF-8 were not UTF-8 and became U+FFFD. */
export type DecodeDamageListener = (badBytes: number) => void;

/**
 * Turns the bytes of a DXF file into its text. Text input is returned unchanged.
 *
 * A UTF-8 byte-order mark settles it. Otherwise the first 4,096 bytes are sniffed: a file of AC1021 or
 * later, or one that names no Chinese code page, is read as strict UTF-8 when it is valid UTF-8, and as
 * UTF-8 with its few bad bytes replaced when it is UTF-8 but for those (see `DAMAGED_UTF8_RATIO`; `onDamage`
 * hears of them); an older file that names a Chinese code page is read as GB18030 without trying UTF-8.
 * When UTF-8 does not fit, a non-Chinese `$DWGCODEPAGE` (ANSI_1252 and the like) is honoured; otherwise
 * GB18030 is used (see `WESTERN_FALLBACK_RATIO`). Decoding never fails: bytes that do not fit become U+FFFD.
 */
export function decodeDxfBytes(
  input: DxfInput,
  makeDecoder: TextDecoderFactory = platformDecoder,
  onDamage?: DecodeDamageListener,
): string {
  if (typeof input === "string") return input;
  const bytes = asBytes(input);

  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return decodeReplacing(bytes.subarray(3), "utf-8", makeDecoder);
  }

  const window = sniffWindow(bytes);
  const chinese = CHINESE_CODE_PAGE.test(window);
  const versionMatch = ACAD_VERSION.exec(window);
  const version = versionMatch ? Number(versionMatch[1]) : null;

  if (!chinese || (version !== null && version >= FIRST_UTF8_VERSION)) {
    const strict = makeDecoder("utf-8", true);
    if (strict) {
      try {
        return strict.decode(bytes);
      } catch {
        // Not valid UTF-8: nearly so, or another encoding altogether.
      }
    }
    const { valid, invalid } = countUtf8Sequences(bytes);
    if (valid >= invalid * DAMAGED_UTF8_RATIO) {
      onDamage?.(invalid);
      return decodeReplacing(bytes, "utf-8", makeDecoder);
    }
  }

  if (!chinese) {
    const codePage = DWG_CODE_PAGE.exec(window);
    const label = codePage ? codePageDecoderLabel(codePage[1]) : null;
    const named = label ? makeDecoder(label, false) : null;
    return named ? named.decode(bytes) : decodeWithoutCodePage(bytes, makeDecoder);
  }

  return decodeReplacing(bytes, "gb18030", makeDecoder);
}

function decodeWithoutCodePage(bytes: Uint8Array, makeDecoder: TextDecoderFactory): string {
  const text = decodeReplacing(bytes, "gb18030", makeDecoder);
  let replaced = 0;
  for (let at = text.indexOf("\uFFFD"); at !== -1; at = text.indexOf("\uFFFD", at + 1)) replaced++;
  if (replaced === 0) return text;
  let highBytes = 0;
  for (let i = 0; i < bytes.length; i++) if (bytes[i] >= 0x80) highBytes++;
  if (replaced * WESTERN_FALLBACK_RATIO <= highBytes) return text;
  const western = makeDecoder("windows-1252", false);
  return western ? western.decode(bytes) : text;
}

/** Decodes with replacement in the labelled encoding, or as UTF-8 where the platform lacks that decoder. */
function decodeReplacing(bytes: Uint8Array, label: string, makeDecoder: TextDecoderFactory): string {
  const decoder = makeDecoder(label, false) ?? makeDecoder("utf-8", false);
  if (decoder) return decoder.decode(bytes);
  // A platform without even a UTF-8 decoder: keep the ASCII structure readable, one byte per character.
  return latin1(bytes, bytes.length);
}

/**
 * How many well-formed multi-byte UTF-8 characters the bytes hold, and how many bytes belong to none
 * (counted as a replacing decoder would: each maximal ill-formed run start is one bad byte).
 */
export function countUtf8Sequences(bytes: Uint8Array): { valid: number; invalid: number } {
  let valid = 0;
  let invalid = 0;
  let i = 0;
  const length = bytes.length;
  while (i < length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      i++;
      continue;
    }
    let need: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) need = 1;
    else if (lead >= 0xe0 && lead <= 0xef) {
      need = 2;
      if (lead === 0xe0) low = 0xa0;
      else if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      need = 3;
      if (lead === 0xf0) low = 0x90;
      else if (lead === 0xf4) high = 0x8f;
    } else {
      invalid++;
      i++;
      continue;
    }
    let j = i + 1;
    let ok = true;
    for (let k = 0; k < need; k++, j++) {
      const next = j < length ? bytes[j] : -1;
      const min = k === 0 ? low : 0x80;
      const max = k === 0 ? high : 0xbf;
      if (next < min || next > max) {
        ok = false;
        break;
      }
    }
    if (ok) {
      valid++;
      i = j;
    } else {
      invalid++;
      i = j === i + 1 ? i + 1 : j;
    }
  }
  return { valid, invalid };
}

function asBytes(input: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (input instanceof Uint8Array) return input;
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return new Uint8Array(input);
}

/** The leading bytes, one character per byte: enough to find the ASCII header names without decoding. */
function sniffWindow(bytes: Uint8Array): string {
  return latin1(bytes, Math.min(bytes.length, SNIFF_WINDOW_BYTES));
}

function latin1(bytes: Uint8Array, length: number): string {
  let text = "";
  for (let start = 0; start < length; start += 4096) {
    const end = Math.min(length, start + 4096);
    text += String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  }
  return text;
}

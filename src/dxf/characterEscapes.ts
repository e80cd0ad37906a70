/**
 * CAD programs write a character their file's code page cannot hold as `\U+XXXX` (its UTF-16 code unit in
 * hexadecimal) and, in files from older Asian versions, as `\M+nXXXX` (a double-byte character of code
 * page n). Both appear in texts, attribute values and table names (layers, blocks, styles).
 */

/** The `n` of `\M+nXXXX` to the decoder label of its double-byte code page. */
const MULTIBYTE_CODE_PAGES: readonly (string | null)[] = [null, "shift_jis", "big5", "euc-kr", null, "gb18030"];

const ESCAPE = /\\(?:\\|U\+([0-9A-Fa-f]{4})|M\+([1-5])([0-9A-Fa-f]{4}))/g;

const decoders = new Map<string, TextDecoder | null>();

function decoderFor(label: string): TextDecoder | null {
  let decoder = decoders.get(label);
  if (decoder === undefined) {
    try {
      decoder = new TextDecoder(label);
    } catch {
      decoder = null;
    }
    decoders.set(label, decoder);
  }
  return decoder;
}

function decodeMultibyte(written: string, page: string, hex: string): string {
  const label = MULTIBYTE_CODE_PAGES[Number(page)];
  const decoder = label ? decoderFor(label) : null;
  if (!decoder) return written;
  const code = Number.parseInt(hex, 16);
  const text = decoder.decode(new Uint8Array([code >> 8, code & 0xff]));
  // Two bytes make one character of these code pages; anything else means the escape was not one.
  return text.length === 1 && text.charCodeAt(0) >= 0x80 && text !== "\uFFFD" ? text : written;
}

/**
 * Replaces `\U+XXXX` and `\M+nXXXX` escapes by their characters. A doubled backslash is an escaped
 * backslash in MTEXT, so the pair is kept as written and the text after it is not taken as an escape.
 * Escapes that name no readable character are left as written.
 */
export function decodeCharacterEscapes(text: string): string {
  if (!text.includes("\\")) return text;
  return text.replace(ESCAPE, (written: string, unicode?: string, page?: string, hex?: string) => {
    if (unicode !== undefined) return String.fromCharCode(Number.parseInt(unicode, 16));
    if (page !== undefined && hex !== undefined) return decodeMultibyte(written, page, hex);
    return written;
  });
}

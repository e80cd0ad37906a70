const UNICODE_ESCAPE = /\\U\+([0-9A-Fa-f]{4})/g;
const PERCENT_CODE = /%%([cdpCDPuUoO%])/g;

/**
 * Decodes "\U+xxxx" escapes, with which older files carry characters their code page lacks. Two escapes
 * that form a surrogate pair join into one character by themselves.
 */
export function decodeUnicodeEscapes(text: string): string {
  // One scan for the backslash settles nearly every layer and block name, which all pass through here.
  if (!text.includes("\\")) return text;
  if (!text.includes("\\U+") && !text.includes("\\u+")) return text;
  return text.replace(UNICODE_ESCAPE, (_match, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}

const PERCENT_SYMBOLS: Readonly<Record<string, string>> = Object.freeze({
  c: "Ø",
  d: "°",
  p: "±",
  "%": "%",
  // Underline and overline switches change only the look of the characters that follow.
  u: "",
  o: "",
});

/** The "%%" control codes of DXF text: diameter, degree, plus-minus, a literal percent sign and the line switches. */
export function convertPercentCodes(text: string): string {
  if (!text.includes("%%")) return text;
  return text.replace(PERCENT_CODE, (_match, letter: string) => PERCENT_SYMBOLS[letter.toLowerCase()]);
}

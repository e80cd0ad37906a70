/**
 * DXF text values cannot hold control characters, so writers spell them as a caret and a character:
 * "^J" is a line feed, "^I" a tab, "^M" a carriage return, and generally "^X" for X from "@" to "_" is
 * the character 64 below X. A caret followed by a space is a caret itself. A caret followed by anything
 * else is not an escape and stays as written.
 */

const SPACE = 32;
const FIRST_ESCAPED = 64; // "@"
const LAST_ESCAPED = 95; // "_"

/** Replaces the caret escapes of a DXF text value by the characters they stand for. */
export function decodeCaretCodes(text: string): string {
  let at = text.indexOf("^");
  if (at === -1) return text;
  let out = "";
  let copied = 0;
  while (at !== -1 && at + 1 < text.length) {
    const next = text.charCodeAt(at + 1);
    if (next === SPACE) {
      out += `${text.slice(copied, at)}^`;
      copied = at + 2;
    } else if (next >= FIRST_ESCAPED && next <= LAST_ESCAPED) {
      out += text.slice(copied, at) + String.fromCharCode(next - FIRST_ESCAPED);
      copied = at + 2;
    } else {
      at = text.indexOf("^", at + 1);
      continue;
    }
    at = text.indexOf("^", copied);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

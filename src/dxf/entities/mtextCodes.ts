import { convertPercentCodes } from "./textCodes.ts";

/** Codes followed by an argument that runs to the next semicolon. */
const ARGUMENT_CODES = new Set(["A", "C", "c", "F", "f", "H", "h", "p", "Q", "q", "T", "t", "W", "w"]);
/** Switches without an argument (underline, overline, strike-through). */
const SWITCH_CODES = new Set(["L", "l", "O", "o", "K", "k"]);
const HEX4 = /^[0-9A-Fa-f]{4}$/;

function argumentEnd(text: string, from: number): number {
  const semicolon = text.indexOf(";", from);
  return semicolon < 0 ? text.length : semicolon + 1;
}

/** "\S1/2;" shows the two parts of a stacked fraction or tolerance side by side. */
function stackedText(body: string): string {
  const separator = body.search(/[/#^]/);
  if (separator < 0) return body;
  const top = body.slice(0, separator);
  const bottom = body.slice(separator + 1);
  return bottom.trim() === "" ? top : `${top}/${bottom}`;
}

/** Plain "\L"-style code letters that the reduction above does not know: the letter with its numeric argument. */
const UNKNOWN_CODE = /^[A-Za-z][0-9.-]*;?/;

/**
 * The displayed text of an MTEXT value: paragraph breaks become line breaks, formatting codes and grouping
 * braces go, escaped characters ("\\", "\{", "\}", "\~", "\U+xxxx") become themselves, stacked fractions are
 * shown as "top/bottom", and the "%%" codes are converted.
 */
export function stripMtextCodes(source: string): string {
  let out = "";
  let index = 0;
  const length = source.length;
  while (index < length) {
    const char = source[index];
    if (char === "{" || char === "}") {
      index++;
      continue;
    }
    if (char !== "\\" || index + 1 >= length) {
      out += char;
      index++;
      continue;
    }
    const code = source[index + 1];
    if (code === "P" || code === "X" || code === "N") {
      out += "\n";
      index += 2;
    } else if (code === "\\" || code === "{" || code === "}") {
      out += code;
      index += 2;
    } else if (code === "~") {
      out += " ";
      index += 2;
    } else if (
      (code === "U" || code === "u") &&
      source[index + 2] === "+" &&
      HEX4.test(source.slice(index + 3, index + 7))
    ) {
      out += String.fromCharCode(Number.parseInt(source.slice(index + 3, index + 7), 16));
      index += 7;
    } else if (code === "S") {
      const end = argumentEnd(source, index + 2);
      const body = source.slice(index + 2, source[end - 1] === ";" ? end - 1 : end);
      out += stackedText(body.replace(/\\(.)/g, "$1"));
      index = end;
    } else if (ARGUMENT_CODES.has(code)) {
      index = argumentEnd(source, index + 2);
    } else if (SWITCH_CODES.has(code)) {
      index += 2;
    } else {
      const match = UNKNOWN_CODE.exec(source.slice(index + 1, index + 64));
      if (match === null) {
        out += char;
        index++;
      } else {
        index += 1 + match[0].length;
      }
    }
  }
  return convertPercentCodes(out).trim();
}

import { shortestNumber } from "../../model/geometry/shortestNumber.ts";

const LINE_BREAK = /\r\n|\r|\n/g;
const HAS_LINE_BREAK = /[\r\n]/;

/**
 * A number that is not finite reached the writer: a coordinate overflowed in an edit, or a value derived
 * from one. No reader could take "Infinity" or "NaN" back, so the record that holds it is left out whole.
 */
export class UnwritableNumberError extends Error {
  override readonly name = "UnwritableNumberError";
  constructor(readonly code: number) {
    super(`group ${code} holds a number that is not finite`);
  }
}

/**
 * The two lines of one group: its code, then its value. A number that is not finite throws
 * `UnwritableNumberError`. A line break inside a text value would end the
 * value early and let the rest be read as further groups, so breaks become spaces; texts that carry lines
 * on purpose encode them before they get here.
 */
export function dxfPair(code: number, value: string | number): string {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new UnwritableNumberError(code);
    return `${code}\n${shortestNumber(value)}`;
  }
  return `${code}\n${HAS_LINE_BREAK.test(value) ? value.replace(LINE_BREAK, " ") : value}`;
}

/** The groups of a file, each as the text of `dxfPair`, joined once at the end. */
export type DxfOutput = string[];

/** The file text: every line ends with a line feed, the last one included. */
export function joinDxfOutput(output: DxfOutput): string {
  return `${output.join("\n")}\n`;
}

import { shortestNumber } from "../../model/geometry/shortestNumber.ts";

const LINE_BREAK = /\r\n|\r|\n/g;
const HAS_LINE_BREAK = /[\r\n]/;

/**
 * The two lines of one group: its code, then its value. A line break inside a text value would end the
 * value early and let the rest be read as further groups, so breaks become spaces; texts that carry lines
 * on purpose encode them before they get here.
 */
export function dxfPair(code: number, value: string | number): string {
  if (typeof value === "number") return `${code}\n${shortestNumber(value)}`;
  return `${code}\n${HAS_LINE_BREAK.test(value) ? value.replace(LINE_BREAK, " ") : value}`;
}

/** The groups of a file, each as the text of `dxfPair`, joined once at the end. */
export type DxfOutput = string[];

/** The file text: every line ends with a line feed, the last one included. */
export function joinDxfOutput(output: DxfOutput): string {
  return `${output.join("\n")}\n`;
}

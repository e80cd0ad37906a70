import { NUMBER_PATTERN, PAIR_PATTERN } from "../model/edit/typedNumbers.ts";

/**
 * Whether the command line's text is a value for the running tool rather than a command: a number, a pair
 * of numbers, or inside the polyline tool the letter that closes it. Such text never starts a command, so a
 * length typed for a tool cannot be read as an alias.
 */
export function isNumericCommandInput(text: string, inPolyline: boolean): boolean {
  const trimmed = text.trim();
  if (NUMBER_PATTERN.test(trimmed) || PAIR_PATTERN.test(trimmed)) return true;
  return inPolyline && (trimmed === "c" || trimmed === "C");
}

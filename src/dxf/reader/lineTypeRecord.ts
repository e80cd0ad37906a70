import { decodeUnicodeEscapes } from "../entities/textCodes.ts";
import type { DxfPairList } from "../groupPairs.ts";
import { groupValue } from "./pairWindow.ts";

const NAME = 2;
const DASH_LENGTH = 49;

/** An LTYPE record as [upper-case name, dash lengths]; undefined for a record without a name. */
export function readLineTypeRecord(
  pairs: DxfPairList,
  start: number,
  end: number,
): readonly [string, readonly number[]] | undefined {
  const name = groupValue(pairs, start, end, NAME);
  if (name === undefined || name === "") return undefined;
  const dashes: number[] = [];
  for (let i = start; i < end; i++) {
    if (pairs.codes[i] === DASH_LENGTH) dashes.push(pairs.number(i, 0));
  }
  return [decodeUnicodeEscapes(name).toUpperCase(), dashes];
}

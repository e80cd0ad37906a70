import type { DxfPairList } from "../groupPairs.ts";

/**
 * Look-ups inside one record of the pair list. A record is the window [start, end) of pairs after its
 * (0, type) pair, up to the next code-0 pair; records are short, so a linear scan beats building an index.
 */

/** The index of the next code-0 pair at or after `from`, or the list's length when there is none. */
export function nextRecordStart(pairs: DxfPairList, from: number): number {
  const { codes, length } = pairs;
  let i = from;
  while (i < length && codes[i] !== 0) i++;
  return i;
}

/** The index of the first pair with `code` in [start, end), or -1. */
export function findGroup(pairs: DxfPairList, start: number, end: number, code: number): number {
  const { codes } = pairs;
  for (let i = start; i < end; i++) if (codes[i] === code) return i;
  return -1;
}

/** The index of the last pair with `code` in [start, end), or -1. */
export function findLastGroup(pairs: DxfPairList, start: number, end: number, code: number): number {
  const { codes } = pairs;
  for (let i = end - 1; i >= start; i--) if (codes[i] === code) return i;
  return -1;
}

/** The value of the first pair with `code` in [start, end). */
export function groupValue(pairs: DxfPairList, start: number, end: number, code: number): string | undefined {
  const at = findGroup(pairs, start, end, code);
  return pairs.optionalText(at);
}

const APPLICATION_GROUP = 102;
const OWNER_GROUP = 330;

/**
 * The owner handle of a record: its first 330 pair outside the 102 "{ACAD_REACTORS ... }" and
 * "{ACAD_XDICTIONARY ... }" brackets. Those brackets also hold 330 pairs, and they come before the
 * owner, so a plain first-330 look-up would take a reactor (an associated dimension or hatch) for the owner.
 */
export function ownerHandle(pairs: DxfPairList, start: number, end: number): string | undefined {
  const { codes } = pairs;
  let inBracket = false;
  for (let i = start; i < end; i++) {
    const code = codes[i];
    if (code === APPLICATION_GROUP) {
      const value = pairs.text(i);
      if (value.startsWith("{")) inBracket = true;
      else if (value === "}") inBracket = false;
    } else if (code === OWNER_GROUP && !inBracket) {
      return pairs.text(i);
    }
  }
  return undefined;
}

import type { CodeTable } from "../codes/codeTable.ts";
import type { DxfPairList } from "../groupPairs.ts";
import { findGroup } from "../reader/pairWindow.ts";

/**
 * A stretch [start, end) of a file's pair list: a `DxfEntityRecord` is one. The
 * hatch readers walk it with an index and never look outside it.
 */
export interface PairWindow {
  readonly pairs: DxfPairList;
  readonly start: number;
  readonly end: number;
}

/** The code of pair `index`, or -1 outside the window, so that a read past the end is just a mismatch. */
export function codeAt(window: PairWindow, index: number): number {
  return index >= window.start && index < window.end ? window.pairs.codes[index] : -1;
}

/** The value of pair `index` as a number (0 when it does not parse); callers check the code first. */
export function numberAt(window: PairWindow, index: number): number {
  return window.pairs.number(index, 0);
}

/** Whether the pairs from `index` on have exactly these codes. */
export function codesMatch(window: PairWindow, index: number, codes: readonly number[]): boolean {
  for (let k = 0; k < codes.length; k += 1) {
    if (codeAt(window, index + k) !== codes[k]) return false;
  }
  return true;
}

/** The index of the first pair with this code, or -1. */
export function findCode(window: PairWindow, code: number, from: number = window.start): number {
  return findGroup(window.pairs, Math.max(from, window.start), window.end, code);
}

/** A run of groups that must follow one another in the order its table lists them. */
export interface GroupSequence<Table extends CodeTable> {
  readonly codes: readonly number[];
  /** Each name's place in the run, counted from its first pair. */
  readonly offset: { readonly [Name in keyof Table]: number };
}

export function groupSequence<Table extends CodeTable>(table: Table): GroupSequence<Table> {
  const codes = Object.values(table);
  const offset = Object.fromEntries(Object.keys(table).map((name, index) => [name, index]));
  return { codes, offset: offset as GroupSequence<Table>["offset"] };
}

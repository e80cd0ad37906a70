import type { DxfEntityRecord } from "../entityRecord.ts";
import { pairListOf } from "../groupPairs.ts";

export type PairList = readonly (readonly [number, string | number])[];

/** A record of the given type over its own pairs, with optional child records (VERTEX, ATTRIB). */
export function recordFromPairs(
  type: string,
  pairs: PairList,
  children: readonly DxfEntityRecord[] = [],
): DxfEntityRecord {
  return {
    type,
    pairs: pairListOf(pairs.map(([code, value]) => [code, String(value)])),
    start: 0,
    end: pairs.length,
    children,
  };
}

import type { DxfEntityRecord } from "../../entityRecord.ts";

export type PairList = readonly (readonly [number, string | number])[];

/** A record of the given type over its own pairs, with optional child records (VERTEX, ATTRIB). */
export function recordFromPairs(
  type: string,
  pairs: PairList,
  children: readonly DxfEntityRecord[] = [],
): DxfEntityRecord {
  return {
    type,
    codes: pairs.map(([code]) => code),
    values: pairs.map(([, value]) => String(value)),
    start: 0,
    end: pairs.length,
    children,
  };
}

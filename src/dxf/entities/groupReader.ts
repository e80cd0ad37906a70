import type { DxfEntityRecord } from "../entityRecord.ts";

/** DXF group codes run from -5 to 1071; codes outside this window are never looked up. */
const CODE_LIMIT = 1072;

/**
 * An MTEXT (or an attribute holding one) may end with an embedded object whose groups reuse codes 10, 11,
 * 40, 71 and so on with other meanings; nothing after its marker belongs to the entity's own fields.
 */
export const EMBEDDED_OBJECT = 101;

/** Which slot of a read each group code fills, prepared once per entity type. */
export interface GroupSlots {
  readonly codes: readonly number[];
  readonly slotOfCode: Int16Array;
  /** -1 for every slot, in a packed array: `readFirstGroups` copies it (see there). */
  readonly absent: readonly number[];
}

export function groupSlots(codes: readonly number[]): GroupSlots {
  const slotOfCode = new Int16Array(CODE_LIMIT).fill(-1);
  codes.forEach((code, slot) => {
    if (code >= 0 && code < CODE_LIMIT && slotOfCode[code] === -1) slotOfCode[code] = slot;
  });
  const absent: number[] = [];
  for (let slot = 0; slot < codes.length; slot++) absent.push(-1);
  return { codes, slotOfCode, absent };
}

/**
 * The pair index of the first pair of each slot's code (-1 where the record has none), found in one pass
 * over the record's pairs; the caller reads each value through the record's pair list.
 */
export function readFirstGroups(record: DxfEntityRecord, slots: GroupSlots): number[] {
  // A copy of a packed array is one allocation of the right size and stays packed: callers destructure
  // the result, and destructuring a holey array (as `new Array(n).fill` makes) leaves V8's fast path.
  const found = slots.absent.slice();
  const { start, end } = record;
  const codes = record.pairs.codes;
  const table = slots.slotOfCode;
  let remaining = slots.codes.length;
  for (let index = start; index < end && remaining > 0; index++) {
    const code = codes[index];
    if (code === EMBEDDED_OBJECT) break;
    if (code >= CODE_LIMIT) continue;
    const slot = table[code];
    if (slot >= 0 && found[slot] === -1) {
      found[slot] = index;
      remaining--;
    }
  }
  return found;
}

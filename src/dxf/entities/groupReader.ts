import type { CodeTable } from "../codes/codeTable.ts";
import type { DxfEntityRecord } from "../entityRecord.ts";

/** DXF group codes run from -5 to 1071; codes outside this window are never looked up. */
const CODE_LIMIT = 1072;

/**
 * An MTEXT (or an attribute holding one) may end with an embedded object whose groups reuse codes 10, 11,
 * 40, 71 and so on with other meanings; nothing after its marker belongs to the entity's own fields.
 */
export const EMBEDDED_OBJECT = 101;

/** Each name's slot in what `readFirstGroups` returns. */
export type SlotsByName<Table extends CodeTable> = { readonly [Name in keyof Table]: number };

/**
 * Which slot of a read each group code fills, compiled once per record kind from its named table, so that
 * a read stays one pass into a packed array and the mapping still asks for each group by name:
 * `groups[slots.at.radius]` is the pair index of the record's first radius group.
 */
export interface GroupSlots<Table extends CodeTable = CodeTable> {
  readonly at: SlotsByName<Table>;
  readonly slotOfCode: Int16Array;
  /** -1 for every slot, in a packed array: `readFirstGroups` copies it (see there). */
  readonly absent: readonly number[];
}

export function groupSlots<Table extends CodeTable>(table: Table): GroupSlots<Table> {
  const slotOfCode = new Int16Array(CODE_LIMIT).fill(-1);
  const at: Record<string, number> = {};
  const absent: number[] = [];
  for (const [name, code] of Object.entries(table)) {
    if (!Number.isInteger(code) || code < 0 || code >= CODE_LIMIT) {
      throw new Error(`group ${code} (${name}) lies outside the codes a read looks up`);
    }
    // Only the first name of a code would ever be filled; the other would read as absent on every record.
    if (slotOfCode[code] !== -1) throw new Error(`group ${code} is named twice (${name})`);
    slotOfCode[code] = absent.length;
    at[name] = absent.length;
    absent.push(-1);
  }
  return { at: Object.freeze(at) as SlotsByName<Table>, slotOfCode, absent };
}

/**
 * The pair index of the first pair of each slot's code (-1 where the record has none), found in one pass
 * over the record's pairs; the caller reads each value through the record's pair list.
 */
export function readFirstGroups(record: DxfEntityRecord, slots: GroupSlots): number[] {
  // A copy of a packed array is one allocation of the right size and stays packed, which keeps the
  // callers' indexed reads on V8's fast path (a holey array, as `new Array(n).fill` makes, leaves it).
  const found = slots.absent.slice();
  const { start, end } = record;
  const codes = record.pairs.codes;
  const table = slots.slotOfCode;
  let remaining = found.length;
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

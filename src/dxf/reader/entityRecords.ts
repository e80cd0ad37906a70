import { INSERT_CODES } from "../codes/insert.ts";
import type { DxfEntityRecord } from "../entityRecord.ts";
import type { DxfPairList } from "../groupPairs.ts";
import { groupValue, nextRecordStart } from "./pairWindow.ts";

const NO_CHILDREN: readonly DxfEntityRecord[] = Object.freeze([]);

/** Where the walk goes on after a record and the sub-records it consumed. */
export interface RecordCursor {
  next: number;
}

/**
 * The entity record whose (0, type) pair is at `at`, as a window onto the pair list; `typeText` is that
 * pair's value, which the caller has cut already to recognise section markers. An old-style
 * POLYLINE takes the VERTEX records after it, an INSERT the ATTRIB records after it, as its children; the
 * SEQEND that closes such a sequence is consumed and dropped. `cursor.next` is set to the first pair after
 * everything the record took. Never reads past the end of the list.
 */
export function readEntityRecord(
  pairs: DxfPairList,
  at: number,
  typeText: string,
  cursor: RecordCursor,
): DxfEntityRecord {
  const { length } = pairs;
  const type = typeText.toUpperCase();
  const start = at + 1;
  const end = nextRecordStart(pairs, start);
  let next = end;
  let children = NO_CHILDREN;

  if (type === "POLYLINE" || type === "INSERT") {
    const childType = type === "POLYLINE" ? "VERTEX" : "ATTRIB";
    const found: DxfEntityRecord[] = [];
    while (next < length && matchesChild(pairs.text(next), childType)) {
      const childStart = next + 1;
      const childEnd = nextRecordStart(pairs, childStart);
      found.push({
        type: childType,
        pairs,
        start: childStart,
        end: childEnd,
        children: NO_CHILDREN,
      });
      next = childEnd;
    }
    // A POLYLINE always closes with SEQEND; an INSERT only when it announced attributes or has some.
    const sequence =
      type === "POLYLINE" || found.length > 0 || groupValue(pairs, start, end, INSERT_CODES.attributesFollow) === "1";
    if (sequence && next < length && pairs.text(next) === "SEQEND") next = nextRecordStart(pairs, next + 1);
    if (found.length > 0) children = found;
  }

  cursor.next = next;
  return { type, pairs, start, end, children };
}

/** VERTEX is a marker and must match exactly; ATTRIB is a type name and is compared upper-cased. */
function matchesChild(value: string, childType: string): boolean {
  return childType === "VERTEX" ? value === "VERTEX" : value.toUpperCase() === "ATTRIB";
}

/*
 * Cuts a DXF file from disk into entity records, so that mapping tests can run on real input. The
 * bytes are decoded, split into group pairs and walked once, with a record starting at each code
 * 0. All records share that one pair list and hold only index ranges into it.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { decodeDxfBytes } from "../decode.ts";
import type { DxfEntityRecord } from "../entityRecord.ts";
import { readDxfPairs } from "../groupPairs.ts";
import { CORPUS_DIR } from "./testResources.ts";

/**
 * Undefined for a path that does not exist, so a caller can tell a missing file before reading it.
 */
export function corpusFile(relative: string): string | undefined {
  const file = path.join(CORPUS_DIR, relative);
  return existsSync(file) ? file : undefined;
}

/**
 * The entity records of a file's ENTITIES and BLOCKS sections, with VERTEX and ATTRIB records gathered
 * under their POLYLINE or INSERT (a plain walk, enough to feed the mapping in tests).
 */
export function corpusEntityRecords(file: string): DxfEntityRecord[] {
  const pairs = readDxfPairs(decodeDxfBytes(readFileSync(file)));
  const { codes } = pairs;
  const records: DxfEntityRecord[] = [];
  let section = "";
  let owner: { type: string; children: DxfEntityRecord[] } | undefined;
  let index = 0;
  while (index < pairs.length) {
    if (codes[index] !== 0) {
      index++;
      continue;
    }
    const type = pairs.text(index).toUpperCase();
    let end = index + 1;
    // Leaves `end` on the next code 0 or at the list's length, so a record's range excludes its
    // own type pair and the next one's.
    while (end < pairs.length && codes[end] !== 0) end++;
    if (type === "SECTION") section = codes[index + 1] === 2 ? pairs.text(index + 1).toUpperCase() : "";
    else if (type === "ENDSEC") section = "";
    else if ((section === "ENTITIES" || section === "BLOCKS") && !["BLOCK", "ENDBLK"].includes(type)) {
      const record: DxfEntityRecord & { children: DxfEntityRecord[] } = {
        type,
        pairs,
        start: index + 1,
        end,
        children: [],
      };
      const childOf = type === "VERTEX" ? "POLYLINE" : type === "ATTRIB" ? "INSERT" : undefined;
      // A VERTEX or ATTRIB without a matching open owner falls through and becomes a top-level
      // record.
      if (childOf !== undefined && owner?.type === childOf) owner.children.push(record);
      else if (type === "SEQEND") owner = undefined;
      else {
        records.push(record);
        owner = record;
      }
    }
    index = end;
  }
  return records;
}

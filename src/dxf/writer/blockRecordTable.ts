/*
 * Writes one record for the model space, then one per sheet, then one per drawing or dimension
 * block. The first two kinds come with their handles already set, so only the last kind draws new
 * ones and appears in the returned map. The block section needs that map to name each block's
 * owner, so this table is written first.
 */
import { tableNames } from "../../model/document/nameTable.ts";
import { HARD_POINTER, NAME } from "../codes/fileCodes.ts";
import { type DxfOutput, dxfPair } from "./dxfPair.ts";
import { FIXED_HANDLES } from "./handles.ts";
import { closeTable, openTable, openTableRecord } from "./tableFrame.ts";
import type { WritePlan } from "./writePlan.ts";

export const MODEL_SPACE_BLOCK = "*Model_Space";
const RECORD_SUBCLASS = "AcDbBlockTableRecord";

/** Writes the BLOCK_RECORD table; returns the record handle of every block and dimension block by name. */
export function writeBlockRecordTable(output: DxfOutput, plan: WritePlan): Map<string, string> {
  const blockNames = [...tableNames(plan.document.blocks), ...plan.dimensionBlockNames.values()];
  // The count must match the records below: two sheets, three drawing blocks and one dimension
  // block give 1 + 2 + 4 = 7.
  const table = openTable(
    output,
    "BLOCK_RECORD",
    FIXED_HANDLES.blockRecordTable,
    1 + plan.layouts.length + blockNames.length,
  );
  openTableRecord(output, "BLOCK_RECORD", FIXED_HANDLES.modelBlockRecord, table, RECORD_SUBCLASS);
  output.push(dxfPair(NAME, MODEL_SPACE_BLOCK), dxfPair(HARD_POINTER, FIXED_HANDLES.modelLayout));
  for (const sheet of plan.layouts) {
    openTableRecord(output, "BLOCK_RECORD", sheet.recordHandle, table, RECORD_SUBCLASS);
    output.push(dxfPair(NAME, sheet.blockName), dxfPair(HARD_POINTER, sheet.objectHandle));
  }
  const records = new Map<string, string>();
  for (const name of blockNames) {
    const handle = plan.handles.next();
    records.set(name, handle);
    openTableRecord(output, "BLOCK_RECORD", handle, table, RECORD_SUBCLASS);
    output.push(dxfPair(NAME, name));
  }
  closeTable(output);
  return records;
}

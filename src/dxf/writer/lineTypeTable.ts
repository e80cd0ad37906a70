/*
 * Writes the LTYPE table, one record for each collected line-type name plus the continuous one.
 * Names come from the plan, dashes are looked up per name, and an unknown name gets an empty
 * pattern, which draws as continuous.
 */
import { FLAGS, NAME, OTHER_NAME } from "../codes/fileCodes.ts";
import { type DxfOutput, dxfPair } from "./dxfPair.ts";
import { CONTINUOUS, lineTypeDashes } from "./lineTypeNames.ts";
import { closeTable, openTable, openTableRecord } from "./tableFrame.ts";
import type { WritePlan } from "./writePlan.ts";

const ALIGNMENT = 72;
const DASH_COUNT = 73;
const PATTERN_LENGTH = 40;
const DASH_LENGTH = 49;
const DASH_KIND = 74;
/** ASCII "A": the only alignment DXF knows. */
const ALIGN_A = 65;
const PLAIN_DASH = 0;

/** Layers without a line type are written as continuous, so that record is always there. */
function writtenNames(plan: WritePlan): string[] {
  const names = [...plan.lineTypes.names];
  // Case is ignored, so a collected "Continuous" already counts and no second record is added.
  if (!names.some((name) => name.toUpperCase() === CONTINUOUS)) names.push(CONTINUOUS);
  return names;
}

export function writeLineTypeTable(output: DxfOutput, plan: WritePlan): void {
  const names = writtenNames(plan);
  const table = openTable(output, "LTYPE", plan.handles.next(), names.length);
  for (const name of names) {
    const dashes = lineTypeDashes(plan.document, name);
    openTableRecord(output, "LTYPE", plan.handles.next(), table, "AcDbLinetypeTableRecord");
    // For dashes 7 and -5 the count is 2 and the pattern length 12: gaps are negative, so absolute
    // values are summed.
    output.push(
      dxfPair(NAME, name),
      dxfPair(FLAGS, 0),
      dxfPair(OTHER_NAME, name),
      dxfPair(ALIGNMENT, ALIGN_A),
      dxfPair(DASH_COUNT, dashes.length),
      dxfPair(
        PATTERN_LENGTH,
        dashes.reduce((sum, dash) => sum + Math.abs(dash), 0),
      ),
    );
    for (const dash of dashes) output.push(dxfPair(DASH_LENGTH, dash), dxfPair(DASH_KIND, PLAIN_DASH));
  }
  closeTable(output);
}

/*
 * Writes the OBJECTS section: the root dictionary, the group and layout dictionaries it points to,
 * then the LAYOUT objects. Dictionaries refer to objects by handle before those objects appear, so
 * the handles must already be known: some are fixed, the sheets' come from the plan. The same
 * sheet handle is used for the dictionary entry and the object.
 */
import {
  DICTIONARY_CLONING,
  HANDLE,
  NAME,
  NO_OWNER,
  OTHER_NAME,
  OWNER,
  RECORD_TYPE,
  SOFT_OWNER,
  SUBCLASS,
} from "../codes/fileCodes.ts";
import { type DxfOutput, dxfPair } from "./dxfPair.ts";
import { FIXED_HANDLES } from "./handles.ts";
import { layoutObjectPairs } from "./layoutObjectPairs.ts";
import type { WritePlan } from "./writePlan.ts";

/** Cloning rule 1: keep the existing entry when a dictionary is merged into a drawing. */
const KEEP_EXISTING = 1;
const MODEL_LAYOUT_NAME = "Model";

function openDictionary(output: DxfOutput, handle: string, owner: string): void {
  output.push(
    dxfPair(RECORD_TYPE, "DICTIONARY"),
    dxfPair(HANDLE, handle),
    dxfPair(OWNER, owner),
    dxfPair(SUBCLASS, "AcDbDictionary"),
    dxfPair(DICTIONARY_CLONING, KEEP_EXISTING),
  );
}

/**
 * The root dictionary with the group dictionary other programs require, the layout dictionary, and one
 * LAYOUT object for the model and for each sheet.
 */
export function writeObjectsSection(output: DxfOutput, plan: WritePlan): void {
  const { rootDictionary, layoutDictionary, modelLayout, modelBlockRecord } = FIXED_HANDLES;
  // Drawn before anything is written because the root dictionary names it ahead of the group
  // dictionary itself.
  const groupDictionary = plan.handles.next();
  output.push(dxfPair(RECORD_TYPE, "SECTION"), dxfPair(NAME, "OBJECTS"));
  openDictionary(output, rootDictionary, NO_OWNER);
  output.push(
    dxfPair(OTHER_NAME, "ACAD_GROUP"),
    dxfPair(SOFT_OWNER, groupDictionary),
    dxfPair(OTHER_NAME, "ACAD_LAYOUT"),
    dxfPair(SOFT_OWNER, layoutDictionary),
  );
  openDictionary(output, groupDictionary, rootDictionary);
  openDictionary(output, layoutDictionary, rootDictionary);
  // Entries belong to the dictionary opened last, so these must follow the layout dictionary
  // directly. The group dictionary before it stays empty.
  output.push(dxfPair(OTHER_NAME, MODEL_LAYOUT_NAME), dxfPair(SOFT_OWNER, modelLayout));
  for (const sheet of plan.layouts) {
    output.push(dxfPair(OTHER_NAME, sheet.layout.name), dxfPair(SOFT_OWNER, sheet.objectHandle));
  }
  // The undefined layout gives the model zero paper size, default limits and inverted extents.
  output.push(...layoutObjectPairs(modelLayout, layoutDictionary, MODEL_LAYOUT_NAME, 0, undefined, modelBlockRecord));
  for (const sheet of plan.layouts) {
    const { layout } = sheet;
    output.push(
      ...layoutObjectPairs(
        sheet.objectHandle,
        layoutDictionary,
        layout.name,
        layout.tabOrder,
        layout,
        sheet.recordHandle,
      ),
    );
  }
  output.push(dxfPair(RECORD_TYPE, "ENDSEC"));
}

/*
 * Writes every block as an opening, its entities and a closing, all three tied to the block's
 * record handle. Model space and sheets carry that handle themselves or take a fixed one; drawing
 * and dimension blocks look theirs up by name in `records`, which the block record table filled
 * from the same plan.
 */
import { tableValues } from "../../model/document/nameTable.ts";
import { NAME, RECORD_TYPE } from "../codes/fileCodes.ts";
import { closeBlock, openBlock } from "./blockFrame.ts";
import { MODEL_SPACE_BLOCK } from "./blockRecordTable.ts";
import { dimensionBlockEntities } from "./dimensionBlockEntities.ts";
import { type DxfOutput, dxfPair } from "./dxfPair.ts";
import { FIXED_HANDLES } from "./handles.ts";
import { writeOwnedEntity, writePaperSpaceEntities } from "./paperSpaceEntities.ts";
import type { WritePlan } from "./writePlan.ts";

const ORIGIN = Object.freeze({ x: 0, y: 0 });
/**
 * Passed explicitly because the model space name starts with "*", which `blockFlags` would
 * otherwise turn into the anonymous flag.
 */
const SPACE_FLAGS = 0;

/**
 * The BLOCKS section: the model space block, the drawing's blocks, one block per dimension and the sheets'
 * blocks. The first sheet's entities are written in ENTITIES, where other programs look for the active
 * sheet, so its block stays empty.
 */
export function writeBlockSection(output: DxfOutput, plan: WritePlan, records: ReadonlyMap<string, string>): void {
  const { handles, document } = plan;
  output.push(dxfPair(RECORD_TYPE, "SECTION"), dxfPair(NAME, "BLOCKS"));

  const model = FIXED_HANDLES.modelBlockRecord;
  openBlock(output, handles, { name: MODEL_SPACE_BLOCK, recordHandle: model, basePoint: ORIGIN, flags: SPACE_FLAGS });
  closeBlock(output, handles, model);

  for (const block of tableValues(document.blocks)) {
    // The cast holds only while `records` comes from the same plan, with names spelled exactly
    // alike: a Map lookup does not ignore case.
    const recordHandle = records.get(block.name) as string;
    openBlock(output, handles, { ...block, recordHandle });
    // `handles.next` is passed without its object, so it must work without `handles` as its
    // `this`.
    const base = { owner: recordHandle, nextHandle: handles.next, lineTypeName: plan.lineTypes.canonical };
    for (const entity of block.entities) {
      // Leaving out only the insert that closes a cycle keeps the rest of the block's contents.
      if (!plan.cyclicInserts.has(entity)) writeOwnedEntity(output, plan, entity, base);
    }
    closeBlock(output, handles, recordHandle);
  }

  for (const [dimension, name] of plan.dimensionBlockNames) {
    const recordHandle = records.get(name) as string;
    openBlock(output, handles, { name, recordHandle, basePoint: ORIGIN });
    const base = { owner: recordHandle, nextHandle: handles.next, lineTypeName: plan.lineTypes.canonical };
    for (const entity of dimensionBlockEntities(dimension, document)) writeOwnedEntity(output, plan, entity, base);
    closeBlock(output, handles, recordHandle);
  }

  plan.layouts.forEach((sheet, index) => {
    openBlock(output, handles, {
      name: sheet.blockName,
      recordHandle: sheet.recordHandle,
      basePoint: ORIGIN,
      flags: SPACE_FLAGS,
    });
    // Index 0 is the first sheet, whose block is opened and closed with nothing between.
    if (index > 0) writePaperSpaceEntities(output, plan, sheet);
    closeBlock(output, handles, sheet.recordHandle);
  });
  output.push(dxfPair(RECORD_TYPE, "ENDSEC"));
}

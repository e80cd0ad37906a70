/*
 * Writes the ENTITIES section between its opening and ENDSEC groups, drawing on the plan for the
 * entities, handles and line-type names.
 */
import { NAME, RECORD_TYPE } from "../codes/fileCodes.ts";
import { type DxfOutput, dxfPair } from "./dxfPair.ts";
import { FIXED_HANDLES } from "./handles.ts";
import { writeOwnedEntity, writePaperSpaceEntities } from "./paperSpaceEntities.ts";
import type { WritePlan } from "./writePlan.ts";

/** Model space, then the first sheet's entities: the active sheet lives in ENTITIES, flagged as paper space. */
export function writeEntitySection(output: DxfOutput, plan: WritePlan): void {
  output.push(dxfPair(RECORD_TYPE, "SECTION"), dxfPair(NAME, "ENTITIES"));
  // Model-space entities share this context, and the one counter behind `next` keeps their new
  // handles distinct.
  const base = {
    owner: FIXED_HANDLES.modelBlockRecord,
    nextHandle: plan.handles.next,
    lineTypeName: plan.lineTypes.canonical,
  };
  for (const entity of plan.document.entities) writeOwnedEntity(output, plan, entity, base);
  // Only the first layout is written here; a plan without layouts leaves just the model-space
  // entities.
  const first = plan.layouts[0];
  if (first !== undefined) writePaperSpaceEntities(output, plan, first);
  output.push(dxfPair(RECORD_TYPE, "ENDSEC"));
}

import { ENTITY_CODES } from "../codes/entity.ts";
import { HANDLE } from "../codes/fileCodes.ts";
import { decodeUnicodeEscapes } from "../entities/textCodes.ts";
import { type RecordCursor, readEntityRecord } from "./entityRecords.ts";
import { normalizeHandle } from "./entitySink.ts";
import { finishDxfEntity } from "./finishDxfEntity.ts";
import { addPaperEntity } from "./layouts/paperSpace.ts";
import { groupValue, ownerHandle } from "./pairWindow.ts";
import type { ReaderState } from "./readerState.ts";

const { paperSpace: PAPER_SPACE_FLAG, layoutName: LAYOUT_NAME } = ENTITY_CODES;

/**
 * Reads the entity record of the ENTITIES section at `at` (whose type pair has the value `typeText`) and
 * returns the index to go on from. Its
 * entities go to model space, or to paper space when the record is flagged (67 = 1) or names a layout
 * other than the model.
 */
export function readSectionEntity(state: ReaderState, at: number, typeText: string, cursor: RecordCursor): number {
  const { pairs } = state;
  const record = readEntityRecord(pairs, at, typeText, cursor);
  const next = cursor.next;
  const result = finishDxfEntity(state, record);
  if (result.entities.length === 0) return next;

  const { start, end } = record;
  // Both space groups are found in one scan: every entity of a large model passes through here.
  const { codes } = pairs;
  let layoutAt = -1;
  let paperFlagAt = -1;
  for (let index = start; index < end && (layoutAt < 0 || paperFlagAt < 0); index++) {
    const code = codes[index];
    if (code === LAYOUT_NAME && layoutAt < 0) layoutAt = index;
    else if (code === PAPER_SPACE_FLAG && paperFlagAt < 0) paperFlagAt = index;
  }
  const rawLayout = pairs.optionalText(layoutAt);
  const layoutName =
    rawLayout === undefined || rawLayout === "" || rawLayout.toLowerCase() === "model"
      ? undefined
      : decodeUnicodeEscapes(rawLayout);
  if (layoutName === undefined && pairs.optionalText(paperFlagAt) !== "1") {
    for (const entity of result.entities) {
      // A viewport belongs to a sheet; in the model it has no meaning.
      if (entity.type !== "VIEWPORT") state.modelEntities.push(entity);
    }
    return next;
  }

  const placement = {
    handle: normalizeHandle(groupValue(pairs, start, end, HANDLE)),
    owner: normalizeHandle(ownerHandle(pairs, start, end)),
    layoutName,
    clipHandle: normalizeHandle(result.clipBoundaryHandle),
  };
  for (const entity of result.entities) addPaperEntity(state.paper, entity, placement);
  return next;
}

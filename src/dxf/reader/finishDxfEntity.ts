import { mapDxfEntity } from "../entities/index.ts";
import { type EntityMappingResult, NO_ENTITY } from "../entities/mappingResult.ts";
import type { DxfEntityRecord } from "../entityRecord.ts";
import type { ReaderState } from "./readerState.ts";

/**
 * Maps one entity record of the BLOCKS or ENTITIES section. The mapping never throws for bad values; if it
 * fails anyway on some record nobody foresaw, that record counts as not read and the rest of the drawing
 * still opens.
 */
export function finishDxfEntity(state: ReaderState, record: DxfEntityRecord): EntityMappingResult {
  try {
    return mapDxfEntity(record, state.context);
  } catch (error) {
    state.onRecordError(record.type, error);
    return NO_ENTITY;
  }
}

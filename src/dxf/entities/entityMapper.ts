import type { DxfEntityRecord } from "../entityRecord.ts";
import type { CommonFields } from "./commonFields.ts";
import type { EntityMappingContext } from "./context.ts";
import type { EntityMappingResult } from "./mappingResult.ts";

/** One DXF entity type's mapping: the record, the common fields already read from it, and the reader's context. */
export type EntityMapper = (
  record: DxfEntityRecord,
  common: CommonFields,
  context: EntityMappingContext,
) => EntityMappingResult;

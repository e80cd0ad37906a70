import type { DxfEntityRecord } from "../entityRecord.ts";
import type { CommonFields } from "./commonFields.ts";
import type { EntityMappingContext } from "./context.ts";
import type { GroupSlots } from "./groupReader.ts";
import type { EntityMappingResult } from "./mappingResult.ts";

/**
 * One DXF entity type's mapping: the record; `groups`, the pair index of the first pair of each group its
 * slot table names (read by name through the table's `at`, -1 where absent); the common fields already
 * read from the same pass; and the reader's context.
 */
export type EntityMapFunction = (
  record: DxfEntityRecord,
  groups: readonly number[],
  common: CommonFields,
  context: EntityMappingContext,
) => EntityMappingResult;

export interface EntityMapper {
  /** The common groups and the type's own (made by `withCommonGroups`), so that one scan of a record finds both. */
  readonly slots: GroupSlots;
  readonly map: EntityMapFunction;
  /**
   * Whether every number the mapping yields is a group value as the pair list reads it (always finite),
   * with no arithmetic on it that could overflow: such entities skip the walk that checks for infinities,
   * which every entity of a large file would otherwise take.
   */
  readonly finiteByConstruction: boolean;
}

export function entityMapper(
  slots: GroupSlots,
  map: EntityMapFunction,
  options: { readonly finiteByConstruction?: boolean } = {},
): EntityMapper {
  return { slots, map, finiteByConstruction: options.finiteByConstruction === true };
}

/*
 * Builds a hatch entity from a HATCH record. Only the solid flag, the pattern name and the common
 * fields come through the group slots, which hold one position per code; boundaries and pattern
 * lines are read from the whole record by the hatch readers.
 */
import type { HatchEntity } from "../../model/document/types.ts";
import { HATCH_CODES } from "../codes/hatch.ts";
import { hatchExtrusion, readHatchBoundaries, readHatchPatternLines } from "../hatch/index.ts";
import { withCommonGroups } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { NO_ENTITY, oneEntity } from "./mappingResult.ts";

const SLOTS = withCommonGroups(HATCH_CODES);
const { at } = SLOTS;

/** Boundary and pattern come back in world coordinates; a plane seen from below is mirrored by the readers. */
export const mapHatch = entityMapper(SLOTS, (record, groups, common, context) => {
  const paths = readHatchBoundaries(record);
  if (paths === undefined || paths.length === 0) return NO_ENTITY;
  // A tilted hatch is kept and counted as approximated, whereas a tilted ellipse is dropped.
  if (hatchExtrusion(record) === "tilted") context.countApproximated("HATCH_OCS");
  const solidAt = groups[at.solidFill];
  const solidFill = solidAt !== -1 && record.pairs.text(solidAt) === "1";
  const patternName = record.pairs.optionalText(groups[at.patternName]);
  const pattern = readHatchPatternLines(record);
  // An unfilled hatch without pattern lines is still stored with its boundary; the count records
  // that its pattern is lacking.
  if (!solidFill && (pattern === undefined || pattern.lines.length === 0)) context.countUnread("HATCH_PATTERN");
  const entity: HatchEntity = {
    id: context.newId(),
    type: "HATCH",
    ...common,
    paths,
    solidFill,
    ...(patternName !== undefined ? { patternName } : {}),
    ...(pattern !== undefined ? { pattern } : {}),
  };
  return oneEntity(entity);
});

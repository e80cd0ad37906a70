import type { HatchEntity } from "../../model/document/types.ts";
import { hatchExtrusion, readHatchBoundaries, readHatchPatternLines } from "../hatch/index.ts";
import { entityMapper } from "./entityMapper.ts";
import { NO_ENTITY, oneEntity } from "./mappingResult.ts";

export const PATTERN_NAME = 2;
export const SOLID_FILL = 70;

const GROUPS = [PATTERN_NAME, SOLID_FILL];

/** Boundary and pattern come back in world coordinates; a plane seen from below is mirrored by the readers. */
export const mapHatch = entityMapper(GROUPS, (record, groups, common, context) => {
  const paths = readHatchBoundaries(record);
  if (paths === undefined || paths.length === 0) return NO_ENTITY;
  if (hatchExtrusion(record) === "tilted") context.countApproximated("HATCH_OCS");
  const [patternAt, solidAt] = groups;
  const solidFill = solidAt !== -1 && record.pairs.text(solidAt) === "1";
  const patternName = record.pairs.optionalText(patternAt);
  const pattern = readHatchPatternLines(record);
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

import { hasOnlyFiniteNumbers } from "../../model/document/finiteValues.ts";
import { TABLE_TYPE } from "../codes/table.ts";
import { VIEWPORT_CODES } from "../codes/viewport.ts";
import type { DxfEntityRecord } from "../entityRecord.ts";
import { mapArc } from "./arc.ts";
import { mapCircle } from "./circle.ts";
import { COMMON_ONLY_SLOTS, readCommonFields } from "./commonFields.ts";
import type { EntityMappingContext } from "./context.ts";
import { mapDimension } from "./dimension.ts";
import { mapEllipse } from "./ellipse.ts";
import type { EntityMapper } from "./entityMapper.ts";
import { readFirstGroups } from "./groupReader.ts";
import { mapHatch } from "./hatch.ts";
import { mapInsert } from "./insert.ts";
import { mapLine } from "./line.ts";
import { mapLwPolyline } from "./lwpolyline.ts";
import { type EntityMappingResult, NO_ENTITY } from "./mappingResult.ts";
import { mapMtext } from "./mtext.ts";
import { mapPoint } from "./point.ts";
import { mapPolyline } from "./polyline.ts";
import { mapSpline } from "./spline.ts";
import { mapTable } from "./table.ts";
import { mapText } from "./text.ts";
import { mapViewport } from "./viewport.ts";

export type { EntityMappingContext } from "./context.ts";
export type { EntityMappingResult } from "./mappingResult.ts";
export { stripMtextCodes } from "./mtextCodes.ts";
export { degToRad, parseNumberOr } from "./parseNumber.ts";

const MAPPERS: ReadonlyMap<string, EntityMapper> = new Map<string, EntityMapper>([
  ["POINT", mapPoint],
  ["LINE", mapLine],
  ["LWPOLYLINE", mapLwPolyline],
  ["POLYLINE", mapPolyline],
  ["CIRCLE", mapCircle],
  ["ARC", mapArc],
  ["ELLIPSE", mapEllipse],
  ["SPLINE", mapSpline],
  ["TEXT", mapText],
  ["MTEXT", mapMtext],
  ["DIMENSION", mapDimension],
  ["INSERT", mapInsert],
  ["HATCH", mapHatch],
  ["VIEWPORT", mapViewport],
  [TABLE_TYPE, mapTable],
]);

/** The sheet's own viewport carries id 1; leaving it out loses nothing, so it is not reported. */
function isSheetViewport(record: DxfEntityRecord): boolean {
  for (let index = record.start; index < record.end; index++) {
    if (record.pairs.codes[index] === VIEWPORT_CODES.viewportId) return record.pairs.text(index) === "1";
  }
  return false;
}

function runMapper(mapper: EntityMapper, record: DxfEntityRecord, context: EntityMappingContext): EntityMappingResult {
  try {
    const groups = readFirstGroups(record, mapper.slots);
    const common = readCommonFields(record.pairs, groups, context);
    const result = mapper.map(record, groups, common, context);
    return mapper.finiteByConstruction || result.entities.every(hasOnlyFiniteNumbers) ? result : NO_ENTITY;
  } catch {
    // A record that defeats its mapper is reported like any other unusable record.
    return NO_ENTITY;
  }
}

/**
 * Maps one DXF entity record (of the BLOCKS or ENTITIES section) to drawing entities. Never throws for
 * bad values: an unusable record gives no entity and its type is counted as unread through the context.
 */
export function mapDxfEntity(record: DxfEntityRecord, context: EntityMappingContext): EntityMappingResult {
  const mapper = MAPPERS.get(record.type);
  let result: EntityMappingResult;
  if (mapper === undefined) {
    // Unknown records still name their layer, which the drawing should list.
    try {
      readCommonFields(record.pairs, readFirstGroups(record, COMMON_ONLY_SLOTS), context);
    } catch {
      // Nothing to keep from it either way.
    }
    result = NO_ENTITY;
  } else {
    result = runMapper(mapper, record, context);
  }
  if (
    result.entities.length === 0 &&
    record.type !== "SEQEND" &&
    !(record.type === "VIEWPORT" && isSheetViewport(record))
  ) {
    context.countUnread(record.type);
  }
  return result;
}

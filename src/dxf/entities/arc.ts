import type { ArcEntity } from "../../model/document/types.ts";
import { normalizeAngle, TAU } from "../../model/geometry/vector.ts";
import { ARC_CODES } from "../codes/arc.ts";
import { readCircleFrame } from "./circle.ts";
import { withCommonGroups } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { mirrorAngle } from "./extrusion.ts";
import { oneEntity } from "./mappingResult.ts";
import { degToRad } from "./parseNumber.ts";

const DEFAULT_END_DEGREES = 90;

const SLOTS = withCommonGroups(ARC_CODES);
const { at } = SLOTS;

/**
 * DXF arc angles are directions, so 370 degrees is 10 degrees: both angles are brought into [0, 2π) and only
 * angles a non-zero whole number of turns apart give a full circle. Reading them raw would make an arc from
 * -30 to 340 degrees a full circle instead of its 10 degrees.
 */
export function arcAngles(startDegrees: number, endDegrees: number): { startAngle: number; endAngle: number } {
  const startAngle = normalizeAngle(degToRad(startDegrees));
  const turns = (endDegrees - startDegrees) / 360;
  const wholeTurns = Math.round(turns);
  if (wholeTurns !== 0 && Math.abs(turns - wholeTurns) < 1e-12 * Math.max(1, Math.abs(turns))) {
    return { startAngle, endAngle: startAngle + TAU };
  }
  return { startAngle, endAngle: normalizeAngle(degToRad(endDegrees)) };
}

export const mapArc = entityMapper(SLOTS, (record, groups, common, context) => {
  const { center, radius, elevation, kind } = readCircleFrame(record.pairs, groups, at);
  if (kind === "tilted") context.countApproximated("ARC_OCS");
  const startDegrees = record.pairs.number(groups[at.startAngle], 0);
  const endDegrees = record.pairs.number(groups[at.endAngle], DEFAULT_END_DEGREES);
  let { startAngle, endAngle } = arcAngles(startDegrees, endDegrees);
  if (kind === "down") {
    // Seen from below the arc runs clockwise: mirrored, its old end is its new counter-clockwise start.
    const full = endAngle - startAngle === TAU;
    const mirroredStart = mirrorAngle(endAngle);
    endAngle = full ? mirroredStart + TAU : mirrorAngle(startAngle);
    startAngle = mirroredStart;
  }
  const entity: ArcEntity = {
    id: context.newId(),
    type: "ARC",
    ...common,
    center,
    radius,
    startAngle,
    endAngle,
    ...(elevation !== undefined ? { elevation } : {}),
  };
  return oneEntity(entity);
});

import type { ArcEntity } from "../../model/document/types.ts";
import { normalizeAngle, TAU } from "../../model/geometry/vector.ts";
import { CIRCLE_FRAME_CODES, readCircleFrame } from "./circle.ts";
import { entityMapper } from "./entityMapper.ts";
import { mirrorAngle } from "./extrusion.ts";
import { oneEntity } from "./mappingResult.ts";
import { degToRad } from "./parseNumber.ts";

export const START_ANGLE = 50;
export const END_ANGLE = 51;

const DEFAULT_END_DEGREES = 90;

const GROUPS = [...CIRCLE_FRAME_CODES, START_ANGLE, END_ANGLE];
const START_ANGLE_SLOT = CIRCLE_FRAME_CODES.length;
const END_ANGLE_SLOT = START_ANGLE_SLOT + 1;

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

export const mapArc = entityMapper(GROUPS, (record, groups, common, context) => {
  const { center, radius, elevation, kind } = readCircleFrame(record.pairs, groups);
  if (kind === "tilted") context.countApproximated("ARC_OCS");
  const startDegrees = record.pairs.number(groups[START_ANGLE_SLOT], 0);
  const endDegrees = record.pairs.number(groups[END_ANGLE_SLOT], DEFAULT_END_DEGREES);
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

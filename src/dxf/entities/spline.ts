import type { Point, PolylineEntity } from "../../model/document/types.ts";
import { fitPointCurvePoints } from "../../model/draw/fitPointCurve.ts";
import { SPLINE_CLOSED_FLAG, SPLINE_CODES } from "../codes/spline.ts";
import { sampleNurbs } from "../hatch/nurbs.ts";
import { COMMON_ONLY_SLOTS } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { NO_ENTITY, oneEntity } from "./mappingResult.ts";
import { parseStrictNumber } from "./parseNumber.ts";

// Points, knots and weights repeat, so the record is walked here rather than read for its first groups;
// the codes are plain constants for the walk's switch.
const { controlX, controlY, fitX, fitY, knot, weight, flags, degree } = SPLINE_CODES;
/** Beyond this many fit points the points themselves are already dense enough. */
const MAX_FIT_POINTS_TO_SMOOTH = 256;

interface MutablePoint {
  x: number;
  y: number;
}

export const mapSpline = entityMapper(COMMON_ONLY_SLOTS, (record, _groups, common, context) => {
  const { pairs, start, end } = record;
  const codes = pairs.codes;
  const controlPoints: MutablePoint[] = [];
  const fitPoints: MutablePoint[] = [];
  const knots: number[] = [];
  const weights: number[] = [];
  let latestControl: MutablePoint | undefined;
  let latestFit: MutablePoint | undefined;
  // Pair indices of the first flags and degree groups, -1 while none is seen.
  let flagsAt = -1;
  let degreeAt = -1;
  for (let index = start; index < end; index++) {
    switch (codes[index]) {
      case controlX:
        latestControl = { x: pairs.number(index), y: 0 };
        controlPoints.push(latestControl);
        break;
      case controlY:
        if (latestControl !== undefined) latestControl.y = pairs.number(index);
        break;
      case fitX:
        latestFit = { x: pairs.number(index), y: 0 };
        fitPoints.push(latestFit);
        break;
      case fitY:
        if (latestFit !== undefined) latestFit.y = pairs.number(index);
        break;
      // A knot or weight that is not a number makes the curve data invalid rather than silently 0.
      case knot:
        knots.push(parseStrictNumber(pairs.text(index)) ?? Number.NaN);
        break;
      case weight:
        weights.push(parseStrictNumber(pairs.text(index)) ?? Number.NaN);
        break;
      case flags:
        if (flagsAt === -1) flagsAt = index;
        break;
      case degree:
        if (degreeAt === -1) degreeAt = index;
        break;
    }
  }
  const closed = (pairs.integer(flagsAt) & SPLINE_CLOSED_FLAG) !== 0;
  let points: Point[] | undefined = sampleNurbs(controlPoints, knots, pairs.number(degreeAt), weights);
  if (points === undefined) {
    if (fitPoints.length < 2) return NO_ENTITY;
    const through: Point[] = [...fitPoints];
    const first = through[0];
    const lastFit = through[through.length - 1];
    if (closed && (first.x !== lastFit.x || first.y !== lastFit.y)) through.push(first);
    points = through.length <= MAX_FIT_POINTS_TO_SMOOTH ? (fitPointCurvePoints(through) ?? through) : through;
  }
  if (closed && points.length > 1) {
    const first = points[0];
    const last = points[points.length - 1];
    if (first.x === last.x && first.y === last.y) points = points.slice(0, -1);
  }
  if (points.length < 2) return NO_ENTITY;
  context.countApproximated("SPLINE");
  const entity: PolylineEntity = {
    id: context.newId(),
    type: "POLYLINE",
    ...common,
    points,
    closed,
    sampledCurve: true,
  };
  return oneEntity(entity);
});

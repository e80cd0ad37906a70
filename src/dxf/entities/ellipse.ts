import type { Point, PolylineEntity } from "../../model/document/types.ts";
import { TAU } from "../../model/geometry/vector.ts";
import { entityMapper } from "./entityMapper.ts";
import { EXTRUSION_X, EXTRUSION_Y, EXTRUSION_Z, extrusionKind } from "./extrusion.ts";
import { NO_ENTITY, oneEntity } from "./mappingResult.ts";

export const CENTER_X = 10;
export const CENTER_Y = 20;
export const MAJOR_AXIS_X = 11;
export const MAJOR_AXIS_Y = 21;
export const MAJOR_AXIS_Z = 31;
export const AXIS_RATIO = 40;
export const START_PARAMETER = 41;
export const END_PARAMETER = 42;

/** Spans per full turn; a short piece still gets a few. */
const SPANS_PER_TURN = 128;
const MIN_SPANS = 4;

const GROUPS = [
  CENTER_X,
  CENTER_Y,
  MAJOR_AXIS_X,
  MAJOR_AXIS_Y,
  MAJOR_AXIS_Z,
  AXIS_RATIO,
  START_PARAMETER,
  END_PARAMETER,
  EXTRUSION_X,
  EXTRUSION_Y,
  EXTRUSION_Z,
];

export const mapEllipse = entityMapper(GROUPS, (record, groups, common, context) => {
  const [cx, cy, mxText, myText, mzText, ratioText, startText, endText, ex, ey, ez] = groups;
  const { pairs } = record;
  const kind = extrusionKind(pairs, ex, ey, ez);
  if (kind === "tilted" || pairs.number(mzText) !== 0) return NO_ENTITY;
  const center: Point = { x: pairs.number(cx), y: pairs.number(cy) };
  const mx = pairs.number(mxText);
  const my = pairs.number(myText);
  const ratio = pairs.number(ratioText);
  if ((mx === 0 && my === 0) || !(ratio > 0)) return NO_ENTITY;
  const start = pairs.number(startText, 0);
  let sweep = pairs.number(endText, TAU) - start;
  if (sweep < 0) sweep = ((sweep % TAU) + TAU) % TAU;
  if (sweep <= 1e-9 || sweep > TAU + 1e-6) return NO_ENTITY;

  const full = Math.abs(sweep - TAU) < 1e-6;
  const spans = Math.max(MIN_SPANS, Math.ceil((SPANS_PER_TURN * sweep) / TAU));
  // The minor axis is the extrusion crossed with the major axis: seen from below it points the other way,
  // which turns the parameter clockwise.
  const minorSign = kind === "down" ? -1 : 1;
  const ux = -my * ratio * minorSign;
  const uy = mx * ratio * minorSign;
  const count = full ? spans : spans + 1;
  const points: Point[] = [];
  for (let i = 0; i < count; i++) {
    const t = start + (sweep * i) / spans;
    const cos = Math.cos(t);
    const sin = Math.sin(t);
    points.push({ x: center.x + mx * cos + ux * sin, y: center.y + my * cos + uy * sin });
  }
  context.countApproximated("ELLIPSE");
  const entity: PolylineEntity = {
    id: context.newId(),
    type: "POLYLINE",
    ...common,
    points,
    closed: full,
    sampledCurve: true,
  };
  return oneEntity(entity);
});

/*
 * Samples an ELLIPSE record into a polyline. Tilted and degenerate records give no entity; the
 * rest become points at equal parameter steps, closed for a full turn and open for an arc, and are
 * counted in the context as approximated.
 */
import type { Point, PolylineEntity } from "../../model/document/types.ts";
import { TAU } from "../../model/geometry/vector.ts";
import { ELLIPSE_CODES } from "../codes/ellipse.ts";
import { withCommonGroups } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { extrusionKind } from "./extrusion.ts";
import { NO_ENTITY, oneEntity } from "./mappingResult.ts";

/** Spans per full turn; a short piece still gets a few. */
const SPANS_PER_TURN = 128;
const MIN_SPANS = 4;

const SLOTS = withCommonGroups(ELLIPSE_CODES);
const { at } = SLOTS;

export const mapEllipse = entityMapper(SLOTS, (record, groups, common, context) => {
  const { pairs } = record;
  const kind = extrusionKind(pairs, groups[at.extrusionX], groups[at.extrusionY], groups[at.extrusionZ]);
  if (kind === "tilted" || pairs.number(groups[at.majorAxisZ]) !== 0) return NO_ENTITY;
  const center: Point = { x: pairs.number(groups[at.centerX]), y: pairs.number(groups[at.centerY]) };
  const mx = pairs.number(groups[at.majorAxisX]);
  const my = pairs.number(groups[at.majorAxisY]);
  const ratio = pairs.number(groups[at.axisRatio]);
  // Written as `!(ratio > 0)` so that NaN is refused along with zero and negative ratios.
  if ((mx === 0 && my === 0) || !(ratio > 0)) return NO_ENTITY;
  const start = pairs.number(groups[at.startParameter], 0);
  let sweep = pairs.number(groups[at.endParameter], TAU) - start;
  // An end below the start wraps forward: start 5 and end 1 give -4, which becomes about 2.28.
  // Positive sweeps are left alone, since the remainder would turn a full turn into 0.
  if (sweep < 0) sweep = ((sweep % TAU) + TAU) % TAU;
  if (sweep <= 1e-9 || sweep > TAU + 1e-6) return NO_ENTITY;

  const full = Math.abs(sweep - TAU) < 1e-6;
  const spans = Math.max(MIN_SPANS, Math.ceil((SPANS_PER_TURN * sweep) / TAU));
  // The minor axis is the extrusion crossed with the major axis: seen from below it points the other way,
  // which turns the parameter clockwise.
  const minorSign = kind === "down" ? -1 : 1;
  const ux = -my * ratio * minorSign;
  const uy = mx * ratio * minorSign;
  // A closed polyline joins its last point to the first, so a full turn has 128 points for 128
  // spans, while a quarter turn has 32 spans and 33 points.
  const count = full ? spans : spans + 1;
  const points: Point[] = [];
  for (let i = 0; i < count; i++) {
    // Computed from the index and not by adding steps, so rounding errors do not build up along
    // the curve.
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

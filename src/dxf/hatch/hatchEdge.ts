/**
 * One edge of a hatch boundary's edge path, as points in the hatch's object coordinates.
 *
 * `parseHatchEdge(window, index)` reads the edge whose type pair (72) is at `index` and gives its points
 * with `next`, the index after its last pair; or undefined when the pairs are not a complete edge, or a
 * point comes out non-finite. Kinds:
 * - 1 line: 10, 20, 11, 21; its two end points.
 * - 2 circular arc: 10, 20, 40, 50, 51, 73 (centre, radius > 0, angles in degrees, counter-clockwise
 *   flag); sampled at most every π/48. A clockwise arc (73 = 0) stores its angles negated: it runs
 *   clockwise from -start to -end.
 * - 3 elliptic arc: 10, 20, 11, 21, 40, 50, 51, 73 (centre, major axis end relative to the centre,
 *   minor/major ratio > 0, angles, flag); 50 and 51 are the angles of the end points seen from the
 *   centre, not ellipse parameters; clockwise as for arcs; at most 128 spans per turn, at least 4.
 * - 4 spline: 94 degree, 73 rational, 74 periodic, 95 knot count, 96 control point count, the knots (40),
 *   the control points (10, 20, each with an optional weight 42), then, where newer versions write them,
 *   97 fit point count, the fit points (11, 21) and optional tangents (12, 22, 13, 23). Sampled by
 *   `sampleNurbs`; when the knots or weights are unusable the fit points stand in, else the control polygon.
 */

import type { Point } from "../../model/document/types.ts";
import { sampleArc } from "../../model/geometry/segments.ts";
import { arcSweep, TAU } from "../../model/geometry/vector.ts";
import {
  HATCH_ARC_EDGE_CODES,
  HATCH_EDGE_PATH_CODES,
  HATCH_EDGE_TYPES,
  HATCH_ELLIPSE_EDGE_CODES,
  HATCH_LINE_EDGE_CODES,
  HATCH_PATH_CODES,
  HATCH_SPLINE_DATA_CODES,
  HATCH_SPLINE_EDGE_CODES,
} from "../codes/hatch.ts";
import { degToRad } from "../entities/parseNumber.ts";
import { sampleNurbs } from "./nurbs.ts";
import { codeAt, codesMatch, groupSequence, numberAt, type PairWindow } from "./pairWindow.ts";

export interface HatchEdgeResult {
  readonly points: readonly Point[];
  /** The index of the pair after the edge. */
  readonly next: number;
}

const LINE = groupSequence(HATCH_LINE_EDGE_CODES);
const ARC = groupSequence(HATCH_ARC_EDGE_CODES);
const ELLIPSE = groupSequence(HATCH_ELLIPSE_EDGE_CODES);
const SPLINE = groupSequence(HATCH_SPLINE_EDGE_CODES);
const SPLINE_DATA = HATCH_SPLINE_DATA_CODES;
const START_TANGENT = [SPLINE_DATA.startTangentX, SPLINE_DATA.startTangentY];
const END_TANGENT = [SPLINE_DATA.endTangentX, SPLINE_DATA.endTangentY];
const ELLIPSE_SPANS_PER_TURN = 128;
const ELLIPSE_MIN_SPANS = 4;

function allFinite(points: readonly Point[]): boolean {
  return points.every((point) => Number.isFinite(point.x) && Number.isFinite(point.y));
}

function result(points: readonly Point[], next: number): HatchEdgeResult | undefined {
  return points.length > 0 && allFinite(points) ? { points, next } : undefined;
}

/** Start angle and signed sweep of an arc edge's angles: clockwise edges store their angles negated. */
function edgeSweep(startDegrees: number, endDegrees: number, counterClockwise: boolean): [number, number] {
  if (counterClockwise) {
    const start = degToRad(startDegrees);
    return [start, arcSweep(start, degToRad(endDegrees))];
  }
  const start = degToRad(-startDegrees);
  return [start, -arcSweep(degToRad(-endDegrees), start)];
}

function readLine(window: PairWindow, at: number): HatchEdgeResult | undefined {
  if (!codesMatch(window, at, LINE.codes)) return undefined;
  const { offset } = LINE;
  const start = { x: numberAt(window, at + offset.startX), y: numberAt(window, at + offset.startY) };
  const end = { x: numberAt(window, at + offset.endX), y: numberAt(window, at + offset.endY) };
  return result([start, end], at + LINE.codes.length);
}

function readArc(window: PairWindow, at: number): HatchEdgeResult | undefined {
  if (!codesMatch(window, at, ARC.codes)) return undefined;
  const { offset } = ARC;
  const center = { x: numberAt(window, at + offset.centerX), y: numberAt(window, at + offset.centerY) };
  const radius = numberAt(window, at + offset.radius);
  if (!(radius > 0)) return undefined;
  const [start, sweep] = edgeSweep(
    numberAt(window, at + offset.startAngle),
    numberAt(window, at + offset.endAngle),
    numberAt(window, at + offset.counterClockwise) !== 0,
  );
  return result(sampleArc(center, radius, start, sweep), at + ARC.codes.length);
}

/** The ellipse parameter of the point seen at `angle` from the centre, on the same turn as the angle. */
function parameterOfAngle(angle: number, ratio: number): number {
  const folded = Math.atan2(Math.sin(angle), ratio * Math.cos(angle));
  const turns = Math.round((angle - folded) / TAU);
  return folded + turns * TAU;
}

function readEllipse(window: PairWindow, at: number): HatchEdgeResult | undefined {
  if (!codesMatch(window, at, ELLIPSE.codes)) return undefined;
  const { offset } = ELLIPSE;
  const cx = numberAt(window, at + offset.centerX);
  const cy = numberAt(window, at + offset.centerY);
  const mx = numberAt(window, at + offset.majorX);
  const my = numberAt(window, at + offset.majorY);
  const ratio = numberAt(window, at + offset.axisRatio);
  if (!(ratio > 0) || !(Math.hypot(mx, my) > 0)) return undefined;
  const [startAngle, sweep] = edgeSweep(
    numberAt(window, at + offset.startAngle),
    numberAt(window, at + offset.endAngle),
    numberAt(window, at + offset.counterClockwise) !== 0,
  );
  const from = parameterOfAngle(startAngle, ratio);
  const to = Math.abs(sweep) >= TAU ? from + sweep : parameterOfAngle(startAngle + sweep, ratio);
  const parameterSweep = to - from;
  const spans = Math.max(ELLIPSE_MIN_SPANS, Math.ceil((ELLIPSE_SPANS_PER_TURN * Math.abs(parameterSweep)) / TAU));
  if (!Number.isFinite(spans)) return undefined;
  const points: Point[] = new Array(spans + 1);
  for (let i = 0; i <= spans; i += 1) {
    const t = from + (parameterSweep * i) / spans;
    const cos = Math.cos(t);
    const sin = Math.sin(t);
    points[i] = { x: cx + mx * cos - my * ratio * sin, y: cy + my * cos + mx * ratio * sin };
  }
  return result(points, at + ELLIPSE.codes.length);
}

/** Reads `count` points of the given x and y codes from `at`; undefined on the first pair out of place. */
function readPoints(
  window: PairWindow,
  at: number,
  count: number,
  xCode: number,
  yCode: number,
  weights?: number[],
): { points: Point[]; next: number } | undefined {
  const points: Point[] = [];
  let cursor = at;
  for (let i = 0; i < count; i += 1) {
    if (codeAt(window, cursor) !== xCode || codeAt(window, cursor + 1) !== yCode) return undefined;
    points.push({ x: numberAt(window, cursor), y: numberAt(window, cursor + 1) });
    cursor += 2;
    if (weights && codeAt(window, cursor) === SPLINE_DATA.weight) {
      weights.push(window.pairs.number(cursor, Number.NaN));
      cursor += 1;
    }
  }
  return { points, next: cursor };
}

/**
 * Whether the 97 pair at `at` is the spline's fit point count rather than the path's source object count
 * that follows the path's last edge in files of older versions: a fit count is followed by fit points,
 * and a count of 0 by the next edge, the path's own 97 or a tangent.
 */
function isFitCount(window: PairWindow, at: number): boolean {
  if (codeAt(window, at) !== SPLINE_DATA.fitCount) return false;
  const after = codeAt(window, at + 1);
  if (numberAt(window, at) > 0) return after === SPLINE_DATA.fitX;
  return (
    after === HATCH_EDGE_PATH_CODES.edgeType ||
    after === HATCH_PATH_CODES.sourceObjectCount ||
    after === SPLINE_DATA.startTangentX
  );
}

function readSpline(window: PairWindow, at: number): HatchEdgeResult | undefined {
  if (!codesMatch(window, at, SPLINE.codes)) return undefined;
  const { offset } = SPLINE;
  const degree = numberAt(window, at + offset.degree);
  const knotCount = numberAt(window, at + offset.knotCount);
  const controlCount = numberAt(window, at + offset.controlCount);
  let cursor = at + SPLINE.codes.length;
  const knots: number[] = [];
  for (let i = 0; i < knotCount; i += 1) {
    if (codeAt(window, cursor) !== SPLINE_DATA.knot) return undefined;
    knots.push(window.pairs.number(cursor, Number.NaN));
    cursor += 1;
  }
  const weights: number[] = [];
  const controls = readPoints(window, cursor, controlCount, SPLINE_DATA.controlX, SPLINE_DATA.controlY, weights);
  if (!controls) return undefined;
  cursor = controls.next;
  let fitPoints: Point[] = [];
  if (isFitCount(window, cursor)) {
    const fit = readPoints(window, cursor + 1, numberAt(window, cursor), SPLINE_DATA.fitX, SPLINE_DATA.fitY);
    if (!fit) return undefined;
    fitPoints = fit.points;
    cursor = fit.next;
    if (codesMatch(window, cursor, START_TANGENT)) cursor += START_TANGENT.length;
    if (codesMatch(window, cursor, END_TANGENT)) cursor += END_TANGENT.length;
  }
  const sampled = sampleNurbs(controls.points, knots, degree, weights);
  if (sampled) return result(sampled, cursor);
  if (fitPoints.length >= 2) return result(fitPoints, cursor);
  return controls.points.length >= 2 ? result(controls.points, cursor) : undefined;
}

export function parseHatchEdge(window: PairWindow, index: number): HatchEdgeResult | undefined {
  if (codeAt(window, index) !== HATCH_EDGE_PATH_CODES.edgeType) return undefined;
  switch (numberAt(window, index)) {
    case HATCH_EDGE_TYPES.line:
      return readLine(window, index + 1);
    case HATCH_EDGE_TYPES.circularArc:
      return readArc(window, index + 1);
    case HATCH_EDGE_TYPES.ellipticArc:
      return readEllipse(window, index + 1);
    case HATCH_EDGE_TYPES.spline:
      return readSpline(window, index + 1);
    default:
      return undefined;
  }
}

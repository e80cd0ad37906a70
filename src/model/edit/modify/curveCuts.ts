// Where a line or an arc is cut, as parameters along it, and the pieces between cuts. A line is measured by
// the distance from its start, an arc by the angle turned from its start; trim and break share these.
import { newEntityId } from "../../document/entityId.ts";
import type { ArcEntity, LineEntity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { normalizeAngle, TAU } from "../../geometry/vector.ts";
import { lineWithEnds } from "./elevation.ts";

/** Cuts closer than this (drawing units along a line, radians along an arc) are one cut. */
export const CUT_TOLERANCE = 1e-4;

export function lineLength(line: LineEntity): number {
  return Math.hypot(line.end.x - line.start.x, line.end.y - line.start.y);
}

/** The distance along the line of a point's foot on it, clamped to the line's ends. */
export function distanceAlongLine(line: LineEntity, point: Point): number {
  const dx = line.end.x - line.start.x;
  const dy = line.end.y - line.start.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return 0;
  const along = ((point.x - line.start.x) * dx + (point.y - line.start.y) * dy) / length;
  return Math.min(length, Math.max(0, along));
}

/** The point at a distance along the line; the two ends are the line's own points, not recomputed ones. */
export function pointAlongLine(line: LineEntity, distance: number): Point {
  const length = lineLength(line);
  if (distance <= 0) return line.start;
  if (distance >= length) return line.end;
  const t = distance / length;
  return { x: line.start.x + (line.end.x - line.start.x) * t, y: line.start.y + (line.end.y - line.start.y) * t };
}

/** The part of a line between two distances along it, its end elevations read on the source line. */
export function linePiece(line: LineEntity, from: number, to: number, id: string = newEntityId()): LineEntity {
  return lineWithEnds(line, pointAlongLine(line, from), pointAlongLine(line, to), id);
}

/** The angle a point's direction from the centre turns from the arc's start, in [0, 2π). */
export function angleAlongArc(arc: ArcEntity, point: Point): number {
  return normalizeAngle(Math.atan2(point.y - arc.center.y, point.x - arc.center.x) - arc.startAngle);
}

/** The angle an arc turns: its end measured from its start, a whole turn when the two coincide. */
export function arcTurn(arc: ArcEntity): number {
  const turn = normalizeAngle(arc.endAngle - arc.startAngle);
  return turn === 0 ? TAU : turn;
}

/** The part of an arc between two angles turned from its start. */
export function arcPiece(arc: ArcEntity, from: number, to: number, id: string = newEntityId()): ArcEntity {
  return { ...arc, id, startAngle: arc.startAngle + from, endAngle: arc.startAngle + to };
}

/** Sorted cut parameters with those closer than `CUT_TOLERANCE` to the last one kept left out. */
export function mergeCuts(values: readonly number[]): number[] {
  const sorted = [...values].sort((a, b) => a - b);
  const kept: number[] = [];
  for (const value of sorted) {
    if (kept.length === 0 || value > kept[kept.length - 1] + CUT_TOLERANCE) kept.push(value);
  }
  return kept;
}

/** Whether a parameter lies within `CUT_TOLERANCE` of a cut other than the first and the last. */
export function nearInnerCut(cuts: readonly number[], value: number): boolean {
  for (let k = 1; k < cuts.length - 1; k += 1) if (Math.abs(value - cuts[k]) <= CUT_TOLERANCE) return true;
  return false;
}

/**
 * The pieces between consecutive cuts, except the one holding `picked` (with `CUT_TOLERANCE` of slack at
 * both of its ends), which is the part a trim removes.
 */
export function keptIntervals(cuts: readonly number[], picked: number): [number, number][] {
  const kept: [number, number][] = [];
  for (let k = 0; k < cuts.length - 1; k += 1) {
    const from = cuts[k];
    const to = cuts[k + 1];
    if (picked >= from - CUT_TOLERANCE && picked <= to + CUT_TOLERANCE) continue;
    kept.push([from, to]);
  }
  return kept;
}

import type { Point } from "./geometryTypes.ts";

export const TAU = Math.PI * 2;

/** The kernel's general geometric tolerance; each use says whether it is absolute or relative. */
export const EPS = 1e-9;

export function addPoints(a: Point, b: Point): Point {
  return { x: a.x + b.x, y: a.y + b.y };
}

export function subtractPoints(a: Point, b: Point): Point {
  return { x: a.x - b.x, y: a.y - b.y };
}

export function scalePoint(vector: Point, factor: number): Point {
  return { x: vector.x * factor, y: vector.y * factor };
}

export function dotProduct(a: Point, b: Point): number {
  return a.x * b.x + a.y * b.y;
}

export function crossProduct(a: Point, b: Point): number {
  return a.x * b.y - a.y * b.x;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export function vectorAngle(vector: Point): number {
  return Math.atan2(vector.y, vector.x);
}

export function polarVector(length: number, angle: number): Point {
  return { x: length * Math.cos(angle), y: length * Math.sin(angle) };
}

/** The same angle in [0, 2π); the inner remainder keeps the sign of `angle`, the outer one folds it up. */
export function normalizeAngle(angle: number): number {
  return ((angle % TAU) + TAU) % TAU;
}

/**
 * The counter-clockwise sweep from `start` to `end`: a full circle when the two differ by a whole turn or
 * more, so equal angles sweep nothing while start and start + 2π sweep everything.
 *
 * A pair that differs by more than a turn without being a whole number of turns apart (−30° to 340°, as
 * some files write a 10° arc) sweeps its remainder rather than a full circle: only pairs whose difference
 * is within the tolerance of a multiple of 2π count as full.
 */
export function arcSweep(start: number, end: number): number {
  const difference = end - start;
  const sweep = normalizeAngle(difference);
  if (Math.abs(difference) >= TAU - EPS && (sweep <= EPS || sweep >= TAU - EPS)) return TAU;
  return sweep;
}

/** Whether `angle` lies on the arc; the slack lies only past the end, never before the start. */
export function isAngleOnArc(arc: { readonly startAngle: number; readonly endAngle: number }, angle: number): boolean {
  return normalizeAngle(angle - arc.startAngle) <= arcSweep(arc.startAngle, arc.endAngle) + EPS;
}

export function isFinitePoint(point: Point): boolean {
  return Number.isFinite(point.x) && Number.isFinite(point.y);
}

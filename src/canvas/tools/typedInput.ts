import { NUMBER_PATTERN, PAIR_PATTERN } from "../../model/edit/typedNumbers.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";

/** A typed value read as a length, a radius or a distance: finite and above zero, else none. */
export function positiveTyped(text: string): number | undefined {
  const trimmed = text.trim();
  if (!NUMBER_PATTERN.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Whether Enter in the command input hands its text to the tool rather than to the command line. */
export function isToolValue(text: string, tool: string): boolean {
  const trimmed = text.trim();
  if (NUMBER_PATTERN.test(trimmed) || PAIR_PATTERN.test(trimmed)) return true;
  if (tool === "ROTATE" && /^r$/i.test(trimmed)) return true;
  return tool === "POLYLINE" && parsePolylineKeyword(trimmed) !== undefined;
}

export type PolylineKeyword = "close" | "undo";

export function parsePolylineKeyword(text: string): PolylineKeyword | undefined {
  const word = text.trim().toLowerCase();
  if (word === "c" || word === "close" || word === "闭合") return "close";
  if (word === "u" || word === "回退" || word === "撤销上一点") return "undo";
  return undefined;
}

/**
 * The point at a typed length from the last picked point, towards the cursor. With ortho on the smaller
 * component of the direction is dropped (x kept on a tie). None without a direction.
 */
export function typedLengthPoint(
  last: Point | undefined,
  towards: Point | undefined,
  length: number,
  ortho: boolean,
): Point | undefined {
  if (last === undefined) return undefined;
  const target = towards ?? { x: last.x + 1, y: last.y };
  let dx = target.x - last.x;
  let dy = target.y - last.y;
  if (ortho) {
    if (Math.abs(dx) >= Math.abs(dy)) dy = 0;
    else dx = 0;
  }
  const span = Math.hypot(dx, dy);
  if (!(span > 0)) return undefined;
  return { x: last.x + (dx / span) * length, y: last.y + (dy / span) * length };
}

/** Three decimals at most, trailing zeros dropped: how lengths read in labels and messages. */
export function roundThreeDecimals(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** Six decimals at most, trailing zeros dropped. */
export function roundSixDecimals(value: number): string {
  return String(Math.round(value * 1e6) / 1e6);
}

const MERGE_DISTANCE = 1e-8;

const near = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y) <= MERGE_DISTANCE;

/**
 * The vertices of a finished polyline: consecutive repeats merge, and with more than two points a last
 * point on the first closes the outline. None when too few distinct points remain for the outline asked.
 */
export function finishPolylinePoints(
  points: readonly Point[],
  close: boolean,
): { readonly points: readonly Point[]; readonly closed: boolean } | { readonly closes: boolean } {
  const merged: Point[] = [];
  for (const point of points) if (merged.length === 0 || !near(merged[merged.length - 1], point)) merged.push(point);
  let closed = close;
  if (merged.length > 2 && near(merged[0], merged[merged.length - 1])) {
    merged.pop();
    closed = true;
  }
  if (closed) {
    const [first, second] = merged;
    const third = merged.slice(2).some((point) => !near(point, first) && !near(point, second));
    return merged.length >= 3 && third ? { points: merged, closed } : { closes: true };
  }
  return merged.length >= 2 ? { points: merged, closed: false } : { closes: false };
}

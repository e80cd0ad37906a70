import type { Point } from "../geometry/geometryTypes.ts";
import { shortestNumber } from "../geometry/shortestNumber.ts";

export interface NormalizedLoop {
  /** The loop in its given order, without consecutive exact duplicates or a closing copy of the first point. */
  readonly points: readonly Point[];
  /** The same for the same vertices in the same cyclic order, whatever the start and direction. */
  readonly key: string;
  /** Twice the signed area, positive for a counter-clockwise loop. */
  readonly area2: number;
}

/** Null for a loop with a non-finite point, fewer than three distinct points, or no area. */
export function normalizeLoop(points: readonly Point[]): NormalizedLoop | null {
  const kept: Point[] = [];
  for (const point of points) {
    if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) return null;
    const previous = kept[kept.length - 1];
    if (previous && previous.x === point.x && previous.y === point.y) continue;
    kept.push(point);
  }
  if (kept.length > 1) {
    const first = kept[0];
    const last = kept[kept.length - 1];
    if (first.x === last.x && first.y === last.y) kept.pop();
  }
  if (kept.length < 3) return null;

  const area2 = twiceSignedArea(kept);
  if (!Number.isFinite(area2) || area2 === 0) return null;

  let start = 0;
  for (let i = 1; i < kept.length; i += 1) {
    const point = kept[i];
    const lowest = kept[start];
    if (point.x < lowest.x || (point.x === lowest.x && point.y < lowest.y)) start = i;
  }
  const step = area2 > 0 ? 1 : -1;
  const parts: string[] = [];
  for (let k = 0; k < kept.length; k += 1) {
    const point = kept[(start + step * k + kept.length) % kept.length];
    parts.push(`${shortestNumber(point.x)},${shortestNumber(point.y)}`);
  }
  return { points: kept, key: parts.join(";"), area2 };
}

function twiceSignedArea(points: readonly Point[]): number {
  const origin = points[0];
  let sum = 0;
  for (let i = 1; i < points.length - 1; i += 1) {
    const a = points[i];
    const b = points[i + 1];
    sum += (a.x - origin.x) * (b.y - origin.y) - (a.y - origin.y) * (b.x - origin.x);
  }
  return sum;
}

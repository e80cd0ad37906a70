import type { Point } from "../geometry/geometryTypes.ts";
import { EPS, isFinitePoint } from "../geometry/vector.ts";

const SAMPLES_PER_SPAN = 16;

/** Finite points, each more than EPS from the last point kept, so that no span is empty. */
function distinctFinitePoints(points: readonly Point[]): Point[] {
  const kept: Point[] = [];
  for (const point of points) {
    if (!isFinitePoint(point)) continue;
    // Against the last point kept, not the one before it in the input: a good point that follows a
    // dropped one must not be dropped with it.
    const last = kept[kept.length - 1];
    if (last !== undefined && !(Math.hypot(point.x - last.x, point.y - last.y) > EPS)) continue;
    kept.push(point);
  }
  return kept;
}

/**
 * Points of a smooth curve through fit points: a cubic Hermite span between each pair of kept points, with
 * tangents weighted by the square roots of the neighbouring chord lengths (so uneven spacing does not
 * overshoot), 16 points per span and the last point itself. Points that are not finite, or that repeat the
 * last point kept, are left out. Undefined when fewer than two points remain.
 */
export function fitPointCurvePoints(input: readonly Point[]): Point[] | undefined {
  const kept = distinctFinitePoints(input);
  if (kept.length < 2) return undefined;
  const last = kept.length - 1;
  const points: Point[] = [];
  for (let i = 0; i < last; i++) {
    const p0 = kept[Math.max(0, i - 1)];
    const p1 = kept[i];
    const p2 = kept[i + 1];
    const p3 = kept[Math.min(last, i + 2)];
    const d01 = Math.sqrt(Math.hypot(p1.x - p0.x, p1.y - p0.y));
    const d12 = Math.sqrt(Math.hypot(p2.x - p1.x, p2.y - p1.y));
    const d23 = Math.sqrt(Math.hypot(p3.x - p2.x, p3.y - p2.y));
    const w1 = d12 / Math.max(EPS, d01 + d12);
    const w2 = d12 / Math.max(EPS, d12 + d23);
    const m1x = w1 * (p2.x - p0.x);
    const m1y = w1 * (p2.y - p0.y);
    const m2x = w2 * (p3.x - p1.x);
    const m2y = w2 * (p3.y - p1.y);
    const ax = 3 * (p2.x - p1.x) - 2 * m1x - m2x;
    const ay = 3 * (p2.y - p1.y) - 2 * m1y - m2y;
    const bx = 2 * (p1.x - p2.x) + m1x + m2x;
    const by = 2 * (p1.y - p2.y) + m1y + m2y;
    for (let k = 0; k < SAMPLES_PER_SPAN; k++) {
      const t = k / SAMPLES_PER_SPAN;
      // Summed power by power, not in Horner form: files read before keep their sampled points to the bit.
      points.push({ x: p1.x + t * m1x + t * t * ax + t * t * t * bx, y: p1.y + t * m1y + t * t * ay + t * t * t * by });
    }
  }
  points.push({ x: kept[last].x, y: kept[last].y });
  return points;
}

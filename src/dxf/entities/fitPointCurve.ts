import type { Point } from "../../model/document/types.ts";

const SAMPLES_PER_SPAN = 16;
const MIN_STEP = 1e-9;

/**
 * Points of a smooth curve through fit points: a cubic Hermite span between each pair of kept points, with
 * tangents weighted by the square roots of the neighbouring chord lengths (so uneven spacing does not
 * overshoot), 16 points per span and the last point itself. Points that are not finite, or that repeat the
 * point before them, are left out. Undefined when fewer than two points remain.
 */
export function fitPointCurve(input: readonly Point[]): Point[] | undefined {
  const kept: Point[] = [];
  for (let i = 0; i < input.length; i++) {
    const p = input[i];
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) continue;
    if (i > 0) {
      const before = input[i - 1];
      if (Math.hypot(p.x - before.x, p.y - before.y) <= MIN_STEP) continue;
    }
    kept.push(p);
  }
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
    const w1 = d12 / Math.max(MIN_STEP, d01 + d12);
    const w2 = d12 / Math.max(MIN_STEP, d12 + d23);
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
      points.push({ x: p1.x + t * m1x + t * t * ax + t * t * t * bx, y: p1.y + t * m1y + t * t * ay + t * t * t * by });
    }
  }
  points.push(kept[last]);
  return points;
}

/*
 * Finds the region around a point when exactly two crossing circles form it: their common lens or
 * one of the two crescents. It picks the pair from the circles around the point, refuses if other
 * geometry reaches into either disc, then solves for the two crossing points. The area comes from
 * circular segment formulas, while the returned path is only a sampling of the same arcs, so its
 * precision does not affect the area.
 */
import type { Bounds, Point } from "../geometry/geometryTypes.ts";
import { boxesOverlapWithin } from "./areaBoxes.ts";
import { type AreaCircle, type AreaLoop, type AreaRegion, type AreaSegment, CIRCLE_LOOP_POINTS } from "./areaTypes.ts";
import { circlesTouch } from "./circleContacts.ts";
import { classifyPointInLoop, pointSegmentDistance } from "./pointInLoop.ts";

type CircleLoop = AreaLoop & { readonly circle: AreaCircle };

/** Square metres of the part of a circle of radius r cut off by a chord at half angle t. */
function segmentArea(radius: number, halfAngle: number, metresPerUnit: number): number {
  const r = radius * metresPerUnit;
  // For tiny angles t − sin t·cos t subtracts nearly equal numbers and loses digits, so the series
  // (2/3)t³(1 − t²/5) takes over.
  if (halfAngle < 0.001) return r * r * (2 / 3) * halfAngle ** 3 * (1 - (halfAngle * halfAngle) / 5);
  return r * r * (halfAngle - Math.sin(halfAngle) * Math.cos(halfAngle));
}

/** The arc from X over `sweep` from angle `from`, X and Y exact, without Y (the next arc starts there). */
function arcPoints(circle: AreaCircle, from: number, sweep: number, start: Point): Point[] {
  // The point count follows the share of a full turn, but at least two spans keep one point
  // between the ends, so a short arc never collapses into its chord.
  const spans = Math.max(2, Math.ceil((sweep / (2 * Math.PI)) * CIRCLE_LOOP_POINTS));
  const points: Point[] = [start];
  for (let k = 1; k < spans; k += 1) {
    const angle = from + (sweep * k) / spans;
    points.push({
      x: circle.center.x + circle.radius * Math.cos(angle),
      y: circle.center.y + circle.radius * Math.sin(angle),
    });
  }
  return points;
}

/** The arc reversed: from Y back to X, again without its last point. */
function reversedArcPoints(circle: AreaCircle, from: number, sweep: number, end: Point): Point[] {
  const spans = Math.max(2, Math.ceil((sweep / (2 * Math.PI)) * CIRCLE_LOOP_POINTS));
  const points: Point[] = [end];
  for (let k = spans - 1; k >= 1; k -= 1) {
    const angle = from + (sweep * k) / spans;
    points.push({
      x: circle.center.x + circle.radius * Math.cos(angle),
      y: circle.center.y + circle.radius * Math.sin(angle),
    });
  }
  return points;
}

/**
 * The lens of two properly crossing circles, or either crescent, around P, bounded by their true arcs;
 * null unless exactly two circles make the region and nothing else reaches into either disc.
 */
export function findCircleLens(
  loops: readonly AreaLoop[],
  segments: readonly AreaSegment[],
  uncertain: readonly Bounds[],
  point: Point,
  tol: number,
  metresPerUnit: number,
): AreaRegion | null {
  const circles = loops.filter((loop): loop is CircleLoop => loop.circle !== undefined);
  const around = circles.filter((loop) => classifyPointInLoop(loop, point, tol) === 1);
  // A lens click lies in two discs and a crescent click in one; a third disc around the point
  // rules out both shapes.
  if (around.length === 0 || around.length > 2) return null;
  const a = around[0];
  const touching = circles.filter((loop) => loop !== a && circlesTouch(a.circle, loop.circle, tol));
  if (touching.length !== 1) return null;
  const b = touching[0];
  // Ordering by key makes the result key, and which crescent is called "a" or "b", independent of
  // the input order and of the disc clicked.
  const [k1, k2] = a.key < b.key ? [a, b] : [b, a];
  const { center: c1, radius: r1 } = k1.circle;
  const { center: c2, radius: r2 } = k2.circle;
  const d = Math.hypot(c2.x - c1.x, c2.y - c1.y);
  // Strict by the tolerance on both sides, so tangent circles, which circlesTouch accepts, are
  // refused here. The negated form also refuses NaN.
  if (!(Math.abs(r1 - r2) + tol < d && d < r1 + r2 - tol)) return null;

  for (const k of [k1, k2]) {
    const { center, radius } = k.circle;
    for (const e of circles) {
      if (e === k1 || e === k2) continue;
      // The shortest distance from this centre to the other circle's edge. A small circle inside
      // the disc is caught, while a large one whose edge passes round the whole disc is not.
      const reach = Math.abs(Math.hypot(e.circle.center.x - center.x, e.circle.center.y - center.y) - e.circle.radius);
      if (reach <= radius + tol) return null;
    }
    for (const segment of segments) {
      if (
        boxesOverlapWithin(segment.box, k.box, tol) &&
        pointSegmentDistance(center, segment.a, segment.b) <= radius + tol
      ) {
        return null;
      }
    }
    for (const box of uncertain) if (boxesOverlapWithin(box, k.box, tol)) return null;
  }

  const in1 = classifyPointInLoop(k1, point, tol);
  const in2 = classifyPointInLoop(k2, point, tol);
  if (in1 === 0 || in2 === 0 || (in1 === -1 && in2 === -1)) return null;

  const h = Math.atan2(c2.y - c1.y, c2.x - c1.x);
  // Distance from c1 along the centre line to the common chord. With r1 = 1000, r2 = 500 and d =
  // 1200 it is (1200 + 625) / 2 = 912.5, leaving e = 287.5. When c2 lies on the near side of the
  // chord, e is negative and atan2 still gives the right beta, above π/2.
  const g = (d + ((r1 - r2) * (r1 + r2)) / d) / 2;
  const e = d - g;
  const v = Math.sqrt(Math.max(0, (r1 - g) * (r1 + g)));
  if (!(v > tol)) return null;
  const alpha = Math.atan2(v, g);
  const beta = Math.atan2(v, e);
  const cos = Math.cos(h);
  const sin = Math.sin(h);
  const w = { x: c1.x + g * cos, y: c1.y + g * sin };
  const top = { x: w.x - v * sin, y: w.y + v * cos };
  const bottom = { x: w.x + v * sin, y: w.y - v * cos };

  const s1 = segmentArea(r1, alpha, metresPerUnit);
  const s2 = segmentArea(r2, beta, metresPerUnit);
  let kind: string;
  let loop: Point[];
  let areaM2: number;
  if (in1 === 1 && in2 === 1) {
    kind = "lens";
    // Counter-clockwise: the first circle's arc runs from bottom to top, the second's from top
    // back to bottom. Each arc omits its last point, so no corner appears twice.
    loop = [
      ...arcPoints(k1.circle, h - alpha, 2 * alpha, bottom),
      ...arcPoints(k2.circle, h + Math.PI - beta, 2 * beta, top),
    ];
    areaM2 = s1 + s2;
  } else if (in1 === 1) {
    kind = "a";
    // The long way round the first circle from top to bottom, then back along the second circle's
    // inner arc, which must run reversed to keep the loop in one direction.
    loop = [
      ...arcPoints(k1.circle, h + alpha, 2 * Math.PI - 2 * alpha, top),
      ...reversedArcPoints(k2.circle, h + Math.PI - beta, 2 * beta, bottom),
    ];
    // Half angle π − alpha gives the disc without its own small segment; taking off s2 as well
    // leaves the disc minus the lens.
    areaM2 = segmentArea(r1, Math.PI - alpha, metresPerUnit) - s2;
  } else {
    kind = "b";
    loop = [
      ...arcPoints(k2.circle, h + Math.PI + beta, 2 * Math.PI - 2 * beta, bottom),
      ...reversedArcPoints(k1.circle, h - alpha, 2 * alpha, top),
    ];
    areaM2 = segmentArea(r2, Math.PI - beta, metresPerUnit) - s1;
  }
  if (!Number.isFinite(areaM2) || areaM2 <= 0) return null;
  return { key: `cross:${k1.key}|${k2.key}|${kind}`, paths: [loop], areaM2, curvedBoundary: true };
}

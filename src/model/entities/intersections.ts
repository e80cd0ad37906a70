import type { ArcEntity, CircleEntity, Entity } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import type { Segment } from "../geometry/segments.ts";
import { EPS, isAngleOnArc } from "../geometry/vector.ts";
import { entitySegments } from "./outline.ts";

/** The parameter slack at both ends of a bounded segment, so that segments meeting at an end point meet. */
const END_SLACK = 1e-9;

/**
 * The crossing point of two segments, or of their infinite lines when `bounded` is off. Parallel and
 * collinear segments have none, also where they overlap.
 */
export function intersectSegments(segment1: Segment, segment2: Segment, bounded = true): Point | undefined {
  const [start1, end1] = segment1;
  const [start2, end2] = segment2;
  const rx = end1.x - start1.x;
  const ry = end1.y - start1.y;
  const qx = end2.x - start2.x;
  const qy = end2.y - start2.y;
  const cross = rx * qy - ry * qx;
  if (!(Math.abs(cross) > EPS * Math.hypot(rx, ry) * Math.hypot(qx, qy))) return undefined;
  const ox = start2.x - start1.x;
  const oy = start2.y - start1.y;
  const t = (ox * qy - oy * qx) / cross;
  const u = (ox * ry - oy * rx) / cross;
  if (bounded && !(t >= -END_SLACK && t <= 1 + END_SLACK && u >= -END_SLACK && u <= 1 + END_SLACK)) return undefined;
  return { x: start1.x + rx * t, y: start1.y + ry * t };
}

/** The points where a segment (or its line, when `bounded` is off) meets a circle: none, one (tangent) or two. */
export function intersectSegmentCircle(segment: Segment, center: Point, radius: number, bounded = true): Point[] {
  const [a, b] = segment;
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  if (length <= EPS) {
    return Math.abs(Math.hypot(a.x - center.x, a.y - center.y) - radius) <= EPS ? [{ x: a.x, y: a.y }] : [];
  }
  const ux = (b.x - a.x) / length;
  const uy = (b.y - a.y) / length;
  const t0 = (center.x - a.x) * ux + (center.y - a.y) * uy;
  const offLine = Math.hypot(a.x + ux * t0 - center.x, a.y + uy * t0 - center.y);
  if (!(offLine <= radius + EPS)) return [];
  const half = Math.sqrt(Math.max(0, (radius + offLine) * (radius - offLine)));
  const parameters = half <= EPS ? [t0] : [t0 - half, t0 + half];
  const points: Point[] = [];
  for (const t of parameters) {
    if (bounded && !(t >= -EPS && t <= length + EPS)) continue;
    points.push({ x: a.x + ux * t, y: a.y + uy * t });
  }
  return points;
}

type Round = CircleEntity | ArcEntity;

function isRound(entity: Entity): entity is Round {
  return entity.type === "CIRCLE" || entity.type === "ARC";
}

/** A circle holds every point handed to it; an arc those whose angle about the centre lies on its sweep. */
function liesOnRound(round: Round, point: Point): boolean {
  return round.type === "CIRCLE" || isAngleOnArc(round, Math.atan2(point.y - round.center.y, point.x - round.center.x));
}

function intersectRounds(first: Round, second: Round): Point[] {
  const dx = second.center.x - first.center.x;
  const dy = second.center.y - first.center.y;
  const apart = Math.hypot(dx, dy);
  const r1 = first.radius;
  const r2 = second.radius;
  // Written as negated comparisons so that coordinates that are not numbers also give nothing.
  if (!(apart > EPS && apart <= r1 + r2 + EPS && apart >= Math.abs(r1 - r2) - EPS)) return [];
  const ux = dx / apart;
  const uy = dy / apart;
  const along = (r1 * r1 - r2 * r2 + apart * apart) / (2 * apart);
  const mx = first.center.x + ux * along;
  const my = first.center.y + uy * along;
  const half = Math.sqrt(Math.max(0, r1 * r1 - along * along));
  const candidates: Point[] =
    half <= EPS
      ? [{ x: mx, y: my }]
      : [
          { x: mx - uy * half, y: my + ux * half },
          { x: mx + uy * half, y: my - ux * half },
        ];
  return candidates.filter((point) => liesOnRound(first, point) && liesOnRound(second, point));
}

function intersectRoundWithSegments(round: Round, other: Entity): Point[] {
  const points: Point[] = [];
  for (const segment of entitySegments(other)) {
    for (const point of intersectSegmentCircle(segment, round.center, round.radius)) {
      if (liesOnRound(round, point)) points.push(point);
    }
  }
  return points;
}

/**
 * The crossing points of two entities taken as they are (inserts are not expanded: callers pass leaves).
 * Entities without segments, such as points and unexpanded inserts, cross nothing.
 */
export function intersectEntities(a: Entity, b: Entity): Point[] {
  const aRound = isRound(a);
  const bRound = isRound(b);
  if (aRound && bRound) return intersectRounds(a, b);
  if (aRound) return intersectRoundWithSegments(a, b);
  if (bRound) return intersectRoundWithSegments(b, a);
  const points: Point[] = [];
  const segmentsB = entitySegments(b);
  if (segmentsB.length === 0) return points;
  for (const segmentA of entitySegments(a)) {
    for (const segmentB of segmentsB) {
      const point = intersectSegments(segmentA, segmentB);
      if (point !== undefined) points.push(point);
    }
  }
  return points;
}

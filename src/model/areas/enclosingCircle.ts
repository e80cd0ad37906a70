/*
 * Picks the smallest circle around a point in one pass over the entities, then makes a second pass
 * to show that nothing reaches into it. Both passes work with distances from a centre, so no
 * crossings are computed. Only the smallest candidate is tried, because a smaller circle that also
 * holds the point would reach into any larger one and rule it out.
 */
import type { Bounds, Point } from "../geometry/geometryTypes.ts";
import { boxesOverlapWithin, circleBox } from "./areaBoxes.ts";
import { areaTolerance } from "./areaTolerance.ts";
import { AREA_MAX_WORK, type AreaEntity, type AreaRegion } from "./areaTypes.ts";
import { circleKey, circleLoopPoints } from "./circleLoop.ts";
import { pointSegmentDistance } from "./pointInLoop.ts";

function usableCircle(entity: AreaEntity): entity is Extract<AreaEntity, { type: "CIRCLE" | "ARC" }> {
  return (
    (entity.type === "CIRCLE" || entity.type === "ARC") &&
    Number.isFinite(entity.center.x) &&
    Number.isFinite(entity.center.y) &&
    Number.isFinite(entity.radius) &&
    entity.radius > 0
  );
}

/**
 * The cheap answer for drawings too large for face finding: the smallest circle strictly around P with
 * nothing inside it or across it; null when there is none.
 */
export function findEnclosingCircle(
  entities: readonly AreaEntity[],
  uncertain: readonly Bounds[],
  point: Point,
  metresPerUnit: number,
): AreaRegion | null {
  let best: Extract<AreaEntity, { type: "CIRCLE" }> | undefined;
  for (const entity of entities) {
    if (entity.type !== "CIRCLE" || !usableCircle(entity)) continue;
    const d = Math.hypot(point.x - entity.center.x, point.y - entity.center.y);
    if (d < entity.radius && (best === undefined || entity.radius < best.radius)) best = entity;
  }
  if (best === undefined) return null;
  const { center, radius } = best;
  const tol = areaTolerance(metresPerUnit, Math.max(Math.abs(center.x), Math.abs(center.y)));
  if (Math.hypot(point.x - center.x, point.y - center.y) >= radius - tol) return null;
  const box = circleBox(best);
  for (const uncertainBox of uncertain) if (boxesOverlapWithin(uncertainBox, box, tol)) return null;

  let tested = 0;
  for (const entity of entities) {
    if (entity.type === "LINE") {
      if (pointSegmentDistance(center, entity.start, entity.end) <= radius + tol) return null;
    } else if (entity.type === "POLYLINE") {
      const points = entity.points;
      // A closed polyline gets one more segment, from its last point back to the first through the
      // modulo below; with two points that would only repeat the same segment.
      const count = entity.closed && points.length > 2 ? points.length : points.length - 1;
      for (let i = 0; i < count; i += 1) {
        tested += 1;
        if (tested > AREA_MAX_WORK) return null;
        if (pointSegmentDistance(center, points[i], points[(i + 1) % points.length]) <= radius + tol) return null;
      }
    } else if (usableCircle(entity)) {
      // The chosen circle meets itself in this pass: e = 0 and |0 − radius| = radius would refuse
      // it, so it and exact copies are skipped by geometry, not by id.
      if (
        entity.type === "CIRCLE" &&
        entity.center.x === center.x &&
        entity.center.y === center.y &&
        entity.radius === radius
      ) {
        continue;
      }
      const e = Math.hypot(entity.center.x - center.x, entity.center.y - center.y);
      // The other curve's nearest point to the centre is |e − its radius| away. With radius 1000,
      // e = 1500 and another radius of 800 that is 700, so it refuses; a surrounding circle stays
      // farther out and passes. Arcs are tested as whole circles, whatever their angles.
      if (e <= radius + entity.radius + tol && Math.abs(e - entity.radius) <= radius + tol) return null;
    }
  }
  // The area comes from the radius itself, not from the sampled loop points, so it carries no
  // chord error.
  const areaM2 = Math.PI * (radius * metresPerUnit) ** 2;
  if (!Number.isFinite(areaM2) || areaM2 <= 0) return null;
  return {
    key: circleKey(best),
    paths: [circleLoopPoints(best)],
    areaM2,
    curvedBoundary: true,
  };
}

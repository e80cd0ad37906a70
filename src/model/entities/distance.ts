import type { NameTable } from "../document/nameTable.ts";
import type { BlockDefinition, Entity } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { closestPointOnSegment } from "../geometry/segments.ts";
import { distance, EPS, isAngleOnArc } from "../geometry/vector.ts";
import { expandInsert } from "./expandInsert.ts";
import { entityOutlinePoints, entitySegments } from "./outline.ts";

/**
 * Whether a point lies inside a box given by its closed edges: every edge sees the point on the same side,
 * and at least one clearly so (a point on a degenerate box of zero area is not inside).
 */
function insideClosedBox(point: Point, segments: readonly (readonly [Point, Point])[]): boolean {
  let positive = true;
  let negative = true;
  let clear = false;
  for (const [a, b] of segments) {
    const cross = (b.x - a.x) * (point.y - a.y) - (b.y - a.y) * (point.x - a.x);
    if (Math.abs(cross) > EPS) clear = true;
    if (cross < 0) positive = false;
    if (cross > 0) negative = false;
  }
  return clear && (positive || negative);
}

/**
 * The distance from a point to one world-space leaf (an entity as it is, inserts not expanded). Texts and
 * tables count their whole box, a hatch only its boundary loops. Infinity when the leaf has no geometry.
 */
export function distanceToLeaf(point: Point, leaf: Entity): number {
  if (leaf.type === "CIRCLE" || leaf.type === "ARC") {
    const vx = point.x - leaf.center.x;
    const vy = point.y - leaf.center.y;
    if (leaf.type === "CIRCLE" || isAngleOnArc(leaf, Math.atan2(vy, vx))) {
      return Math.abs(Math.hypot(vx, vy) - leaf.radius);
    }
    const outline = entityOutlinePoints(leaf);
    if (outline.length === 0) return Number.POSITIVE_INFINITY;
    return Math.min(distance(point, outline[0]), distance(point, outline[outline.length - 1]));
  }
  const outline = entityOutlinePoints(leaf);
  if (outline.length === 1) return distance(point, outline[0]);
  const segments = entitySegments(leaf);
  if ((leaf.type === "TEXT" || leaf.type === "TABLE") && insideClosedBox(point, segments)) return 0;
  let best = Number.POSITIVE_INFINITY;
  for (const [a, b] of segments) {
    const measured = distance(point, closestPointOnSegment(point, a, b));
    if (measured < best) best = measured;
  }
  return best;
}

/** The smallest distance from a point to the leaves of an entity; infinity when there is no leaf or geometry. */
export function distanceToEntity(point: Point, entity: Entity, blocks?: NameTable<BlockDefinition>): number {
  if (entity.type !== "BLOCK_INSERT") return distanceToLeaf(point, entity);
  let best = Number.POSITIVE_INFINITY;
  for (const leaf of expandInsert(entity, blocks)) {
    const measured = distanceToLeaf(point, leaf);
    if (measured < best) best = measured;
  }
  return best;
}

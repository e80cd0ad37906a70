/*
 * Turns the drag of a grip into a new entity, or gives undefined when the result would be
 * degenerate or the grip does not belong to that kind of entity. Control enters at applyGripDrag,
 * which rejects bad or unmoved points and then picks the edit by entity type and grip kind.
 * Polylines take a longer path: the vertices are chosen, moved, checked edge by edge, and only
 * then written back. Entities passed in are not changed, since each result is a fresh object built
 * by spreading the old one.
 */
import type { BulgeVertex, Entity, PolylineEntity } from "../../model/document/types.ts";
import { arcThroughThreePoints } from "../../model/draw/arcs.ts";
import { sampleBulgeVertices, validBulgePath } from "../../model/entities/bulgePath.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { isFinitePoint } from "../../model/geometry/vector.ts";
import { arcGripPoints, arcSweep, entityGrips, type GripRecord, polylineEdgeCount } from "./entityGrips.ts";

/**
 * One tolerance serves three uses here: lengths in drawing units, dot products of unit vectors,
 * and the angle test for a full-turn arc.
 */
const TINY = 1e-9;
const distance = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);
const shifted = (p: Point, d: Point): Point => ({ x: p.x + d.x, y: p.y + d.y });

/**
 * Needs two distinct points, because equal ones divide zero by zero and give NaN. From (0, 0) to
 * (3, 4) the length is 5 and the result is (0.6, 0.8).
 */
export function unitVectorBetween(a: Point, b: Point): Point {
  const length = distance(a, b);
  return { x: (b.x - a.x) / length, y: (b.y - a.y) / length };
}

/**
 * The four unit edge directions of a rectangle (u[k] from vertex k to k + 1), or none unless the four
 * points really form one: every edge longer than TINY, neighbours square, opposite edges opposed.
 */
export function rectangleEdgeDirections(points: readonly Point[]): Point[] | undefined {
  if (points.length !== 4) return undefined;
  // The comparison is negated rather than written as <= so that a NaN length is refused too. It
  // must run before the next step, which divides by these lengths.
  for (let k = 0; k < 4; k += 1) if (!(distance(points[k], points[(k + 1) % 4]) > TINY)) return undefined;
  const u = points.map((p, k) => unitVectorBetween(p, points[(k + 1) % 4]));
  const dot = (a: Point, b: Point) => a.x * b.x + a.y * b.y;
  for (let k = 0; k < 4; k += 1) {
    if (Math.abs(dot(u[k], u[(k + 1) % 4])) > TINY) return undefined;
    if (dot(u[k], u[(k + 2) % 4]) > -1 + TINY) return undefined;
  }
  return u;
}

/**
 * Works out where the vertices go for a vertex or edge grip, without judging the whole result; the
 * caller still checks for collapsed edges and non-finite values. Expects grip.index to lie within
 * the vertices already.
 */
function movedVertices(
  vertices: readonly BulgeVertex[],
  grip: GripRecord,
  point: Point,
  closed: boolean,
): BulgeVertex[] | undefined {
  const n = vertices.length;
  const i = grip.index;
  // The vertices are copied so the originals stay readable below, where positions are still
  // computed from the old values, and so the entity being edited is left alone.
  const next = vertices.map((v) => ({ ...v }));
  const place = (k: number, p: Point) => {
    next[k] = { ...next[k], x: p.x, y: p.y };
  };
  const bulged = vertices.some((v) => (v.bulge ?? 0) !== 0);
  // Rectangle behaviour applies only to a closed outline without bulges. Otherwise u stays
  // undefined and the grip moves freely, even if the four points happen to be square.
  const u = closed && !bulged ? rectangleEdgeDirections(vertices) : undefined;
  if (grip.kind === "vertex") {
    if (u === undefined) {
      place(i, point);
      return next;
    }
    // A rectangle stays one: the opposite corner holds and the two neighbours slide along its sides.
    const o = (i + 2) % 4;
    // Taking the square (0,0), (10,0), (10,10), (0,10) with corner 2 dragged to (20, 15): the
    // fixed corner is 0, along is (1, 0) and across is (0, 1), so a = 20 and s = 15. Vertex 1
    // becomes (20, 0) and vertex 3 becomes (0, 15).
    const fixed = vertices[o];
    const r = { x: point.x - fixed.x, y: point.y - fixed.y };
    const along = u[o];
    const across = u[(i + 3) % 4];
    const a = r.x * along.x + r.y * along.y;
    const s = r.x * across.x + r.y * across.y;
    // Both extents must stay positive, so the corner cannot reach or cross the sides that meet at
    // the fixed corner. Dragging to (-5, 5) in the example gives a = -5 and is refused.
    if (!(a > TINY) || !(s > TINY)) return undefined;
    place((i + 3) % 4, { x: fixed.x + a * along.x, y: fixed.y + a * along.y });
    place((i + 1) % 4, { x: fixed.x + s * across.x, y: fixed.y + s * across.y });
    place(i, point);
    return next;
  }
  // A curved span has no draggable edge, and an index beyond the edge count is refused as well.
  if (i >= polylineEdgeCount(n, closed) || (vertices[i].bulge ?? 0) !== 0) return undefined;
  const j = (i + 1) % n;
  const middle = { x: (vertices[i].x + vertices[j].x) / 2, y: (vertices[i].y + vertices[j].y) / 2 };
  let move = { x: point.x - middle.x, y: point.y - middle.y };
  if (u !== undefined) {
    // A rectangle's side moves square to itself, so the shape stays a rectangle.
    const across = u[(i + 1) % 4];
    // Projects the move onto the neighbouring side. For the square's edge 1 the middle is (10, 5);
    // dropped at (14, 8) the move is (4, 3), across is (-1, 0), amount is -4 and the move becomes
    // (4, 0). The sign of across cancels, so its orientation does not matter.
    const amount = move.x * across.x + move.y * across.y;
    move = { x: amount * across.x, y: amount * across.y };
  }
  place(i, shifted(vertices[i], move));
  place(j, shifted(vertices[j], move));
  return next;
}

/**
 * A polyline with one grip dragged; none when the shape would not stay sound. Along a valid arc path the
 * path's vertices move, bulges kept, and the points are sampled again from them, so the arcs stay true
 * and the polyline keeps its grips.
 */
export function dragPolylineGrip(polyline: PolylineEntity, grip: GripRecord, point: Point): PolylineEntity | undefined {
  if (polyline.sampledCurve || (grip.kind !== "vertex" && grip.kind !== "edge")) return undefined;
  const path = polyline.bulgePath === undefined ? undefined : validBulgePath(polyline);
  // An arc path that no longer validates stops the edit, instead of falling back to the sampled
  // points and losing the arcs.
  if (polyline.bulgePath !== undefined && path === undefined) return undefined;
  // With an arc path, grip.index counts the path's vertices and not the denser sampled points.
  const vertices: readonly BulgeVertex[] = path?.vertices ?? polyline.points;
  const n = vertices.length;
  if (!Number.isInteger(grip.index) || grip.index < 0 || grip.index >= n || n < 2) return undefined;
  const moved = movedVertices(vertices, grip, point, polyline.closed);
  if (moved === undefined) return undefined;
  // An edge grip pulled only along a rectangle's side projects to no move at all, so the unchanged
  // shape is turned away here.
  if (!moved.some((v, k) => distance(v, vertices[k]) > TINY)) return undefined;
  if (!moved.every(isFinitePoint)) return undefined;
  const edges = polylineEdgeCount(n, polyline.closed);
  for (let k = 0; k < edges; k += 1) {
    const before = distance(vertices[k], vertices[(k + 1) % n]);
    const after = distance(moved[k], moved[(k + 1) % n]);
    // An edge that had length must keep some, while one that was already zero-length does not
    // block the edit. Dragging the square's right side onto its left side shrinks two edges to 0
    // and is refused.
    if (before > TINY && !(after > TINY)) return undefined;
  }
  if (path === undefined) return { ...polyline, points: moved.map(({ x, y }) => ({ x, y })) };
  return {
    ...polyline,
    points: sampleBulgeVertices(moved, path.closed, path.innerPointsPerSpan),
    bulgePath: { ...path, vertices: moved },
  };
}

/** The entity with one grip dragged to `point`, or none when the point gives no sound shape. */
export function applyGripDrag(entity: Entity, grip: GripRecord, point: Point): Entity | undefined {
  // Later cases can rely on a finite point that differs from the grip's own position by more than
  // TINY.
  if (!isFinitePoint(point) || !(distance(point, grip.point) > TINY)) return undefined;
  const delta = { x: point.x - grip.point.x, y: point.y - grip.point.y };
  switch (entity.type) {
    case "LINE":
      if (grip.kind === "move")
        return { ...entity, start: shifted(entity.start, delta), end: shifted(entity.end, delta) };
      if (grip.kind === "start") return distance(point, entity.end) > TINY ? { ...entity, start: point } : undefined;
      if (grip.kind === "end") return distance(point, entity.start) > TINY ? { ...entity, end: point } : undefined;
      return undefined;
    case "POLYLINE":
      return dragPolylineGrip(entity, grip, point);
    case "CIRCLE": {
      if (grip.kind === "move") return { ...entity, center: point };
      if (grip.kind !== "radius") return undefined;
      const radius = distance(entity.center, point);
      // A changed centre distance is also required: sliding along the circle moves the pointer but
      // leaves the radius the same, so nothing is returned.
      const sound = Number.isFinite(radius) && radius > TINY && Math.abs(radius - entity.radius) > TINY;
      return sound ? { ...entity, radius } : undefined;
    }
    case "ARC": {
      if (grip.kind === "move") return { ...entity, center: point };
      const slot = grip.kind === "start" ? 0 : grip.kind === "arc-mid" ? 1 : grip.kind === "end" ? 2 : -1;
      // A full turn has coinciding ends, so three grip points would not fix a circle; such an arc
      // can only be moved.
      if (slot < 0 || arcSweep(entity) >= 2 * Math.PI - TINY) return undefined;
      const points: Point[] = arcGripPoints(entity);
      points[slot] = point;
      // The two grips not dragged stay put and the arc is rebuilt through all three points. A half
      // circle of radius 5 with its middle pulled to (0, 8) passes through (5, 0), (0, 8) and (-5,
      // 0), giving radius 5.5625 and centre (0, 2.4375).
      const arc = arcThroughThreePoints(points[0], points[1], points[2]);
      if (arc === undefined || !(arc.radius > TINY) || !isFinitePoint(arc.center)) return undefined;
      return { ...entity, center: arc.center, radius: arc.radius, startAngle: arc.startAngle, endAngle: arc.endAngle };
    }
    case "POINT":
    case "TEXT":
      return grip.kind === "move" ? { ...entity, position: point } : undefined;
    case "BLOCK_INSERT": {
      // Linked blocks and coordinate labels offer no grip; a stale one may not move them either.
      const offered = entityGrips(entity).next();
      return grip.kind === "move" && !offered.done ? { ...entity, position: point } : undefined;
    }
    case "DIMENSION":
      if (entity.dimType !== "linear" && entity.dimType !== "aligned") return undefined;
      if (grip.kind === "dim-line") return { ...entity, dimLinePoint: point };
      if (grip.kind === "start") return distance(point, entity.p2) > TINY ? { ...entity, p1: point } : undefined;
      if (grip.kind === "end") return distance(point, entity.p1) > TINY ? { ...entity, p2: point } : undefined;
      return undefined;
    default:
      return undefined;
  }
}

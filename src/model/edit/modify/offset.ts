import { newEntityId } from "../../document/entityId.ts";
import { type EditRefusal, isEditRefusal } from "../../document/history.ts";
import type { DrawingDocument, Entity, PolylineEntity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { closestPointOnSegment, type Segment } from "../../geometry/segments.ts";
import { distance, EPS } from "../../geometry/vector.ts";
import { findModelEntity, layerRefusal, replaceEntities } from "./documentEdits.ts";
import { finiteOrRefused } from "./finiteNumbers.ts";

export const OFFSET_REFUSAL = "该图元无法按此距离向所选一侧偏移。";

const refused: EditRefusal = { refusal: OFFSET_REFUSAL };

/** The unit normal to the left of a span's direction of travel; none for a span without length. */
function leftNormal([start, end]: Segment): Point | undefined {
  const length = distance(start, end);
  if (!(length > EPS)) return undefined;
  return { x: -(end.y - start.y) / length, y: (end.x - start.x) / length };
}

/** +1 when the point lies on the left of the span or on its line, else −1. */
function sideOf(segment: Segment, normal: Point, point: Point): number {
  return (point.x - segment[0].x) * normal.x + (point.y - segment[0].y) * normal.y >= 0 ? 1 : -1;
}

function shifted(segment: Segment, by: number): Segment {
  const normal = leftNormal(segment);
  if (normal === undefined) return segment;
  const dx = normal.x * by;
  const dy = normal.y * by;
  return [
    { x: segment[0].x + dx, y: segment[0].y + dy },
    { x: segment[1].x + dx, y: segment[1].y + dy },
  ];
}

/** Where the lines of two consecutive shifted spans meet; the end of the first when they run (nearly) parallel. */
function joint(before: Segment, after: Segment): Point {
  const rx = before[1].x - before[0].x;
  const ry = before[1].y - before[0].y;
  const qx = after[1].x - after[0].x;
  const qy = after[1].y - after[0].y;
  const cross = rx * qy - ry * qx;
  if (!(Math.abs(cross) > EPS)) return before[1];
  const t = ((after[0].x - before[0].x) * qy - (after[0].y - before[0].y) * qx) / cross;
  return { x: before[0].x + rx * t, y: before[0].y + ry * t };
}

/** Spans between consecutive points, and from the last back to the first when closed. */
function spans(polyline: PolylineEntity): Segment[] {
  const { points } = polyline;
  const list: Segment[] = [];
  for (let i = 1; i < points.length; i += 1) list.push([points[i - 1], points[i]]);
  if (polyline.closed) list.push([points[points.length - 1], points[0]]);
  return list;
}

/**
 * Each span moved sideways by the distance, the vertices where neighbouring moved spans meet (mitred
 * corners), as many vertices as before. The side is read against the span nearest the side point.
 */
function offsetPolyline(polyline: PolylineEntity, by: number, side: Point): PolylineEntity | EditRefusal {
  const segments = spans(polyline);
  let reference = segments[0];
  let nearest = Number.POSITIVE_INFINITY;
  for (const segment of segments) {
    const measured = distance(side, closestPointOnSegment(side, segment[0], segment[1]));
    if (measured < nearest) {
      nearest = measured;
      reference = segment;
    }
  }
  const normal = leftNormal(reference);
  if (normal === undefined) return refused;
  const signed = by * sideOf(reference, normal, side);
  const moved = segments.map((segment) => shifted(segment, signed));
  const count = polyline.points.length;
  const points: Point[] = new Array(count);
  for (let i = 0; i < count; i += 1) {
    if (!polyline.closed && i === 0) points[i] = moved[0][0];
    else if (!polyline.closed && i === count - 1) points[i] = moved[moved.length - 1][1];
    else points[i] = joint(moved[(i - 1 + moved.length) % moved.length], moved[i]);
  }
  const { bulgePath, ...rest } = polyline;
  const copy = { ...rest, id: newEntityId(), points };
  return bulgePath === undefined ? copy : { ...copy, bulgeApproximated: true };
}

/**
 * A copy at the distance on the side of the side point, with a fresh id: a line moved sideways, a circle
 * or arc with its radius grown (side point outside) or shrunk, a polyline with every span moved and its
 * corners mitred. A bulged polyline's offset follows its drawn points, so its arcs are not kept. Refused
 * for other kinds, a distance that is not positive, a line or reference span without length, and a
 * radius shrunk to nothing.
 */
export function offsetEntity(entity: Entity, distanceValue: number, side: Point): Entity | EditRefusal {
  return finiteOrRefused(offsetCopy(entity, distanceValue, side));
}

function offsetCopy(entity: Entity, distanceValue: number, side: Point): Entity | EditRefusal {
  if (!Number.isFinite(distanceValue) || !(distanceValue > 0)) return refused;
  switch (entity.type) {
    case "LINE": {
      const normal = leftNormal([entity.start, entity.end]);
      if (normal === undefined) return refused;
      const by = distanceValue * sideOf([entity.start, entity.end], normal, side);
      const [start, end] = shifted([entity.start, entity.end], by);
      return { ...entity, id: newEntityId(), start, end };
    }
    case "CIRCLE":
    case "ARC": {
      const grows = distance(side, entity.center) >= entity.radius;
      const radius = entity.radius + (grows ? distanceValue : -distanceValue);
      if (!(radius > EPS)) return refused;
      return { ...entity, id: newEntityId(), radius };
    }
    case "POLYLINE":
      return entity.points.length >= 2 ? offsetPolyline(entity, distanceValue, side) : refused;
    default:
      return refused;
  }
}

/** The updater of an offset: the copy is appended; the source must lie on a layer that may be edited. */
export function applyOffset(
  document: DrawingDocument,
  entityId: string,
  distanceValue: number,
  side: Point,
): DrawingDocument | EditRefusal {
  const entity = findModelEntity(document, entityId);
  if (entity === undefined) return refused;
  const layer = layerRefusal(document, entity);
  if (layer !== undefined) return layer;
  const copy = offsetEntity(entity, distanceValue, side);
  if (isEditRefusal(copy)) return copy;
  return replaceEntities(document, new Map(), [copy]);
}

/*
 * Turns one record into a single polyline entity. One pass over the pairs collects the vertices in
 * file order and notes where the first flags, elevation and extrusion groups sit. Those are
 * decoded only after the pass, because the extrusion decides whether vertices and elevation are
 * mirrored. Widths and tilted extrusions do not reach the shape as values; they are reported
 * through the context's counters.
 */
import type { BulgeVertex } from "../../model/document/types.ts";
import { LWPOLYLINE_CODES, POLYLINE_FLAGS } from "../codes/lwpolyline.ts";
import { COMMON_ONLY_SLOTS } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { extrusionKind } from "./extrusion.ts";
import { oneEntity } from "./mappingResult.ts";
import { mirrorVertices, polylineEntity } from "./polylineShape.ts";

// Vertex groups repeat, so the record is walked here rather than read for its first groups; the codes
// are plain constants for the walk's switch.
const {
  vertexX,
  vertexY,
  elevation,
  startWidth,
  endWidth,
  bulge,
  constantWidth,
  flags,
  extrusionX,
  extrusionY,
  extrusionZ,
} = LWPOLYLINE_CODES;

/**
 * Writable during the walk, since a vertex's y and bulge come from later pairs than its x.
 */
interface MutableVertex {
  x: number;
  y: number;
  bulge?: number;
}

export const mapLwPolyline = entityMapper(COMMON_ONLY_SLOTS, (record, _groups, common, context) => {
  const { pairs, start, end } = record;
  const codes = pairs.codes;
  const vertices: MutableVertex[] = [];
  let latest: MutableVertex | undefined;
  // Pair indices of the first of each group, -1 while none is seen.
  let flagsAt = -1;
  let elevationAt = -1;
  let ex = -1;
  let ey = -1;
  let ez = -1;
  let hasWidth = false;
  for (let index = start; index < end; index++) {
    switch (codes[index]) {
      case vertexX:
        // An x opens a new vertex that takes each y and bulge up to the next x. The pairs x 1, x
        // 2, y 5 give (1, 0) and (2, 5).
        latest = { x: pairs.number(index), y: 0 };
        vertices.push(latest);
        break;
      case vertexY:
        // A y before the first x has no vertex to join and is dropped.
        if (latest !== undefined) latest.y = pairs.number(index);
        break;
      case bulge:
        if (latest !== undefined) latest.bulge = pairs.number(index);
        break;
      case startWidth:
      case endWidth:
      case constantWidth:
        // Widths written as 0 do not count, and the flag keeps the report to one per record
        // however many vertices have a width.
        if (pairs.number(index) !== 0) hasWidth = true;
        break;
      case flags:
        if (flagsAt === -1) flagsAt = index;
        break;
      case elevation:
        if (elevationAt === -1) elevationAt = index;
        break;
      case extrusionX:
        if (ex === -1) ex = index;
        break;
      case extrusionY:
        if (ey === -1) ey = index;
        break;
      case extrusionZ:
        if (ez === -1) ez = index;
        break;
    }
  }
  if (hasWidth) context.countUnread("POLYLINE_WIDTH");
  const kind = extrusionKind(pairs, ex, ey, ez);
  if (kind === "tilted") context.countApproximated("LWPOLYLINE_OCS");
  const flagBits = pairs.integer(flagsAt);
  const height = pairs.number(elevationAt);
  const entity = polylineEntity(
    context.newId(),
    common,
    {
      vertices: kind === "down" ? mirrorVertices(vertices) : (vertices as BulgeVertex[]),
      closed: (flagBits & POLYLINE_FLAGS.closed) !== 0,
      planar: kind !== "tilted",
      elevation: kind === "down" ? -height : height,
      continuousLinetype: (flagBits & POLYLINE_FLAGS.continuousLinetype) !== 0,
    },
    context.bulgeBudget,
  );
  return oneEntity(entity);
});

import type { BulgeVertex } from "../../model/document/types.ts";
import type { DxfEntityRecord } from "../entityRecord.ts";
import { entityMapper } from "./entityMapper.ts";
import { EXTRUSION_X, EXTRUSION_Y, EXTRUSION_Z, extrusionKind } from "./extrusion.ts";
import { groupSlots, readFirstGroups } from "./groupReader.ts";
import { NO_ENTITY, oneEntity } from "./mappingResult.ts";
import { CLOSED_FLAG, CONTINUOUS_LINETYPE_FLAG, mirrorVertices, polylineEntity } from "./polylineShape.ts";

export const ELEVATION = 30;
export const START_WIDTH = 40;
export const END_WIDTH = 41;
export const FLAGS = 70;

export const CURVE_FIT_FLAG = 2;
export const SPLINE_FIT_FLAG = 4;
export const POLYLINE_3D_FLAG = 8;
export const POLYGON_MESH_FLAG = 16;
export const POLYFACE_MESH_FLAG = 64;

export const VERTEX_X = 10;
export const VERTEX_Y = 20;
export const VERTEX_START_WIDTH = 40;
export const VERTEX_END_WIDTH = 41;
export const VERTEX_BULGE = 42;
export const VERTEX_FLAGS = 70;
/** A control point of a spline-fit polyline's frame: not on the curve itself. */
export const SPLINE_FRAME_VERTEX_FLAG = 16;

const GROUPS = [FLAGS, START_WIDTH, END_WIDTH, ELEVATION, EXTRUSION_X, EXTRUSION_Y, EXTRUSION_Z];
const VERTEX_SLOTS = groupSlots([VERTEX_X, VERTEX_Y, VERTEX_BULGE, VERTEX_START_WIDTH, VERTEX_END_WIDTH, VERTEX_FLAGS]);

interface VertexSequence {
  readonly vertices: BulgeVertex[];
  readonly hasWidth: boolean;
}

function readVertices(children: readonly DxfEntityRecord[]): VertexSequence {
  const vertices: BulgeVertex[] = [];
  let hasWidth = false;
  for (const child of children) {
    if (child.type !== "VERTEX") continue;
    const [x, y, bulge, startWidth, endWidth, flags] = readFirstGroups(child, VERTEX_SLOTS);
    const { pairs } = child;
    if (pairs.number(startWidth) !== 0 || pairs.number(endWidth) !== 0) hasWidth = true;
    // Frame points would zigzag through the fitted curve that the other vertices already describe.
    if ((pairs.integer(flags) & SPLINE_FRAME_VERTEX_FLAG) !== 0) continue;
    const vertex = { x: pairs.number(x), y: pairs.number(y) };
    vertices.push(bulge === -1 ? vertex : { ...vertex, bulge: pairs.number(bulge) });
  }
  return { vertices, hasWidth };
}

export const mapPolyline = entityMapper(GROUPS, (record, groups, common, context) => {
  const [flagText, startWidth, endWidth, elevationText, ex, ey, ez] = groups;
  const { pairs } = record;
  const flags = pairs.integer(flagText);
  const { vertices, hasWidth } = readVertices(record.children);
  if (hasWidth || pairs.number(startWidth) !== 0 || pairs.number(endWidth) !== 0) context.countUnread("POLYLINE_WIDTH");
  if ((flags & (POLYGON_MESH_FLAG | POLYFACE_MESH_FLAG)) !== 0) return NO_ENTITY;

  const kind = extrusionKind(pairs, ex, ey, ez);
  const is3d = (flags & POLYLINE_3D_FLAG) !== 0;
  const planar = (flags & (CURVE_FIT_FLAG | SPLINE_FIT_FLAG | POLYLINE_3D_FLAG)) === 0 && kind !== "tilted";
  if (!planar) context.countApproximated("POLYLINE");
  // A 3-D polyline's vertices are world points already; only a flat one lies in its object system.
  const mirrored = kind === "down" && !is3d;
  const height = pairs.number(elevationText);
  const entity = polylineEntity(context.newId(), common, {
    vertices: mirrored ? mirrorVertices(vertices) : vertices,
    closed: (flags & CLOSED_FLAG) !== 0,
    planar,
    elevation: mirrored ? -height : height,
    continuousLinetype: (flags & CONTINUOUS_LINETYPE_FLAG) !== 0,
  });
  return oneEntity(entity);
});

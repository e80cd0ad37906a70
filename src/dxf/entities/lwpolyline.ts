import type { BulgeVertex } from "../../model/document/types.ts";
import { entityMapper } from "./entityMapper.ts";
import { EXTRUSION_X, EXTRUSION_Y, EXTRUSION_Z, extrusionKind } from "./extrusion.ts";
import { oneEntity } from "./mappingResult.ts";
import { CLOSED_FLAG, CONTINUOUS_LINETYPE_FLAG, mirrorVertices, polylineEntity } from "./polylineShape.ts";

export const VERTEX_X = 10;
export const VERTEX_Y = 20;
export const ELEVATION = 38;
export const START_WIDTH = 40;
export const END_WIDTH = 41;
export const BULGE = 42;
export const CONSTANT_WIDTH = 43;
export const FLAGS = 70;

interface MutableVertex {
  x: number;
  y: number;
  bulge?: number;
}

export const mapLwPolyline = entityMapper([], (record, _groups, common, context) => {
  const { pairs, start, end } = record;
  const codes = pairs.codes;
  const vertices: MutableVertex[] = [];
  let latest: MutableVertex | undefined;
  // Pair indices of the first of each group, -1 while none is seen.
  let flags = -1;
  let elevation = -1;
  let ex = -1;
  let ey = -1;
  let ez = -1;
  let hasWidth = false;
  for (let index = start; index < end; index++) {
    switch (codes[index]) {
      case VERTEX_X:
        latest = { x: pairs.number(index), y: 0 };
        vertices.push(latest);
        break;
      case VERTEX_Y:
        if (latest !== undefined) latest.y = pairs.number(index);
        break;
      case BULGE:
        if (latest !== undefined) latest.bulge = pairs.number(index);
        break;
      case START_WIDTH:
      case END_WIDTH:
      case CONSTANT_WIDTH:
        if (pairs.number(index) !== 0) hasWidth = true;
        break;
      case FLAGS:
        if (flags === -1) flags = index;
        break;
      case ELEVATION:
        if (elevation === -1) elevation = index;
        break;
      case EXTRUSION_X:
        if (ex === -1) ex = index;
        break;
      case EXTRUSION_Y:
        if (ey === -1) ey = index;
        break;
      case EXTRUSION_Z:
        if (ez === -1) ez = index;
        break;
    }
  }
  if (hasWidth) context.countUnread("POLYLINE_WIDTH");
  const kind = extrusionKind(pairs, ex, ey, ez);
  if (kind === "tilted") context.countApproximated("LWPOLYLINE_OCS");
  const flagBits = pairs.integer(flags);
  const height = pairs.number(elevation);
  const entity = polylineEntity(context.newId(), common, {
    vertices: kind === "down" ? mirrorVertices(vertices) : (vertices as BulgeVertex[]),
    closed: (flagBits & CLOSED_FLAG) !== 0,
    planar: kind !== "tilted",
    elevation: kind === "down" ? -height : height,
    continuousLinetype: (flagBits & CONTINUOUS_LINETYPE_FLAG) !== 0,
  });
  return oneEntity(entity);
});

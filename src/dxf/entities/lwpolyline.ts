import type { BulgeVertex } from "../../model/types.ts";
import type { EntityMapper } from "./entityMapper.ts";
import { EXTRUSION_X, EXTRUSION_Y, EXTRUSION_Z, extrusionKind } from "./extrusion.ts";
import { oneEntity } from "./mappingResult.ts";
import { parseIntegerOr, parseNumberOr } from "./parseNumber.ts";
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

export const mapLwPolyline: EntityMapper = (record, common, context) => {
  const { codes, values, start, end } = record;
  const vertices: MutableVertex[] = [];
  let latest: MutableVertex | undefined;
  let flags: string | undefined;
  let elevation: string | undefined;
  let ex: string | undefined;
  let ey: string | undefined;
  let ez: string | undefined;
  let hasWidth = false;
  for (let index = start; index < end; index++) {
    switch (codes[index]) {
      case VERTEX_X:
        latest = { x: parseNumberOr(values[index]), y: 0 };
        vertices.push(latest);
        break;
      case VERTEX_Y:
        if (latest !== undefined) latest.y = parseNumberOr(values[index]);
        break;
      case BULGE:
        if (latest !== undefined) latest.bulge = parseNumberOr(values[index]);
        break;
      case START_WIDTH:
      case END_WIDTH:
      case CONSTANT_WIDTH:
        if (parseNumberOr(values[index]) !== 0) hasWidth = true;
        break;
      case FLAGS:
        flags ??= values[index];
        break;
      case ELEVATION:
        elevation ??= values[index];
        break;
      case EXTRUSION_X:
        ex ??= values[index];
        break;
      case EXTRUSION_Y:
        ey ??= values[index];
        break;
      case EXTRUSION_Z:
        ez ??= values[index];
        break;
    }
  }
  if (hasWidth) context.countUnread("POLYLINE_WIDTH");
  const kind = extrusionKind(ex, ey, ez);
  if (kind === "tilted") context.countApproximated("LWPOLYLINE_OCS");
  const flagBits = parseIntegerOr(flags);
  const height = parseNumberOr(elevation);
  const entity = polylineEntity(context.newId(), common, {
    vertices: kind === "down" ? mirrorVertices(vertices) : (vertices as BulgeVertex[]),
    closed: (flagBits & CLOSED_FLAG) !== 0,
    planar: kind !== "tilted",
    elevation: kind === "down" ? -height : height,
    continuousLinetype: (flagBits & CONTINUOUS_LINETYPE_FLAG) !== 0,
  });
  return oneEntity(entity);
};

/*
 * Turns a POLYLINE record and its VERTEX children into one polyline entity. The child records are
 * first reduced to a vertex list and a width flag; the record's own flags and extrusion direction
 * then decide whether the shape is dropped, mirrored or treated as planar, and `polylineEntity`
 * builds the result from that. What the entity cannot carry is counted on the context along the
 * way.
 */
import type { BulgeVertex } from "../../model/document/types.ts";
import { POLYLINE_FLAGS } from "../codes/lwpolyline.ts";
import { OLD_POLYLINE_FLAGS, POLYLINE_CODES, SPLINE_FRAME_VERTEX_FLAG, VERTEX_CODES } from "../codes/polyline.ts";
import type { DxfEntityRecord } from "../entityRecord.ts";
import { withCommonGroups } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { extrusionKind } from "./extrusion.ts";
import { groupSlots, readFirstGroups } from "./groupReader.ts";
import { NO_ENTITY, oneEntity } from "./mappingResult.ts";
import { mirrorVertices, polylineEntity } from "./polylineShape.ts";

const SLOTS = withCommonGroups(POLYLINE_CODES);
const { at } = SLOTS;
const VERTEX_SLOTS = groupSlots(VERTEX_CODES);
const vertexAt = VERTEX_SLOTS.at;

const { curveFit, splineFit, polyline3d, polygonMesh, polyfaceMesh } = OLD_POLYLINE_FLAGS;

interface VertexSequence {
  readonly vertices: BulgeVertex[];
  readonly hasWidth: boolean;
}

function readVertices(children: readonly DxfEntityRecord[]): VertexSequence {
  const vertices: BulgeVertex[] = [];
  let hasWidth = false;
  for (const child of children) {
    if (child.type !== "VERTEX") continue;
    const groups = readFirstGroups(child, VERTEX_SLOTS);
    const { pairs } = child;
    // Widths are checked before the frame-point test below, so a width on a skipped frame vertex
    // still counts.
    if (pairs.number(groups[vertexAt.startWidth]) !== 0 || pairs.number(groups[vertexAt.endWidth]) !== 0) {
      hasWidth = true;
    }
    // Frame points would zigzag through the fitted curve that the other vertices already describe.
    if ((pairs.integer(groups[vertexAt.flags]) & SPLINE_FRAME_VERTEX_FLAG) !== 0) continue;
    const vertex = { x: pairs.number(groups[vertexAt.x]), y: pairs.number(groups[vertexAt.y]) };
    const bulge = groups[vertexAt.bulge];
    // A slot of -1 means the group is absent, and the vertex then gets no `bulge` key; a written 0
    // is kept as `bulge: 0`.
    vertices.push(bulge === -1 ? vertex : { ...vertex, bulge: pairs.number(bulge) });
  }
  return { vertices, hasWidth };
}

export const mapPolyline = entityMapper(SLOTS, (record, groups, common, context) => {
  const { pairs } = record;
  const flags = pairs.integer(groups[at.flags]);
  const { vertices, hasWidth } = readVertices(record.children);
  // However many vertices have a width, this counts once per polyline. It runs ahead of the mesh
  // exit, so a mesh with widths is counted too.
  if (hasWidth || pairs.number(groups[at.startWidth]) !== 0 || pairs.number(groups[at.endWidth]) !== 0) {
    context.countUnread("POLYLINE_WIDTH");
  }
  if ((flags & (polygonMesh | polyfaceMesh)) !== 0) return NO_ENTITY;

  const kind = extrusionKind(pairs, groups[at.extrusionX], groups[at.extrusionY], groups[at.extrusionZ]);
  const is3d = (flags & polyline3d) !== 0;
  // Fitted, 3-D and tilted polylines all lose their elevation and bulge path in `polylineEntity`,
  // which marks them as sampled curves.
  const planar = (flags & (curveFit | splineFit | polyline3d)) === 0 && kind !== "tilted";
  if (!planar) context.countApproximated("POLYLINE");
  // A 3-D polyline's vertices are world points already; only a flat one lies in its object system.
  const mirrored = kind === "down" && !is3d;
  // Mirroring turns the z axis round as well, so a height of 2 becomes -2.
  const height = pairs.number(groups[at.elevation]);
  const entity = polylineEntity(
    context.newId(),
    common,
    {
      vertices: mirrored ? mirrorVertices(vertices) : vertices,
      closed: (flags & POLYLINE_FLAGS.closed) !== 0,
      planar,
      elevation: mirrored ? -height : height,
      continuousLinetype: (flags & POLYLINE_FLAGS.continuousLinetype) !== 0,
    },
    context.bulgeBudget,
  );
  return oneEntity(entity);
});

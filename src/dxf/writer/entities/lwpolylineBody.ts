/*
 * Chooses the vertices of a lightweight polyline and writes the groups that describe them. Callers
 * write the entity header first, then pass a shape to the body writer; the shape may come from
 * lwpolylineShape or be built directly, as the hatch outlines do.
 */
import type { BulgePath, BulgeVertex, Point } from "../../../model/document/types.ts";
import { validBulgePath } from "../../../model/entities/bulgePath.ts";
import { LWPOLYLINE_CODES, POLYLINE_FLAGS } from "../../codes/lwpolyline.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";

/** The outline as the file will hold it: true arcs while they still match the points, else the points. */
export interface LwpolylineShape {
  readonly vertices: readonly (Point | BulgeVertex)[];
  readonly closed: boolean;
  readonly continuousLinetype?: boolean;
  readonly elevation?: number;
}

export function lwpolylineShape(
  points: readonly Point[],
  closed: boolean,
  bulgePath: BulgePath | undefined,
  own: { readonly continuousLinetype?: boolean; readonly elevation?: number },
): LwpolylineShape {
  const path = validBulgePath({ points, closed, bulgePath });
  // A valid bulge path is returned as it stands, so the values in `own` are used only in the
  // fallback to plain points.
  if (path !== undefined) return path;
  return { vertices: points, closed, continuousLinetype: own.continuousLinetype, elevation: own.elevation };
}

/** The groups after the polyline's subclass marker. */
export function writeLwpolylineBody(output: DxfOutput, shape: LwpolylineShape): void {
  const flags =
    (shape.closed ? POLYLINE_FLAGS.closed : 0) + (shape.continuousLinetype ? POLYLINE_FLAGS.continuousLinetype : 0);
  // The count comes before the vertices and must equal their number.
  output.push(dxfPair(LWPOLYLINE_CODES.vertexCount, shape.vertices.length), dxfPair(LWPOLYLINE_CODES.flags, flags));
  if (shape.elevation !== undefined && shape.elevation !== 0) {
    output.push(dxfPair(LWPOLYLINE_CODES.elevation, shape.elevation));
  }
  for (const vertex of shape.vertices) {
    output.push(dxfPair(LWPOLYLINE_CODES.vertexX, vertex.x), dxfPair(LWPOLYLINE_CODES.vertexY, vertex.y));
    // The cast lets plain points through: they have no bulge and read as undefined. A bulge
    // belongs to the segment that starts at its vertex, so it follows that vertex's coordinates;
    // zero means a straight segment and is omitted.
    const bulge = (vertex as BulgeVertex).bulge;
    if (bulge !== undefined && bulge !== 0) output.push(dxfPair(LWPOLYLINE_CODES.bulge, bulge));
  }
}

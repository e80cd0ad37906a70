import type { BulgePath, BulgeVertex, Point } from "../../../model/document/types.ts";
import { validBulgePath } from "../../../model/entities/bulgePath.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { FLAGS, X, Y } from "../groupCodes.ts";

export const LWPOLYLINE_SUBCLASS = "AcDbPolyline";
const VERTEX_COUNT = 90;
const ELEVATION = 38;
const BULGE = 42;

const CLOSED = 1;
const CONTINUOUS_LINETYPE = 128;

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
  if (path !== undefined) return path;
  return { vertices: points, closed, continuousLinetype: own.continuousLinetype, elevation: own.elevation };
}

/** The groups after the polyline's subclass marker. */
export function writeLwpolylineBody(output: DxfOutput, shape: LwpolylineShape): void {
  const flags = (shape.closed ? CLOSED : 0) + (shape.continuousLinetype ? CONTINUOUS_LINETYPE : 0);
  output.push(dxfPair(VERTEX_COUNT, shape.vertices.length), dxfPair(FLAGS, flags));
  if (shape.elevation !== undefined && shape.elevation !== 0) output.push(dxfPair(ELEVATION, shape.elevation));
  for (const vertex of shape.vertices) {
    output.push(dxfPair(X, vertex.x), dxfPair(Y, vertex.y));
    const bulge = (vertex as BulgeVertex).bulge;
    if (bulge !== undefined && bulge !== 0) output.push(dxfPair(BULGE, bulge));
  }
}

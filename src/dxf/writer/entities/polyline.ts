/*
 * Writes a polyline as an LWPOLYLINE record: the shared header, then a body built from whichever
 * shape lwpolylineShape selects.
 */
import type { PolylineEntity } from "../../../model/document/types.ts";
import { LWPOLYLINE_SUBCLASS } from "../../codes/lwpolyline.ts";
import type { DxfOutput } from "../dxfPair.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import { lwpolylineShape, writeLwpolylineBody } from "./lwpolylineBody.ts";
import type { DxfWriteContext } from "./writeContext.ts";

export function writePolyline(
  entity: PolylineEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  writeEntityHeader(output, "LWPOLYLINE", entity, context, handle(), LWPOLYLINE_SUBCLASS);
  // The entity itself is passed as the last argument because its line-type flag and elevation are
  // needed if the bulge path no longer matches the points.
  writeLwpolylineBody(output, lwpolylineShape(entity.points, entity.closed, entity.bulgePath, entity));
}

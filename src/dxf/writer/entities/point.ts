/*
 * Writes a single point as a POINT record, the shared entity header followed by its coordinates.
 */
import type { PointEntity } from "../../../model/document/types.ts";
import { POINT_CODES, POINT_SUBCLASS } from "../../codes/point.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

export function writePoint(
  entity: PointEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  writeEntityHeader(output, "POINT", entity, context, handle(), POINT_SUBCLASS);
  // The position holds only x and y; the height comes from the optional elevation, and a point
  // without one is placed at z 0.
  output.push(
    dxfPair(POINT_CODES.positionX, entity.position.x),
    dxfPair(POINT_CODES.positionY, entity.position.y),
    dxfPair(POINT_CODES.positionZ, entity.elevation ?? 0),
  );
}

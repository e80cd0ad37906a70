import type { CircleEntity } from "../../../model/document/types.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { X, Y, Z } from "../groupCodes.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

export const RADIUS = 40;

export function writeCircle(
  entity: CircleEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  writeEntityHeader(output, "CIRCLE", entity, context, handle(), "AcDbCircle");
  output.push(
    dxfPair(X, entity.center.x),
    dxfPair(Y, entity.center.y),
    dxfPair(Z, entity.elevation ?? 0),
    dxfPair(RADIUS, entity.radius),
  );
}

import type { PointEntity } from "../../../model/document/types.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { X, Y, Z } from "../groupCodes.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

export function writePoint(
  entity: PointEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  writeEntityHeader(output, "POINT", entity, context, handle(), "AcDbPoint");
  output.push(dxfPair(X, entity.position.x), dxfPair(Y, entity.position.y), dxfPair(Z, entity.elevation ?? 0));
}

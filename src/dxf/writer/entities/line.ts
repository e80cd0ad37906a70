import type { LineEntity } from "../../../model/document/types.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { X, Y, Z } from "../groupCodes.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

const END_X = 11;
const END_Y = 21;
const END_Z = 31;

export function writeLine(
  entity: LineEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  writeEntityHeader(output, "LINE", entity, context, handle(), "AcDbLine");
  output.push(
    dxfPair(X, entity.start.x),
    dxfPair(Y, entity.start.y),
    dxfPair(Z, entity.startElevation ?? 0),
    dxfPair(END_X, entity.end.x),
    dxfPair(END_Y, entity.end.y),
    dxfPair(END_Z, entity.endElevation ?? 0),
  );
}

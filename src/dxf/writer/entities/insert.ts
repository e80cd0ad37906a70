import type { BlockInsertEntity } from "../../../model/document/types.ts";
import { radToDeg } from "../angles.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { NAME, X, Y, Z } from "../groupCodes.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

const SCALE_X = 41;
const SCALE_Y = 42;
const SCALE_Z = 43;
const ROTATION = 50;

export function writeInsert(
  entity: BlockInsertEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  writeEntityHeader(output, "INSERT", entity, context, handle(), "AcDbBlockReference");
  output.push(
    dxfPair(NAME, entity.blockName),
    dxfPair(X, entity.position.x),
    dxfPair(Y, entity.position.y),
    dxfPair(Z, entity.elevation ?? 0),
    dxfPair(SCALE_X, entity.scaleX ?? 1),
    dxfPair(SCALE_Y, entity.scaleY ?? 1),
    dxfPair(SCALE_Z, entity.scaleZ ?? 1),
    dxfPair(ROTATION, radToDeg(entity.rotation)),
  );
}

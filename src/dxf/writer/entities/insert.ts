/*
 * Writes a block reference as an INSERT record: the shared entity header, then the block's name,
 * position, scales and rotation. The block is referred to by name only; its contents are not
 * written here.
 */
import type { BlockInsertEntity } from "../../../model/document/types.ts";
import { INSERT_CODES, INSERT_SUBCLASS } from "../../codes/insert.ts";
import { radToDeg } from "../angles.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

export function writeInsert(
  entity: BlockInsertEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  writeEntityHeader(output, "INSERT", entity, context, handle(), INSERT_SUBCLASS);
  // Missing scales become 1 and a missing elevation 0, but an explicit 0 or a negative scale is
  // kept, since ?? replaces only null and undefined. The rotation is held in radians, so π/2 is
  // written as 90.
  output.push(
    dxfPair(INSERT_CODES.blockName, entity.blockName),
    dxfPair(INSERT_CODES.positionX, entity.position.x),
    dxfPair(INSERT_CODES.positionY, entity.position.y),
    dxfPair(INSERT_CODES.elevation, entity.elevation ?? 0),
    dxfPair(INSERT_CODES.scaleX, entity.scaleX ?? 1),
    dxfPair(INSERT_CODES.scaleY, entity.scaleY ?? 1),
    dxfPair(INSERT_CODES.scaleZ, entity.scaleZ ?? 1),
    dxfPair(INSERT_CODES.rotation, radToDeg(entity.rotation)),
  );
}

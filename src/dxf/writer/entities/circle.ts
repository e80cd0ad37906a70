/*
 * Writes a circle as the shared entity header, which also opens the circle subclass, followed by
 * centre, elevation and radius. An absent elevation is written as 0, and a number that is not
 * finite throws after the header is already in `output`.
 */
import type { CircleEntity } from "../../../model/document/types.ts";
import { CIRCLE_CODES, CIRCLE_SUBCLASS } from "../../codes/circle.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

export function writeCircle(
  entity: CircleEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  writeEntityHeader(output, "CIRCLE", entity, context, handle(), CIRCLE_SUBCLASS);
  output.push(
    dxfPair(CIRCLE_CODES.centerX, entity.center.x),
    dxfPair(CIRCLE_CODES.centerY, entity.center.y),
    dxfPair(CIRCLE_CODES.elevation, entity.elevation ?? 0),
    dxfPair(CIRCLE_CODES.radius, entity.radius),
  );
}

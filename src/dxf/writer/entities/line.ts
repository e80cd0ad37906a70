/*
 * Writes a line segment as a LINE record, the shared entity header followed by both end points.
 */
import type { LineEntity } from "../../../model/document/types.ts";
import { LINE_CODES, LINE_SUBCLASS } from "../../codes/line.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

export function writeLine(
  entity: LineEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  writeEntityHeader(output, "LINE", entity, context, handle(), LINE_SUBCLASS);
  // The points are two-dimensional and their heights are separate optional fields, so each end
  // falls back to 0 on its own: a line with only endElevation 5 rises from 0 to 5.
  output.push(
    dxfPair(LINE_CODES.startX, entity.start.x),
    dxfPair(LINE_CODES.startY, entity.start.y),
    dxfPair(LINE_CODES.startZ, entity.startElevation ?? 0),
    dxfPair(LINE_CODES.endX, entity.end.x),
    dxfPair(LINE_CODES.endY, entity.end.y),
    dxfPair(LINE_CODES.endZ, entity.endElevation ?? 0),
  );
}

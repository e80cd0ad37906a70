import type { EntityBase } from "../../../model/document/types.ts";
import { aciFromColor, trueColorFor } from "../colors.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import {
  COLOR_NUMBER,
  HANDLE,
  LAYER,
  LAYOUT_NAME,
  LINE_TYPE,
  LINE_TYPE_SCALE,
  LINE_WEIGHT,
  OWNER,
  PAPER_SPACE,
  RECORD_TYPE,
  SUBCLASS,
  TRANSPARENCY,
  TRUE_COLOR,
} from "../groupCodes.ts";
import { normalizeLineWeight } from "../lineWeights.ts";
import type { DxfWriteContext } from "./writeContext.ts";

export const ENTITY_SUBCLASS = "AcDbEntity";

/**
 * The groups every entity starts with, up to and including its own subclass marker. `subclass` undefined
 * is the program's own entity, which has no markers at all.
 */
export function writeEntityHeader(
  output: DxfOutput,
  dxfType: string,
  entity: Pick<EntityBase, "layer" | "color" | "lineType" | "lineWeight" | "lineTypeScale" | "transparency">,
  context: DxfWriteContext,
  handle: string | undefined,
  subclass: string | undefined,
): void {
  output.push(dxfPair(RECORD_TYPE, dxfType));
  if (handle !== undefined) output.push(dxfPair(HANDLE, handle));
  if (context.owner !== undefined) output.push(dxfPair(OWNER, context.owner));
  if (subclass !== undefined) output.push(dxfPair(SUBCLASS, ENTITY_SUBCLASS));
  if (context.paper !== undefined) output.push(dxfPair(PAPER_SPACE, 1), dxfPair(LAYOUT_NAME, context.paper));
  output.push(dxfPair(LAYER, entity.layer === "" ? "0" : entity.layer));
  const lineType = entity.lineType;
  if (lineType !== undefined && lineType.toUpperCase() !== "BYLAYER") {
    output.push(dxfPair(LINE_TYPE, context.lineTypeName(lineType)));
  }
  if (entity.lineWeight !== undefined) output.push(dxfPair(LINE_WEIGHT, normalizeLineWeight(entity.lineWeight)));
  if (entity.lineTypeScale !== undefined) output.push(dxfPair(LINE_TYPE_SCALE, entity.lineTypeScale));
  if (entity.transparency !== undefined) output.push(dxfPair(TRANSPARENCY, entity.transparency));
  const color = entity.color;
  if (color !== undefined && color !== "" && color.toUpperCase() !== "BYLAYER") {
    output.push(dxfPair(COLOR_NUMBER, aciFromColor(color)));
    const trueColor = trueColorFor(color);
    if (trueColor !== undefined) output.push(dxfPair(TRUE_COLOR, trueColor));
  }
  if (subclass !== undefined) output.push(dxfPair(SUBCLASS, subclass));
}

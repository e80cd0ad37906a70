/*
 * Appends the groups that entity records have in common, from the record type through to the
 * entity's own subclass marker. An entity writer calls this first and then pushes its own groups,
 * because the order in the output array is the order in the file. Optional properties that are
 * undefined produce no group, while the context supplies the owner, the layout name and the
 * spelling of line types.
 */
import type { EntityBase } from "../../../model/document/types.ts";
import { ENTITY_CODES, ENTITY_SUBCLASS } from "../../codes/entity.ts";
import { HANDLE, OWNER, RECORD_TYPE, SUBCLASS } from "../../codes/fileCodes.ts";
import { aciFromColor, trueColorFor } from "../colors.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { normalizeLineWeight } from "../lineWeights.ts";
import type { DxfWriteContext } from "./writeContext.ts";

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
  // A subclass marker governs the groups after it, so the general one has to precede the layer and
  // style groups.
  if (subclass !== undefined) output.push(dxfPair(SUBCLASS, ENTITY_SUBCLASS));
  if (context.paper !== undefined) {
    output.push(dxfPair(ENTITY_CODES.paperSpace, 1), dxfPair(ENTITY_CODES.layoutName, context.paper));
  }
  output.push(dxfPair(ENTITY_CODES.layer, entity.layer === "" ? "0" : entity.layer));
  const lineType = entity.lineType;
  // BYLAYER is what a reader assumes when the group is absent, so it is omitted in any letter
  // case.
  if (lineType !== undefined && lineType.toUpperCase() !== "BYLAYER") {
    output.push(dxfPair(ENTITY_CODES.lineType, context.lineTypeName(lineType)));
  }
  if (entity.lineWeight !== undefined) {
    output.push(dxfPair(ENTITY_CODES.lineWeight, normalizeLineWeight(entity.lineWeight)));
  }
  if (entity.lineTypeScale !== undefined) output.push(dxfPair(ENTITY_CODES.lineTypeScale, entity.lineTypeScale));
  if (entity.transparency !== undefined) output.push(dxfPair(ENTITY_CODES.transparency, entity.transparency));
  const color = entity.color;
  if (color !== undefined && color !== "" && color.toUpperCase() !== "BYLAYER") {
    // An explicit colour gets an index even when a true colour follows, so a reader that knows
    // only indexed colours still has one to use.
    output.push(dxfPair(ENTITY_CODES.colorNumber, aciFromColor(color)));
    const trueColor = trueColorFor(color);
    if (trueColor !== undefined) output.push(dxfPair(ENTITY_CODES.trueColor, trueColor));
  }
  if (subclass !== undefined) output.push(dxfPair(SUBCLASS, subclass));
}

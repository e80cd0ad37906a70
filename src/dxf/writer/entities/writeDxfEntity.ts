/*
 * Turns one drawing entity into output groups by sending it to the writer for its type, and undoes
 * the attempt if a number cannot be written. The writers append directly to the shared output
 * array, so the length noted beforehand is enough to roll back. One handle source is created per
 * entity and passed to its writer, which calls it for the records it writes.
 */
import type { DimensionEntity, Entity } from "../../../model/document/types.ts";
import { type DxfOutput, UnwritableNumberError } from "../dxfPair.ts";
import { writeArc } from "./arc.ts";
import { writeCircle } from "./circle.ts";
import { writeDimension } from "./dimension.ts";
import { writeHatch } from "./hatch.ts";
import { writeInsert } from "./insert.ts";
import { writeLine } from "./line.ts";
import { writePoint } from "./point.ts";
import { writePolyline } from "./polyline.ts";
import { writeTable } from "./table.ts";
import { writeText } from "./text.ts";
import { writeViewport } from "./viewport.ts";
import { type DxfWriteContext, handleTaker, PLAIN_CONTEXT } from "./writeContext.ts";

/**
 * Appends the records of one drawing entity (one, except a hatch that fills nothing). An entity holding a
 * number that is not finite is left out whole (`dxfWriteWarnings` says so before a save), so that no part
 * of a record and no "Infinity" reaches the file.
 */
export function writeDxfEntity(
  entity: Entity,
  output: DxfOutput,
  dimensionBlockNames?: ReadonlyMap<DimensionEntity, string>,
  context: DxfWriteContext = PLAIN_CONTEXT,
): void {
  // If the output holds 120 groups here and a writer fails after adding 14, cutting the length
  // back to 120 removes exactly those 14. This relies on writers only appending and never changing
  // earlier groups.
  const mark = output.length;
  try {
    writeRecords(entity, output, dimensionBlockNames, context);
  } catch (error) {
    // Errors of any other kind are passed on with the partial groups still in the output, so a
    // caller must not use the output after one. Handles already taken are not given back in either
    // case.
    if (!(error instanceof UnwritableNumberError)) throw error;
    output.length = mark;
  }
}

function writeRecords(
  entity: Entity,
  output: DxfOutput,
  dimensionBlockNames: ReadonlyMap<DimensionEntity, string> | undefined,
  context: DxfWriteContext,
): void {
  const handle = handleTaker(context);
  switch (entity.type) {
    case "POINT":
      writePoint(entity, output, context, handle);
      return;
    case "LINE":
      writeLine(entity, output, context, handle);
      return;
    case "POLYLINE":
      writePolyline(entity, output, context, handle);
      return;
    case "CIRCLE":
      writeCircle(entity, output, context, handle);
      return;
    case "ARC":
      writeArc(entity, output, context, handle);
      return;
    case "TEXT":
      writeText(entity, output, context, handle);
      return;
    case "TABLE":
      writeTable(entity, output, context, handle);
      return;
    case "DIMENSION":
      // The block name is looked up by object identity, so the map must be keyed by this very
      // entity object, not a copy.
      writeDimension(entity, output, context, handle, dimensionBlockNames?.get(entity));
      return;
    case "BLOCK_INSERT":
      writeInsert(entity, output, context, handle);
      return;
    case "HATCH":
      writeHatch(entity, output, context, handle);
      return;
    case "VIEWPORT":
      writeViewport(entity, output, context, handle);
      return;
  }
}

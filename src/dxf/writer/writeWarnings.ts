/*
 * Counts the entities and block references that a save would leave out and turns each count above
 * zero into one message, using the same cycle search as the write plan.
 */
import { hasOnlyFiniteNumbers } from "../../model/document/finiteValues.ts";
import { tableValues } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { cyclicBlockInserts } from "./blockCycles.ts";

/** What a save cannot write as it stands, said before saving; empty when everything can be written. */
export function dxfWriteWarnings(document: DrawingDocument): string[] {
  let unwritable = 0;
  const tally = (entities: readonly Entity[]) => {
    // An entity counts once, however many of its numbers are not finite.
    for (const entity of entities) if (!hasOnlyFiniteNumbers(entity)) unwritable += 1;
  };
  tally(document.entities);
  for (const layout of document.layouts ?? []) tally(layout.entities);
  // A block's entities are counted once per definition, not once per insert.
  for (const block of tableValues(document.blocks)) tally(block.entities);
  const cycles = cyclicBlockInserts(document).size;
  const warnings: string[] = [];
  if (unwritable > 0) {
    warnings.push(`有 ${unwritable} 个图元的坐标或尺寸超出了可写入的数值范围，另存的 DXF 中将不含这些图元。`);
  }
  if (cycles > 0) {
    warnings.push(`有 ${cycles} 处图块引用了自身（直接或经由其他图块），另存时将去掉这些循环引用。`);
  }
  return warnings;
}

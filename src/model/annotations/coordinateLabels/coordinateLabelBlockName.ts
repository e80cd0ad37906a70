import { newEntityId } from "../../document/entityId.ts";
import { type NameTable, tableNames } from "../../document/nameTable.ts";
import type { BlockDefinition } from "../../document/types.ts";
import type { CoordinateDisplay } from "./coordinateLabelStyle.ts";

export const COORDINATE_LABEL_BLOCK_PREFIX = "COORD_";

/**
 * The display stands in the name ("M_" metres, "D_" drawing units) so that a label read back from a
 * file knows which of the two its numbers are, without comparing them with its position.
 */
export function coordinateLabelBlockName(display: CoordinateDisplay): string {
  const letter = display === "meters" ? "M" : "D";
  return `${COORDINATE_LABEL_BLOCK_PREFIX}V2_${letter}_${newEntityId().replaceAll("-", "_")}`;
}

/**
 * A new label block name that differs, ignoring case, from every name in `taken`, and is then taken too.
 * A drawn name that clashes gets "_2", "_3" and so on, so that an id source that repeats itself can
 * neither overwrite a block nor keep the loop going.
 */
export function takeCoordinateLabelBlockName(display: CoordinateDisplay, taken: Set<string>): string {
  const drawn = coordinateLabelBlockName(display);
  let name = drawn;
  for (let suffix = 2; taken.has(name.toLowerCase()); suffix += 1) name = `${drawn}_${suffix}`;
  taken.add(name.toLowerCase());
  return name;
}

/** The names of a block table as `takeCoordinateLabelBlockName` compares them: lower-cased, looked up in one step. */
export function takenBlockNames(blocks: NameTable<BlockDefinition>): Set<string> {
  return new Set(tableNames(blocks).map((name) => name.toLowerCase()));
}

import { getByName, tableValues } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";

/** Dash patterns written when the drawing itself defines none under these names. */
export const BUILT_IN_LINE_TYPES: Readonly<Record<string, readonly number[]>> = Object.freeze({
  CONTINUOUS: Object.freeze([]),
  DASHED: Object.freeze([7, -5]),
  CENTER: Object.freeze([12, -4, 3, -4]),
});

export const CONTINUOUS = "CONTINUOUS";

/** The line types a file names, each in the first spelling met, and the canonical spelling of any name. */
export interface LineTypeNames {
  /** Collected names in first-met order. */
  readonly names: readonly string[];
  readonly canonical: (name: string) => string;
}

function isReference(name: string): boolean {
  const upper = name.toUpperCase();
  return name === "" || upper === "BYLAYER" || upper === "BYBLOCK";
}

/** DXF compares line-type names ignoring case, so one record serves every spelling of a name. */
export function collectLineTypeNames(
  document: DrawingDocument,
  entityLists: readonly (readonly Entity[])[],
): LineTypeNames {
  const byUpper = new Map<string, string>();
  const add = (name: string | undefined) => {
    if (name === undefined || isReference(name)) return;
    const upper = name.toUpperCase();
    if (!byUpper.has(upper)) byUpper.set(upper, name);
  };
  for (const layer of tableValues(document.layers)) add(layer.lineType);
  for (const list of entityLists) for (const entity of list) add(entity.lineType);
  return {
    names: [...byUpper.values()],
    canonical: (name) => byUpper.get(name.toUpperCase()) ?? name,
  };
}

/** The dashes of a line type: the drawing's own, else a built-in pattern, else none (continuous). */
export function lineTypeDashes(document: DrawingDocument, name: string): readonly number[] {
  const upper = name.toUpperCase();
  return getByName(document.lineTypes, upper) ?? getByName(BUILT_IN_LINE_TYPES, upper) ?? [];
}

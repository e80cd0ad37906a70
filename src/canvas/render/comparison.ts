import type { DrawingDocument, Entity } from "../../model/types.ts";

/**
 * The comparison the base pass draws, as far as drawing needs it. The comparison of two drawings is
 * built elsewhere; its result carries these fields.
 *
 * Entries "added" and "unchanged" hold entities of the compared drawing, "removed" entries those of the
 * current one. `compared` is the compared drawing's tables: its entries are drawn with its blocks and
 * layers, or an insert of a block only it has would show as a missing block.
 */
export interface ComparisonEntry {
  readonly entity: Entity;
  readonly status: "added" | "removed" | "unchanged";
}

export interface ComparisonView {
  readonly entries: readonly ComparisonEntry[];
  readonly compared?: Pick<DrawingDocument, "blocks" | "layers" | "lineTypes">;
}

export const COMPARISON_ADDED_COLOR = "#22c55e";
export const COMPARISON_REMOVED_COLOR = "#ef4444";

export function comparisonColor(status: ComparisonEntry["status"], lightBackground: boolean): string {
  if (status === "added") return COMPARISON_ADDED_COLOR;
  if (status === "removed") return COMPARISON_REMOVED_COLOR;
  return lightBackground ? "#94a3b8" : "#475569";
}

/*
 * Picks a comparison entry's colour: added and removed are fixed, while any other status gets one
 * chosen by background.
 */
import type { DiffStatus } from "../../model/compare/drawingDiff.ts";

export const COMPARISON_ADDED_COLOR = "#22c55e";
export const COMPARISON_REMOVED_COLOR = "#ef4444";

export function comparisonColor(status: DiffStatus, lightBackground: boolean): string {
  if (status === "added") return COMPARISON_ADDED_COLOR;
  if (status === "removed") return COMPARISON_REMOVED_COLOR;
  return lightBackground ? "#94a3b8" : "#475569";
}

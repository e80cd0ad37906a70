import { showTab, startTool } from "../commands/dispatchCommand.ts";
import { layoutShown, unitsPending } from "../state/currentDocument.ts";
import { toggleComparison } from "../state/drawingActions.ts";
import { UNITS_UNCONFIRMED_MESSAGE } from "../state/shellOperations.ts";
import { type ShellState, withToast } from "../state/shellState.ts";

export const COMPARE_IN_LAYOUT_REFUSAL = "请在模型空间比较图纸。";

/**
 * A tool picked on the toolbar. Until the units are confirmed only selecting passes. In a layout the tool is
 * still taken: the canvas keeps selecting there, and the tool is ready when the user returns to the model.
 */
export function selectToolbarTool(state: ShellState, toolId: string): ShellState {
  if (unitsPending(state) && toolId !== "SELECT") return withToast(state, UNITS_UNCONFIRMED_MESSAGE);
  return startTool(state, toolId);
}

/** The block count list lives in the inspector's measure tab. */
export const showBlockCount = showTab("measure");

/** Comparing is a model-space matter; in a layout the toolbar says so instead. */
export function toggleDiffFromToolbar(state: ShellState): ShellState {
  return layoutShown(state) ? withToast(state, COMPARE_IN_LAYOUT_REFUSAL) : toggleComparison(state);
}

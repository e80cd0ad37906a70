import { startFill } from "../commands/dispatchCommand.ts";
import { layoutShown, unitsPending } from "../state/currentDocument.ts";
import { toggleComparison } from "../state/drawingActions.ts";
import { UNITS_UNCONFIRMED_MESSAGE } from "../state/shellOperations.ts";
import { type ShellState, withToast } from "../state/shellState.ts";
import { chooseTool } from "../state/toolState.ts";

export const COMPARE_IN_LAYOUT_REFUSAL = "请在模型空间比较图纸。";

/** The measuring tools show their figures in the inspector's measure tab. */
const MEASURING_TOOLS: ReadonlySet<string> = new Set(["MEASURE_DIST", "MEASURE_AREA"]);

/** The tool the shell runs for a toolbar tool: area measuring picks regions first. */
function runTool(toolId: string): string {
  return toolId === "MEASURE_AREA" ? "PICK_REGION" : toolId;
}

function showMeasureTab(state: ShellState): ShellState {
  return state.inspectorTab === "measure" ? state : { ...state, inspectorTab: "measure" };
}

/**
 * A tool picked on the toolbar. Until the units are confirmed only selecting passes. In a layout the tool is
 * still taken: the canvas keeps selecting there, and the tool is ready when the user returns to the model.
 */
export function selectToolbarTool(state: ShellState, toolId: string): ShellState {
  if (unitsPending(state) && toolId !== "SELECT") return withToast(state, UNITS_UNCONFIRMED_MESSAGE);
  // Filling starts its session as the typed command does, not as a bare tool.
  if (toolId === "PICK_FILL") return startFill(state);
  const shown = MEASURING_TOOLS.has(toolId) ? showMeasureTab(state) : state;
  return chooseTool(shown, runTool(toolId));
}

/** The block count list lives in the inspector's measure tab. */
export function showBlockCount(state: ShellState): ShellState {
  return showMeasureTab(state);
}

/** Comparing is a model-space matter; in a layout the toolbar says so instead. */
export function toggleDiffFromToolbar(state: ShellState): ShellState {
  return layoutShown(state) ? withToast(state, COMPARE_IN_LAYOUT_REFUSAL) : toggleComparison(state);
}

import { DEFAULT_DRAWING_PROPERTIES, type DrawingProperties } from "../../canvas/tools/drawingProperties.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import type { SnapResult } from "../../model/query/snap.ts";
import { currentTab } from "./currentDocument.ts";
import type { ShellState } from "./shellState.ts";

/** The tool the canvas runs; the canvas itself shows the tool's start prompt. */
export function chooseTool(state: ShellState, toolId: string): ShellState {
  return state.activeTool === toolId ? state : { ...state, activeTool: toolId };
}

/** A tool that has ended hands the canvas back to selecting. */
export function finishTool(state: ShellState): ShellState {
  return chooseTool(state, "SELECT");
}

/** The cursor readout's point and snap; the same state when neither changed, so that nothing renders again. */
export function showCursor(state: ShellState, point: Point, snap: SnapResult | undefined): ShellState {
  const samePoint = state.cursorWorld.x === point.x && state.cursorWorld.y === point.y;
  const sameSnap = state.cursorSnap?.label === snap?.label;
  if (samePoint && sameSnap) return state;
  const { cursorSnap: _left, ...rest } = state;
  return snap === undefined ? { ...rest, cursorWorld: point } : { ...rest, cursorWorld: point, cursorSnap: snap };
}

/** The measuring tools' points; the same state when a tool starts with nothing measured, as most do. */
export function showMeasure(
  state: ShellState,
  mode: "distance" | "area" | undefined,
  points: readonly Point[],
): ShellState {
  const next = mode ?? "none";
  if (
    next === "none" &&
    points.length === 0 &&
    state.measureState.mode === "none" &&
    state.measureState.points.length === 0
  )
    return state;
  return { ...state, measureState: { mode: next, points } };
}

export function showPrompt(state: ShellState, text: string): ShellState {
  return state.promptText === text ? state : { ...state, promptText: text };
}

export function selectEntities(state: ShellState, ids: ReadonlySet<string>): ShellState {
  const same = ids.size === state.selectedIds.size && [...ids].every((id) => state.selectedIds.has(id));
  return same ? state : { ...state, selectedIds: ids };
}

/** The style new entities of the active tab are drawn in. */
export function activeDrawingProperties(state: ShellState): DrawingProperties {
  return currentTab(state).drawingProperties ?? DEFAULT_DRAWING_PROPERTIES;
}

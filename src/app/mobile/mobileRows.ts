import { undoEdit } from "../state/shellOperations.ts";
import type { InspectorTab } from "../state/shellState.ts";
import { chooseTool } from "../state/toolState.ts";
import { clearMobileSelection } from "./mobileActions.ts";
import { type MobileShellState, type MobileToolRow, mobileOf, withMobile } from "./mobileState.ts";

// The five buttons of the tool row, the sheet, and the select row's own buttons. The tool row works in
// layouts and with pending units too: it only opens rows and panels.

type Operation = <S extends MobileShellState>(state: S) => S;

function toggleRow<S extends MobileShellState>(state: S, row: MobileToolRow): S {
  const open = mobileOf(state).mobileToolRow === row ? undefined : row;
  return chooseTool(withMobile(state, { mobileToolRow: open, mobileSheetOpen: false }), "SELECT") as S;
}

/** "测量". */
export const pressMeasureRow: Operation = (state) => toggleRow(state, "measure");

/** "更多". */
export const pressMoreRow: Operation = (state) => toggleRow(state, "more");

/** "标注": leaving the select row drops what it had gathered; the options panel closes too. */
export const pressAnnotateRow: Operation = (state) => {
  const left = mobileOf(state).mobileToolRow === "select" ? clearMobileSelection(state) : state;
  return withMobile(toggleRow(left, "annotate"), { mobileCoordinateSettings: false });
};

/** "图层". */
export const pressLayersButton: Operation = (state) => {
  const closed = closeMobileSheet(state);
  return closed.layerManagerOpen ? closed : { ...closed, layerManagerOpen: true };
};

/** The sheet's "×". Its height stays with the sheet, so it opens again as it was. */
export const closeMobileSheet: Operation = (state) => withMobile(state, { mobileSheetOpen: false });

/**
 * "属性" and "明细": the sheet opens on that tab; pressed again while it shows that tab, it closes. A press
 * while the sheet shows another tab switches the tab rather than closing what the user asked to see.
 */
export function toggleMobileSheet<S extends MobileShellState>(state: S, tab: InspectorTab): S {
  const open = mobileOf(state).mobileSheetOpen;
  if (open && state.inspectorTab === tab) return withMobile(state, { mobileSheetOpen: false });
  const shown = state.inspectorTab === tab ? state : { ...state, inspectorTab: tab };
  return withMobile(shown, { mobileSheetOpen: true });
}

/** "完成": the gathered selection is dropped and the annotate row comes back. */
export const finishSelectToDelete: Operation = (state) =>
  withMobile(clearMobileSelection(state), { mobileToolRow: "annotate" });

/** The select row's "撤销": the gathered selection goes first, then the last step is undone. */
export const undoFromSelectRow: Operation = (state) => undoEdit(clearMobileSelection(state)) as typeof state;

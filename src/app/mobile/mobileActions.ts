import { deleteEntities } from "../../model/document/document.ts";
import { commitWithClone } from "../../model/document/history.ts";
import { currentDocument, currentTab, layoutShown, unitsPending } from "../state/currentDocument.ts";
import { updateActiveTab } from "../state/shellOperations.ts";
import { noIds, withToast } from "../state/shellState.ts";
import { chooseTool } from "../state/toolState.ts";
import {
  deletableEntities,
  deleteArmed,
  selectedCoordinateLabel,
  selectedEditableText,
  selectedMeasurement,
} from "./mobileDerived.ts";
import { type MobileShellState, mobileOf, withMobile } from "./mobileState.ts";

// The phone's own actions. Each is a plain operation over the shell state; those that start editing do
// nothing in a layout or while the units are pending, where the buttons that call them are disabled.

type Operation = <S extends MobileShellState>(state: S) => S;

function editingRefused(state: MobileShellState): boolean {
  return layoutShown(state) || unitsPending(state);
}

const MEASURE_TAB_TOOLS = new Set(["MEASURE_DIST", "PICK_REGION"]);

/**
 * A tool chosen from a phone row: whatever adjustment ran before ends (sheet, options panel, near-hand
 * pick, label adjustment, endpoint edit), then the tool starts; the two measuring tools show their tab.
 */
export function chooseMobileTool<S extends MobileShellState>(state: S, tool: string): S {
  if (editingRefused(state)) return state;
  const cleared = withMobile(state, {
    mobileSheetOpen: false,
    mobileCoordinateSettings: false,
    mobileCoordinateNear: false,
    mobileCoordinateMoveText: false,
    mobileCoordinateEditId: undefined,
    mobileDistanceEdit: undefined,
  });
  const chosen = chooseTool(cleared, tool) as S;
  return MEASURE_TAB_TOOLS.has(tool) && chosen.inspectorTab !== "measure"
    ? { ...chosen, inspectorTab: "measure" }
    : chosen;
}

/** Nothing selected, nothing highlighted, no delete waiting. */
export const clearMobileSelection: Operation = (state) => {
  const cleared = withMobile(state, { mobileDeleteConfirm: undefined });
  if (cleared.selectedIds.size === 0 && cleared.highlightedIds.size === 0) return cleared;
  return { ...cleared, selectedIds: noIds(), highlightedIds: noIds() };
};

/** Opens the select row with an empty selection, so that taps gather what is to be deleted. */
export const startSelectToDelete: Operation = (state) => {
  if (editingRefused(state)) return state;
  return withMobile(chooseMobileTool(clearMobileSelection(state), "SELECT"), { mobileToolRow: "select" });
};

/**
 * "删除选中": the first tap arms the delete on this drawing and this selection; the second removes the
 * editable ones as one undoable step, but only while the live drawing is still the one it was armed on.
 */
export const deleteSelectedMobile: Operation = (state) => {
  const deletable = deletableEntities(state);
  if (deletable.length === 0) return state;
  if (!deleteArmed(state)) {
    return withMobile(state, { mobileDeleteConfirm: { doc: currentDocument(state), ids: state.selectedIds } });
  }
  const armedOn = currentDocument(state);
  const ids = deletable.map((entity) => entity.id);
  const deleted = updateActiveTab(state, (tab) =>
    tab.history.present === armedOn
      ? { ...tab, history: commitWithClone(tab.history, (document) => deleteEntities(document, ids)) }
      : tab,
  ) as typeof state;
  return clearMobileSelection(withToast(deleted, `已删除 ${ids.length} 项，可撤销`) as typeof state);
};

/** "重取锚点": place the selected label's anchor anew, picking near the finger. */
export const startReanchor: Operation = (state) => {
  const label = selectedCoordinateLabel(state);
  if (label === undefined || label.displayAmbiguous) return state;
  return withMobile(chooseMobileTool(state, "COORD_LABEL"), {
    mobileCoordinateEditId: label.insert.id,
    mobileCoordinateNear: true,
    coordinateCrosshairFixed: false,
  });
};

/** "移文字": move the selected label's text, or the selected text itself. */
export const startTextMove: Operation = (state) => {
  const label = selectedCoordinateLabel(state);
  const id = label && !label.displayAmbiguous ? label.insert.id : selectedEditableText(state)?.id;
  if (id === undefined) return state;
  return withMobile(chooseMobileTool(state, "COORD_LABEL"), {
    mobileCoordinateEditId: id,
    mobileCoordinateMoveText: true,
    mobileCoordinateNear: true,
    coordinateCrosshairFixed: false,
  });
};

/** "重选起点" / "重选终点" of a selected saved measurement: the measure row opens on that end. */
export function startMeasurementRepick<S extends MobileShellState>(state: S, endpoint: "start" | "end"): S {
  const measurement = selectedMeasurement(state);
  if (measurement === undefined) return state;
  return withMobile(chooseMobileTool(state, "MEASURE_DIST"), {
    mobileFocusReady: false,
    mobileToolRow: "measure",
    mobileDistanceEdit: { id: measurement.insert.id, endpoint, tabId: currentTab(state).id },
  });
}

/** Asks the canvas to confirm the point it holds. */
export const requestMobilePick: Operation = (state) =>
  withMobile(state, { mobilePickRequest: mobileOf(state).mobilePickRequest + 1 });

/** Asks the canvas to drop its pending points. */
export const requestMobileReset: Operation = (state) =>
  withMobile(state, { mobileResetRequest: mobileOf(state).mobileResetRequest + 1 });

/** The canvas's report that a candidate point is (or is no longer) ready to be confirmed. */
export function setMobileFocusReady<S extends MobileShellState>(state: S, ready: boolean): S {
  return withMobile(state, { mobileFocusReady: ready });
}

export const toggleDistanceCrosshair: Operation = (state) =>
  withMobile(state, { distanceCrosshairFixed: !mobileOf(state).distanceCrosshairFixed });

export const toggleCoordinateCrosshair: Operation = (state) =>
  withMobile(state, { coordinateCrosshairFixed: !mobileOf(state).coordinateCrosshairFixed });

export const toggleCoordinateNear: Operation = (state) =>
  withMobile(state, { mobileCoordinateNear: !mobileOf(state).mobileCoordinateNear });

export const toggleCoordinateSettings: Operation = (state) =>
  withMobile(state, { mobileCoordinateSettings: !mobileOf(state).mobileCoordinateSettings });

export const toggleOsnap: Operation = (state) => ({ ...state, osnapEnabled: !state.osnapEnabled });

/** "选已存测距": back to selecting, with nothing selected, so that a saved measurement can be tapped. */
export const pickSavedMeasurement: Operation = (state) => {
  const chosen = chooseMobileTool(state, "SELECT");
  return chosen.selectedIds.size === 0 ? chosen : { ...chosen, selectedIds: noIds() };
};

/**
 * What the survey alignment start does to the phone's arrangement: the sheet closes and no row or
 * endpoint edit is left open. The start's own checks and session are the caller's.
 */
export const leaveMobileRowsForSurvey: Operation = (state) =>
  withMobile(state, { mobileSheetOpen: false, mobileToolRow: undefined, mobileDistanceEdit: undefined });

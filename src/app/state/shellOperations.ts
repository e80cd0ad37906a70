import type { CommitMode } from "../../canvas/tools/toolTypes.ts";
import { fitOpeningView } from "../../canvas/view/fitView.ts";
import { createBlankDocument } from "../../model/document/document.ts";
import {
  commitUpdate,
  commitWithClone,
  type DocumentUpdater,
  isEditRefusal,
  redo,
  undo,
} from "../../model/document/history.ts";
import type { DrawingDocument, ViewState } from "../../model/document/types.ts";
import { currentTab, findTab, layoutShown, unitsPending } from "./currentDocument.ts";
import type { DocumentTab } from "./documentTab.ts";
import { noIds, type ShellState, withToast } from "./shellState.ts";
import { tabHistoryFor } from "./tabHistory.ts";
import { type CanvasSize, tabOnCanvas } from "./tabView.ts";

export const UNITS_UNCONFIRMED_MESSAGE = "请先确认图纸单位，再测量、编辑或导出。";
export const LAYOUT_EDIT_REFUSAL = "布局试用版仅供查看、另存与预览出图，编辑请切回模型。";
export const LAYOUT_UNDO_REFUSAL = "请切回模型再撤销编辑。";
export const LAYOUT_REDO_REFUSAL = "请切回模型再重做编辑。";

export type { CommitMode };

/** Replaces one tab of the live list by the change of that tab as it is now. */
export function updateTab(state: ShellState, tabId: string, change: (tab: DocumentTab) => DocumentTab): ShellState {
  const tab = findTab(state, tabId);
  if (!tab) return state;
  const next = change(tab);
  if (next === tab) return state;
  return { ...state, tabs: state.tabs.map((candidate) => (candidate === tab ? next : candidate)) };
}

export function updateActiveTab(state: ShellState, change: (tab: DocumentTab) => DocumentTab): ShellState {
  return updateTab(state, currentTab(state).id, change);
}

/**
 * The one way every edit reaches a drawing. The updater runs on the live present; a refusal it returns
 * is shown instead of the message and pushes nothing, and an updater that throws leaves the history as
 * it was.
 */
export function commitEdit(
  state: ShellState,
  updater: DocumentUpdater,
  message: string,
  mode?: CommitMode,
): ShellState {
  if (unitsPending(state)) return withToast(state, UNITS_UNCONFIRMED_MESSAGE);
  if (layoutShown(state)) return withToast(state, LAYOUT_EDIT_REFUSAL);
  let refusal: string | undefined;
  const guarded: DocumentUpdater = (document) => {
    const result = updater(document);
    if (isEditRefusal(result)) refusal = result.refusal;
    return result;
  };
  const next = updateActiveTab(state, (tab) => {
    const history =
      mode === "append-annotation" ? commitUpdate(tab.history, guarded) : commitWithClone(tab.history, guarded);
    return history === tab.history ? tab : { ...tab, history };
  });
  return withToast(next, refusal ?? message);
}

export function undoEdit(state: ShellState): ShellState {
  if (layoutShown(state)) return withToast(state, LAYOUT_UNDO_REFUSAL);
  const next = updateActiveTab(state, (tab) => ({ ...tab, history: undo(tab.history) }));
  return withToast({ ...next, selectedIds: noIds() }, "已撤销上一步操作");
}

export function redoEdit(state: ShellState): ShellState {
  if (layoutShown(state)) return withToast(state, LAYOUT_REDO_REFUSAL);
  const next = updateActiveTab(state, (tab) => ({ ...tab, history: redo(tab.history) }));
  return withToast({ ...next, selectedIds: noIds() }, "已重做操作");
}

/** Shows a tab, at the canvas's present size: a tab fitted only for an assumed size is fitted for it now. */
export function activateTab(state: ShellState, tabId: string): ShellState {
  if (!findTab(state, tabId)) return state;
  const shown = updateTab(state, tabId, (tab) => tabOnCanvas(tab, state.canvasSize));
  return { ...shown, activeTabId: tabId, selectedIds: noIds(), highlightedIds: noIds(), diffResult: undefined };
}

/** The size a new tab's view is made for: the canvas's own once known, else the current tab's. */
function newTabCanvasSize(state: ShellState): CanvasSize {
  return state.canvasSize ?? currentTab(state).viewport;
}

/**
 * The view a drawing opens with in a new tab: fitted for the canvas size of the moment, and marked
 * provisional while the canvas has not reported a size yet.
 */
export function openingTabView(
  state: ShellState,
  document: DrawingDocument,
): Pick<DocumentTab, "viewport" | "provisionalView"> {
  const { width, height } = newTabCanvasSize(state);
  const viewport = fitOpeningView(document, width, height);
  return state.canvasSize ? { viewport } : { viewport, provisionalView: true };
}

/** A blank drawing in a new, clean tab, made the active one. */
export function newDrawingTab(state: ShellState): ShellState {
  const document = createBlankDocument(`新建图纸_${state.tabs.length + 1}.dxf`);
  const { width, height } = newTabCanvasSize(state);
  const viewport: ViewState = { centerX: 3000, centerY: 2000, zoom: 0.1, width, height };
  const tab: DocumentTab = { id: document.id, ...tabHistoryFor(document), viewport, space: -1, spaceViews: [] };
  const next = activateTab({ ...state, tabs: [...state.tabs, tab] }, tab.id);
  return withToast(next, "已新建空白图纸");
}

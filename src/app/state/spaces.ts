import { commitWithClone } from "../../model/document/history.ts";
import type { DrawingDocument, UnitKey, ViewState } from "../../model/document/types.ts";
import { DRAWING_UNITS, isUnitKey, unitLabel } from "../../model/document/units.ts";
import { currentDocument, unitsPending } from "./currentDocument.ts";
import type { DocumentTab } from "./documentTab.ts";
import { updateActiveTab } from "./shellOperations.ts";
import { noIds, type ShellState, withToast } from "./shellState.ts";
import { spaceView, tabOnCanvas } from "./tabView.ts";

/** Shows model space (-1, or any index that is no layout) or a layout, keeping each space's last view. */
export function switchSpace(state: ShellState, index: number): ShellState {
  const next = updateActiveTab(state, (tab): DocumentTab => {
    const document = tab.history.present;
    const layoutCount = document.layouts?.length ?? 0;
    const target = index >= 0 && index < layoutCount ? index : -1;
    if (target === tab.space) return tab;
    const spaceViews = [...tab.spaceViews];
    spaceViews[tab.space + 1] = tab.viewport;
    const { width, height } = tab.viewport;
    const stored = spaceViews[target + 1];
    const viewport = stored ? { ...stored, width, height } : spaceView(document, target, width, height);
    return { ...tab, space: target, spaceViews, viewport };
  });
  return {
    ...next,
    selectedIds: noIds(),
    highlightedIds: noIds(),
    diffResult: undefined,
    activeTool: "SELECT",
  };
}

/**
 * Shows the active tab at this view, a pan or a zoom on the real canvas; the tab keeps it while other tabs
 * or spaces are shown. The same view changes nothing, so nobody is told of a change.
 */
export function showView(state: ShellState, view: ViewState): ShellState {
  return updateActiveTab(state, (tab) => {
    if (tab.viewport === view && !tab.provisionalView) return tab;
    const { provisionalView: _chosen, ...rest } = tab;
    return { ...rest, viewport: view };
  });
}

/**
 * The canvas has a new size in whole CSS pixels. It is kept for every tab shown later, and the active tab
 * is shown at it: fitted afresh when its view was fitted only for an assumed size, else with its centre and
 * zoom kept.
 */
export function canvasResized(state: ShellState, width: number, height: number): ShellState {
  const known = state.canvasSize;
  const canvasSize = known?.width === width && known.height === height ? known : { width, height };
  const next = updateActiveTab(state, (tab) => tabOnCanvas(tab, canvasSize));
  return canvasSize === known ? next : { ...next, canvasSize };
}

/** Fits the view of the shown space; the canvas size stays. */
export function fitView(state: ShellState): ShellState {
  return updateActiveTab(state, (tab) => {
    const { width, height } = tab.viewport;
    return { ...tab, viewport: spaceView(tab.history.present, tab.space, width, height) };
  });
}

/** The banner's unit list: picking a key remembers it for the current drawing, the empty option forgets it. */
export function chooseUnit(state: ShellState, value: string): ShellState {
  if (!isUnitKey(value)) return { ...state, unitChoice: undefined };
  return { ...state, unitChoice: { docId: currentDocument(state).id, unit: value } };
}

/** The unit chosen for the current drawing, if the banner's choice belongs to it. */
export function chosenUnit(state: ShellState): UnitKey | undefined {
  const choice = state.unitChoice;
  return choice && choice.docId === currentDocument(state).id ? choice.unit : undefined;
}

/**
 * Confirms the chosen unit as one undoable step straight on the history (the commit gate would refuse
 * it); coordinates stay as they are.
 */
export function confirmUnits(state: ShellState): ShellState {
  const unit = chosenUnit(state);
  if (!unitsPending(state) || !unit) return state;
  const next = updateActiveTab(state, (tab) => ({
    ...tab,
    history: commitWithClone(tab.history, (document) => {
      const { unitsUnconfirmed: _removed, ...rest } = document;
      return { ...rest, units: unit };
    }),
  }));
  return withToast(
    {
      ...next,
      activeTool: "SELECT",
      selectedIds: noIds(),
      measureState: { mode: "none", points: [] },
      takeoffList: undefined,
    },
    `已确认图纸单位为${unitLabel(unit)}，图元坐标未改动。`,
  );
}

export const UNITS_BANNER_TITLE = "图纸单位待确认";

/** The banner's explanation of why the units are pending. */
export function unitsBannerText(document: DrawingDocument): string {
  const reason =
    document.originalUnitCode !== undefined
      ? `原文件单位代码 ${document.originalUnitCode} 暂不支持。`
      : "原文件未指定可识别的单位。";
  return `${reason} 确认前可看图，不可测量、编辑或导出。`;
}

/** The options of the banner's unit list, in table order after the empty choice. */
export function unitOptions(): { readonly value: string; readonly label: string }[] {
  return [
    { value: "", label: "请选择" },
    ...DRAWING_UNITS.map((unit) => ({ value: unit.key, label: `${unit.label} (${unit.key})` })),
  ];
}

/** The note beside the layout tabs. */
export function spaceNote(document: DrawingDocument, layoutShown: boolean): string {
  const count = document.layouts?.length ?? 0;
  if (layoutShown) return "布局预览 · 编辑请回模型";
  return count > 0 ? `${count} 个布局 · 点击标签查看` : "当前图纸没有布局";
}

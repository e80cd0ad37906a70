import type { DrawingDocument, Layout, ViewState } from "../../model/document/types.ts";
import type { DocumentTab } from "./documentTab.ts";
import type { ShellState } from "./shellState.ts";

/** The tab whose id is the active one, else the first: there is always a tab. */
export function currentTab(state: ShellState): DocumentTab {
  return state.tabs.find((tab) => tab.id === state.activeTabId) ?? state.tabs[0];
}

/** The active tab's view: the one slice of the state that every pan and zoom step replaces. */
export function currentView(state: ShellState): ViewState {
  return currentTab(state).viewport;
}

export function currentDocument(state: ShellState): DrawingDocument {
  return currentTab(state).history.present;
}

/** The shown layout's index, or -1 for model space, also when the stored index names no layout any more. */
export function activeSpaceIndex(state: ShellState): number {
  const tab = currentTab(state);
  const layouts = tab.history.present.layouts ?? [];
  return tab.space >= 0 && tab.space < layouts.length ? tab.space : -1;
}

export function activeLayout(state: ShellState): Layout | undefined {
  const index = activeSpaceIndex(state);
  return index < 0 ? undefined : currentDocument(state).layouts?.[index];
}

export function layoutShown(state: ShellState): boolean {
  return activeSpaceIndex(state) >= 0;
}

export function unitsPending(state: ShellState): boolean {
  return currentDocument(state).unitsUnconfirmed === true;
}

const layoutViews = new WeakMap<DrawingDocument, WeakMap<Layout, DrawingDocument>>();

/**
 * What the canvas shows: the model document itself, or a copy carrying the layout's entities in paper
 * millimetres. The copy is made once per document and layout, so identity-keyed render caches stay warm.
 */
export function layoutViewDocument(document: DrawingDocument, layout: Layout): DrawingDocument {
  let byLayout = layoutViews.get(document);
  if (!byLayout) {
    byLayout = new WeakMap();
    layoutViews.set(document, byLayout);
  }
  let view = byLayout.get(layout);
  if (!view) {
    view = { ...document, entities: layout.entities, units: "mm", extents: layout.extents };
    byLayout.set(layout, view);
  }
  return view;
}

export function viewDocument(state: ShellState): DrawingDocument {
  const document = currentDocument(state);
  const layout = activeLayout(state);
  return layout ? layoutViewDocument(document, layout) : document;
}

/** The tab with this id in the live list, if it is still open. */
export function findTab(state: ShellState, tabId: string): DocumentTab | undefined {
  return state.tabs.find((tab) => tab.id === tabId);
}

/**
 * Operations that wait (reading, parsing, saving, draft writes) act afterwards only while the tab is
 * still open and its present document is still the very one they started from.
 */
export function presentIsStill(state: ShellState, tabId: string, document: DrawingDocument): boolean {
  return findTab(state, tabId)?.history.present === document;
}

import { currentTab } from "./currentDocument.ts";
import { activateTab } from "./shellOperations.ts";
import { noIds, type ShellState } from "./shellState.ts";

/**
 * Takes a tab out of the list; the last tab always stays. Closing the shown tab shows the first of the
 * others, with nothing of the closed drawing left selected, pending or in hand.
 */
export function closeTab(state: ShellState, tabId: string): ShellState {
  if (state.tabs.length <= 1 || !state.tabs.some((tab) => tab.id === tabId)) return state;
  const wasCurrent = currentTab(state).id === tabId;
  const remaining = state.tabs.filter((tab) => tab.id !== tabId);
  const dialog = state.pendingDocumentDialog?.tabId === tabId ? undefined : state.pendingDocumentDialog;
  const next: ShellState = { ...state, tabs: remaining, pendingDocumentDialog: dialog };
  if (!wasCurrent) return next;
  return {
    ...activateTab(next, remaining[0].id),
    selectedIds: noIds(),
    highlightedIds: noIds(),
    diffResult: undefined,
    takeoffList: undefined,
    fillSession: undefined,
    activeTool: "SELECT",
  };
}

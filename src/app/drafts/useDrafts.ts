/*
 * Joins two store selections, the drafts state and the tabs, into the one view of drafts that the
 * components share.
 */
import { useMemo } from "react";
import type { DraftSummary } from "../../model/drafts/draftRecord.ts";
import { type DraftsState, draftsOf, recoverableDrafts } from "../state/draftsState.ts";
import type { ShellState } from "../state/shellState.ts";
import type { Store } from "../state/store.ts";
import { useStoreSelector } from "../state/useStoreSelector.ts";

const selectTabs = (state: ShellState) => state.tabs;

/** The drafts state and the recoverable entries, recomputed only when the listing or the tabs change. */
export function useDrafts(store: Store<ShellState>): { drafts: DraftsState; recoverable: readonly DraftSummary[] } {
  const drafts = useStoreSelector(store, draftsOf);
  const tabs = useStoreSelector(store, selectTabs);
  // The other state fields are read at the moment of computing, so a change in them alone does not
  // refresh the list.
  const recoverable = useMemo(() => recoverableDrafts({ ...store.getState(), tabs, drafts }), [store, tabs, drafts]);
  return { drafts, recoverable };
}

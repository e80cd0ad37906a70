import { currentDocument } from "./currentDocument.ts";
import type { ShellState } from "./shellState.ts";
import { takeoffInvalidated, takeoffSnapshot } from "./takeoffInvalidation.ts";

/**
 * Ends the take-off list and a pending fill when the current document changed in a way that can move
 * their boundaries, then records what the next check compares with.
 */
export function checkTakeoff(state: ShellState): ShellState {
  const document = currentDocument(state);
  const previous = state.takeoffSnapshot;
  if (
    previous &&
    previous.docId === document.id &&
    previous.entities === document.entities &&
    previous.layers === document.layers &&
    previous.blocks === document.blocks &&
    previous.units === document.units
  ) {
    return state;
  }
  const pending = (state.takeoffList?.length ?? 0) > 0 || state.fillSession !== undefined;
  const createdIds = state.createdBoundaryIds?.docId === document.id ? state.createdBoundaryIds.ids : [];
  const cleared = previous !== undefined && pending && takeoffInvalidated(previous, document, pending, createdIds);
  return {
    ...state,
    takeoffSnapshot: takeoffSnapshot(document),
    createdBoundaryIds: undefined,
    ...(cleared ? { takeoffList: undefined, fillSession: undefined } : {}),
  };
}

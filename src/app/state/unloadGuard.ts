import { isTabUnsaved } from "./documentTab.ts";
import type { ShellState } from "./shellState.ts";
import type { Store } from "./store.ts";

export function hasUnsavedWork(state: ShellState): boolean {
  return state.tabs.some(isTabUnsaved);
}

export interface UnloadTarget {
  addEventListener(type: "beforeunload", listener: (event: BeforeUnloadEvent) => void): void;
  removeEventListener(type: "beforeunload", listener: (event: BeforeUnloadEvent) => void): void;
}

/**
 * Asks the platform's standard confirmation before leaving or reloading the page while any work is
 * unsaved; the listener is there only while there is such work. Returns the function that ends it.
 */
export function installUnloadGuard(store: Store<ShellState>, target: UnloadTarget): () => void {
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older engines show the confirmation only when a return value is set.
    event.returnValue = "";
  };
  let guarding = false;
  const sync = (state: ShellState) => {
    const needed = hasUnsavedWork(state);
    if (needed === guarding) return;
    guarding = needed;
    if (needed) target.addEventListener("beforeunload", onBeforeUnload);
    else target.removeEventListener("beforeunload", onBeforeUnload);
  };
  sync(store.getState());
  const unsubscribe = store.subscribe((state, previous) => {
    if (state.tabs !== previous.tabs) sync(state);
  });
  return () => {
    unsubscribe();
    if (guarding) target.removeEventListener("beforeunload", onBeforeUnload);
    guarding = false;
  };
}

import { type ShellState, TOAST_MS } from "./shellState.ts";
import { createStore, type Store } from "./store.ts";
import { checkTakeoff } from "./takeoffCheck.ts";

export interface ShellTimers {
  readonly setTimer: (callback: () => void, milliseconds: number) => unknown;
  readonly clearTimer: (handle: unknown) => void;
}

export interface Shell {
  readonly store: Store<ShellState>;
  /** Applies one operation to the live state; all tab changes are functional updates of it. */
  readonly run: (operation: (state: ShellState) => ShellState) => void;
  readonly close: () => void;
}

/**
 * The running shell: the store, the take-off check after every change and the toast's hide timer. A
 * newer toast replaces an older one and restarts the 3.2 s.
 */
export function createShell(initial: ShellState, timers: ShellTimers): Shell {
  const store = createStore(checkTakeoff(initial));
  let toastTimer: unknown;
  const unsubscribe = store.subscribe((state, previous) => {
    if (state.toast === previous.toast || state.toast === undefined) return;
    if (toastTimer !== undefined) timers.clearTimer(toastTimer);
    const shown = state.toast;
    toastTimer = timers.setTimer(() => {
      toastTimer = undefined;
      store.update((live) => (live.toast === shown ? { ...live, toast: undefined } : live));
    }, TOAST_MS);
  });
  return {
    store,
    run: (operation) => store.update((state) => checkTakeoff(operation(state))),
    close: () => {
      unsubscribe();
      if (toastTimer !== undefined) timers.clearTimer(toastTimer);
    },
  };
}

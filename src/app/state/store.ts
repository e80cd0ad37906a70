/**
 * The shell's one immutable state record. Views subscribe to the slices they show, so that a cursor move
 * re-renders the coordinate readout and not the whole window.
 */
export interface Store<S> {
  getState(): S;
  /** Replaces the state with the update of the live state; listeners run only when the state changed. */
  update(change: (state: S) => S): void;
  subscribe(listener: (state: S, previous: S) => void): () => void;
}

export function createStore<S>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<(state: S, previous: S) => void>();
  return {
    getState: () => state,
    update(change) {
      const previous = state;
      const next = change(previous);
      if (next === previous) return;
      state = next;
      for (const listener of [...listeners]) listener(state, previous);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

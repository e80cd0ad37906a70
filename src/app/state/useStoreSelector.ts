import { useCallback, useSyncExternalStore } from "react";
import type { Store } from "./store.ts";

/** Binds a component to one slice of the store; it re-renders only when that slice changes identity. */
export function useStoreSelector<S, T>(store: Store<S>, selector: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  return useSyncExternalStore(
    subscribe,
    () => selector(store.getState()),
    () => selector(store.getState()),
  );
}

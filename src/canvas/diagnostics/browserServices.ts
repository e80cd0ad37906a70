/*
 * Turns the globals of a browser page into the services the diagnostics log runs on, replacing
 * what is missing with null, an empty result or a substitute function. Timer, frame and event
 * functions are taken from the scope once, when the services are made. The store, the performance
 * clock and the document are looked up again on each use.
 */
import type { DiagnosticsServices } from "./diagnosticsLog.ts";
import type { LongTaskObserverFactory } from "./pageListeners.ts";
import type { KeyValueStore } from "./storedEvents.ts";

/** The globals the log reads in a browser; every one may be missing (Node, a worker, an old engine). */
export interface BrowserScope {
  readonly sessionStorage?: KeyValueStore;
  readonly performance?: { now(): number };
  readonly setTimeout?: (callback: () => void, delayMs: number) => unknown;
  /**
   * A `never` parameter lets any platform's function fit here, whether its handles are numbers or
   * objects; the price is the cast at the call.
   */
  readonly clearTimeout?: (handle: never) => void;
  readonly requestAnimationFrame?: (callback: () => void) => unknown;
  readonly addEventListener?: (type: string, listener: () => void) => void;
  readonly removeEventListener?: (type: string, listener: () => void) => void;
  /**
   * `ArrayLike` asks only for a length and indices, so both the browser's collection and a plain
   * array fit.
   */
  readonly document?: { readonly visibilityState?: string; readonly scripts?: ArrayLike<{ readonly src: string }> };
  readonly PerformanceObserver?: {
    readonly supportedEntryTypes?: readonly string[];
    new (callback: Parameters<LongTaskObserverFactory>[0]): ReturnType<LongTaskObserverFactory>;
  };
}

/**
 * The page's own services. The session store is looked up on every use because merely reading
 * `sessionStorage` throws where storage is disabled; the log catches that.
 */
export function browserDiagnosticsServices(scope: BrowserScope = globalThis as BrowserScope): DiagnosticsServices {
  // Without a store, reading gives null, just as for a key that was never set, and writing does
  // nothing.
  const store: KeyValueStore = {
    getItem: (key) => (scope.sessionStorage ? scope.sessionStorage.getItem(key) : null),
    setItem: (key, value) => scope.sessionStorage?.setItem(key, value),
  };
  // Browsers reject these functions when called with a foreign `this`, hence the binds. The
  // substitute timer never runs its callback; it merely returns it as a handle.
  const setTimer = scope.setTimeout?.bind(scope) ?? ((callback: () => void) => callback);
  const clearTimer = scope.clearTimeout?.bind(scope) ?? (() => {});
  const requestAnimationFrame = scope.requestAnimationFrame?.bind(scope);
  // Both event functions must exist or `pageEvents` is null, so no listener is added that could
  // not be removed again.
  const addEventListener = scope.addEventListener?.bind(scope);
  const removeEventListener = scope.removeEventListener?.bind(scope);
  // Held in a constant so that the "longtask" check below also covers the later `new Observer`.
  const Observer = scope.PerformanceObserver;
  return {
    clock: {
      // `performance.now` does not jump when the system clock is set; `Date.now` is only the
      // fallback for durations.
      now: () => (scope.performance ? scope.performance.now() : Date.now()),
      wallNow: () => Date.now(),
    },
    timers: {
      setTimeout: (callback, delayMs) => setTimer(callback, delayMs),
      clearTimeout: (handle) => clearTimer(handle as never),
    },
    store,
    requestFrame: (callback) => {
      // Without animation frames, 16 ms comes close to one frame at 60 Hz. If there is no timer
      // either, the callback does not run.
      if (requestAnimationFrame) requestAnimationFrame(callback);
      else setTimer(callback, 16);
    },
    pageEvents: addEventListener && removeEventListener ? { addEventListener, removeEventListener } : null,
    // A scope without a document counts as visible, because `undefined` is not "hidden".
    isPageHidden: () => scope.document?.visibilityState === "hidden",
    longTaskObserver:
      Observer?.supportedEntryTypes?.includes("longtask") === true ? (callback) => new Observer(callback) : null,
    // Read at each call, so scripts added to the page later are included; inline scripts, whose
    // `src` is empty, are dropped.
    scriptUrls: () => {
      const scripts = scope.document?.scripts;
      return scripts ? Array.from(scripts, (script) => script.src).filter((src) => src !== "") : [];
    },
  };
}

/** The part of the window the log listens on. */
export interface PageEventTarget {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface LongTaskEntryList {
  getEntries(): readonly { readonly duration: number }[];
}

export interface LongTaskObserver {
  observe(options: { type: string; buffered?: boolean }): void;
  disconnect(): void;
}

/** Builds a performance observer; null or absent where the platform does not report long tasks. */
export type LongTaskObserverFactory = (callback: (list: LongTaskEntryList) => void) => LongTaskObserver;

export interface PageListenerServices {
  readonly pageEvents: PageEventTarget | null;
  /** Whether the page is hidden now; visibility changes are saved on only when it is. */
  readonly isPageHidden: () => boolean;
  readonly longTaskObserver: LongTaskObserverFactory | null;
}

export interface PageListenerHandlers {
  onHidden(): void;
  onError(): void;
  onUnhandledRejection(): void;
  onLongTask(durationMs: number): void;
}

/**
 * Installs the page-level listeners and returns the function that removes every one of them. Only the
 * fact of an error is passed on: its message could hold anything, secrets included.
 */
export function installPageListeners(services: PageListenerServices, handlers: PageListenerHandlers): () => void {
  const removers: (() => void)[] = [];
  const target = services.pageEvents;
  if (target) {
    const listen = (type: string, listener: () => void) => {
      target.addEventListener(type, listener);
      removers.push(() => target.removeEventListener(type, listener));
    };
    // Mobile browsers often send a page to the background without a pagehide, only a visibility change.
    listen("pagehide", () => handlers.onHidden());
    listen("visibilitychange", () => {
      if (services.isPageHidden()) handlers.onHidden();
    });
    listen("error", () => handlers.onError());
    listen("unhandledrejection", () => handlers.onUnhandledRejection());
  }
  if (services.longTaskObserver) {
    try {
      const observer = services.longTaskObserver((list) => {
        for (const entry of list.getEntries()) handlers.onLongTask(entry.duration);
      });
      observer.observe({ type: "longtask", buffered: true });
      removers.push(() => observer.disconnect());
    } catch {
      // Long-task reporting is optional; without it the log simply records none.
    }
  }
  return () => {
    for (const remove of removers.splice(0)) remove();
  };
}

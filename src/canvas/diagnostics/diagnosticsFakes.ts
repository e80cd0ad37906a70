/*
 * Supplies in-memory replacements for the clock, timers, store, page events, animation frames and
 * long-task observer that the diagnostics log takes as its services. Nothing happens by itself: a
 * test moves time, steps frames, dispatches page events and emits long tasks.
 * `createFakeDiagnosticsPage` wires one of each into a services object whose two clocks both read
 * the fake timers, so advancing the timers moves durations and event stamps together.
 */
import type { DiagnosticsServices } from "./diagnosticsLog.ts";
import type { LongTaskEntryList, LongTaskObserverFactory } from "./pageListeners.ts";
import type { KeyValueStore } from "./storedEvents.ts";

/** Stand-ins for the page's services, for tests that drive the log by hand. */

export class FakeTimers {
  now = 0;
  #nextId = 1;
  #queue = new Map<number, { due: number; callback: () => void }>();

  setTimeout = (callback: () => void, delayMs: number): number => {
    const id = this.#nextId++;
    this.#queue.set(id, { due: this.now + delayMs, callback });
    return id;
  };

  clearTimeout = (handle: unknown): void => {
    this.#queue.delete(handle as number);
  };

  get pendingCount(): number {
    return this.#queue.size;
  }

  /** Moves time on, running each timer that falls due in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // The queue is read afresh on each turn, so a timer set by a callback still runs in this
      // call if it falls due by `end`. Timers due at the same moment run in the order they were
      // set, because the map keeps insertion order and the sort is stable.
      const next = [...this.#queue.entries()].filter(([, t]) => t.due <= end).sort((a, b) => a[1].due - b[1].due)[0];
      if (!next) break;
      this.#queue.delete(next[0]);
      // The callback sees its own due time: with a timer set at 0 for 750 ms, `advance(1000)` runs
      // it at 750 and then leaves `now` at 1000.
      this.now = next[1].due;
      next[1].callback();
    }
    this.now = end;
  }
}

export class FakeStore implements KeyValueStore {
  values = new Map<string, string>();
  /**
   * Holds each accepted write, while `values` keeps just the latest per key, so tests can count
   * saves.
   */
  writes: { key: string; value: string }[] = [];
  failRead = false;
  failWrite = false;

  getItem(key: string): string | null {
    if (this.failRead) throw new DOMException("The operation is insecure.", "SecurityError");
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Throws before anything is noted, so a refused write changes neither `writes` nor `values`.
    if (this.failWrite) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.writes.push({ key, value });
    this.values.set(key, value);
  }
}

export class FakePageTarget {
  #listeners = new Map<string, Set<() => void>>();

  addEventListener(type: string, listener: () => void): void {
    const set = this.#listeners.get(type) ?? new Set();
    set.add(listener);
    this.#listeners.set(type, set);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.#listeners.get(type)?.delete(listener);
  }

  listenerCount(type?: string): number {
    if (type !== undefined) return this.#listeners.get(type)?.size ?? 0;
    let total = 0;
    for (const set of this.#listeners.values()) total += set.size;
    return total;
  }

  dispatch(type: string): void {
    // Runs over a copy, so listeners added or removed during the dispatch do not alter this round.
    for (const listener of [...(this.#listeners.get(type) ?? [])]) listener();
  }
}

export class FakeFrames {
  #queue: (() => void)[] = [];

  /**
   * An arrow field, because it is handed over detached as `requestFrame` and still needs its
   * `this`.
   */
  request = (callback: () => void): void => {
    this.#queue.push(callback);
  };

  /** Runs one animation frame: the callbacks that were queued before it began. */
  step(): void {
    // `splice(0)` empties the queue before the first callback runs, so a frame requested inside a
    // callback waits for the next `step`.
    for (const callback of this.#queue.splice(0)) callback();
  }
}

export class FakeLongTasks {
  observers: { callback: (list: LongTaskEntryList) => void; observed: string[]; disconnected: boolean }[] = [];

  factory: LongTaskObserverFactory = (callback) => {
    const observer = { callback, observed: [] as string[], disconnected: false };
    this.observers.push(observer);
    return {
      observe: (options) => observer.observed.push(options.type),
      disconnect: () => {
        observer.disconnected = true;
      },
    };
  };

  emit(...durations: number[]): void {
    const entries = durations.map((duration) => ({ duration }));
    for (const observer of this.observers) {
      if (!observer.disconnected) observer.callback({ getEntries: () => entries });
    }
  }
}

export interface FakeDiagnosticsPage {
  readonly services: DiagnosticsServices;
  readonly timers: FakeTimers;
  readonly store: FakeStore;
  readonly target: FakePageTarget;
  readonly frames: FakeFrames;
  readonly longTasks: FakeLongTasks;
  /** Set to make the visibility query answer "hidden". */
  hidden: boolean;
  wallStart: number;
  scripts: string[];
}

/** One fake page; the monotonic clock is the timers' time, the wall clock runs alongside it. */
export function createFakeDiagnosticsPage(): FakeDiagnosticsPage {
  const timers = new FakeTimers();
  const store = new FakeStore();
  const target = new FakePageTarget();
  const frames = new FakeFrames();
  const longTasks = new FakeLongTasks();
  // The closures in `services` read `page` when they are called, so a test may change `hidden`,
  // `wallStart` or `scripts` after the log has been built.
  const page: FakeDiagnosticsPage = {
    timers,
    store,
    target,
    frames,
    longTasks,
    hidden: false,
    wallStart: 1_700_000_000_000,
    scripts: [],
    services: {
      clock: { now: () => timers.now, wallNow: () => page.wallStart + timers.now },
      timers,
      store,
      requestFrame: frames.request,
      pageEvents: target,
      isPageHidden: () => page.hidden,
      longTaskObserver: longTasks.factory,
      scriptUrls: () => page.scripts,
    },
  };
  return page;
}

export const DIAGNOSTICS_SAVE_DELAY_MS = 750;

export type TimerHandle = unknown;

export interface TimerScheduler {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface SaveScheduler {
  /** Schedules a save unless one is pending; a burst of records thus writes once, 750 ms after its first. */
  request(): void;
  /** Drops the pending save, if any. */
  cancel(): void;
  readonly pending: boolean;
}

export function createSaveScheduler(timers: TimerScheduler, save: () => void): SaveScheduler {
  let handle: TimerHandle | null = null;
  return {
    request() {
      if (handle !== null) return;
      handle = timers.setTimeout(() => {
        handle = null;
        save();
      }, DIAGNOSTICS_SAVE_DELAY_MS);
    },
    cancel() {
      if (handle === null) return;
      timers.clearTimeout(handle);
      handle = null;
    },
    get pending() {
      return handle !== null;
    },
  };
}

/** Timers as the stage, the shell and the files use them: a callback after some milliseconds, cancellable. */
export interface Timers {
  setTimer(callback: () => void, milliseconds: number): unknown;
  clearTimer(handle: unknown): void;
}

/** A callback waiting for its own task; dropped when its handle is cleared first. */
interface NextTask {
  callback: (() => void) | undefined;
}

/**
 * The platform's timers, except that a timer of 0 ms runs in a task of its own through a message to itself.
 * Browsers hold a 0 ms timer back 4 ms once timers nest five deep, which work spread over many short tasks
 * (the slices of a long pass, the shares of a fit) always does: 34 slices of a pass lost 136 ms so.
 */
export function createBrowserTimers(channel: MessageChannel = new MessageChannel()): Timers {
  const waiting: NextTask[] = [];
  channel.port1.onmessage = () => {
    // One message per task asked for, run in the order asked; a cleared one leaves its message to the next.
    const task = waiting.shift();
    task?.callback?.();
  };
  return {
    setTimer(callback, milliseconds) {
      if (milliseconds > 0) return setTimeout(callback, milliseconds);
      const task: NextTask = { callback };
      waiting.push(task);
      channel.port2.postMessage(0);
      return task;
    },
    clearTimer(handle) {
      if (typeof handle === "object" && handle !== null && "callback" in handle) {
        (handle as NextTask).callback = undefined;
        return;
      }
      clearTimeout(handle as ReturnType<typeof setTimeout>);
    },
  };
}

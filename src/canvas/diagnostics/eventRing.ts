import type { DiagnosticsEvent } from "./diagnosticsEvent.ts";

export const DIAGNOSTICS_RING_SIZE = 160;

/** The session's events, oldest first, never more than the ring size. */
export class DiagnosticsRing {
  #events: DiagnosticsEvent[] = [];

  push(event: DiagnosticsEvent): void {
    this.#events.push(event);
    if (this.#events.length > DIAGNOSTICS_RING_SIZE) this.#events.shift();
  }

  /** Puts events from an earlier page of the session before the ones this page recorded already. */
  prependRestored(events: readonly DiagnosticsEvent[]): void {
    this.#events = [...events, ...this.#events].slice(-DIAGNOSTICS_RING_SIZE);
  }

  toArray(): readonly DiagnosticsEvent[] {
    return [...this.#events];
  }

  last(count: number): readonly DiagnosticsEvent[] {
    return count > 0 ? this.#events.slice(-count) : [];
  }
}

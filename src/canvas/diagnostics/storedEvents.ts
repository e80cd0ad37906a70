import { type DiagnosticsEvent, restoreDiagnosticsEvent } from "./diagnosticsEvent.ts";
import { DIAGNOSTICS_RING_SIZE } from "./eventRing.ts";

export const DIAGNOSTICS_STORAGE_KEY = "drovane-diagnostics-v1";

/**
 * A full ring as this program writes it stays far below this (160 events of a few hundred characters).
 * Anything longer was not written by us, and parsing megabytes of it would only slow the start.
 */
export const MAX_STORED_DIAGNOSTICS_LENGTH = 256 * 1024;

/** The part of the per-session key-value store the log uses. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The valid events among the last ring-size items of the stored list. A missing, unreadable or
 * malformed value yields what could be kept, never an exception: private modes and storage that a
 * policy refuses throw on access, and the stored text may come from an older or broken build.
 */
export function readStoredEvents(store: KeyValueStore | null): DiagnosticsEvent[] {
  const restored: DiagnosticsEvent[] = [];
  try {
    const text = store?.getItem(DIAGNOSTICS_STORAGE_KEY);
    if (typeof text !== "string" || text.length > MAX_STORED_DIAGNOSTICS_LENGTH) return restored;
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return restored;
    for (const item of parsed.slice(-DIAGNOSTICS_RING_SIZE)) {
      const event = restoreDiagnosticsEvent(item);
      if (event) restored.push(event);
    }
  } catch {
    // Keep whatever was restored before the failure.
  }
  return restored;
}

/** Writes the list; a full, missing or refusing store is ignored and reported as false. */
export function writeStoredEvents(store: KeyValueStore | null, events: readonly DiagnosticsEvent[]): boolean {
  if (!store) return false;
  try {
    store.setItem(DIAGNOSTICS_STORAGE_KEY, JSON.stringify(events));
    return true;
  } catch {
    return false;
  }
}

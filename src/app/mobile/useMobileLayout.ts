import { useSyncExternalStore } from "react";
import { type MobileLayoutSource, mobileLayoutSource } from "./mobileLayoutDetection.ts";

// The page's start address, as it was when this module first ran: a later change of the address (the
// diagnostics fragment is dropped at start) must not switch the arrangement.
let pageSource: MobileLayoutSource | undefined;

function sourceOfPage(): MobileLayoutSource {
  pageSource ??= mobileLayoutSource(globalThis.location?.search ?? "", globalThis.matchMedia?.bind(globalThis));
  return pageSource;
}

/**
 * Whether the window shows the phone arrangement, following the screen live in both directions. Only
 * the flag changes: every state lives in the shell, so nothing is lost by a switch.
 */
export function useMobileLayout(source: MobileLayoutSource = sourceOfPage()): boolean {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

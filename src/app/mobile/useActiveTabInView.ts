import { useLayoutEffect } from "react";
import { scrollToShowTab } from "./activeTabScroll.ts";

function spanOf(element: Element) {
  const { left, width } = element.getBoundingClientRect();
  return { left, width };
}

/**
 * In the phone arrangement, whenever the active tab changes (or the arrangement starts), the tab strip
 * scrolls so that the active tab lies fully inside it.
 */
export function useActiveTabInView(mobile: boolean, activeTabId: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tab id is what calls for a new scroll
  useLayoutEffect(() => {
    if (!mobile) return;
    const strip = document.querySelector<HTMLElement>(".cad-tab-bar");
    const tab = strip?.querySelector(".cad-tab-slot.active");
    if (!strip || !tab) return;
    const next = scrollToShowTab(spanOf(strip), strip.scrollLeft, spanOf(tab));
    if (next !== strip.scrollLeft) strip.scrollLeft = next;
  }, [mobile, activeTabId]);
}

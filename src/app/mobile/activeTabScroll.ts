/** Room kept beside the active tab on the side where it stood outside the strip. */
export const TAB_SCROLL_SPARE = 8;

export interface Span {
  readonly left: number;
  readonly width: number;
}

/**
 * The strip's new scroll offset that brings the tab fully inside it, or the same offset when it already is.
 * Both spans are in the same screen coordinates; a tab wider than the strip shows its start.
 */
export function scrollToShowTab(strip: Span, scrollLeft: number, tab: Span): number {
  const overLeft = strip.left - tab.left;
  const overRight = tab.left + tab.width - (strip.left + strip.width);
  if (overLeft > 0 || (overRight > 0 && tab.width > strip.width)) {
    return Math.max(0, scrollLeft - overLeft - TAB_SCROLL_SPARE);
  }
  if (overRight > 0) return scrollLeft + overRight + TAB_SCROLL_SPARE;
  return scrollLeft;
}

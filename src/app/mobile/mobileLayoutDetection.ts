/** A narrow window, or a touch screen no wider than a tablet. */
export const MOBILE_MEDIA_QUERY = "(max-width: 760px), (pointer: coarse) and (max-width: 1024px)";

/** The part of `matchMedia` the watch needs; tests hand in a fake. */
export type MatchMedia = (
  query: string,
) => Pick<MediaQueryList, "matches" | "addEventListener" | "removeEventListener">;

/** The start address asks for the phone arrangement with `mobile=1`. */
export function mobileRequested(search: string): boolean {
  return new URLSearchParams(search).get("mobile") === "1";
}

export interface MobileLayoutSource {
  readonly getSnapshot: () => boolean;
  readonly subscribe: (onChange: () => void) => () => void;
}

/**
 * Whether the phone arrangement is in use, and a watch of it. The query parameter is read once, from the
 * start address; the media query is watched, so that each change of its answer switches at once.
 */
export function mobileLayoutSource(startSearch: string, matchMedia: MatchMedia | undefined): MobileLayoutSource {
  const requested = mobileRequested(startSearch);
  const list = matchMedia?.(MOBILE_MEDIA_QUERY);
  return {
    getSnapshot: () => requested || list?.matches === true,
    subscribe: (onChange) => {
      if (requested || list === undefined) return () => {};
      list.addEventListener("change", onChange);
      return () => list.removeEventListener("change", onChange);
    },
  };
}

/** The answer for this moment, from the page's own address and screen. */
export function detectMobileLayout(
  startSearch: string = globalThis.location?.search ?? "",
  matchMedia: MatchMedia | undefined = globalThis.matchMedia?.bind(globalThis),
): boolean {
  return mobileLayoutSource(startSearch, matchMedia).getSnapshot();
}

/*
 * Checks how the start address and the screen's media answer together decide the phone
 * arrangement. A hand-made screen stands in for `matchMedia`: the source keeps its one mutable
 * list object and reads it at each snapshot, so changing that object and then calling the
 * listeners plays a browser's change event. One group asks for a single answer, the other
 * subscribes first and then changes the screen.
 */
import { describe, expect, it } from "vitest";
import {
  detectMobileLayout,
  type MatchMedia,
  MOBILE_MEDIA_QUERY,
  mobileLayoutSource,
} from "./mobileLayoutDetection.ts";

/** A screen whose media answer the test changes, telling its listeners as a browser does. */
function fakeScreen(matches: boolean) {
  const listeners = new Set<() => void>();
  const queries: string[] = [];
  const list = {
    matches,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const matchMedia = ((query: string) => {
    queries.push(query);
    return list;
  }) as unknown as MatchMedia;
  return {
    matchMedia,
    queries,
    listeners,
    set(value: boolean) {
      // The answer changes before anyone is told, because a listener may take a snapshot at once
      // and would otherwise read the old value.
      list.matches = value;
      for (const listener of [...listeners]) listener();
    },
  };
}

describe("detectMobileLayout", () => {
  it.each([
    ["?mobile=1", false, true],
    ["?open=account&mobile=1", false, true],
    ["?mobile=0", false, false],
    ["?mobile=true", false, false],
    ["", true, true],
    ["", false, false],
  ])("start address %j, media matching %s", (search, matches, expected) => {
    expect(detectMobileLayout(search, fakeScreen(matches).matchMedia)).toBe(expected);
  });

  it("asks the screen the phone query and answers without a screen", () => {
    const screen = fakeScreen(false);
    detectMobileLayout("", screen.matchMedia);
    expect(screen.queries).toEqual([MOBILE_MEDIA_QUERY]);
    expect(detectMobileLayout("", undefined)).toBe(false);
  });
});

describe("mobileLayoutSource", () => {
  it("follows the media query both ways and stops listening when unsubscribed", () => {
    const screen = fakeScreen(false);
    const source = mobileLayoutSource("", screen.matchMedia);
    const seen: boolean[] = [];
    const unsubscribe = source.subscribe(() => seen.push(source.getSnapshot()));
    screen.set(true);
    screen.set(false);
    expect(seen).toEqual([true, false]);
    unsubscribe();
    expect(screen.listeners.size).toBe(0);
  });

  // With `mobile=1` the subscription registers no listener, so the answer rests on the address
  // alone.
  it("stays mobile when the start address asked for it, whatever the screen does", () => {
    const screen = fakeScreen(false);
    const source = mobileLayoutSource("?mobile=1", screen.matchMedia);
    source.subscribe(() => {});
    screen.set(false);
    expect(source.getSnapshot()).toBe(true);
  });
});

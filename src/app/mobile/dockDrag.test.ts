/*
 * Plays pointer and click events through the dock reducer and checks the resulting height, share
 * and collapsed flag. No screen is needed, since the events are plain objects and the parent's
 * height comes with the press.
 */
import { describe, expect, it } from "vitest";
import {
  type DockEvent,
  type DockState,
  dockHeight,
  dockReducer,
  dockShownCollapsed,
  INITIAL_DOCK_STATE,
} from "./dockDrag.ts";

const press = (y: number, parentHeight = 600, pointerId = 1): DockEvent => ({
  type: "press",
  pointerId,
  primary: true,
  y,
  parentHeight,
});
const move = (y: number, pointerId = 1): DockEvent => ({ type: "move", pointerId, y });
const release = (y: number, pointerId = 1): DockEvent => ({ type: "release", pointerId, y });
const cancel: DockEvent = { type: "cancel", pointerId: 1 };
/**
 * The click a browser sends after a pointer release. Only this kind can be swallowed after a drag;
 * a keyboard click always toggles.
 */
const tap: DockEvent = { type: "click", fromPointer: true };
const key: DockEvent = { type: "click", fromPointer: false };

/**
 * Folds the events in order; a second argument continues from an earlier state, so one drag can be
 * tried with several endings.
 */
const run = (events: readonly DockEvent[], from: DockState = INITIAL_DOCK_STATE) => events.reduce(dockReducer, from);

describe("dockReducer", () => {
  // The sheet starts at 0.46 of a 600 px parent: 276 px; a press at y 500 and a release at y gives 276 + 500 - y.
  it.each<[string, readonly DockEvent[], { collapsed: boolean; fraction: number; height: number }]>([
    [
      "a drag ending 80 px high collapses",
      [press(500), move(480), release(696), tap],
      { collapsed: true, fraction: 0.46, height: 36 },
    ],
    [
      "a drag ending 150 px high sets a quarter",
      [press(500), move(480), release(626), tap],
      { collapsed: false, fraction: 0.25, height: 150 },
    ],
    [
      "a drag higher than the ceiling stops at 0.82",
      [press(500), move(400), release(0)],
      { collapsed: false, fraction: 0.82, height: 492 },
    ],
    [
      "a press moved under 6 px and released is a tap",
      [press(500), move(495), release(495), tap],
      { collapsed: true, fraction: 0.46, height: 36 },
    ],
    [
      "a keyboard click toggles even after a drag",
      [press(500), move(480), release(626), key],
      { collapsed: true, fraction: 0.25, height: 36 },
    ],
    [
      "a cancelled drag changes nothing and swallows its click",
      [press(500), move(300), cancel, tap],
      { collapsed: false, fraction: 0.46, height: 276 },
    ],
    [
      "a cancelled tap lets its click toggle",
      [press(500), cancel, tap],
      { collapsed: true, fraction: 0.46, height: 36 },
    ],
    [
      "another pointer's move and release do nothing",
      [press(500), move(300, 2), release(300, 2)],
      { collapsed: false, fraction: 0.46, height: 276 },
    ],
  ])("%s", (_case, events, expected) => {
    const state = run(events);
    expect(state.collapsed).toBe(expected.collapsed);
    // The share comes from a division, 0.82 * 150 / 492 for the quarter, hence the tolerance. A
    // collapse leaves the share as it was, so reopening can restore the height.
    expect(state.fraction).toBeCloseTo(expected.fraction, 9);
    expect(dockHeight(state, 600)).toBeCloseTo(expected.height, 9);
  });

  it("follows the pointer once it has moved 6 px, within 36 px and the ceiling, and drops the live height after", () => {
    const dragging = run([press(500), move(506)]);
    // 276 + 500 - 506 = 270: exactly 6 px of travel already counts as a drag.
    expect(dockHeight(dragging, 600)).toBe(270);
    // 276 + 500 - 1000 is negative, so the height stops at 36, which is under 60 and so also shows
    // as collapsed.
    expect(dockHeight(run([move(1000)], dragging), 600)).toBe(36);
    expect(dockShownCollapsed(run([move(1000)], dragging))).toBe(true);
    expect(dockHeight(run([move(-1000)], dragging), 600)).toBeCloseTo(492, 9);
    // Back within 6 px of the start the drag still follows: it has moved.
    expect(dockHeight(run([move(502)], dragging), 600)).toBe(274);
    expect(run([release(506)], dragging).liveHeight).toBeUndefined();
  });

  it("ignores a press with another button or during a drag", () => {
    const dragging = run([press(500)]);
    // Compared by identity: an ignored event hands back the same state object, not a copy.
    expect(run([{ type: "press", pointerId: 2, primary: false, y: 10, parentHeight: 600 }])).toBe(INITIAL_DOCK_STATE);
    expect(run([press(10, 600, 2)], dragging)).toBe(dragging);
  });

  it("keeps a ceiling of 36 px in a tiny parent", () => {
    // 0.82 of 30 px is 24.6, so the ceiling is raised to 36. The release at 36 is below 100 and
    // ends collapsed.
    const state = run([press(100, 30), move(0), release(0)]);
    expect(dockHeight(state, 30)).toBe(36);
  });

  it("starts a drag of a collapsed sheet from 36 px", () => {
    const collapsed = run([press(500), release(500), tap]);
    // 36 + 500 - 380 = 156, which is over 100, so the release opens the sheet.
    const dragged = run([press(500), move(380), release(380)], collapsed);
    expect(dragged.collapsed).toBe(false);
    expect(dockHeight(dragged, 600)).toBeCloseTo(156, 9);
  });
});

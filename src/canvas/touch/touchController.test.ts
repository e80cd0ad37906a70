/*
 * Scripted finger events run through the real touch controller and its reducer, with a fake clock
 * in place of timers and animation frames. The script player writes the port calls to a log in the
 * order they happen and keeps the reported views, so the tests can compare outcomes, view
 * arithmetic and work still pending. Time moves only when a script says so, which makes the 150 ms
 * hold and the one report per frame exact.
 */
import { describe, expect, it } from "vitest";
import type { ViewState } from "../../model/geometry/geometryTypes.ts";
import { screenToWorld } from "../../model/geometry/view.ts";
import { FakeClock } from "../stage/stageFakes.ts";
import { createTouchController, type TouchController } from "./touchController.ts";

/**
 * At zoom 2 a drawing unit covers two pixels, so a finger's travel in pixels is halved to get the
 * shift of the centre.
 */
const VIEW: ViewState = { centerX: 0, centerY: 0, zoom: 2, width: 400, height: 300 };

/** One step of a script: wait, then a finger event; "frame" runs the animation frames asked for so far. */
type Step =
  | readonly ["wait", number]
  | readonly ["frame"]
  | readonly ["down" | "move", number, number, number]
  | readonly ["up", number, number, number, boolean?]
  | readonly ["cancel", number];

/**
 * The controller and clock are handed back still live, so a test can look for leftover timers or
 * frames, or dispose the controller itself.
 */
interface Run {
  readonly log: string[];
  readonly views: ViewState[];
  readonly touch: TouchController;
  readonly clock: FakeClock;
}

/**
 * Plays the steps synchronously against a fresh controller and clock. Long press is allowed unless
 * the caller says otherwise, so a script with a wait of 150 ms or more can turn into a precision
 * pick.
 */
function play(steps: readonly Step[], longPressAllowed = true): Run {
  const clock = new FakeClock();
  const log: string[] = [];
  const views: ViewState[] = [];
  let view = VIEW;
  const touch = createTouchController(
    {
      view: () => view,
      longPressAllowed: () => longPressAllowed,
      showView(next) {
        // Feeding the reported view back makes the port answer with it from then on, as an owner
        // that accepts each report would. Until a frame runs, the port still answers with the
        // older view.
        view = next;
        views.push(next);
        log.push("view");
      },
      fastMode: () => log.push("fast"),
      // The finger's own point is logged, without the lift above the fingertip, since the port's
      // owner makes that adjustment.
      precision: (at) => log.push(`precision ${at.x},${at.y}`),
      endLongPress: () => log.push("end"),
      clearPicks: () => log.push("clear"),
      clearFocus: () => log.push("clear-focus"),
      release: (release) =>
        log.push(
          `${release.longPress ? "long-release" : "tap"} ${release.at.x},${release.at.y}${release.inside ? "" : " outside"}`,
        ),
    },
    clock,
  );
  for (const step of steps) {
    if (step[0] === "wait") clock.advance(step[1]);
    else if (step[0] === "frame") clock.runFrames();
    else if (step[0] === "cancel") touch.handle({ kind: "cancel", id: step[1] });
    else if (step[0] === "up") {
      // A lift counts as inside the canvas unless the script's fifth element says false.
      touch.handle({ kind: "up", id: step[1], at: { x: step[2], y: step[3] }, inside: step[4] ?? true });
    } else touch.handle({ kind: step[0], id: step[1], at: { x: step[2], y: step[3] } });
  }
  return { log, views, touch, clock };
}

/** What matters of a script's log: the clicks, picks and view reports, without the bookkeeping. */
const outcomes = (log: readonly string[]) => log.filter((entry) => !["fast", "clear", "end"].includes(entry));

describe("one finger", () => {
  it.each<[string, Step[], boolean, string[]]>([
    [
      "a tap clicks where it lifts",
      [
        ["down", 1, 100, 100],
        ["up", 1, 100, 100],
      ],
      false,
      ["tap 100,100"],
    ],
    [
      "6 px of wobble still taps",
      [
        ["down", 1, 100, 100],
        ["move", 1, 106, 100],
        ["up", 1, 106, 100],
      ],
      false,
      ["tap 106,100"],
    ],
    [
      "7 px pans and never clicks",
      [["down", 1, 100, 100], ["move", 1, 107, 100], ["frame"], ["up", 1, 107, 100]],
      false,
      ["view"],
    ],
    [
      "a cancelled finger never clicks",
      [
        ["down", 1, 100, 100],
        ["cancel", 1],
      ],
      false,
      ["clear-focus"],
    ],
    [
      "without long press a long hold is still a tap",
      [
        ["down", 1, 100, 100],
        ["wait", 400],
        ["up", 1, 100, 100],
      ],
      false,
      ["tap 100,100"],
    ],
    [
      "a hold shows the precision pick, which follows the finger and is taken on the lift",
      [
        ["down", 1, 100, 100],
        ["wait", 150],
        ["move", 1, 140, 90],
        ["up", 1, 140, 90],
      ],
      true,
      ["precision 100,100", "precision 140,90", "long-release 140,90"],
    ],
    [
      "a hold of 149 ms is a tap",
      [
        ["down", 1, 100, 100],
        ["wait", 149],
        ["up", 1, 100, 100],
      ],
      true,
      ["tap 100,100"],
    ],
    [
      "a long press lifted outside the canvas says so",
      [
        ["down", 1, 100, 100],
        ["wait", 150],
        ["move", 1, 100, -20],
        ["up", 1, 100, -20, false],
      ],
      true,
      ["precision 100,100", "precision 100,-20", "long-release 100,-20 outside"],
    ],
    [
      "a pan before the long press is due stops it",
      [["down", 1, 100, 100], ["move", 1, 120, 100], ["wait", 300], ["frame"], ["up", 1, 120, 100]],
      true,
      ["view"],
    ],
  ])("%s", (_name, steps, longPress, expected) => {
    // The whole filtered list is compared, so an extra or misplaced call fails too. The rows sit
    // on both sides of the limits: 6 px is below the pan threshold of 7 while 7 is not, and 149 ms
    // ends before the hold is due while 150 does not.
    expect(outcomes(play(steps, longPress).log)).toEqual(expected);
  });

  it("pans by the finger's travel from where it came down", () => {
    const { views } = play([["down", 1, 100, 100], ["move", 1, 130, 80], ["frame"]]);
    expect(views).toHaveLength(1);
    // The finger went 30 px right and 20 px up, which at zoom 2 is 15 and 10 units. The full
    // travel counts, including the pixels spent reaching the threshold.
    expect(views[0]).toMatchObject({ zoom: 2, centerX: -15, centerY: -10 });
  });

  it("clears the focus and precision picks when a pan starts where long press is allowed", () => {
    // The raw log is read here because the outcomes filter drops "clear". No frame step is needed:
    // this effect runs during the move itself, and only the view report waits.
    expect(
      play(
        [
          ["down", 1, 100, 100],
          ["move", 1, 120, 100],
        ],
        true,
      ).log,
    ).toContain("clear");
    expect(
      play(
        [
          ["down", 1, 100, 100],
          ["move", 1, 120, 100],
        ],
        false,
      ).log,
    ).not.toContain("clear");
  });

  it("leaves no timer behind when the finger lifts first", () => {
    const { clock } = play([
      ["down", 1, 100, 100],
      ["up", 1, 100, 100],
    ]);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("two fingers", () => {
  // A second finger marks the gesture, and the mark stays until a finger comes down with none left
  // on the canvas. Whichever finger lifts last therefore finds it set and releases nothing.
  it.each<[string, Step[]]>([
    [
      "lifted together",
      [
        ["down", 1, 100, 100],
        ["down", 2, 200, 100],
        ["up", 1, 100, 100],
        ["up", 2, 200, 100],
      ],
    ],
    [
      "after the first went back up, the second taps alone",
      [
        ["down", 1, 100, 100],
        ["down", 2, 200, 100],
        ["up", 2, 200, 100],
        ["up", 1, 100, 100],
      ],
    ],
    [
      "during a long press",
      [
        ["down", 1, 100, 100],
        ["wait", 200],
        ["down", 2, 200, 100],
        ["up", 2, 200, 100],
        ["up", 1, 100, 100],
      ],
    ],
  ])("never pick: %s", (_name, steps) => {
    const { log } = play(steps);
    // Only releases are ruled out, since the hold in the last row rightly logs a precision pick
    // before the second finger lands.
    expect(log.some((entry) => entry.startsWith("tap") || entry.startsWith("long-release"))).toBe(false);
  });

  it("zoom about their midpoint: spans 100 to 200 double the zoom and keep the point under it", () => {
    const { views } = play([
      ["down", 1, 150, 100],
      ["down", 2, 250, 100],
      ["move", 1, 100, 100],
      ["move", 2, 300, 100],
      ["frame"],
    ]);
    // The two moves each compute a view from the same anchor, but the second replaces the first
    // before the frame runs. The span grows from 100 to 200 px, so zoom 2 becomes 4.
    expect(views).toHaveLength(1);
    expect(views[0].zoom).toBe(4);
    // The midpoint starts and ends at screen (200, 100), so that screen point must map to the same
    // drawing point in both views.
    const under = screenToWorld({ x: 200, y: 100 }, views[0]);
    const before = screenToWorld({ x: 200, y: 100 }, VIEW);
    expect(under.x).toBeCloseTo(before.x, 12);
    expect(under.y).toBeCloseTo(before.y, 12);
  });

  it("report one view per animation frame, the latest", () => {
    const { views } = play([
      ["down", 1, 150, 100],
      ["down", 2, 250, 100],
      ["move", 1, 140, 100],
      ["move", 2, 260, 100],
      ["move", 1, 125, 100],
      ["move", 2, 275, 100],
      ["frame"],
      ["frame"],
    ]);
    // The last span is 275 - 125 = 150 px against 100 at the start, giving 2 × 1.5 = 3. The second
    // frame adds nothing because no move has asked for another.
    expect(views.map((view) => view.zoom)).toEqual([3]);
  });

  it("hand the pan on to the finger left down without a jump", () => {
    const { views } = play([
      ["down", 1, 150, 100],
      ["down", 2, 250, 100],
      ["move", 1, 160, 100],
      ["move", 2, 260, 100],
      ["up", 2, 260, 100],
      ["move", 1, 161, 100],
      ["frame"],
    ]);
    const last = views.at(-1) as ViewState;
    // Both fingers moved the drawing 10 px right; the one left moved it 1 px more, still at zoom 2.
    expect(last.zoom).toBe(2);
    // Lifting the second finger anchors the remaining one at x 160 over the pending view, whose
    // centre is already at -5. Its 1 px then adds -0.5, with no new 7 px threshold because the
    // gesture is still on. Anchoring over the shown view would lose the first 10 px, as no frame
    // has run yet.
    expect(last.centerX).toBeCloseTo(-11 / 2, 12);
    expect(last.centerY).toBeCloseTo(0, 12);
  });
});

describe("lifetime", () => {
  it("a pick reset ends a long press so that the lift is a tap", () => {
    const clock = new FakeClock();
    const releases: boolean[] = [];
    const touch = createTouchController(
      {
        view: () => VIEW,
        longPressAllowed: () => true,
        showView() {},
        precision() {},
        endLongPress() {},
        clearPicks() {},
        clearFocus() {},
        release: (release) => releases.push(release.longPress),
      },
      clock,
    );
    touch.handle({ kind: "down", id: 1, at: { x: 10, y: 10 } });
    // The full 150 ms lets the hold become a long press, so the reset has that state to end and
    // not merely a running timer.
    clock.advance(150);
    touch.resetPicks();
    touch.handle({ kind: "up", id: 1, at: { x: 10, y: 10 }, inside: true });
    // The reset leaves the finger down and marks no gesture, so the lift still releases, only
    // without the long press flag.
    expect(releases).toEqual([false]);
  });

  it("dispose stops the long press timer and the pending view frame", () => {
    // The 20 px move requests a frame that the script never runs, and both fingers are still down,
    // so dispose has a pending frame and two points to drop.
    const { touch, clock } = play([
      ["down", 1, 100, 100],
      ["move", 1, 120, 100],
      ["down", 2, 300, 100],
    ]);
    touch.dispose();
    expect(clock.pendingTimers).toBe(0);
    expect(clock.pendingFrames).toBe(0);
    expect(touch.state.points.size).toBe(0);
  });
});

import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import type { StageClock } from "../stage/stageSurfaces.ts";
import {
  IDLE_TOUCH,
  LONG_PRESS_MS,
  reduceTouch,
  type TouchEffect,
  type TouchEvent,
  type TouchRelease,
  type TouchState,
} from "./touchGesture.ts";

/** What the touch handling asks of the canvas around it. */
export interface TouchPort {
  /** The view shown now. */
  view(): ViewState;
  longPressAllowed(): boolean;
  /** A pan or pinch step: the stage shows the view and the owner is told, at most once per animation frame. */
  showView(view: ViewState): void;
  /** A gesture step on a large drawing: the bitmap is scaled until the steps rest. */
  fastMode?(): void;
  /** The precision pick under the finger (the finger's screen point; the canvas adjusts it). */
  precision(finger: Point): void;
  /** The long press is over: its precision pick goes. */
  endLongPress(): void;
  clearPicks(): void;
  clearFocus(): void;
  dropMouseMove?(): void;
  release(release: TouchRelease): void;
}

export interface TouchController {
  readonly state: TouchState;
  handle(event: Exclude<TouchEvent, { kind: "long-press-due" }>): void;
  /** The canvas's inputs changed in a way that ends a long press and its picks. */
  resetPicks(): void;
  dispose(): void;
}

/**
 * The touch gesture bound to a clock: it runs the long press timer and reports the pending view on the next
 * animation frame, so that several moves within one frame make one report.
 */
export function createTouchController(port: TouchPort, clock: StageClock): TouchController {
  let state = IDLE_TOUCH;
  let timer: unknown;
  let frame: unknown;
  let disposed = false;

  const stopTimer = () => {
    if (timer !== undefined) clock.clearTimer(timer);
    timer = undefined;
  };

  function reportView(): void {
    frame = undefined;
    const view = state.pendingView;
    if (!disposed && view !== undefined) port.showView(view);
  }

  function run(effect: TouchEffect): void {
    switch (effect.kind) {
      case "start-long-press":
        stopTimer();
        timer = clock.setTimer(() => {
          timer = undefined;
          dispatch({ kind: "long-press-due" });
        }, LONG_PRESS_MS);
        return;
      case "cancel-long-press":
        stopTimer();
        return;
      case "precision":
        port.precision(effect.at);
        return;
      case "end-long-press":
        port.endLongPress();
        return;
      case "clear-picks":
        port.clearPicks();
        return;
      case "clear-focus":
        port.clearFocus();
        return;
      case "fast-mode":
        port.fastMode?.();
        return;
      case "view":
        if (frame === undefined) frame = clock.requestFrame(reportView);
        return;
      case "drop-mouse-move":
        port.dropMouseMove?.();
        return;
      case "release":
        port.release(effect.release);
        return;
    }
  }

  function dispatch(event: TouchEvent): void {
    if (disposed) return;
    const step = reduceTouch(state, event, { view: port.view(), longPressAllowed: port.longPressAllowed() });
    state = step.state;
    for (const effect of step.effects) run(effect);
  }

  return {
    get state() {
      return state;
    },
    handle: dispatch,
    resetPicks() {
      if (state.timing || state.longPress) {
        stopTimer();
        state = { ...state, timing: false, longPress: false };
      }
    },
    dispose() {
      disposed = true;
      stopTimer();
      if (frame !== undefined) clock.cancelFrame(frame);
      frame = undefined;
      state = IDLE_TOUCH;
    },
  };
}

import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { type PinchState, pinchState, pinchZoom } from "../view/zoom.ts";

/** A finger's centre must travel this far before the touch pans: shorter wobbles still tap. */
export const TOUCH_PAN_PIXELS = 7;
/** A single finger held this long without moving away shows the precision pick, where long press is allowed. */
export const LONG_PRESS_MS = 150;

/** The touches of one gesture and what they have made of it so far. */
export interface TouchState {
  /** The fingers down, in the order they came down: the first two make the pinch. */
  readonly points: ReadonlyMap<number, Point>;
  /** Two fingers, a pan past the threshold or a cancel: the lift will not click. */
  readonly gesture: boolean;
  readonly anchor?: { readonly pinch: PinchState; readonly view: ViewState };
  /** The view the gesture shows now, ahead of the owner's next view. */
  readonly pendingView?: ViewState;
  /** The long press timer runs. */
  readonly timing: boolean;
  readonly longPress: boolean;
}

export const IDLE_TOUCH: TouchState = {
  points: new Map(),
  gesture: false,
  timing: false,
  longPress: false,
};

export type TouchEvent =
  | { readonly kind: "down"; readonly id: number; readonly at: Point }
  | { readonly kind: "move"; readonly id: number; readonly at: Point }
  /** `inside`: the finger lifted over the canvas (a captured pointer reports lifts outside it too). */
  | { readonly kind: "up"; readonly id: number; readonly at: Point; readonly inside: boolean }
  /** The browser took the pointer (a cancel) or the capture was lost. */
  | { readonly kind: "cancel"; readonly id: number }
  | { readonly kind: "long-press-due" };

/** What the canvas knows when an event comes. */
export interface TouchContext {
  /** The view shown now. */
  readonly view: ViewState;
  readonly longPressAllowed: boolean;
}

/** How the last finger left without a gesture: a plain tap, or the end of a long press. */
export interface TouchRelease {
  readonly at: Point;
  readonly inside: boolean;
  readonly longPress: boolean;
}

export type TouchEffect =
  | { readonly kind: "start-long-press" }
  | { readonly kind: "cancel-long-press" }
  /** The precision pick under the finger: made, or moved along with it. */
  | { readonly kind: "precision"; readonly at: Point }
  /** Both the focus pick and the precision pick go. */
  | { readonly kind: "clear-picks" }
  /** Only the coordinate focus goes. */
  | { readonly kind: "clear-focus" }
  | { readonly kind: "end-long-press" }
  | { readonly kind: "fast-mode" }
  /** The pending view changed: it is reported on the next animation frame. */
  | { readonly kind: "view"; readonly view: ViewState }
  | { readonly kind: "drop-mouse-move" }
  | { readonly kind: "release"; readonly release: TouchRelease };

export interface TouchStep {
  readonly state: TouchState;
  readonly effects: readonly TouchEffect[];
}

const pinchOf = (points: ReadonlyMap<number, Point>) => pinchState([...points.values()]);

/** The anchor a pinch measures from: the touches now over the view shown now (the pending one first). */
function anchored(state: TouchState, view: ViewState): TouchState {
  const pinch = pinchOf(state.points);
  return { ...state, anchor: pinch === undefined ? undefined : { pinch, view: state.pendingView ?? view } };
}

function down(state: TouchState, id: number, at: Point, context: TouchContext): TouchStep {
  const fresh = state.points.size === 0 ? { ...state, gesture: false, pendingView: undefined } : state;
  const points = new Map(fresh.points).set(id, at);
  const effects: TouchEffect[] = [];
  let next: TouchState = { ...fresh, points };
  if (points.size >= 2) {
    if (next.timing) effects.push({ kind: "cancel-long-press" });
    if (next.longPress) effects.push({ kind: "end-long-press" });
    next = { ...next, gesture: true, timing: false, longPress: false };
    effects.push({ kind: "clear-picks" });
  } else if (context.longPressAllowed) {
    next = { ...next, timing: true };
    effects.push({ kind: "start-long-press" });
  }
  effects.push({ kind: "drop-mouse-move" });
  return { state: anchored(next, context.view), effects };
}

function longPressDue(state: TouchState): TouchStep {
  if (!state.timing) return { state, effects: [] };
  const only = state.points.size === 1 ? [...state.points.values()][0] : undefined;
  if (only === undefined || state.gesture) return { state: { ...state, timing: false }, effects: [] };
  return { state: { ...state, timing: false, longPress: true }, effects: [{ kind: "precision", at: only }] };
}

function move(state: TouchState, id: number, at: Point, context: TouchContext): TouchStep {
  if (!state.points.has(id)) return { state, effects: [] };
  const points = new Map(state.points).set(id, at);
  const moved: TouchState = { ...state, points };
  if (moved.longPress && points.size === 1) return { state: moved, effects: [{ kind: "precision", at }] };
  const pinch = pinchOf(points);
  const anchor = moved.anchor;
  if (pinch === undefined || anchor === undefined) return { state: moved, effects: [] };
  const travel = Math.hypot(pinch.center.x - anchor.pinch.center.x, pinch.center.y - anchor.pinch.center.y);
  if (!moved.gesture && travel < TOUCH_PAN_PIXELS) return { state: moved, effects: [] };
  const effects: TouchEffect[] = [];
  if (!moved.gesture) {
    if (moved.timing) effects.push({ kind: "cancel-long-press" });
    if (context.longPressAllowed) effects.push({ kind: "clear-picks" });
  }
  const view = pinchZoom(anchor.view, anchor.pinch, pinch);
  effects.push({ kind: "fast-mode" }, { kind: "view", view });
  return { state: { ...moved, gesture: true, timing: false, pendingView: view }, effects };
}

function lift(state: TouchState, id: number, context: TouchContext, ended: TouchRelease | undefined): TouchStep {
  if (!state.points.has(id)) return { state, effects: [] };
  const points = new Map(state.points);
  points.delete(id);
  const effects: TouchEffect[] = [];
  if (state.timing) effects.push({ kind: "cancel-long-press" });
  const cancelled = ended === undefined;
  if (cancelled) effects.push({ kind: "clear-focus" });
  const gesture = state.gesture || cancelled;
  if (points.size === 0 && !gesture && ended !== undefined) {
    effects.push({ kind: "release", release: { ...ended, longPress: state.longPress } });
  }
  // Whatever the lift did, the precision pick it showed is done with.
  if (state.longPress) effects.push({ kind: "end-long-press" });
  const next: TouchState = { ...state, points, gesture, timing: false, longPress: false };
  return { state: anchored(next, context.view), effects };
}

/**
 * The touch gesture as a pure step: one finger pans once its centre has moved 7 px, two pinch about their
 * midpoint, a lift without a gesture is a tap, and a single finger held 150 ms (where allowed) shows a
 * precision pick that follows it and is taken when it lifts. The canvas turns the effects into timers,
 * frames and picks.
 */
export function reduceTouch(state: TouchState, event: TouchEvent, context: TouchContext): TouchStep {
  switch (event.kind) {
    case "down":
      return down(state, event.id, event.at, context);
    case "move":
      return move(state, event.id, event.at, context);
    case "up":
      return lift(state, event.id, context, { at: event.at, inside: event.inside, longPress: false });
    case "cancel":
      return lift(state, event.id, context, undefined);
    case "long-press-due":
      return longPressDue(state);
  }
}

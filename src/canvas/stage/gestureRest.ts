import type { DrawingDocument } from "../../model/document/types.ts";
import type { StageClock } from "./stageSurfaces.ts";

/** Above this many entities pan and zoom scale the bitmap instead of redrawing, until the gesture rests. */
export const FAST_MODE_MIN_ENTITIES = 1500;
export const FAST_MODE_REST_MS = 120;

/** A full redraw of a drawing this large takes longer than a frame, so a gesture shows the scaled bitmap. */
export function scalesDuringGestures(document: DrawingDocument): boolean {
  return document.entities.length > FAST_MODE_MIN_ENTITIES;
}

/** Whether a pan or zoom gesture is going on: each step restarts the rest time, the last one ends it. */
export interface GestureRest {
  readonly moving: boolean;
  step(): void;
  dispose(): void;
}

export function createGestureRest(clock: StageClock, onRest: () => void): GestureRest {
  let timer: unknown;
  let moving = false;
  const stop = () => {
    if (timer !== undefined) clock.clearTimer(timer);
    timer = undefined;
  };
  return {
    get moving() {
      return moving;
    },
    step() {
      stop();
      moving = true;
      timer = clock.setTimer(() => {
        timer = undefined;
        moving = false;
        onRest();
      }, FAST_MODE_REST_MS);
    },
    dispose() {
      stop();
      moving = false;
    },
  };
}

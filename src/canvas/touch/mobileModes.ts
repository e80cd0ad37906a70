import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import type { TouchRelease } from "./touchGesture.ts";

/** What the canvas is doing that decides what a finger picks. */
export interface MobileModes {
  /** The mobile layout is active. */
  readonly mobileLayout: boolean;
  readonly tool: string;
  readonly surveyPicking: boolean;
  /** The coordinate settings are open: picks pause. */
  readonly settingsOpen: boolean;
  /** Reticle mode: the canvas centre is picked on request, taps do not click. */
  readonly reticle: boolean;
  /** One end of a saved distance measurement is being re-picked. */
  readonly distanceEdit: boolean;
  /** A coordinate label (or its text) is being re-anchored. */
  readonly coordinateEditing: boolean;
}

/** Tools whose points are worth a precise finger: a long press there shows what will be picked. */
export const LONG_PRESS_TOOLS: ReadonlySet<string> = new Set([
  "MEASURE_DIST",
  "MEASURE_AREA",
  "PICK_REGION",
  "PICK_AREA_LABEL",
  "PLACE_AREA_LABEL",
  "PICK_FILL",
  "TEXT",
  "REVCLOUD",
  "MOVE",
]);

/** Coordinate labels are placed in one step on a phone, from a focus pick. */
export const coordinateLabelling = (modes: MobileModes) => modes.mobileLayout && modes.tool === "COORD_LABEL";

export function longPressAllowed(modes: MobileModes): boolean {
  if (!modes.mobileLayout) return false;
  if (modes.surveyPicking) return true;
  if (coordinateLabelling(modes)) return !modes.settingsOpen;
  return LONG_PRESS_TOOLS.has(modes.tool);
}

/** Where a lifted finger's pick goes. */
export type ReleaseAction =
  | { readonly kind: "none" }
  /** Lifted outside the canvas: nothing is picked and the coordinate focus goes. */
  | { readonly kind: "clear-focus" }
  /** The pick becomes the focus pick, which a request then takes. */
  | { readonly kind: "focus"; readonly at: Point }
  /** A coordinate label is placed at the pick at once. */
  | { readonly kind: "place"; readonly at: Point }
  /** A click from touch: `snapped` when the long press already chose the point, else an ordinary click there. */
  | { readonly kind: "click"; readonly at: Point; readonly picked: boolean };

/** What the last finger's lift does; `at` is the adjusted screen point for a long press, else the tap point. */
export function releaseAction(release: TouchRelease, modes: MobileModes, at: Point): ReleaseAction {
  if (!release.inside) return { kind: "clear-focus" };
  const labelling = coordinateLabelling(modes);
  if (release.longPress) {
    if (labelling) return modes.coordinateEditing ? { kind: "focus", at } : { kind: "place", at };
    if (modes.distanceEdit) return { kind: "focus", at };
    return { kind: "click", at, picked: true };
  }
  if (modes.reticle) return { kind: "none" };
  if (labelling) return modes.settingsOpen ? { kind: "none" } : { kind: "focus", at };
  return { kind: "click", at, picked: false };
}

/** How far above the finger a held pick sits, so the fingertip does not hide what it aims at. */
export const PICK_LIFT_PIXELS = 56;
/** "近手取点": the pick stays close to the finger, for aiming at small things near the hand. */
export const NEAR_PICK_LIFT_PIXELS = 24;

/**
 * The screen point a held finger picks: a little above it, nearer with the near-hand option, and never above
 * the canvas's top edge, so that the top rows of the drawing can still be reached.
 */
export function touchPickPoint(finger: Point, view: ViewState, near: boolean): Point {
  const lift = near ? NEAR_PICK_LIFT_PIXELS : PICK_LIFT_PIXELS;
  const y = Math.max(0, Math.min(view.height, finger.y - lift));
  return { x: finger.x, y: Math.min(finger.y, y) };
}

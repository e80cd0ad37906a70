import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { screenToWorld } from "../../model/geometry/view.ts";

/** Wheel and pinch zoom stay within this range of screen pixels per drawing unit (fits are not bounded). */
export const MIN_ZOOM = 1e-8;
export const MAX_ZOOM = 20;
const WHEEL_FACTOR = 1.15;
/** The wheel delta of one mouse notch; a trackpad sends many small deltas that add up to notches. */
export const WHEEL_NOTCH_DELTA = 100;
/** A pinch span at or below this many pixels is one finger or two touching: it pans without zooming. */
const MIN_PINCH_SPAN = 2;

/** The midpoint of the first two touch points and their distance, in screen pixels. */
export interface PinchState {
  readonly center: Point;
  readonly span: number;
}

/**
 * A zoom moved within the range; a view already outside it may move back towards it but not further
 * out, so a fit of a tiny drawing (above 20) can zoom out and not in.
 */
function boundedZoom(zoom: number, next: number): number {
  return Math.max(Math.min(zoom, MIN_ZOOM), Math.min(Math.max(zoom, MAX_ZOOM), next));
}

/** The view with `world` under the screen point, at a new zoom. */
function anchoredView(view: ViewState, world: Point, screen: Point, zoom: number): ViewState {
  return {
    ...view,
    zoom,
    centerX: world.x - (screen.x - view.width / 2) / zoom,
    centerY: world.y + (screen.y - view.height / 2) / zoom,
  };
}

/**
 * One wheel event about a screen point: the drawing point under it stays. It zooms in proportion to its
 * delta, a notch (100) by 1.15 and never more than a notch at once, so that ten trackpad deltas of 2 zoom as
 * much as a fifth of a notch, not ten notches. The same view when nothing changes.
 */
export function wheelZoom(view: ViewState, point: Point, deltaY: number): ViewState {
  if (!Number.isFinite(view.zoom) || view.zoom <= 0 || !Number.isFinite(deltaY) || deltaY === 0) return view;
  const notches = Math.min(1, Math.abs(deltaY) / WHEEL_NOTCH_DELTA);
  const factor = WHEEL_FACTOR ** (deltaY < 0 ? notches : -notches);
  const zoom = boundedZoom(view.zoom, view.zoom * factor);
  if (zoom === view.zoom) return view;
  return anchoredView(view, screenToWorld(point, view), point, zoom);
}

export function pinchState(points: readonly Point[]): PinchState | undefined {
  if (points.length === 0) return undefined;
  if (points.length === 1) return { center: points[0], span: 0 };
  const [a, b] = points;
  return { center: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, span: Math.hypot(b.x - a.x, b.y - a.y) };
}

/**
 * The view during a pinch: the drawing point under the starting centre follows the centre now, zoomed
 * by how much the span grew. Always a new view, since the gesture pans even when it does not zoom.
 */
export function pinchZoom(start: ViewState, pinchStart: PinchState, pinchNow: PinchState): ViewState {
  if (!Number.isFinite(start.zoom) || start.zoom <= 0) return start;
  const world = screenToWorld(pinchStart.center, start);
  const factor =
    pinchStart.span > MIN_PINCH_SPAN && pinchNow.span > MIN_PINCH_SPAN ? pinchNow.span / pinchStart.span : 1;
  const zoom = boundedZoom(start.zoom, start.zoom * factor);
  return anchoredView(start, world, pinchNow.center, zoom);
}

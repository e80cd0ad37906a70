import type { ViewState } from "../../model/geometry/geometryTypes.ts";
import type { DrawingSurface } from "../render/drawingSurface.ts";

/**
 * What the stage needs of a canvas: its bitmap size in device pixels and its 2-D context. An
 * `HTMLCanvasElement` is one; Node tests hand in a recording stand-in.
 */
export interface StageCanvas<Context> {
  width: number;
  height: number;
  getContext(kind: "2d"): Context | null;
}

/** A canvas's box on the page in CSS units ("640px"); the stage sizes it with the bitmap, in the same frame. */
export interface StageBox {
  width: string;
  height: string;
}

/** The visible canvas: an `HTMLCanvasElement`, whose style is its box; Node stand-ins may leave it out. */
export interface VisibleCanvas<Context> extends StageCanvas<Context> {
  readonly style?: StageBox;
}

/** The context the base pass draws into: the renderer's surface, scaled to device pixels. */
export interface BaseContext extends DrawingSurface {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
}

/** The visible canvas's context: it shows the base bitmap and draws the layers above it. */
export interface FrameContext<Bitmap> extends BaseContext {
  clearRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: Bitmap, x: number, y: number, width: number, height: number): void;
}

/** Frames and timers, injected so that tests can run them by hand. */
export interface StageClock {
  requestFrame(draw: () => void): unknown;
  cancelFrame(handle: unknown): void;
  setTimer(callback: () => void, milliseconds: number): unknown;
  clearTimer(handle: unknown): void;
  /** The time in milliseconds, for the slices of a long base pass; the platform's clock when absent. */
  now?(): number;
}

/**
 * Something drawn above the base bitmap on every frame, in CSS pixels of the view: a tool's preview, grips,
 * a snap marker. Layers change far more often than the base, so they never cause a base redraw.
 */
export interface FrameLayer {
  draw(surface: DrawingSurface, view: ViewState): void;
}

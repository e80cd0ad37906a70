import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { panView } from "../view/pan.ts";
import { resizedView } from "../view/resize.ts";
import { wheelZoom } from "../view/zoom.ts";
import {
  type BaseBitmap,
  type BaseInputs,
  baseIsStale,
  drawBase,
  type StageScene,
  sameScene,
  withoutHidden,
} from "./baseBitmap.ts";
import { createGestureRest, scalesDuringGestures } from "./gestureRest.ts";
import { paintFrame } from "./paintFrame.ts";
import type {
  BaseContext,
  FrameContext,
  FrameLayer,
  StageBox,
  StageCanvas,
  StageClock,
  VisibleCanvas,
} from "./stageSurfaces.ts";

/** The middle button pans, and the left one while Space is held; the others are left to tools. */
const PAN_BUTTON = 1;

export interface StagePointer {
  readonly pointerId: number;
  readonly button: number;
  /** Client coordinates: only their differences matter. */
  readonly x: number;
  readonly y: number;
  /** Space is held: the left button pans too. */
  readonly panHeld?: boolean;
}

/**
 * Why the stage moved its view: a pan or zoom by the user, or a new size of the stage (its centre and zoom
 * kept), which the owner may answer with a view of its own, such as a first fit to the real size.
 */
export type ViewChangeCause = "gesture" | "resize";

export interface StageOptions<Bitmap extends StageCanvas<BaseContext>> {
  /** The visible canvas; the stage sets its bitmap size and its box on the page. */
  readonly canvas: VisibleCanvas<FrameContext<Bitmap>>;
  /** Makes the offscreen bitmap the base pass is drawn into, once, at the first frame. */
  readonly createBitmap: () => Bitmap;
  readonly clock: StageClock;
  /** Read at every frame, so that moving the window to another screen redraws at its resolution. */
  readonly pixelRatio: () => number;
  readonly view: ViewState;
  readonly scene: StageScene;
  /**
   * The view a gesture or a resize asks for; the stage shows it at once, the owner keeps it. The owner may
   * return the view it keeps instead (a resized tab fitted afresh), which the stage then shows in its place,
   * in the same frame, before the owner's next `setView` brings that view again.
   */
  readonly onViewChange: (view: ViewState, cause: ViewChangeCause) => ViewState | undefined;
  /** Told the number of base renders so far after each one. */
  readonly onBaseDrawn?: (renders: number) => void;
  /** Told of each pan or wheel step that moved the view, for the frame timing of the diagnostics log. */
  readonly onGestureStep?: (kind: "pan" | "zoom") => void;
  /** Told after every frame shown, with the document it showed. */
  readonly onFrame?: (document: DrawingDocument) => void;
}

/** The drawing stage without the page: it decides what to draw when and draws it onto the canvas it is given. */
export interface StageController {
  readonly view: ViewState;
  /** A pan or zoom on a large drawing has not rested yet: the bitmap is scaled and the cursor does not snap. */
  readonly gesturing: boolean;
  /** A pan is going on. */
  readonly panning: boolean;
  /** The owner's view: the same object is ignored, so a change the stage asked for is not drawn twice. */
  setView(view: ViewState): void;
  setScene(scene: StageScene): void;
  /**
   * Entities the base pass leaves out while a layer draws them instead (a dragged grip's entity, a linked
   * block being stretched, a selection moved live); the same set object keeps the bitmap.
   */
  setBaseHidden(ids: ReadonlySet<string> | undefined, ghosts?: readonly Entity[]): void;
  setLayers(layers: readonly FrameLayer[]): void;
  /** Draws the frame again, for a layer whose content changed; the base stays. */
  requestFrame(): void;
  /** The stage's size in CSS pixels. */
  resize(width: number, height: number): void;
  /** One wheel step at a point of the canvas in CSS pixels. */
  wheel(point: Point, deltaY: number): void;
  /** True when the stage took the pointer (a pan starts), so the page should capture it. */
  pointerDown(pointer: StagePointer): boolean;
  pointerMove(pointer: StagePointer): void;
  pointerUp(pointerId: number): void;
  /** Stops the pending frame and the rest timer; nothing is drawn afterwards. */
  dispose(): void;
}

/** The canvas's box follows its view, so that the bitmap is never shown stretched into the box of another size. */
function placeBox(box: StageBox, view: ViewState): void {
  const width = `${view.width}px`;
  const height = `${view.height}px`;
  if (box.width !== width) box.width = width;
  if (box.height !== height) box.height = height;
}

function validRatio(ratio: number): number {
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * The base pass is drawn into an offscreen bitmap at device resolution and copied to the visible canvas;
 * on large drawings a pan or zoom scales that bitmap instead of redrawing it until the gesture has rested,
 * then draws once afresh. Every change asks for one frame; several changes before it share it.
 */
export function createStageController<Bitmap extends StageCanvas<BaseContext>>(
  options: StageOptions<Bitmap>,
): StageController {
  const { canvas, clock } = options;
  let view = options.view;
  let scene = options.scene;
  let hidden: ReadonlySet<string> | undefined;
  let ghosts: readonly Entity[] | undefined;
  let layers: readonly FrameLayer[] = [];
  let bitmap: BaseBitmap<Bitmap> | undefined;
  let frame: { readonly handle: unknown } | undefined;
  let pan: { readonly pointerId: number; readonly x: number; readonly y: number } | undefined;
  let disposed = false;
  const rest = createGestureRest(clock, () => scheduleFrame());

  function scheduleFrame(): void {
    if (disposed || frame) return;
    frame = {
      handle: clock.requestFrame(() => {
        frame = undefined;
        drawFrame();
      }),
    };
  }

  function drawFrame(): void {
    if (view.width < 1 || view.height < 1) return;
    const ratio = validRatio(options.pixelRatio());
    const width = Math.floor(view.width * ratio);
    const height = Math.floor(view.height * ratio);
    bitmap ??= { canvas: options.createBitmap(), renders: 0 };
    const wanted: BaseInputs = { ...scene, document: withoutHidden(scene.document, hidden), ghosts, view, ratio };
    if (baseIsStale(bitmap, wanted, rest.moving, width, height)) {
      if (!drawBase(bitmap.canvas, wanted, width, height)) return;
      bitmap.drawn = wanted;
      bitmap.renders += 1;
      options.onBaseDrawn?.(bitmap.renders);
    }
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    if (canvas.style) placeBox(canvas.style, view);
    const context = canvas.getContext("2d");
    const drawn = bitmap.drawn;
    if (!context || !drawn) return;
    paintFrame(context, canvas, bitmap.canvas, drawn.view, view, ratio, layers);
    options.onFrame?.(scene.document);
  }

  function moveView(next: ViewState, cause: ViewChangeCause): void {
    if (disposed || next === view) return;
    view = next;
    scheduleFrame();
    const kept = options.onViewChange(next, cause);
    if (kept !== undefined) view = kept;
  }

  /** A pan or zoom step: on a large drawing it keeps the bitmap scaling until the steps rest. */
  function gestureStep(next: ViewState, kind: "pan" | "zoom"): void {
    if (disposed || next === view) return;
    if (scalesDuringGestures(scene.document)) rest.step();
    options.onGestureStep?.(kind);
    moveView(next, "gesture");
  }

  scheduleFrame();

  return {
    get view() {
      return view;
    },
    get gesturing() {
      return rest.moving;
    },
    get panning() {
      return pan !== undefined;
    },
    setView(next) {
      if (next === view) return;
      view = next;
      scheduleFrame();
    },
    setScene(next) {
      if (sameScene(scene, next)) return;
      scene = next;
      scheduleFrame();
    },
    setBaseHidden(next, faded) {
      if (next === hidden && faded === ghosts) return;
      hidden = next;
      ghosts = faded;
      scheduleFrame();
    },
    setLayers(next) {
      layers = next;
      scheduleFrame();
    },
    requestFrame: scheduleFrame,
    resize(width, height) {
      moveView(resizedView(view, width, height), "resize");
    },
    wheel(point, deltaY) {
      gestureStep(wheelZoom(view, point, deltaY), "zoom");
    },
    pointerDown({ pointerId, button, x, y, panHeld }) {
      if (disposed || !(button === PAN_BUTTON || (button === 0 && panHeld === true))) return false;
      pan = { pointerId, x, y };
      return true;
    },
    pointerMove({ pointerId, x, y }) {
      if (!pan || pan.pointerId !== pointerId) return;
      const dx = x - pan.x;
      const dy = y - pan.y;
      pan = { pointerId, x, y };
      gestureStep(panView(view, dx, dy), "pan");
    },
    pointerUp(pointerId) {
      if (pan?.pointerId === pointerId) pan = undefined;
    },
    dispose() {
      disposed = true;
      if (frame) clock.cancelFrame(frame.handle);
      frame = undefined;
      rest.dispose();
      pan = undefined;
    },
  };
}

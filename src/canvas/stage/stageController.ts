import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { prepareEntityIndexInSlices } from "../../model/query/spatialIndex.ts";
import { INDEXED_CULL_MIN_ENTITIES } from "../render/culling.ts";
import { advanceSteps, type RenderSteps } from "../render/renderSteps.ts";
import { panView } from "../view/pan.ts";
import { resizedView } from "../view/resize.ts";
import { wheelZoom } from "../view/zoom.ts";
import {
  type BaseInputs,
  baseIsStale,
  baseSteps,
  drawBase,
  type StageScene,
  sameBase,
  sameScene,
  withoutHidden,
} from "./baseBitmap.ts";
import { createGestureRest, scalesDuringGestures } from "./gestureRest.ts";
import { paintFrame } from "./paintFrame.ts";
import type { RemoteBase, RemoteJob, RemotePaint } from "./remoteBase.ts";
import { clockNow, SliceShare, sliceDeadline } from "./sliceTiming.ts";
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
  /** Draws the base passes of large drawings off the page's thread, when it can take them. */
  readonly remote?: RemoteBase<Bitmap>;
  /** Told the number of base renders so far after each one (each a bitmap drawn to its end and shown), and where it was drawn. */
  readonly onBaseDrawn?: (renders: number, drawnBy: "page" | "workers") => void;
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
  /** A view a finger gesture reached (a pan or a pinch step): shown as a pan or wheel step would be. */
  gestureView(next: ViewState, kind: "pan" | "zoom"): void;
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

/** A base pass under way into the spare bitmap, for these inputs at this size. */
interface BaseJob<Bitmap> {
  readonly canvas: Bitmap;
  readonly inputs: BaseInputs;
  readonly width: number;
  readonly height: number;
  readonly steps: RenderSteps;
  slices: number;
}

/** A base pass drawn elsewhere, for these inputs at this size. */
interface RemotePass {
  readonly inputs: BaseInputs;
  readonly width: number;
  readonly height: number;
  handle?: RemoteJob;
}

/** A canvas context that can be read: reading a pixel makes it rasterise what it has been told so far. */
interface Readable {
  getImageData?: (x: number, y: number, width: number, height: number) => unknown;
}

/**
 * The base pass is drawn into an offscreen bitmap at device resolution and copied to the visible canvas;
 * on large drawings a pan or zoom scales that bitmap instead of redrawing it until the gesture has rested,
 * then draws once afresh. Every change asks for one frame; several changes before it share it.
 *
 * A base pass that does not fit in one slice of time goes on in later tasks, into a second bitmap, while
 * the last complete one stays shown (placed for the view as during a gesture); the two change places once
 * it is complete. A change of what the base shows restarts it. A drawing that draws within one slice is
 * drawn and shown in the same frame, as if there were no slices.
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
  /** The last complete base bitmap, the one shown. */
  let shown: { readonly canvas: Bitmap; readonly drawn: BaseInputs } | undefined;
  /** The other bitmap, which base passes are drawn into. */
  let spare: Bitmap | undefined;
  let job: BaseJob<Bitmap> | undefined;
  let remotePass: RemotePass | undefined;
  /** Inputs whose pass failed elsewhere: the stage draws them itself. */
  let remoteFailed: BaseInputs | undefined;
  let renders = 0;
  let frame: { readonly handle: unknown } | undefined;
  /** The task that goes on with the base pass, or with the spatial index once the pass is done. */
  let background: { readonly handle: unknown } | undefined;
  /** The shown drawing is large and its spatial index may not be built yet. */
  let indexWanted = false;
  const share = new SliceShare();
  const now = () => clockNow(clock);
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
    const wanted: BaseInputs = { ...scene, document: withoutHidden(scene.document, hidden), ghosts, view, ratio };
    const stale = shown === undefined || baseIsStale({ ...shown, renders }, wanted, rest.moving, width, height);
    if (!stale) dropJob();
    else if (!scalesDuringGestures(wanted.document)) drawWhole(wanted, width, height);
    else if (!passUnderWay(wanted, width, height)) startJob(wanted, width, height);
    if (job !== undefined) drawSlice();
    if (job !== undefined || indexWanted) wakeLater();
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    if (canvas.style) placeBox(canvas.style, view);
    const context = canvas.getContext("2d");
    if (!context || shown === undefined) return;
    paintFrame(context, canvas, shown.canvas, shown.drawn.view, view, ratio, layers);
    // A frame that still shows the base of another document has not drawn this one yet.
    if (shown.drawn.document === wanted.document) options.onFrame?.(scene.document);
  }

  /**
   * A small drawing is drawn at once into the bitmap shown, as on every step of its gestures: it takes less
   * than a frame, and a frame that waited for a slice would show the step late.
   */
  function drawWhole(inputs: BaseInputs, width: number, height: number): void {
    dropJob();
    const bitmap = shown?.canvas ?? spare ?? options.createBitmap();
    if (!drawBase(bitmap, inputs, width, height)) return;
    if (spare === bitmap) spare = undefined;
    completed(bitmap, inputs);
  }

  function completed(bitmap: Bitmap, drawn: BaseInputs, drawnBy: "page" | "workers" = "page"): void {
    if (shown !== undefined && shown.canvas !== bitmap) spare = shown.canvas;
    shown = { canvas: bitmap, drawn };
    renders += 1;
    options.onBaseDrawn?.(renders, drawnBy);
  }

  function passUnderWay(inputs: BaseInputs, width: number, height: number): boolean {
    const current = job ?? remotePass;
    return (
      current !== undefined && sameBase(current.inputs, inputs) && current.width === width && current.height === height
    );
  }

  function startJob(inputs: BaseInputs, width: number, height: number): void {
    dropJob();
    if (startRemote(inputs, width, height)) return;
    const bitmap = spare ?? options.createBitmap();
    spare = bitmap;
    const steps = baseSteps(bitmap, inputs, width, height);
    if (steps !== undefined) job = { canvas: bitmap, inputs, width, height, steps, slices: 0 };
  }

  /** Hands the pass to the remote drawer; false when it does not take it. */
  function startRemote(inputs: BaseInputs, width: number, height: number): boolean {
    if (options.remote === undefined || (remoteFailed !== undefined && sameBase(remoteFailed, inputs))) return false;
    const pass: RemotePass = { inputs, width, height };
    remotePass = pass;
    const current = shown === undefined ? undefined : { canvas: shown.canvas, inputs: shown.drawn };
    const handle = options.remote.start(inputs, width, height, (paint) => remoteDone(pass, paint), current);
    if (handle === undefined) {
      if (remotePass === pass) remotePass = undefined;
      return false;
    }
    // A pass may come back before `start` returns; it is then over and has nothing to cancel.
    if (remotePass === pass) pass.handle = handle;
    return true;
  }

  function remoteDone(pass: RemotePass, paint: RemotePaint<Bitmap> | undefined): void {
    if (disposed || remotePass !== pass) return;
    remotePass = undefined;
    const bitmap = spare ?? options.createBitmap();
    if (paint === undefined || !paint(bitmap)) {
      spare = bitmap;
      remoteFailed = pass.inputs;
    } else {
      spare = undefined;
      completed(bitmap, pass.inputs, "workers");
      if (scene.document.entities.length >= INDEXED_CULL_MIN_ENTITIES) indexWanted = true;
    }
    scheduleFrame();
  }

  /** Gives up the pass under way; its bitmap stays the spare one, to be drawn over afresh. */
  function dropJob(): void {
    job?.steps.return();
    job = undefined;
    remotePass?.handle?.cancel();
    remotePass = undefined;
  }

  /** One slice of the pass under way; once it is complete, its bitmap is the one shown. */
  function drawSlice(): void {
    const current = job as BaseJob<Bitmap>;
    const started = now();
    let complete: boolean;
    try {
      complete = advanceSteps(current.steps, sliceDeadline(now, share.drawingMs));
    } catch (error) {
      job = undefined;
      throw error;
    }
    current.slices += 1;
    // A pass done within its first slice is copied to the screen at once, which rasterises it anyway.
    if (!complete || current.slices > 1) {
      const drawn = now();
      (current.canvas.getContext("2d") as Readable | null)?.getImageData?.(0, 0, 1, 1);
      share.observe(drawn - started, now() - drawn);
    }
    if (!complete) return;
    job = undefined;
    spare = undefined;
    completed(current.canvas, current.inputs);
    // Drawn here, so not held elsewhere yet: later passes of it can go there once it has been sent.
    options.remote?.keep(current.inputs.document);
    // Between base passes, the spatial index of a large drawing is built in slices too, so that the next
    // pass after a zoom can cull through it, and the first pick need not build it in one long task.
    if (scene.document.entities.length >= INDEXED_CULL_MIN_ENTITIES) indexWanted = true;
  }

  /** Asks for a task that goes on with the pass under way, else with the index. */
  function wakeLater(): void {
    if (disposed || background !== undefined) return;
    background = {
      handle: clock.setTimer(() => {
        background = undefined;
        goOn();
      }, 0),
    };
  }

  function goOn(): void {
    // A frame asked for decides afresh what to draw, draws the next slice itself and wakes this again.
    if (disposed || frame !== undefined) return;
    if (job !== undefined) {
      drawSlice();
      if (job === undefined) drawFrame();
      else wakeLater();
      return;
    }
    if (!indexWanted) return;
    if (prepareEntityIndexInSlices(scene.document, sliceDeadline(now, share.drawingMs))) indexWanted = false;
    else wakeLater();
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
    gestureView(next, kind) {
      gestureStep(next, kind);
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
      if (background) clock.clearTimer(background.handle);
      background = undefined;
      dropJob();
      rest.dispose();
      pan = undefined;
    },
  };
}

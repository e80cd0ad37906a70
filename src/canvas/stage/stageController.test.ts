/*
 * Drives the stage controller with fake canvases and a clock run by hand, and checks what it
 * draws, when, and which views it asks its owner for. `setUp` builds a controller, records its
 * callbacks in a `Setup` and runs the first frame. A test then changes the scene, view or pointer,
 * runs frames or timers itself, and compares the render count and the last image copied to the
 * canvas. The small drawing is redrawn within a frame; the large one scales its bitmap during
 * gestures and may be drawn in slices or by a remote drawer.
 */
import { describe, expect, it } from "vitest";
import type { DiffResult } from "../../model/compare/drawingDiff.ts";
import { createNameTable } from "../../model/document/nameTable.ts";
import type { DrawingDocument, ViewState } from "../../model/document/types.ts";
import { line, testDocument, VIEW } from "../render/renderTestDocuments.ts";
import { type BaseInputs, drawBase, type StageScene } from "./baseBitmap.ts";
import { FAST_MODE_MIN_ENTITIES, FAST_MODE_REST_MS } from "./gestureRest.ts";
import type { RemoteBase, RemotePaint } from "./remoteBase.ts";
import {
  createStageController,
  type StageController,
  type StagePointer,
  type ViewChangeCause,
} from "./stageController.ts";
import { FakeCanvas, FakeClock } from "./stageFakes.ts";
import type { FrameLayer } from "./stageSurfaces.ts";

const small = testDocument([line("a", 0, 0, 100, 50)]);
/**
 * One entity more than the limit, since `scalesDuringGestures` asks for more than 1500: a drawing
 * of exactly 1500 would still count as small.
 */
const large = testDocument(
  Array.from({ length: FAST_MODE_MIN_ENTITIES + 1 }, (_, n) => line(`l${n}`, n, 0, n + 1, 10)),
);
/**
 * Pointer events number the buttons 0 for left, 1 for middle and 2 for right.
 */
const MIDDLE = 1;

const comparison: DiffResult = {
  baseDocName: "a.dxf",
  compareDocName: "b.dxf",
  addedCount: 0,
  removedCount: 0,
  unchangedCount: 0,
  entries: [],
  baseBlocks: createNameTable(),
  compareBlocks: createNameTable(),
};

function sceneOf(document: DrawingDocument): StageScene {
  return { document, selectedIds: new Set(), highlightedIds: new Set(), gridEnabled: true };
}

interface Setup {
  readonly controller: StageController;
  readonly clock: FakeClock;
  readonly canvas: FakeCanvas;
  readonly bitmaps: FakeCanvas[];
  readonly scene: StageScene;
  /** The views the stage asked its owner for, and why. */
  readonly asked: ViewState[];
  readonly causes: ViewChangeCause[];
  /** The owner's own answer to a view the stage asks for; none by default. */
  answer?: (view: ViewState, cause: ViewChangeCause) => ViewState | undefined;
  readonly shown: DrawingDocument[];
  /**
   * Holds the running count the controller reports, overwritten rather than added up. It stays 0
   * until a first pass is complete.
   */
  baseRenders: number;
  /**
   * Read again on each call of `pixelRatio`, so a test can change the ratio after the controller
   * exists.
   */
  ratio: number;
  /** The pan and zoom steps the stage told of, for the frame timing. */
  readonly steps: ("pan" | "zoom")[];
}

/** A stage on a fake canvas, with its first frame drawn unless the view has no size. */
function setUp(
  document: DrawingDocument = small,
  view: ViewState = VIEW,
  ratio = 1,
  remote?: RemoteBase<FakeCanvas>,
): Setup {
  const clock = new FakeClock();
  const canvas = new FakeCanvas();
  const scene = sceneOf(document);
  // The callbacks below refer to `setup` while its own initialiser is still running. They must not
  // be called before `createStageController` has returned, or reading the constant would throw.
  const setup: Setup = {
    clock,
    canvas,
    scene,
    bitmaps: [],
    asked: [],
    causes: [],
    shown: [],
    baseRenders: 0,
    ratio,
    steps: [],
    controller: createStageController({
      canvas,
      remote,
      createBitmap: () => {
        const bitmap = new FakeCanvas();
        setup.bitmaps.push(bitmap);
        return bitmap;
      },
      clock,
      pixelRatio: () => setup.ratio,
      view,
      scene,
      onViewChange: (next, cause) => {
        setup.asked.push(next);
        setup.causes.push(cause);
        // Without an answer this returns undefined, and the view the stage asked for stands.
        // `asked` keeps the requested view even when the answer replaces it.
        return setup.answer?.(next, cause);
      },
      onBaseDrawn: (renders) => {
        setup.baseRenders = renders;
      },
      onFrame: (shown) => setup.shown.push(shown),
      onGestureStep: (kind) => setup.steps.push(kind),
    }),
  };
  // Unless a test raises the clock's `readCost`, even the large drawing's first pass ends within
  // this one frame. Tests therefore start from a render count of 1, except where the view has no
  // size or a remote drawer has taken the pass.
  clock.runFrames();
  return setup;
}

const lastImage = (setup: Setup) => setup.canvas.context.images.at(-1);
/**
 * The default id 7 is the one `dragBy` lifts again, so a test that wants a foreign pointer has to
 * pass another id.
 */
const pointer = (x: number, y: number, button = MIDDLE, pointerId = 7): StagePointer => ({ pointerId, button, x, y });

describe("the base bitmap", () => {
  it("is drawn once for the first frame and copied to the canvas as it is", () => {
    const setup = setUp();
    expect(setup.baseRenders).toBe(1);
    expect(setup.bitmaps).toHaveLength(1);
    expect(lastImage(setup)).toEqual({ image: setup.bitmaps[0], x: 0, y: 0, width: 400, height: 300 });
    expect(setup.canvas.style).toEqual({ width: "400px", height: "300px" });
    expect(setup.shown).toEqual([small]);
    expect(setup.clock.pendingFrames).toBe(0);
  });

  // Changes are told by identity, part by part. A new scene record around the same parts does not
  // even ask for a frame, while an equal view in a new record costs a full redraw.
  it.each<[string, (setup: Setup) => void, "redraw" | "frame only" | "nothing"]>([
    ["the same scene in a new record", (s) => s.controller.setScene({ ...s.scene }), "nothing"],
    ["the same view", (s) => s.controller.setView(s.controller.view), "nothing"],
    ["an equal view in a new record", (s) => s.controller.setView({ ...VIEW }), "redraw"],
    ["an edited document", (s) => s.controller.setScene({ ...s.scene, document: { ...small } }), "redraw"],
    ["a new selection", (s) => s.controller.setScene({ ...s.scene, selectedIds: new Set(["a"]) }), "redraw"],
    ["new highlights", (s) => s.controller.setScene({ ...s.scene, highlightedIds: new Set(["a"]) }), "redraw"],
    ["the grid switched off", (s) => s.controller.setScene({ ...s.scene, gridEnabled: false }), "redraw"],
    ["a comparison", (s) => s.controller.setScene({ ...s.scene, comparison }), "redraw"],
    ["a layout sheet", (s) => s.controller.setScene({ ...s.scene, paper: { sheet: { ...VIEW_BOX } } }), "redraw"],
    ["the model behind a layout", (s) => s.controller.setScene({ ...s.scene, modelDocument: small }), "redraw"],
    [
      "another device pixel ratio",
      (s) => {
        // Setting the ratio tells the controller nothing. It can notice the change when it next
        // calls `pixelRatio`, so the test has to ask for a frame as well.
        s.ratio = 2;
        s.controller.requestFrame();
      },
      "redraw",
    ],
    ["a frame asked for by a layer", (s) => s.controller.requestFrame(), "frame only"],
  ])("%s: %s", (_label, change, outcome) => {
    const setup = setUp();
    const images = setup.canvas.context.images.length;
    change(setup);
    expect(setup.clock.pendingFrames).toBe(outcome === "nothing" ? 0 : 1);
    setup.clock.runFrames();
    // `setUp` has already accounted for one render, so 2 means exactly one more.
    expect(setup.baseRenders).toBe(outcome === "redraw" ? 2 : 1);
    expect(setup.canvas.context.images.length).toBe(outcome === "nothing" ? images : images + 1);
  });

  it("shares one frame among several changes before it", () => {
    const setup = setUp();
    setup.controller.setScene({ ...setup.scene, selectedIds: new Set(["a"]) });
    setup.controller.setView({ ...VIEW, zoom: 2 });
    setup.controller.requestFrame();
    expect(setup.clock.pendingFrames).toBe(1);
    setup.clock.runFrames();
    // Three changes before the frame add one render to the first, not three: they are all drawn
    // together in the state they have when the frame runs.
    expect(setup.baseRenders).toBe(2);
  });

  // Device sizes are cut down, not rounded: 300 × 1.333 = 399.9 gives 399. A ratio of 0 or NaN
  // falls back to 1, which keeps the bitmap from having no size.
  it.each([
    { ratio: 2, size: [800, 600], scale: 2 },
    { ratio: 1.5, size: [600, 450], scale: 1.5 },
    { ratio: 1.333, size: [533, 399], scale: 1.333 },
    { ratio: 0, size: [400, 300], scale: 1 },
    { ratio: Number.NaN, size: [400, 300], scale: 1 },
  ])("draws at a device pixel ratio of $ratio on $size device pixels", ({ ratio, size, scale }) => {
    const setup = setUp(small, VIEW, ratio);
    const [bitmap] = setup.bitmaps;
    expect([bitmap.width, bitmap.height]).toEqual(size);
    expect([setup.canvas.width, setup.canvas.height]).toEqual(size);
    // The box on the page stays in CSS pixels whatever the device's resolution.
    expect(setup.canvas.style).toEqual({ width: "400px", height: "300px" });
    // The drawing is scaled by the exact ratio, not by the whole-pixel size divided by the CSS
    // size: 1.333 is expected here, where 533 / 400 would give 1.3325.
    expect(bitmap.context.transforms[0]).toEqual([scale, 0, 0, scale, 0, 0]);
    expect(lastImage(setup)).toMatchObject({ x: 0, y: 0, width: size[0], height: size[1] });
  });

  it("waits with the first frame until the view has a size", () => {
    const setup = setUp(small, { ...VIEW, width: 0, height: 0 });
    expect(setup.bitmaps).toHaveLength(0);
    expect(setup.shown).toHaveLength(0);
    // The owner gives no answer to this resize, so the view with the new size is used as it was
    // asked for and the delayed first frame can be drawn.
    setup.controller.resize(640, 480);
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(1);
    expect([setup.canvas.width, setup.canvas.height]).toEqual([640, 480]);
  });
});

/**
 * Used by a table further up, but inside an arrow function that runs with its test. By then the
 * whole module has been evaluated, so the later declaration does no harm.
 */
const VIEW_BOX = { minX: 0, minY: 0, maxX: 420, maxY: 297 };

type Gesture = (controller: StageController) => void;
/**
 * The point (200, 150) is the middle of the 400 × 300 stage, so zooming leaves the centre of the
 * view where it is. One such step multiplies the zoom by 1.15.
 */
const wheelIn: Gesture = (controller) => controller.wheel({ x: 200, y: 150 }, -100);
const dragBy =
  (dx: number, dy: number): Gesture =>
  (controller) => {
    controller.pointerDown(pointer(50, 50));
    controller.pointerMove(pointer(50 + dx, 50 + dy));
    controller.pointerUp(7);
  };

describe("pan and zoom", () => {
  it("tells of each pan and wheel step that moved the view, and of nothing else", () => {
    const setup = setUp(large);
    wheelIn(setup.controller);
    dragBy(20, -5)(setup.controller);
    dragBy(0, 0)(setup.controller);
    setup.controller.resize(500, 300);
    // Four actions give two steps: a drag of no length and a resize are not reported, though the
    // resize does change the view.
    expect(setup.steps).toEqual(["zoom", "pan"]);
  });

  // One zoom step makes the bitmap 400 × 1.15 = 460 wide and 300 × 1.15 = 345 high. Growing evenly
  // about the centre puts its corner at (400 − 460) / 2 = −30 and (300 − 345) / 2 = −22.5. The
  // pinch must land in the same place as the wheel.
  it.each<[string, Gesture, { x: number; y: number; width: number; height: number }]>([
    ["a wheel step in about the centre", wheelIn, { x: -30, y: -22.5, width: 460, height: 345 }],
    ["a middle-button drag", dragBy(20, -5), { x: 20, y: -5, width: 400, height: 300 }],
    [
      "a pinch step reached by fingers",
      (controller) => controller.gestureView({ ...controller.view, zoom: controller.view.zoom * 1.15 }, "zoom"),
      { x: -30, y: -22.5, width: 460, height: 345 },
    ],
  ])("%s on a large drawing scales the bitmap, then draws afresh once the gesture rests", (_label, gesture, place) => {
    const setup = setUp(large);
    gesture(setup.controller);
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(1);
    const scaled = lastImage(setup);
    expect(scaled?.x).toBeCloseTo(place.x, 9);
    expect(scaled?.y).toBeCloseTo(place.y, 9);
    expect(scaled?.width).toBeCloseTo(place.width, 9);
    expect(scaled?.height).toBeCloseTo(place.height, 9);
    // Stops 1 ms short of the rest time, so that the next advance of 1 ms shows the redraw to come
    // at exactly 120 ms and not earlier.
    setup.clock.advance(FAST_MODE_REST_MS - 1);
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(1);
    setup.clock.advance(1);
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(2);
    expect(lastImage(setup)).toMatchObject({ x: 0, y: 0, width: 400, height: 300 });
    // Long after the rest nothing more may happen: the timer fires once per gesture and does not
    // set itself again.
    setup.clock.advance(10 * FAST_MODE_REST_MS);
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(2);
    expect(setup.clock.pendingTimers).toBe(0);
  });

  it("restarts the rest time with every step of a large drawing's gesture", () => {
    const setup = setUp(large);
    for (let step = 0; step < 4; step += 1) {
      wheelIn(setup.controller);
      setup.clock.runFrames();
      // Each round waits 100 ms of the 120. The four rounds last 400 ms together, far beyond the
      // rest time, yet no step is followed by a full 120 ms, so a timer that was not restarted
      // would show up as a second render.
      setup.clock.advance(FAST_MODE_REST_MS - 20);
    }
    expect(setup.baseRenders).toBe(1);
    expect(lastImage(setup)?.width).toBeCloseTo(400 * 1.15 ** 4, 9);
    // The last step has already had 100 ms of rest; these 20 ms complete the 120.
    setup.clock.advance(20);
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(2);
  });

  it("draws afresh at once during a gesture when the document itself changes", () => {
    const setup = setUp(large);
    wheelIn(setup.controller);
    // A scaled bitmap can stand in for a moved view, but it cannot show an edit. The new document
    // is therefore drawn in the next frame although the gesture's rest time is still running.
    setup.controller.setScene({ ...setup.scene, document: { ...large } });
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(2);
  });

  it.each<[string, Gesture]>([
    ["a wheel step", wheelIn],
    ["a middle-button drag", dragBy(20, -5)],
  ])("%s on a small drawing redraws in the next frame, with no timer", (_label, gesture) => {
    const setup = setUp(small);
    gesture(setup.controller);
    expect(setup.clock.pendingTimers).toBe(0);
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(2);
    expect(lastImage(setup)).toMatchObject({ x: 0, y: 0, width: 400, height: 300 });
  });

  it("asks for each step's view, compounding steps the owner has not answered yet", () => {
    const setup = setUp();
    wheelIn(setup.controller);
    wheelIn(setup.controller);
    dragBy(23, -46)(setup.controller);
    expect(setup.asked.map((view) => view.zoom)).toEqual([1.15, 1.15 ** 2, 1.15 ** 2]);
    expect(setup.causes).toEqual(["gesture", "gesture", "gesture"]);
    // A drag moves the centre by its pixels divided by the zoom reached so far: 23 / 1.3225 is
    // about 17.39 drawing units to the left. Screen y runs down and drawing y runs up, so dragging
    // up by 46 pixels lowers `centerY` by about 34.78.
    expect(setup.asked[2].centerX).toBeCloseTo(setup.asked[1].centerX - 23 / 1.15 ** 2, 9);
    expect(setup.asked[2].centerY).toBeCloseTo(setup.asked[1].centerY - 46 / 1.15 ** 2, 9);
    // The controller keeps the very object it asked for. That lets it recognise the view by
    // identity when the owner hands it back below.
    expect(setup.controller.view).toBe(setup.asked[2]);
    // The owner handing the asked-for view back is no change.
    setup.clock.runFrames();
    setup.controller.setView(setup.asked[2]);
    expect(setup.clock.pendingFrames).toBe(0);
  });

  it.each<[string, Gesture]>([
    ["a left-button drag", (c) => [c.pointerDown(pointer(0, 0, 0)), c.pointerMove(pointer(30, 30, 0))]],
    ["another pointer's move", (c) => [c.pointerDown(pointer(0, 0)), c.pointerMove(pointer(30, 30, MIDDLE, 8))]],
    [
      "a move after the button is up",
      (c) => [c.pointerDown(pointer(0, 0)), c.pointerUp(7), c.pointerMove(pointer(9, 9))],
    ],
    ["a move that goes nowhere", (c) => [c.pointerDown(pointer(5, 5)), c.pointerMove(pointer(5, 5))]],
    ["a wheel step without delta", (c) => c.wheel({ x: 10, y: 10 }, 0)],
  ])("%s leaves the view", (_label, gesture) => {
    // The large drawing makes the check stricter: a step on it would leave a rest timer pending,
    // so a count of zero timers also rules out a step that went unreported.
    const setup = setUp(large);
    gesture(setup.controller);
    expect(setup.asked).toEqual([]);
    expect(setup.clock.pendingTimers).toBe(0);
    expect(setup.clock.pendingFrames).toBe(0);
  });

  it("takes only the middle button for a pan, and the left one while Space is held", () => {
    const setup = setUp();
    expect(setup.controller.pointerDown(pointer(0, 0, 0))).toBe(false);
    expect(setup.controller.pointerDown(pointer(0, 0, 2))).toBe(false);
    // Holding Space turns the left button into a pan button and leaves the right one alone.
    expect(setup.controller.pointerDown({ ...pointer(0, 0, 2), panHeld: true })).toBe(false);
    expect(setup.controller.panning).toBe(false);
    expect(setup.controller.pointerDown({ ...pointer(0, 0, 0), panHeld: true })).toBe(true);
    expect(setup.controller.panning).toBe(true);
    expect(setup.controller.pointerDown(pointer(0, 0, MIDDLE))).toBe(true);
  });
});

describe("resizing", () => {
  // CSS sizes are rounded to whole pixels, so 640.4 × 479.6 becomes 640 × 480, and 400.4 × 299.6
  // is the size the stage already has. A side of 0 or NaN is ignored and the last usable size
  // stays.
  it.each([
    { name: "a larger stage", size: [640.4, 479.6], asked: { ...VIEW, width: 640, height: 480 } },
    { name: "the same size after rounding", size: [400.4, 299.6], asked: undefined },
    { name: "a hidden stage", size: [0, 300], asked: undefined },
    { name: "a size that is not a number", size: [Number.NaN, 300], asked: undefined },
  ])("$name", ({ size, asked }) => {
    const setup = setUp(large);
    setup.controller.resize(size[0], size[1]);
    expect(setup.asked).toEqual(asked ? [asked] : []);
    expect(setup.causes).toEqual(asked ? ["resize"] : []);
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(asked ? 2 : 1);
    if (asked) {
      expect(setup.controller.view).toEqual(asked);
      expect([setup.canvas.width, setup.canvas.height]).toEqual([asked.width, asked.height]);
      expect(setup.canvas.style).toEqual({ width: `${asked.width}px`, height: `${asked.height}px` });
    }
    // A resize is no gesture: nothing waits for a rest.
    expect(setup.clock.pendingTimers).toBe(0);
  });

  // Has the size the resize asks for but a different centre and zoom, so the checks can tell the
  // owner's answer from the stage's own request.
  const fitted: ViewState = { centerX: 50, centerY: 25, zoom: 6, width: 800, height: 500 };
  it.each<[string, (setup: Setup) => void]>([
    [
      "returned at once",
      (s) => {
        s.answer = (_view, cause) => (cause === "resize" ? fitted : undefined);
        s.controller.resize(800, 500);
      },
    ],
    [
      "set before the frame",
      (s) => {
        s.controller.resize(800, 500);
        s.controller.setView(fitted);
      },
    ],
  ])("draws a resize once, with the view the owner answers it with, %s", (_label, answer) => {
    const setup = setUp(small);
    answer(setup);
    expect(setup.clock.pendingFrames).toBe(1);
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(2);
    expect(setup.controller.view).toBe(fitted);
    expect(lastImage(setup)).toMatchObject({ x: 0, y: 0, width: 800, height: 500 });
    // Taking over the owner's view must not lead to another request, or stage and owner could go
    // on answering each other.
    expect(setup.asked).toEqual([{ ...VIEW, width: 800, height: 500 }]);
  });
});

describe("layers", () => {
  it("are drawn above the bitmap in CSS pixels on every frame, scaled or not, without a base redraw", () => {
    const setup = setUp(large, VIEW, 2);
    const context = setup.canvas.context;
    const calls: { view: ViewState; transform: readonly number[] | undefined; imagesBefore: number }[] = [];
    const layer: FrameLayer = {
      draw: (surface, view) => {
        expect(surface).toBe(context);
        // The transform and the image count are noted while the layer draws, since later frames
        // would change both.
        calls.push({ view, transform: context.transforms.at(-1), imagesBefore: context.images.length });
      },
    };
    setup.controller.setLayers([layer]);
    setup.clock.runFrames();
    wheelIn(setup.controller);
    setup.clock.runFrames();
    setup.controller.requestFrame();
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(1);
    expect(calls.map((call) => call.view)).toEqual([VIEW, setup.asked[0], setup.asked[0]]);
    expect(calls.map((call) => call.transform)).toEqual(Array(3).fill([2, 0, 0, 2, 0, 0]));
    // The first frame copied one image before the layer was set. Each of the three frames after it
    // copies the bitmap before calling the layer, which therefore sees 2, 3 and 4 images.
    expect(calls.map((call) => call.imagesBefore)).toEqual([2, 3, 4]);
    // A depth of 0 means that each saved canvas state was restored, so no layer leaves its state
    // behind for the next frame.
    expect(context.depth).toBe(0);
  });
});

describe("dispose", () => {
  it("clears the pending frame and the rest timer, and nothing is drawn or asked for afterwards", () => {
    // A small drawing would set no rest timer, and the test needs both a pending frame and a
    // pending timer to be cleared.
    const setup = setUp(large);
    wheelIn(setup.controller);
    expect(setup.clock.pendingFrames).toBe(1);
    expect(setup.clock.pendingTimers).toBe(1);
    setup.controller.dispose();
    expect(setup.clock.pendingFrames).toBe(0);
    expect(setup.clock.pendingTimers).toBe(0);
    const asked = setup.asked.length;
    wheelIn(setup.controller);
    setup.controller.resize(800, 800);
    setup.controller.setView({ ...VIEW });
    setup.controller.requestFrame();
    expect(setup.controller.pointerDown(pointer(0, 0))).toBe(false);
    expect(setup.asked).toHaveLength(asked);
    expect(setup.clock.pendingFrames).toBe(0);
    expect(setup.clock.pendingTimers).toBe(0);
  });
});

describe("a base pass longer than a slice", () => {
  /** Every reading of the clock stands for 1 ms of drawing, so a pass of the large drawing takes many slices. */
  function slowly(setup: Setup): void {
    // With a budget of 10 ms and one clock read per 8 steps, `sliceDeadline` answers true at about
    // its tenth read, after some 80 steps, and the large drawing has 1501 entities. Raised after
    // `setUp`, this leaves the first bitmap complete.
    setup.clock.readCost = 1;
  }
  /** Runs the tasks that go on with the pass until none is left; how many ran. */
  function finish(setup: Setup): number {
    let tasks = 0;
    // A task may ask for the next one, so the queue is looked at again after each run. A pass that
    // never came to an end would hang the test here.
    while (setup.clock.pendingTimers > 0) {
      setup.clock.runTimers();
      tasks += 1;
    }
    setup.clock.runFrames();
    return tasks;
  }
  /** What the base pass draws for this scene and view in one go, onto a bitmap of its own. */
  function drawnAtOnce(scene: StageScene, view: ViewState): readonly unknown[] {
    const bitmap = new FakeCanvas();
    // Draws without a deadline, which gives the reference list of drawing calls that a sliced pass
    // has to match.
    drawBase(bitmap, { ...scene, view, ratio: 1 }, view.width, view.height);
    return bitmap.context.draws;
  }

  it("keeps the last complete bitmap shown, then shows the new one, drawn as one pass draws it", () => {
    const setup = setUp(large);
    slowly(setup);
    const selected = { ...setup.scene, selectedIds: new Set(["l3", "l700"]) };
    setup.controller.setScene(selected);
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(1);
    expect(lastImage(setup)?.image).toBe(setup.bitmaps[0]);
    expect(setup.clock.pendingTimers).toBe(1);
    expect(finish(setup)).toBeGreaterThanOrEqual(2);
    expect(setup.baseRenders).toBe(2);
    expect(lastImage(setup)).toMatchObject({ image: setup.bitmaps[1], x: 0, y: 0, width: 400, height: 300 });
    // Comparing the full lists shows that the breaks between slices neither drop, repeat nor
    // reorder a drawing call.
    expect(setup.bitmaps[1].context.draws).toEqual(drawnAtOnce(selected, VIEW));
    expect(setup.bitmaps[1].context.depth).toBe(0);
    // Two bitmaps are enough: the one on show stays untouched while the other is drawn, and then
    // they change places.
    expect(setup.bitmaps).toHaveLength(2);
  });

  it("places the shown bitmap for a view that moved on while the pass runs", () => {
    const setup = setUp(large);
    slowly(setup);
    setup.controller.setView({ ...VIEW, centerX: VIEW.centerX + 20 });
    setup.clock.runFrames();
    // At zoom 1, moving the centre 20 units to the right shifts the old bitmap 20 pixels to the
    // left. It bridges the time until the pass for the new view is complete.
    expect(lastImage(setup)).toMatchObject({ image: setup.bitmaps[0], x: -20, y: 0, width: 400, height: 300 });
  });

  it("starts afresh when what it draws changes half way, and counts one render for it", () => {
    const setup = setUp(large);
    slowly(setup);
    setup.controller.setScene({ ...setup.scene, selectedIds: new Set(["l1"]) });
    setup.clock.runFrames();
    setup.clock.runTimers();
    const later = { ...setup.scene, selectedIds: new Set(["l2"]), gridEnabled: false };
    setup.controller.setScene(later);
    // The task already asked for leaves the pass to the frame, which decides afresh.
    setup.clock.runTimers();
    const mark = setup.bitmaps[1].context.draws.length;
    setup.clock.runFrames();
    finish(setup);
    // One render from `setUp` and one for the pass that was completed; the abandoned pass is not
    // counted.
    expect(setup.baseRenders).toBe(2);
    const fresh = setup.bitmaps[1].context.draws;
    // The fake context keeps the calls of the abandoned pass as well, so the tail of the list is
    // compared, as long as one whole pass.
    expect(fresh.slice(fresh.length - drawnAtOnce(later, VIEW).length)).toEqual(drawnAtOnce(later, VIEW));
    expect(fresh.length).toBeGreaterThan(mark);
  });

  it("draws the first bitmap of a large drawing in slices and shows nothing half drawn", () => {
    const clock = new FakeClock();
    // `setUp` would run the first frame before a test could slow the clock, so this test builds
    // its controller by hand and raises the cost first.
    clock.readCost = 1;
    const canvas = new FakeCanvas();
    let renders = 0;
    createStageController({
      canvas,
      createBitmap: () => new FakeCanvas(),
      clock,
      pixelRatio: () => 1,
      view: VIEW,
      scene: sceneOf(large),
      onViewChange: () => undefined,
      onBaseDrawn: (count) => {
        renders = count;
      },
    });
    clock.runFrames();
    expect(renders).toBe(0);
    // With no complete bitmap to fall back on, the canvas gets no image at all until the last
    // slice is done.
    expect(canvas.context.images).toEqual([]);
    while (clock.pendingTimers > 0) clock.runTimers();
    expect(renders).toBe(1);
    expect(canvas.context.images).toHaveLength(1);
  });

  it("is given up by dispose", () => {
    const setup = setUp(large);
    slowly(setup);
    setup.controller.setScene({ ...setup.scene, selectedIds: new Set(["l1"]) });
    setup.clock.runFrames();
    setup.controller.dispose();
    expect(setup.clock.pendingTimers).toBe(0);
    // The pass stopped between slices, and the canvas states it had saved must still be restored
    // on its bitmap.
    expect(setup.bitmaps[1].context.depth).toBe(0);
    expect(setup.baseRenders).toBe(1);
  });

  it("leaves a small drawing to one frame, drawn into the bitmap shown", () => {
    const setup = setUp(small);
    slowly(setup);
    setup.controller.setScene({ ...setup.scene, selectedIds: new Set(["a"]) });
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(2);
    expect(setup.clock.pendingTimers).toBe(0);
    // The small drawing is finished within the frame, so nothing half drawn can be seen and the
    // shown bitmap is drawn over without a second one.
    expect(setup.bitmaps).toHaveLength(1);
  });
});

describe("a base pass drawn elsewhere", () => {
  /** A drawer that takes passes while `taking` and answers only when the test says so. */
  class FakeRemote implements RemoteBase<FakeCanvas> {
    taking = true;
    readonly started: { inputs: BaseInputs; done: (paint: RemotePaint<FakeCanvas> | undefined) => void }[] = [];
    readonly cancelled: BaseInputs[] = [];
    readonly kept: DrawingDocument[] = [];
    start(
      inputs: BaseInputs,
      _width: number,
      _height: number,
      done: (paint: RemotePaint<FakeCanvas> | undefined) => void,
    ) {
      if (!this.taking) return undefined;
      this.started.push({ inputs, done });
      // Cancelling is merely noted and `done` stays callable, so a test can still send an answer
      // that comes too late.
      return { cancel: () => this.cancelled.push(inputs) };
    }
    keep(document: DrawingDocument): void {
      this.kept.push(document);
    }
    /** Answers the last pass with a bitmap marked by one fill, so that the test can tell it from the page's. */
    answer(paint = true): void {
      this.started.at(-1)?.done(
        paint
          ? (bitmap) => {
              bitmap.context.fillRect(0, 0, 1, 1);
              return true;
            }
          : undefined,
      );
    }
  }
  // A remote answer leaves exactly one drawing call on the bitmap, so more than one means that the
  // page drew the pass itself. A missing bitmap counts as none.
  const pageDrew = (bitmap: FakeCanvas | undefined) => (bitmap?.context.draws.length ?? 0) > 1;

  it("shows the pass that comes back, drawing nothing on the page", () => {
    const remote = new FakeRemote();
    const setup = setUp(large, VIEW, 1, remote);
    // The first frame has run, but its pass is with the remote drawer, and a pass counts as a
    // render once its result is there.
    expect(setup.baseRenders).toBe(0);
    expect(remote.started).toHaveLength(1);
    expect(remote.started[0].inputs).toMatchObject({ document: large, view: VIEW, ratio: 1 });
    remote.answer();
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(1);
    const shown = lastImage(setup)?.image;
    expect(shown?.context.draws.map((draw) => draw.op)).toEqual(["fillRect"]);
    expect(setup.shown).toEqual([large]);
    // `keep` is meant for documents the page drew itself; the drawer received this one with the
    // pass.
    expect(remote.kept).toEqual([]);
  });

  it("draws on the page what the drawer does not take, and then hands it the drawing", () => {
    const remote = new FakeRemote();
    // Has to be set before `setUp`, whose first frame already offers the pass to the drawer.
    remote.taking = false;
    const setup = setUp(large, VIEW, 1, remote);
    while (setup.clock.pendingTimers > 0) setup.clock.runTimers();
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(1);
    expect(pageDrew(lastImage(setup)?.image)).toBe(true);
    expect(remote.kept).toEqual([large]);
  });

  it("draws the pass on the page when the drawer fails it, without asking the drawer again for it", () => {
    const remote = new FakeRemote();
    const setup = setUp(large, VIEW, 1, remote);
    remote.answer(false);
    setup.clock.runFrames();
    while (setup.clock.pendingTimers > 0) setup.clock.runTimers();
    setup.clock.runFrames();
    // Offering the failed pass again could fail again and again, so the page takes over after one
    // attempt.
    expect(remote.started).toHaveLength(1);
    expect(setup.baseRenders).toBe(1);
    expect(pageDrew(lastImage(setup)?.image)).toBe(true);
  });

  it("cancels a pass that a newer view supersedes and ignores its late answer", () => {
    const remote = new FakeRemote();
    const setup = setUp(large, VIEW, 1, remote);
    // Kept by hand because `answer` reaches the latest pass, which will be the second one by the
    // time this is answered.
    const first = remote.started[0];
    setup.controller.setView({ ...VIEW, centerX: 40 });
    setup.clock.runFrames();
    expect(remote.cancelled).toEqual([first.inputs]);
    expect(remote.started).toHaveLength(2);
    first.done((bitmap) => bitmap.context.fillRect(0, 0, 1, 1) === undefined);
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(0);
    remote.answer();
    setup.clock.runFrames();
    expect(setup.baseRenders).toBe(1);
    // The bitmap was drawn for the new view, so it lies at the origin. One from the superseded
    // view would have to be shifted.
    expect(lastImage(setup)).toMatchObject({ x: 0, y: 0 });
  });

  it("is never asked for a small drawing, which the frame draws at once", () => {
    const remote = new FakeRemote();
    const setup = setUp(small, VIEW, 1, remote);
    // The drawer was ready to take passes, so the empty list comes from the size of the drawing
    // and not from a refusal.
    expect(remote.started).toEqual([]);
    expect(setup.baseRenders).toBe(1);
  });
});

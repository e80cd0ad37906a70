import { renderBase, renderBaseInSteps } from "../../src/canvas/render/basePass.ts";
import { cullCandidates, cullVisibleEntities, visibleWorldRect } from "../../src/canvas/render/culling.ts";
import { advanceSteps } from "../../src/canvas/render/renderSteps.ts";
import type { BaseInputs } from "../../src/canvas/stage/baseBitmap.ts";
import { createBrowserTimers } from "../../src/canvas/stage/browserTimers.ts";
import type { RemotePaint, ShownBase } from "../../src/canvas/stage/remoteBase.ts";
import { SliceShare, sliceDeadline } from "../../src/canvas/stage/sliceTiming.ts";
import { createBrowserRemoteBase, drawingWorkerCount } from "../../src/canvas/tiles/browserTilePool.ts";
import { fitDocumentView } from "../../src/canvas/view/fitView.ts";
import { panView } from "../../src/canvas/view/pan.ts";
import { parseDxfDocument } from "../../src/dxf/parseDxfDocument.ts";
import type { DrawingDocument } from "../../src/model/document/types.ts";
import type { ViewState } from "../../src/model/geometry/geometryTypes.ts";
import { prepareEntityIndex } from "../../src/model/query/spatialIndex.ts";
import { hatchHeavyDrawing, textHeavyDrawing } from "../heavyDrawings.ts";
import { syntheticDrawing } from "../syntheticDrawing.ts";

/** The renderer on a 1600×1000 canvas at a device pixel ratio of 1, as the Node side of the bench asks. */
const WIDTH = 1600;
const HEIGHT = 1000;
const canvas = document.getElementById("view") as HTMLCanvasElement;
const context = canvas.getContext("2d") as CanvasRenderingContext2D;
/** The last full redraw, kept as a bitmap the way pan and zoom of a large drawing show it. */
const bitmap = document.createElement("canvas");
bitmap.width = WIDTH;
bitmap.height = HEIGHT;
const bitmapContext = bitmap.getContext("2d") as CanvasRenderingContext2D;

export type DrawingKind = "synthetic" | "hatch" | "text";
export type ViewKind = "fit" | "zoomed";

export interface RedrawFigures {
  readonly firstMs: number;
  /** Median of renderBase plus the raster work it queued, which the canvas defers until read or shown. */
  readonly redrawMs: number;
  /** Median of renderBase alone: the script's share of a redraw. */
  readonly scriptMs: number;
  readonly panMs: number;
  readonly zoomMs: number;
  readonly drawn: number;
}

/** The sliced pass against the one-shot pass on the same drawing and view, in the same run. */
export interface SlicedFigures {
  /** One-shot pass with the scanning cull, as before: wall time including its raster, all in one task. */
  readonly onceMs: number;
  /** Sliced pass with the indexed cull: wall time from its first slice to the end of its last. */
  readonly slicedMs: number;
  /** The longest slice: script and raster of one task. */
  readonly longestSliceMs: number;
  readonly slices: number;
  /** Entities drawn: the same either way, or the figures compare different work. */
  readonly drawnScan: number;
  readonly drawnIndexed: number;
  /** Entities the cull examined: all of them by the scan, those near the view through the index. */
  readonly examinedScan: number;
  readonly examinedIndexed: number;
}

/** The drawing workers against the one-shot pass on the page, in the same run. */
export interface WorkerFigures {
  readonly workers: number;
  /** From handing the drawing to the workers until they hold it. */
  readonly sendMs: number;
  /** The longest task of the page's own while the drawing is sent. */
  readonly longestSendTaskMs: number;
  /** One-shot pass on the page, as before: wall time including its raster, all in one task. */
  readonly onceMs: number;
  /** From asking the workers for the pass to its bitmap painted on the page. */
  readonly workersMs: number;
  /** The page's own share of it: the strips painted into one bitmap, in one task. */
  readonly paintMs: number;
  /** A pass after a pan of 120 × 70 px: the bitmap shown moved, the uncovered edges drawn by the workers. */
  readonly panMs: number;
}

let current: DrawingDocument | undefined;
const remote = createBrowserRemoteBase();
const views = new Map<ViewKind, ViewState>();
/** Repeated redraws stop after this much time, so that a very slow drawing still finishes soon. */
const BUDGET_MS = 4000;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Reading one pixel makes the canvas carry out every drawing command it has queued. */
function flush(target: CanvasRenderingContext2D): void {
  target.getImageData(0, 0, 1, 1);
}

/** The fit is worked out once per drawing: it is not part of a redraw. */
function viewOf(document: DrawingDocument, kind: ViewKind): ViewState {
  let view = views.get(kind);
  if (view === undefined) {
    const fit = fitDocumentView(document, WIDTH, HEIGHT);
    view = kind === "fit" ? fit : { ...fit, zoom: fit.zoom * 10 };
    views.set(kind, view);
  }
  return view;
}

function redraw(target: CanvasRenderingContext2D, document: DrawingDocument, view: ViewState): number {
  const started = performance.now();
  renderBase(target, document, view, { selectedIds: new Set(), showGrid: false });
  return performance.now() - started;
}

function timedRedraw(target: CanvasRenderingContext2D, document: DrawingDocument, view: ViewState) {
  const started = performance.now();
  const scriptMs = redraw(target, document, view);
  flush(target);
  return { scriptMs, totalMs: performance.now() - started };
}

/** One frame of the bitmap path: the background, then the last redraw placed by a shift and a scale. */
function bitmapFrame(dx: number, dy: number, scale: number): number {
  const started = performance.now();
  context.fillStyle = "#0b0f17";
  context.fillRect(0, 0, WIDTH, HEIGHT);
  const width = WIDTH * scale;
  const height = HEIGHT * scale;
  context.drawImage(bitmap, (WIDTH - width) / 2 + dx, (HEIGHT - height) / 2 + dy, width, height);
  flush(context);
  return performance.now() - started;
}

/** The drawing as the renderer saw it before it culled through the index: no id, so no index is asked. */
function scanningCopy(document: DrawingDocument): DrawingDocument {
  return { ...document, id: undefined } as unknown as DrawingDocument;
}

/** The stage's own timers, so that the slices follow one another as the stage's do. */
const sliceTimers = createBrowserTimers();

function slicedRedraw(
  target: CanvasRenderingContext2D,
  document: DrawingDocument,
  view: ViewState,
): Promise<{ wallMs: number; longestMs: number; slices: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const steps = renderBaseInSteps(target, document, view, { selectedIds: new Set(), showGrid: false });
    const share = new SliceShare();
    const now = () => performance.now();
    let longestMs = 0;
    let slices = 0;
    const slice = () => {
      try {
        const begun = now();
        const complete = advanceSteps(steps, sliceDeadline(now, share.drawingMs));
        const drawn = now();
        flush(target);
        const ended = now();
        share.observe(drawn - begun, ended - drawn);
        longestMs = Math.max(longestMs, ended - begun);
        slices += 1;
        if (complete) resolve({ wallMs: ended - started, longestMs, slices });
        else sliceTimers.setTimer(slice, 0);
      } catch (error) {
        reject(error);
      }
    };
    slice();
  });
}

const renderBench = {
  /** Reads a DXF file served to the page, on this thread: the parse is not measured here. */
  async load(url: string, name: string): Promise<number> {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    current = parseDxfDocument(bytes, name);
    views.clear();
    viewOf(current, "fit");
    viewOf(current, "zoomed");
    return current.entities.length;
  },

  async compareSliced(kind: ViewKind, runs: number): Promise<SlicedFigures> {
    const document = current as DrawingDocument;
    const scanning = scanningCopy(document);
    const view = viewOf(document, kind);
    prepareEntityIndex(document);
    const area = visibleWorldRect(view);
    const once: number[] = [];
    const sliced: { wallMs: number; longestMs: number; slices: number }[] = [];
    timedRedraw(bitmapContext, scanning, view);
    await slicedRedraw(bitmapContext, document, view);
    // Alternated, so that neither is always measured on a warmer heap.
    for (let run = 0; run < runs; run += 1) {
      once.push(timedRedraw(bitmapContext, scanning, view).totalMs);
      await new Promise((resolve) => setTimeout(resolve, 0));
      sliced.push(await slicedRedraw(bitmapContext, document, view));
    }
    return {
      onceMs: median(once),
      slicedMs: median(sliced.map((run) => run.wallMs)),
      longestSliceMs: median(sliced.map((run) => run.longestMs)),
      slices: median(sliced.map((run) => run.slices)),
      drawnScan: cullVisibleEntities(scanning, view, area).length,
      drawnIndexed: cullVisibleEntities(document, view, area).length,
      examinedScan: cullCandidates(scanning, area).length,
      examinedIndexed: cullCandidates(document, area).length,
    };
  },

  async compareWorkers(kind: ViewKind, runs: number): Promise<WorkerFigures> {
    if (remote === undefined) throw new Error("this browser has no drawing workers");
    const document = current as DrawingDocument;
    const scanning = scanningCopy(document);
    const view = viewOf(document, kind);
    const inputs: BaseInputs = {
      document,
      selectedIds: new Set(),
      highlightedIds: new Set(),
      gridEnabled: false,
      view,
      ratio: 1,
    };
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    const sendStarted = performance.now();
    remote.keep(document);
    const drawOnce = async (
      pass: BaseInputs = inputs,
      target: HTMLCanvasElement = bitmap,
      shown?: ShownBase<HTMLCanvasElement>,
    ): Promise<{ wallMs: number; paintMs: number } | undefined> => {
      const started = performance.now();
      const paint = await new Promise<RemotePaint<HTMLCanvasElement> | undefined | "refused">((resolve) => {
        if (remote.start(pass, WIDTH, HEIGHT, resolve, shown) === undefined) resolve("refused");
      });
      if (paint === "refused") return undefined;
      if (paint === undefined) throw new Error("the workers failed a pass");
      const painting = performance.now();
      paint(target);
      flush(target.getContext("2d") as CanvasRenderingContext2D);
      const ended = performance.now();
      return { wallMs: ended - started, paintMs: ended - painting };
    };
    let first = await drawOnce();
    while (first === undefined) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      first = await drawOnce();
    }
    const sendMs = performance.now() - sendStarted - first.wallMs;
    await new Promise((resolve) => setTimeout(resolve, 50));
    const longestSendTaskMs = Math.max(0, ...longTasks);
    observer.disconnect();
    const once: number[] = [];
    const far: { wallMs: number; paintMs: number }[] = [];
    for (let run = 0; run < runs; run += 1) {
      once.push(timedRedraw(bitmapContext, scanning, view).totalMs);
      await new Promise((resolve) => setTimeout(resolve, 0));
      far.push((await drawOnce()) as { wallMs: number; paintMs: number });
    }
    // Panned there and back by 120 × 70 px: each pass moves the bitmap shown and draws the edges it uncovers.
    const panned: BaseInputs = { ...inputs, view: panView(view, 120, 70) };
    const other = window.document.createElement("canvas");
    const pans: number[] = [];
    let shown: ShownBase<HTMLCanvasElement> = { canvas: bitmap, inputs };
    for (let run = 0; run < 2 * runs; run += 1) {
      const next = shown.inputs === inputs ? panned : inputs;
      const target = shown.canvas === bitmap ? other : bitmap;
      pans.push(((await drawOnce(next, target, shown)) as { wallMs: number }).wallMs);
      shown = { canvas: target, inputs: next };
    }
    return {
      workers: drawingWorkerCount(
        navigator.hardwareConcurrency,
        (navigator as Navigator & { deviceMemory?: number }).deviceMemory,
      ),
      sendMs,
      longestSendTaskMs,
      onceMs: median(once),
      workersMs: median(far.map((run) => run.wallMs)),
      paintMs: median(far.map((run) => run.paintMs)),
      panMs: median(pans),
    };
  },

  prepare(kind: DrawingKind, count: number): number {
    current =
      kind === "synthetic"
        ? syntheticDrawing(count)
        : kind === "hatch"
          ? hatchHeavyDrawing(count)
          : textHeavyDrawing(count);
    views.clear();
    viewOf(current, "fit");
    viewOf(current, "zoomed");
    return current.entities.length;
  },

  measure(kind: ViewKind, runs: number, frames: number): RedrawFigures {
    const document = current as DrawingDocument;
    const view = viewOf(document, kind);
    const first = timedRedraw(context, document, view);
    const totals: number[] = [];
    const scripts: number[] = [];
    const started = performance.now();
    for (let run = 0; run < runs && (run < 3 || performance.now() - started < BUDGET_MS); run += 1) {
      const { scriptMs, totalMs } = timedRedraw(context, document, view);
      scripts.push(scriptMs);
      totals.push(totalMs);
    }
    redraw(bitmapContext, document, view);
    flush(bitmapContext);
    const pans: number[] = [];
    const zooms: number[] = [];
    for (let frame = 0; frame < frames; frame += 1) {
      pans.push(bitmapFrame(((frame * 37) % 400) - 200, ((frame * 23) % 240) - 120, 1));
      zooms.push(bitmapFrame(0, 0, 1.1 ** ((frame % 12) - 6)));
    }
    const drawn = cullVisibleEntities(document, view, visibleWorldRect(view)).length;
    return {
      firstMs: first.totalMs,
      redrawMs: median(totals),
      scriptMs: median(scripts),
      panMs: median(pans),
      zoomMs: median(zooms),
      drawn,
    };
  },

  /** Redraws for the profiler to sample; answers how many were made. */
  repeat(kind: ViewKind, runs: number): number {
    const document = current as DrawingDocument;
    const view = viewOf(document, kind);
    const started = performance.now();
    let run = 0;
    for (; run < runs && (run < 2 || performance.now() - started < BUDGET_MS); run += 1) {
      timedRedraw(context, document, view);
    }
    return run;
  },

  release(): void {
    current = undefined;
    views.clear();
  },
};

declare global {
  interface Window {
    renderBench: typeof renderBench;
  }
}

window.renderBench = renderBench;
document.fonts.ready.then(() => {
  document.body.dataset.ready = "true";
});

import { renderBase } from "../../src/canvas/render/basePass.ts";
import { cullVisibleEntities, visibleWorldRect } from "../../src/canvas/render/culling.ts";
import { fitDocumentView } from "../../src/canvas/view/fitView.ts";
import type { DrawingDocument } from "../../src/model/document/types.ts";
import type { ViewState } from "../../src/model/geometry/geometryTypes.ts";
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

let current: DrawingDocument | undefined;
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

const renderBench = {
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

import { type DragEvent, useEffect, useLayoutEffect, useReducer, useRef } from "react";
import { renderBase } from "../../canvas/render/basePass.ts";
import { bitmapPlacement, FAST_MODE_MIN_ENTITIES, FAST_MODE_REST_MS } from "../../canvas/view/bitmapPlacement.ts";
import type { LayoutSheet } from "../../canvas/view/layoutSheet.ts";
import { wheelZoom } from "../../canvas/view/zoom.ts";
import type { DiffResult } from "../../model/compare/drawingDiff.ts";
import type { DrawingDocument, ViewState } from "../../model/document/types.ts";

export interface DrawingCanvasProps {
  readonly document: DrawingDocument;
  readonly modelDocument?: DrawingDocument;
  readonly paper?: LayoutSheet;
  readonly viewport: ViewState;
  readonly selectedIds: ReadonlySet<string>;
  readonly highlightedIds: ReadonlySet<string>;
  readonly gridEnabled: boolean;
  readonly comparison?: DiffResult;
  readonly onViewportChange: (view: ViewState) => void;
  readonly onDropFiles: (files: readonly File[]) => void;
  /** Told once a document has been drawn, for the time from reading a file to seeing it. */
  readonly onDrawn?: (document: DrawingDocument) => void;
}

/** What the base bitmap was drawn from; it is redrawn only when one of these changes identity. */
interface BaseInputs {
  readonly document: DrawingDocument;
  readonly view: ViewState;
  readonly ratio: number;
  readonly selectedIds: ReadonlySet<string>;
  readonly highlightedIds: ReadonlySet<string>;
  readonly gridEnabled: boolean;
  readonly comparison?: DiffResult;
  readonly modelDocument?: DrawingDocument;
  readonly paper?: LayoutSheet;
}

function sameBase(a: BaseInputs, b: BaseInputs): boolean {
  return (Object.keys(a) as (keyof BaseInputs)[]).every((key) => a[key] === b[key]);
}

/**
 * The drawing stage. The base pass is drawn into an offscreen bitmap at device resolution and copied to
 * the visible canvas; on large drawings a pan or zoom scales that bitmap instead of redrawing it until the
 * gesture has rested for 120 ms, then draws once afresh.
 */
export function DrawingCanvas(props: DrawingCanvasProps) {
  const { document, viewport } = props;
  const stageRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const bitmapRef = useRef<{ canvas: HTMLCanvasElement; inputs?: BaseInputs; renders: number } | null>(null);
  const fastRef = useRef<{ on: boolean; timer?: ReturnType<typeof setTimeout> }>({ on: false });
  const panRef = useRef<{ pointerId: number; x: number; y: number } | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latest = useRef(props);
  latest.current = props;

  // The view's size is the stage's size; a resize keeps the centre and zoom.
  useLayoutEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const observer = new ResizeObserver(() => {
      const width = Math.round(stage.clientWidth);
      const height = Math.round(stage.clientHeight);
      const view = latest.current.viewport;
      if (width > 0 && height > 0 && (width !== view.width || height !== view.height)) {
        latest.current.onViewportChange({ ...view, width, height });
      }
    });
    observer.observe(stage);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const frame = requestAnimationFrame(() => {
      const current = latest.current;
      const view = current.viewport;
      if (view.width < 1 || view.height < 1) return;
      const ratio = window.devicePixelRatio || 1;
      const width = Math.floor(view.width * ratio);
      const height = Math.floor(view.height * ratio);
      if (!bitmapRef.current) bitmapRef.current = { canvas: window.document.createElement("canvas"), renders: 0 };
      const bitmap = bitmapRef.current;
      const inputs: BaseInputs = {
        document: current.document,
        view,
        ratio,
        selectedIds: current.selectedIds,
        highlightedIds: current.highlightedIds,
        gridEnabled: current.gridEnabled,
        comparison: current.comparison,
        modelDocument: current.modelDocument,
        paper: current.paper,
      };
      const drawnBefore = bitmap.inputs;
      const keepScaling =
        fastRef.current.on &&
        drawnBefore?.document === inputs.document &&
        drawnBefore.ratio === ratio &&
        bitmap.canvas.width === width &&
        bitmap.canvas.height === height;
      if (!keepScaling && !(drawnBefore && sameBase(drawnBefore, inputs))) {
        bitmap.canvas.width = width;
        bitmap.canvas.height = height;
        const base = bitmap.canvas.getContext("2d");
        if (!base) return;
        base.setTransform(ratio, 0, 0, ratio, 0, 0);
        renderBase(base, current.document, view, {
          selectedIds: current.selectedIds,
          highlightedIds: current.highlightedIds,
          showGrid: current.gridEnabled,
          diffResult: current.comparison,
          modelDocument: current.modelDocument,
          paper: current.paper,
        });
        bitmap.inputs = inputs;
        bitmap.renders += 1;
        canvas.dataset.baseRenders = String(bitmap.renders);
      }
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      const visible = canvas.getContext("2d");
      if (!visible || !bitmap.inputs) return;
      visible.setTransform(1, 0, 0, 1, 0, 0);
      visible.clearRect(0, 0, width, height);
      if (bitmap.inputs.view === view) {
        visible.drawImage(bitmap.canvas, 0, 0);
      } else {
        const place = bitmapPlacement(
          bitmap.inputs.view,
          bitmap.canvas.width,
          bitmap.canvas.height,
          view,
          width,
          height,
          ratio,
        );
        visible.drawImage(bitmap.canvas, place.x, place.y, place.width, place.height);
      }
      current.onDrawn?.(current.document);
    });
    return () => cancelAnimationFrame(frame);
  });

  useEffect(() => () => clearTimeout(fastRef.current.timer), []);

  // Pan and zoom steps on a large drawing scale the bitmap until the gesture rests.
  const viewStep = (next: ViewState) => {
    if (latest.current.document.entities.length > FAST_MODE_MIN_ENTITIES) {
      const fast = fastRef.current;
      fast.on = true;
      clearTimeout(fast.timer);
      fast.timer = setTimeout(() => {
        fast.on = false;
        redraw();
      }, FAST_MODE_REST_MS);
    }
    if (next !== latest.current.viewport) latest.current.onViewportChange(next);
  };
  const viewStepRef = useRef(viewStep);
  viewStepRef.current = viewStep;

  // Wheel zoom needs a listener that may cancel the page's scrolling, which React's wheel prop cannot.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = canvas.getBoundingClientRect();
      const point = { x: event.clientX - box.left, y: event.clientY - box.top };
      viewStepRef.current(wheelZoom(latest.current.viewport, point, event.deltaY));
    };
    canvas.addEventListener("wheel", onWheel, { passive: false });
    return () => canvas.removeEventListener("wheel", onWheel);
  }, []);

  const onPointerDown = (event: React.PointerEvent<HTMLCanvasElement>) => {
    if (event.button !== 1) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    panRef.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: React.PointerEvent<HTMLCanvasElement>) => {
    const pan = panRef.current;
    if (!pan || pan.pointerId !== event.pointerId) return;
    const view = latest.current.viewport;
    const dx = event.clientX - pan.x;
    const dy = event.clientY - pan.y;
    panRef.current = { ...pan, x: event.clientX, y: event.clientY };
    viewStep({ ...view, centerX: view.centerX - dx / view.zoom, centerY: view.centerY + dy / view.zoom });
  };
  const endPan = (event: React.PointerEvent<HTMLCanvasElement>) => {
    if (panRef.current?.pointerId === event.pointerId) panRef.current = null;
  };

  const onDragOver = (event: DragEvent) => {
    event.preventDefault();
    event.dataTransfer.dropEffect = "copy";
  };
  const onDrop = (event: DragEvent) => {
    event.preventDefault();
    props.onDropFiles(Array.from(event.dataTransfer.files));
  };

  return (
    <div
      className="cad-canvas-stage"
      role="application"
      aria-label="绘图区"
      ref={stageRef}
      onDragOver={onDragOver}
      onDrop={onDrop}
      data-testid="canvas-stage"
    >
      <canvas
        ref={canvasRef}
        className="cad-canvas"
        style={{ width: `${viewport.width}px`, height: `${viewport.height}px` }}
        data-document-id={document.id}
        aria-label={document.name}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endPan}
        onPointerCancel={endPan}
        onLostPointerCapture={endPan}
      />
    </div>
  );
}

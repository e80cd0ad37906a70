import { type DragEvent, useEffect, useLayoutEffect, useRef } from "react";
import { renderBase } from "../../canvas/render/basePass.ts";
import type { ComparisonView } from "../../canvas/render/comparison.ts";
import type { LayoutSheet } from "../../canvas/view/layoutSheet.ts";
import { wheelZoom } from "../../canvas/view/zoom.ts";
import type { DrawingDocument, ViewState } from "../../model/types.ts";

export interface DrawingCanvasProps {
  readonly document: DrawingDocument;
  readonly modelDocument?: DrawingDocument;
  readonly paper?: LayoutSheet;
  readonly viewport: ViewState;
  readonly selectedIds: ReadonlySet<string>;
  readonly highlightedIds: ReadonlySet<string>;
  readonly gridEnabled: boolean;
  readonly comparison?: ComparisonView;
  readonly onViewportChange: (view: ViewState) => void;
  readonly onDropFiles: (files: readonly File[]) => void;
  /** Told once a document has been drawn, for the time from reading a file to seeing it. */
  readonly onDrawn?: (document: DrawingDocument) => void;
}

/** The drawing stage: draws the shown document in its view and takes dropped drawing files. */
export function DrawingCanvas(props: DrawingCanvasProps) {
  const { document, viewport } = props;
  const stageRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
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
      const { document: shown, viewport: view, onDrawn } = latest.current;
      const ratio = window.devicePixelRatio || 1;
      const width = Math.max(1, Math.round(view.width * ratio));
      const height = Math.max(1, Math.round(view.height * ratio));
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      const context = canvas.getContext("2d");
      if (!context) return;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      renderBase(context, shown, view, {
        selectedIds: latest.current.selectedIds,
        highlightedIds: latest.current.highlightedIds,
        showGrid: latest.current.gridEnabled,
        diffResult: latest.current.comparison,
        modelDocument: latest.current.modelDocument,
        paper: latest.current.paper,
      });
      onDrawn?.(shown);
    });
    return () => cancelAnimationFrame(frame);
  });

  // Wheel zoom needs a listener that may cancel the page's scrolling, which React's wheel prop cannot.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = canvas.getBoundingClientRect();
      const view = latest.current.viewport;
      latest.current.onViewportChange(
        wheelZoom(view, { x: event.clientX - box.left, y: event.clientY - box.top }, event.deltaY),
      );
    };
    canvas.addEventListener("wheel", onWheel, { passive: false });
    return () => canvas.removeEventListener("wheel", onWheel);
  }, []);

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
      />
    </div>
  );
}

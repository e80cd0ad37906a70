import { type DragEvent, memo, type PointerEvent, useLayoutEffect, useRef } from "react";
import type { StageScene } from "../../canvas/stage/baseBitmap.ts";
import {
  createStageController,
  type StageController,
  type ViewChangeCause,
} from "../../canvas/stage/stageController.ts";
import type { StageClock } from "../../canvas/stage/stageSurfaces.ts";
import type { LayoutSheet } from "../../canvas/view/layoutSheet.ts";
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
  /**
   * A pan or zoom, or the stage's new size; returns the view the owner keeps then, which may be its own
   * answer to a new size (a tab fitted afresh for it), so that the very next frame shows that.
   */
  readonly onViewportChange: (view: ViewState, cause: ViewChangeCause) => ViewState;
  readonly onDropFiles: (files: readonly File[]) => void;
  /** Told once a document has been drawn, for the time from reading a file to seeing it. */
  readonly onDrawn?: (document: DrawingDocument) => void;
}

const pageClock: StageClock = {
  requestFrame: (draw) => requestAnimationFrame(draw),
  cancelFrame: (handle) => cancelAnimationFrame(handle as number),
  setTimer: (callback, milliseconds) => setTimeout(callback, milliseconds),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function sceneOf(props: DrawingCanvasProps): StageScene {
  return {
    document: props.document,
    selectedIds: props.selectedIds,
    highlightedIds: props.highlightedIds,
    gridEnabled: props.gridEnabled,
    comparison: props.comparison,
    modelDocument: props.modelDocument,
    paper: props.paper,
  };
}

const stagePointer = (event: PointerEvent) => ({
  pointerId: event.pointerId,
  button: event.button,
  x: event.clientX,
  y: event.clientY,
});

/**
 * The drawing stage on the page: the canvas, its size and its events, bound to the stage controller that
 * decides what is drawn when. The controller lives as long as the canvas; props are handed on to it.
 */
export const DrawingCanvas = memo(function DrawingCanvas(props: DrawingCanvasProps) {
  const { document, viewport } = props;
  const stageRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const controllerRef = useRef<StageController | null>(null);
  const latest = useRef(props);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const stage = stageRef.current;
    const canvas = canvasRef.current;
    if (!stage || !canvas) return;
    const controller = createStageController<HTMLCanvasElement>({
      canvas,
      createBitmap: () => canvas.ownerDocument.createElement("canvas"),
      clock: pageClock,
      pixelRatio: () => window.devicePixelRatio || 1,
      view: latest.current.viewport,
      scene: sceneOf(latest.current),
      onViewChange: (view, cause) => latest.current.onViewportChange(view, cause),
      onBaseDrawn: (renders) => {
        canvas.dataset.baseRenders = String(renders);
      },
      onFrame: (shown) => latest.current.onDrawn?.(shown),
    });
    controllerRef.current = controller;
    // The view's size is the stage's size. It is known already, before the first frame: told now, the owner
    // can fit its drawing for it, and the first frame is drawn once, at the real size, not at a guess.
    controller.resize(stage.clientWidth, stage.clientHeight);
    const observer = new ResizeObserver(() => controller.resize(stage.clientWidth, stage.clientHeight));
    observer.observe(stage);
    // Wheel zoom needs a listener that may cancel the page's scrolling, which React's wheel prop cannot.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = canvas.getBoundingClientRect();
      controller.wheel({ x: event.clientX - box.left, y: event.clientY - box.top }, event.deltaY);
    };
    canvas.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      canvas.removeEventListener("wheel", onWheel);
      observer.disconnect();
      controller.dispose();
      controllerRef.current = null;
    };
  }, []);

  // Only a change of the owner's view is handed on. The view of the first render is the one the stage
  // started from, and handing it on would undo the stage's own first answer to its real size.
  const ownerView = useRef(viewport);
  useLayoutEffect(() => {
    if (ownerView.current === viewport) return;
    ownerView.current = viewport;
    controllerRef.current?.setView(viewport);
  }, [viewport]);

  const { selectedIds, highlightedIds, gridEnabled, comparison, modelDocument, paper } = props;
  useLayoutEffect(() => {
    controllerRef.current?.setScene({
      document,
      selectedIds,
      highlightedIds,
      gridEnabled,
      comparison,
      modelDocument,
      paper,
    });
  }, [document, selectedIds, highlightedIds, gridEnabled, comparison, modelDocument, paper]);

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!controllerRef.current?.pointerDown(stagePointer(event))) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) =>
    controllerRef.current?.pointerMove(stagePointer(event));
  const endPan = (event: PointerEvent<HTMLCanvasElement>) => controllerRef.current?.pointerUp(event.pointerId);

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
});

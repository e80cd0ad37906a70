import {
  type DragEvent,
  type KeyboardEvent,
  memo,
  type PointerEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { sampleTiming } from "../../canvas/diagnostics/index.ts";
import type { StageScene } from "../../canvas/stage/baseBitmap.ts";
import { createBrowserTimers } from "../../canvas/stage/browserTimers.ts";
import {
  type CanvasInteraction,
  createCanvasInteraction,
  type InteractionHost,
  type InteractionInputs,
  type MobileReadout,
} from "../../canvas/stage/canvasInteraction.ts";
import { createFrameSampler } from "../../canvas/stage/frameSampler.ts";
import type { BlockPreview } from "../../canvas/stage/hostTools.ts";
import {
  createStageController,
  type StageController,
  type ViewChangeCause,
} from "../../canvas/stage/stageController.ts";
import type { StageClock } from "../../canvas/stage/stageSurfaces.ts";
import { createBrowserRemoteBase } from "../../canvas/tiles/browserTilePool.ts";
import { COORDINATE_LABEL_TOOL, type CoordinateLabelPanelState } from "../../canvas/tools/coordinateLabelTool.ts";
import type { DrawingProperties } from "../../canvas/tools/drawingProperties.ts";
import { type CanvasToolMemory, INITIAL_TOOL_MEMORY } from "../../canvas/tools/toolMemory.ts";
import type { ToolCommit } from "../../canvas/tools/toolTypes.ts";
import type { MobileDistanceEdit } from "../../canvas/touch/distanceEdit.ts";
import { createTouchController, type TouchController } from "../../canvas/touch/touchController.ts";
import type { LayoutSheet } from "../../canvas/view/layoutSheet.ts";
import { CoordinateOptionsPanel } from "../../features/coordinates/labelPanel/CoordinateOptionsPanel.tsx";
import { panelPointImport } from "../../features/coordinates/labelPanel/coordinatePanelImport.ts";
import type { CoordinatePointKind } from "../../model/annotations/coordinateLabels/collectCoordinateLabelPoints.ts";
import type { CoordinateLabelStyle } from "../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import type { DiffResult } from "../../model/compare/drawingDiff.ts";
import type { DrawingDocument, Entity, Point, ViewState } from "../../model/document/types.ts";
import { worldToScreen } from "../../model/geometry/view.ts";
import type { SnapResult } from "../../model/query/snap.ts";
import { useDialogDragHandle } from "../dialogs/index.ts";
import { FloatingTextInput } from "./FloatingTextInput.tsx";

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
  readonly activeTool: string;
  readonly osnapEnabled: boolean;
  readonly orthoEnabled: boolean;
  readonly drawingProperties: DrawingProperties;
  /** A value typed on the command bar: every new record goes to the tool. */
  readonly numericInputTrigger?: { readonly seq: number; readonly value: string };
  readonly onCommitEntities: (commit: ToolCommit) => void;
  readonly onSelectionChange: (ids: ReadonlySet<string>) => void;
  readonly onPromptChange: (text: string) => void;
  readonly onNotice: (text: string) => void;
  readonly onToolFinish: () => void;
  /** The cursor's drawing point after snapping, and the snap, on every cursor move. */
  readonly onCursorWorldChange?: (point: Point, snap: SnapResult | undefined) => void;
  /** Text typed into the canvas command input that is no value for the tool. */
  readonly onSubmitCommand?: (text: string) => void;
  /** A double click with the middle button: the whole drawing in view. */
  readonly onFitView?: () => void;
  /** The host tools: a PLACE_BLOCK click, and the block it previews under the cursor. */
  readonly onPlaceBlock?: (point: Point) => void;
  readonly blockPreview?: BlockPreview;
  /** A click of PICK_REGION, PICK_AREA_LABEL or PICK_FILL, unsnapped, with the entity under the cursor. */
  readonly onPickRegion?: (point: Point, forLabel: boolean, entity: Entity | undefined) => void;
  readonly onFinishHatch?: () => void;
  readonly regionPreview?: readonly Entity[];
  readonly onPlaceAreaLabel?: (point: Point) => void;
  /** Survey control points shown as markers; while `onSurveyPick` is given every click picks one. */
  readonly surveyPoints?: readonly Point[];
  readonly onSurveyPick?: (point: Point | null, fromTouch: boolean) => void;
  /** The measuring tools' points: none and an empty list when a tool starts. */
  readonly onMeasureUpdate?: (mode: "distance" | "area" | undefined, points: readonly Point[]) => void;
  /** The mobile layout: a held finger shows a precision pick, and labels and distances take their phone forms. */
  readonly mobileCoordinateMode?: boolean;
  /** "近手取点" for coordinate picks. */
  readonly mobileCoordinateNear?: boolean;
  /** The coordinate label (or its text) being re-anchored on a phone, and whether its text moves instead. */
  readonly mobileCoordinateEditId?: string;
  readonly mobileCoordinateMoveText?: boolean;
  /** The phone's coordinate settings are open: picks pause. */
  readonly mobileCoordinateSettings?: boolean;
  /** Whether a usable focus pick exists, told whenever that changes. */
  readonly onMobileCoordinateFocus?: (usable: boolean) => void;
  /** One end of a saved distance measurement being re-picked. */
  readonly mobileDistanceEdit?: MobileDistanceEdit;
  /** Reticle mode: a crosshair marks the canvas centre and taps do not click. */
  readonly mobilePrecision?: boolean;
  /** Counters: each new value picks at the canvas centre, or clears the tool's points. */
  readonly mobilePickRequest?: number;
  readonly mobileResetRequest?: number;
  /** Taps add or remove entities instead of replacing the selection. */
  readonly mobileSelectMany?: boolean;
  /** Points may be imported through the coordinate-label panel: model space is shown and the units are confirmed. */
  readonly importAllowed?: boolean;
}

/** What the phone shows over the canvas: the pick a lift or a request takes, the reticle, a cloud's first corner. */
interface TouchMarks {
  readonly readout?: MobileReadout;
  readonly reticle: boolean;
  readonly cloudAnchor?: Point;
}

const NO_TOUCH_MARKS: TouchMarks = { reticle: false };

/** What the coordinate-label panel shows: the canvas's label settings and the running tool's batch. */
interface LabelPanelShown extends CoordinateLabelPanelState {
  readonly style: CoordinateLabelStyle;
  readonly kinds: ReadonlySet<CoordinatePointKind>;
}

const labelPanelShown = (memory: CanvasToolMemory, panel: CoordinateLabelPanelState): LabelPanelShown => ({
  ...panel,
  style: memory.coordinateLabelStyle,
  kinds: memory.coordinateLabelKinds,
});

const NO_LABEL_PANEL = labelPanelShown(INITIAL_TOOL_MEMORY, {
  batch: false,
  count: 0,
  overflow: false,
  placing: false,
});

const sameLabelPanel = (a: LabelPanelShown, b: LabelPanelShown) =>
  a.style === b.style &&
  a.kinds === b.kinds &&
  a.batch === b.batch &&
  a.count === b.count &&
  a.overflow === b.overflow &&
  a.placing === b.placing;

const sameMarks = (a: TouchMarks, b: TouchMarks) =>
  a.reticle === b.reticle &&
  a.readout?.text === b.readout?.text &&
  a.readout?.label === b.readout?.label &&
  a.readout?.snapped === b.readout?.snapped &&
  a.readout?.screen.x === b.readout?.screen.x &&
  a.readout?.screen.y === b.readout?.screen.y &&
  a.cloudAnchor?.x === b.cloudAnchor?.x &&
  a.cloudAnchor?.y === b.cloudAnchor?.y;

/** Marks over the canvas take no pointer input: the finger under them still reaches the drawing. */
const markStyle = (at: Point) =>
  ({
    position: "absolute",
    left: `${at.x}px`,
    top: `${at.y}px`,
    transform: "translate(-50%, -50%)",
    pointerEvents: "none",
  }) as const;

/** Two middle-button presses this close in time make a double click, which browsers report for the left button only. */
const DOUBLE_CLICK_MS = 400;

const pageClock: StageClock = {
  requestFrame: (draw) => requestAnimationFrame(draw),
  cancelFrame: (handle) => cancelAnimationFrame(handle as number),
  ...createBrowserTimers(),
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

function interactionInputs(props: DrawingCanvasProps): InteractionInputs {
  return {
    document: props.document,
    selectedIds: props.selectedIds,
    activeTool: props.activeTool,
    osnapEnabled: props.osnapEnabled,
    orthoEnabled: props.orthoEnabled,
    drawingProperties: props.drawingProperties,
    blockPreview: props.blockPreview,
    regionPreview: props.regionPreview,
    surveyPicking: props.onSurveyPick !== undefined,
    surveyPoints: props.surveyPoints,
    mobileLayout: props.mobileCoordinateMode === true,
    mobilePrecision: props.mobilePrecision === true,
    mobileSelectMany: props.mobileSelectMany === true,
    mobileDistanceEdit: props.mobileDistanceEdit,
    mobileCoordinateSettings: props.mobileCoordinateSettings === true,
    mobileCoordinateNear: props.mobileCoordinateNear === true,
    mobileCoordinateEditId: props.mobileCoordinateEditId,
    mobileCoordinateMoveText: props.mobileCoordinateMoveText === true,
  };
}

/** Screen pixels an arrow key moves a focused grip: one, or ten with Shift. */
function arrowPixels(event: { readonly key: string; readonly shiftKey: boolean }): Point | undefined {
  const step = event.shiftKey ? 10 : 1;
  if (event.key === "ArrowLeft") return { x: -step, y: 0 };
  if (event.key === "ArrowRight") return { x: step, y: 0 };
  if (event.key === "ArrowUp") return { x: 0, y: -step };
  if (event.key === "ArrowDown") return { x: 0, y: step };
  return undefined;
}

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.isContentEditable);

/** Wheel deltas in lines or pages read as pixels, so that one mouse notch is about 100 whatever the browser. */
function wheelPixels(event: WheelEvent): number {
  if (event.deltaMode === 1) return event.deltaY * (100 / 3);
  if (event.deltaMode === 2) return event.deltaY * 100;
  return event.deltaY;
}

/** Where the command input floats: beside the cursor, kept inside the canvas. */
function commandPlace(cursor: Point | undefined, width: number, height: number): Point {
  const at = cursor ?? { x: 0, y: 0 };
  return {
    x: Math.max(8, Math.min(at.x + 16, width - 180)),
    y: Math.max(8, Math.min(at.y + 16, height - 84)),
  };
}

/**
 * The drawing stage on the page: the canvas, its size and its events, bound to the stage controller that
 * decides what is drawn when and to the interaction that turns pointer and keys into tool steps. Both live
 * as long as the canvas; props are handed on to them. A cursor move changes no React state: the overlay is
 * a frame layer and the command input is moved on the page directly.
 */
export const DrawingCanvas = memo(function DrawingCanvas(props: DrawingCanvasProps) {
  const { document, viewport } = props;
  const stageRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const commandRef = useRef<HTMLInputElement>(null);
  const controllerRef = useRef<StageController | null>(null);
  const interactionRef = useRef<CanvasInteraction | null>(null);
  const spaceHeld = useRef(false);
  const lastMiddlePress = useRef(Number.NEGATIVE_INFINITY);
  const latest = useRef(props);
  const [textAnchor, setTextAnchor] = useState<Point | undefined>(undefined);
  const touchRef = useRef<TouchController | null>(null);
  const [touchMarks, setTouchMarks] = useState<TouchMarks>(NO_TOUCH_MARKS);
  const [labelPanel, setLabelPanel] = useState<LabelPanelShown>(NO_LABEL_PANEL);

  /**
   * The coordinate-label panel follows the tool's steps and the canvas's inputs, never a cursor move; an
   * unchanged panel renders nothing.
   */
  const placeLabelPanel = useCallback(() => {
    const interaction = interactionRef.current;
    if (!interaction) return;
    const next = labelPanelShown(interaction.toolMemory, interaction.coordinateLabelPanel());
    setLabelPanel((shown) => (sameLabelPanel(shown, next) ? shown : next));
  }, []);

  /** The phone's marks follow the picks and the view; an unchanged set renders nothing. */
  const placeTouchMarks = useCallback(() => {
    const interaction = interactionRef.current;
    if (!interaction) return;
    const next: TouchMarks = {
      readout: interaction.mobileReadout,
      reticle: interaction.reticleShown,
      cloudAnchor: interaction.cloudAnchor,
    };
    setTouchMarks((shown) => (sameMarks(shown, next) ? shown : next));
  }, []);

  useLayoutEffect(() => {
    latest.current = props;
  });

  /** Shows the command input while it has focus and the tool asks for a value, or it holds text. */
  const placeCommand = useCallback(() => {
    const input = commandRef.current;
    const interaction = interactionRef.current;
    const controller = controllerRef.current;
    if (!input || !interaction || !controller) return;
    const view = controller.view;
    const raw = interaction.rawCursor;
    const at = commandPlace(raw === undefined ? undefined : worldToScreen(raw, view), view.width, view.height);
    input.style.left = `${at.x}px`;
    input.style.top = `${at.y}px`;
    input.placeholder = interaction.placeholder;
    if (input.value !== interaction.commandText) input.value = interaction.commandText;
    const focused = input.ownerDocument.activeElement === input;
    input.classList.toggle("visible", focused && (input.value !== "" || interaction.wantsCommand));
  }, []);

  useLayoutEffect(() => {
    const stage = stageRef.current;
    const canvas = canvasRef.current;
    if (!stage || !canvas) return;
    const sampleFrame = createFrameSampler({
      now: () => performance.now(),
      requestFrame: (draw) => requestAnimationFrame(draw),
      hidden: () => canvas.ownerDocument.visibilityState === "hidden",
      sample: (stage, start, frameMs) => sampleTiming(stage, start, latest.current.document.entities.length, frameMs),
    });
    const remote = createBrowserRemoteBase();
    const controller = createStageController<HTMLCanvasElement>({
      canvas,
      remote,
      createBitmap: () => canvas.ownerDocument.createElement("canvas"),
      clock: pageClock,
      pixelRatio: () => window.devicePixelRatio || 1,
      view: latest.current.viewport,
      scene: sceneOf(latest.current),
      onViewChange: (view, cause) => latest.current.onViewportChange(view, cause),
      onBaseDrawn: (renders, drawnBy) => {
        canvas.dataset.baseRenders = String(renders);
        canvas.dataset.baseDrawnBy = drawnBy;
      },
      onGestureStep: (kind) => sampleFrame(kind === "pan" ? "pan-frame" : "zoom-frame"),
      onFrame: (shown) => latest.current.onDrawn?.(shown),
    });
    controllerRef.current = controller;
    const host: InteractionHost = {
      commit: (commit) => latest.current.onCommitEntities(commit),
      selectionChange: (ids) => latest.current.onSelectionChange(ids),
      prompt: (text) => latest.current.onPromptChange(text),
      notice: (text) => latest.current.onNotice(text),
      toolFinish: () => latest.current.onToolFinish(),
      cursorMove: (point, snap) => latest.current.onCursorWorldChange?.(point, snap),
      now: () => performance.now(),
      snapQueried: (start, entities) => sampleTiming("snap-query", start, entities),
      pickRegion: (point, forLabel, entity) => latest.current.onPickRegion?.(point, forLabel, entity),
      placeAreaLabel: (point) => latest.current.onPlaceAreaLabel?.(point),
      placeBlock: (point) => latest.current.onPlaceBlock?.(point),
      finishHatch: () => latest.current.onFinishHatch?.(),
      surveyPick: (point, fromTouch) => latest.current.onSurveyPick?.(point, fromTouch),
      measureUpdate: (mode, points) => latest.current.onMeasureUpdate?.(mode, points),
      inputsChange: () => {
        const anchor = interactionRef.current?.textAnchor;
        setTextAnchor(anchor === undefined ? undefined : worldToScreen(anchor, controller.view));
        placeCommand();
        placeTouchMarks();
        placeLabelPanel();
      },
      mobileFocus: (usable) => latest.current.onMobileCoordinateFocus?.(usable),
      touchPicksChange: () => placeTouchMarks(),
      touchReset: () => touchRef.current?.resetPicks(),
    };
    const interaction = createCanvasInteraction(controller, interactionInputs(latest.current), host);
    interactionRef.current = interaction;
    controller.setLayers([interaction.overlay]);
    touchRef.current = createTouchController(
      {
        view: () => controller.view,
        longPressAllowed: () => interaction.longPressAllowed,
        showView: (next) => {
          // As a pan or wheel step: on a large drawing the bitmap is scaled until the fingers rest.
          controller.gestureView(next, next.zoom === controller.view.zoom ? "pan" : "zoom");
          placeTouchMarks();
        },
        precision: (finger) => interaction.touchPrecision(finger),
        endLongPress: () => interaction.endLongPress(),
        clearPicks: () => interaction.clearTouchPicks(),
        clearFocus: () => interaction.clearFocus(),
        release: (release) => interaction.touchRelease(release),
      },
      pageClock,
    );
    // The view's size is the stage's size. It is known already, before the first frame: told now, the owner
    // can fit its drawing for it, and the first frame is drawn once, at the real size, not at a guess.
    controller.resize(stage.clientWidth, stage.clientHeight);
    const observer = new ResizeObserver(() => controller.resize(stage.clientWidth, stage.clientHeight));
    observer.observe(stage);
    // Wheel zoom needs a listener that may cancel the page's scrolling, which React's wheel prop cannot.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = canvas.getBoundingClientRect();
      controller.wheel({ x: event.clientX - box.left, y: event.clientY - box.top }, wheelPixels(event));
    };
    canvas.addEventListener("wheel", onWheel, { passive: false });
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.isComposing) return;
      if (event.key === " " && !isTextField(event.target)) {
        spaceHeld.current = true;
        event.preventDefault();
      } else if (event.key === "Escape") interaction.escape();
      else {
        const pixels = isTextField(event.target) ? undefined : arrowPixels(event);
        if (pixels !== undefined && interaction.nudge(pixels)) event.preventDefault();
      }
    };
    const onKeyUp = (event: globalThis.KeyboardEvent) => {
      if (event.key === " ") spaceHeld.current = false;
    };
    const view = canvas.ownerDocument.defaultView ?? window;
    view.addEventListener("keydown", onKeyDown);
    view.addEventListener("keyup", onKeyUp);
    return () => {
      view.removeEventListener("keydown", onKeyDown);
      view.removeEventListener("keyup", onKeyUp);
      canvas.removeEventListener("wheel", onWheel);
      observer.disconnect();
      touchRef.current?.dispose();
      touchRef.current = null;
      controller.dispose();
      remote?.dispose();
      controllerRef.current = null;
      interactionRef.current = null;
    };
  }, [placeCommand, placeTouchMarks, placeLabelPanel]);

  // Only a change of the owner's view is handed on. The view of the first render is the one the stage
  // started from, and handing it on would undo the stage's own first answer to its real size.
  const ownerView = useRef(viewport);
  useLayoutEffect(() => {
    if (ownerView.current === viewport) return;
    ownerView.current = viewport;
    controllerRef.current?.setView(viewport);
    placeTouchMarks();
  }, [viewport, placeTouchMarks]);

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

  const { activeTool, osnapEnabled, orthoEnabled, drawingProperties } = props;
  const { blockPreview, regionPreview, surveyPoints } = props;
  const surveyPicking = props.onSurveyPick !== undefined;
  const mobileLayout = props.mobileCoordinateMode === true;
  const mobilePrecision = props.mobilePrecision === true;
  const mobileSelectMany = props.mobileSelectMany === true;
  const mobileCoordinateSettings = props.mobileCoordinateSettings === true;
  const mobileCoordinateNear = props.mobileCoordinateNear === true;
  const mobileCoordinateMoveText = props.mobileCoordinateMoveText === true;
  const { mobileCoordinateEditId, mobileDistanceEdit } = props;
  useLayoutEffect(() => {
    interactionRef.current?.setInputs({
      document,
      selectedIds,
      activeTool,
      osnapEnabled,
      orthoEnabled,
      drawingProperties,
      blockPreview,
      regionPreview,
      surveyPicking,
      surveyPoints,
      mobileLayout,
      mobilePrecision,
      mobileSelectMany,
      mobileDistanceEdit,
      mobileCoordinateSettings,
      mobileCoordinateNear,
      mobileCoordinateEditId,
      mobileCoordinateMoveText,
    });
    placeTouchMarks();
    placeLabelPanel();
  }, [
    document,
    selectedIds,
    activeTool,
    osnapEnabled,
    orthoEnabled,
    drawingProperties,
    blockPreview,
    regionPreview,
    surveyPicking,
    surveyPoints,
    mobileLayout,
    mobilePrecision,
    mobileSelectMany,
    mobileDistanceEdit,
    mobileCoordinateSettings,
    mobileCoordinateNear,
    mobileCoordinateEditId,
    mobileCoordinateMoveText,
    placeTouchMarks,
    placeLabelPanel,
  ]);

  // Each new value of a request counter is one request; the value the canvas starts with is none.
  const pickRequest = props.mobilePickRequest;
  const handledPick = useRef(pickRequest);
  useLayoutEffect(() => {
    if (pickRequest === handledPick.current) return;
    handledPick.current = pickRequest;
    interactionRef.current?.pickRequest();
  }, [pickRequest]);
  const resetRequest = props.mobileResetRequest;
  const handledReset = useRef(resetRequest);
  useLayoutEffect(() => {
    if (resetRequest === handledReset.current) return;
    handledReset.current = resetRequest;
    interactionRef.current?.resetRequest();
  }, [resetRequest]);

  const trigger = props.numericInputTrigger;
  const handledTrigger = useRef(trigger);
  useLayoutEffect(() => {
    if (trigger === undefined || trigger === handledTrigger.current) return;
    handledTrigger.current = trigger;
    interactionRef.current?.typed(trigger.value);
  }, [trigger]);

  const local = (event: PointerEvent<HTMLCanvasElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  /** Touch pointers go to the touch gesture alone; each is captured so that its lift arrives wherever it is. */
  const onTouchPointer = (event: PointerEvent<HTMLCanvasElement>): boolean => {
    if (event.pointerType !== "touch") return false;
    const touch = touchRef.current;
    if (!touch) return true;
    const at = local(event);
    if (event.type === "pointerdown") {
      event.preventDefault();
      event.currentTarget.setPointerCapture(event.pointerId);
      touch.handle({ kind: "down", id: event.pointerId, at });
    } else if (event.type === "pointermove") touch.handle({ kind: "move", id: event.pointerId, at });
    else if (event.type === "pointerup") {
      const { width, height } = controllerRef.current?.view ?? viewport;
      const inside = at.x >= 0 && at.y >= 0 && at.x <= width && at.y <= height;
      touch.handle({ kind: "up", id: event.pointerId, at, inside });
    } else touch.handle({ kind: "cancel", id: event.pointerId });
    return true;
  };
  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (onTouchPointer(event)) return;
    const pointer = {
      pointerId: event.pointerId,
      button: event.button,
      x: event.clientX,
      y: event.clientY,
      panHeld: spaceHeld.current,
    };
    if (event.button === 1) {
      const double = event.timeStamp - lastMiddlePress.current <= DOUBLE_CLICK_MS;
      lastMiddlePress.current = double ? Number.NEGATIVE_INFINITY : event.timeStamp;
      if (double) latest.current.onFitView?.();
    }
    if (controllerRef.current?.pointerDown(pointer)) {
      event.preventDefault();
      event.currentTarget.setPointerCapture(event.pointerId);
      return;
    }
    if (event.button === 0) {
      // Typed values go to the command input, which every click focuses without moving the page. The
      // pointer stays with the canvas, so that a marquee released outside it still ends.
      event.preventDefault();
      commandRef.current?.focus({ preventScroll: true });
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    interactionRef.current?.pointerDown(local(event), event.button, event.shiftKey);
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    if (onTouchPointer(event)) return;
    const controller = controllerRef.current;
    controller?.pointerMove({ pointerId: event.pointerId, button: event.button, x: event.clientX, y: event.clientY });
    if (controller?.panning) return;
    interactionRef.current?.pointerMove(local(event));
    placeCommand();
  };
  const onPointerUp = (event: PointerEvent<HTMLCanvasElement>) => {
    if (onTouchPointer(event)) return;
    const panned = controllerRef.current?.panning === true;
    controllerRef.current?.pointerUp(event.pointerId);
    if (!panned) interactionRef.current?.pointerUp(local(event), event.button, event.shiftKey);
  };
  const endPan = (event: PointerEvent<HTMLCanvasElement>) => {
    if (onTouchPointer(event)) return;
    controllerRef.current?.pointerUp(event.pointerId);
  };

  const onCommandKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const interaction = interactionRef.current;
    const input = event.currentTarget;
    if (!interaction || event.nativeEvent.isComposing) return;
    if (event.key === "Enter") {
      event.preventDefault();
      const text = input.value;
      input.value = "";
      if (!interaction.submitCommand(text)) latest.current.onSubmitCommand?.(text);
      placeCommand();
    } else if (event.key === "Escape" && input.value !== "") {
      // With text in it, Escape only empties the field; the tool keeps running.
      event.stopPropagation();
      input.value = "";
      interaction.setCommandText("");
      placeCommand();
    } else if (input.value === "" && arrowPixels(event) !== undefined) {
      // Every click focuses this field, so an arrow key for the grip just clicked arrives here.
      const pixels = arrowPixels(event);
      if (pixels !== undefined && interaction.nudge(pixels)) event.preventDefault();
    } else if (event.key === "Backspace" && input.value === "" && activeTool === "POLYLINE") {
      interaction.undoPoint();
    } else if (event.key === " " && input.value === "") {
      // A space is no value: in the empty field it holds the pan button, as on the canvas.
      event.preventDefault();
      spaceHeld.current = true;
    }
  };
  const onCommandInput = (event: { currentTarget: HTMLInputElement }) => {
    interactionRef.current?.setCommandText(event.currentTarget.value);
    placeCommand();
  };

  const onLabelStyle = useCallback(
    (style: CoordinateLabelStyle) => interactionRef.current?.rememberForTools({ coordinateLabelStyle: style }),
    [],
  );
  const onLabelBatch = useCallback((on: boolean) => interactionRef.current?.coordinateLabelBatch(on), []);
  const onLabelPlace = useCallback(() => interactionRef.current?.coordinateLabelPlace(), []);
  const onLabelKinds = useCallback(
    (kinds: ReadonlySet<CoordinatePointKind>) => interactionRef.current?.coordinateLabelKinds(kinds),
    [],
  );
  /** The panel's import: one undoable step of points on the active layer, or the notice that says why not. */
  const onImportPoints = useCallback((points: readonly Point[]) => {
    const planned = panelPointImport(latest.current.document, points);
    if (!planned.ok) {
      latest.current.onNotice(planned.message);
      return false;
    }
    latest.current.onCommitEntities({ updater: planned.updater, message: planned.message });
    interactionRef.current?.coordinateLabelClearPoints();
    return true;
  }, []);
  // On a phone the panel would cover the drawing that a finger aims at: it shows only while asked for.
  const labelPanelOpen = activeTool === COORDINATE_LABEL_TOOL && (!mobileLayout || mobileCoordinateSettings);

  const onConfirmText = useCallback((text: string) => interactionRef.current?.commitText(text), []);
  const onCancelText = useCallback(() => interactionRef.current?.cancelText(), []);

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
        onPointerUp={onPointerUp}
        onPointerCancel={endPan}
        onLostPointerCapture={endPan}
        onPointerLeave={(event) => {
          if (event.pointerType !== "touch") interactionRef.current?.pointerLeave();
        }}
        onContextMenu={(event) => event.preventDefault()}
        style={{ touchAction: "none" }}
      />
      {touchMarks.readout === undefined ? null : (
        <>
          <div
            className={touchMarks.readout.snapped ? "mobile-coordinate-focus snapped" : "mobile-coordinate-focus"}
            data-testid="mobile-coordinate-focus"
            style={markStyle(touchMarks.readout.screen)}
          />
          <output
            className="mobile-coordinate-readout"
            data-testid="mobile-coordinate-readout"
            aria-label={touchMarks.readout.label}
            aria-live="polite"
          >
            {touchMarks.readout.text}
          </output>
        </>
      )}
      {touchMarks.reticle ? (
        <div
          className="mobile-reticle"
          data-testid="mobile-reticle"
          aria-hidden="true"
          style={markStyle({ x: viewport.width / 2, y: viewport.height / 2 })}
        />
      ) : null}
      {touchMarks.cloudAnchor === undefined ? null : (
        <div
          className="mobile-cloud-anchor"
          data-testid="mobile-cloud-anchor"
          aria-hidden="true"
          style={markStyle(touchMarks.cloudAnchor)}
        />
      )}
      <input
        ref={commandRef}
        className="canvas-command"
        data-canvas-command="true"
        data-testid="canvas-command"
        aria-label="画布命令"
        type="text"
        autoComplete="off"
        onKeyDown={onCommandKeyDown}
        onKeyUp={(event) => {
          if (event.key === " ") spaceHeld.current = false;
        }}
        onInput={onCommandInput}
        onFocus={placeCommand}
        onBlur={placeCommand}
      />
      {labelPanelOpen ? (
        <CoordinateOptionsPanel
          key={document.id}
          units={document.units}
          style={labelPanel.style}
          onStyle={onLabelStyle}
          batch={labelPanel.batch}
          onBatch={onLabelBatch}
          singleOnly={mobileLayout}
          kinds={labelPanel.kinds}
          onKinds={onLabelKinds}
          count={labelPanel.count}
          overflow={labelPanel.overflow}
          placing={labelPanel.placing}
          onPlace={onLabelPlace}
          onImportPoints={props.importAllowed === true ? onImportPoints : undefined}
          useTitleHandle={useDialogDragHandle}
        />
      ) : null}
      {textAnchor === undefined ? null : (
        <FloatingTextInput
          key={`${textAnchor.x},${textAnchor.y}`}
          at={textAnchor}
          width={viewport.width}
          height={viewport.height}
          onConfirm={onConfirmText}
          onCancel={onCancelText}
        />
      )}
    </div>
  );
});

import type { CoordinatePointKind } from "../../model/annotations/coordinateLabels/collectCoordinateLabelPoints.ts";
import { stretchLinkedDefinition } from "../../model/annotations/linkedBlocks/linkedStretch.ts";
import { pickLinkedBlockByFill } from "../../model/annotations/linkedBlocks/pickLinkedBlockByFill.ts";
import { withName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { screenToWorld, worldToScreen } from "../../model/geometry/view.ts";
import { pickEntity } from "../../model/query/pick.ts";
import { selectByRectangle } from "../../model/query/rectangleSelection.ts";
import { findSnapPoint, type SnapResult } from "../../model/query/snap.ts";
import { coordinateLabelGrips, type LabelGrip, labelGripCommit } from "../grips/coordinateLabelGrips.ts";
import { collectScreenGrips, type GripKind, type ScreenGrip } from "../grips/entityGrips.ts";
import {
  GRIP_CANCELLED_MESSAGE,
  type GripDrag,
  type GripDragPreview,
  gripDragStep,
  gripStartPrompt,
  gripTargets,
  nudgeGrip,
  releaseGripDrag,
} from "../grips/gripDrag.ts";
import {
  dragToLinkedDelta,
  type LinkedGrips,
  linkedDeltaToWorld,
  linkedDragPrompt,
  linkedGripsFor,
  linkedIdlePrompt,
  linkedStretchCommit,
} from "../grips/linkedGrips.ts";
import { GRIP_PIXELS, type MarqueeBox, type OverlayOptions, renderOverlay } from "../render/overlayPass.ts";
import {
  type CoordinateLabelPanelState,
  clearCoordinateLabelPoints,
  coordinateLabelPanelState,
  placeCoordinateLabelBatch,
  setCoordinateLabelBatch,
} from "../tools/coordinateLabelTool.ts";
import { applyDrawingProperties, type DrawingProperties } from "../tools/drawingProperties.ts";
import { type LiveTransform, liveTransform } from "../tools/liveTransform.ts";
import {
  type MobileCoordinateInputs,
  mobileCoordinatePreview,
  mobileCoordinateReadout,
  planMobileCoordinatePlacement,
} from "../tools/mobileCoordinatePlacement.ts";
import { DRAWING_TOOLS, TOOL_SNAP_MODES, UNSNAPPED_TOOLS } from "../tools/toolIds.ts";
import { type CanvasToolMemory, INITIAL_TOOL_MEMORY, rememberStep } from "../tools/toolMemory.ts";
import {
  type SessionStart,
  type SessionStep,
  sessionCancelText,
  sessionClick,
  sessionCommitText,
  sessionLastPoint,
  sessionMeasure,
  sessionPlaceholder,
  sessionPreview,
  sessionRightClick,
  sessionTextAnchor,
  sessionTyped,
  sessionUndoPoint,
  startSession,
  type ToolSession,
} from "../tools/toolSession.ts";
import type { MeasureMode, ToolCommit, ToolContext } from "../tools/toolTypes.ts";
import { isToolValue } from "../tools/typedInput.ts";
import {
  distanceEditCommit,
  distanceEditMetres,
  type MobileDistanceEdit,
  usableDistancePick,
} from "../touch/distanceEdit.ts";
import {
  coordinateLabelling,
  longPressAllowed,
  type MobileModes,
  releaseAction,
  touchPickPoint,
} from "../touch/mobileModes.ts";
import { pickReadoutText, type ReadoutKind, readoutLabel } from "../touch/pickReadout.ts";
import { pickAtScreen, type ScreenPick } from "../touch/screenPick.ts";
import type { TouchRelease } from "../touch/touchGesture.ts";
import {
  type BlockPreview,
  blockPreviewDocument,
  blockPreviewInsert,
  finishesHatch,
  hostToolClick,
  REGION_PICK_SHARE,
} from "./hostTools.ts";
import type { FrameLayer } from "./stageSurfaces.ts";
import { surveyPickAt } from "./surveyPick.ts";

/** What the canvas is given by its host; it owns none of it and reports every change back. */
export interface InteractionInputs {
  readonly document: DrawingDocument;
  readonly selectedIds: ReadonlySet<string>;
  readonly activeTool: string;
  readonly osnapEnabled: boolean;
  readonly orthoEnabled: boolean;
  readonly drawingProperties: DrawingProperties;
  /** A block being placed by PLACE_BLOCK, shown under the cursor. */
  readonly blockPreview?: BlockPreview;
  /** The host's regions (take-off or fill targets), drawn in the overlay. */
  readonly regionPreview?: readonly Entity[];
  /** While set, every click picks a survey control point instead of running the tool. */
  readonly surveyPicking?: boolean;
  /** Survey control points A, B, C shown as markers. */
  readonly surveyPoints?: readonly Point[];
  /** The phone layout: distances measured there are saved span by span, and a held finger picks precisely. */
  readonly mobileLayout?: boolean;
  /** Reticle mode: the canvas centre is picked on request and taps do not click. */
  readonly mobilePrecision?: boolean;
  /** Taps add or remove entities instead of replacing the selection. */
  readonly mobileSelectMany?: boolean;
  /** One end of a saved distance measurement being re-picked. */
  readonly mobileDistanceEdit?: MobileDistanceEdit;
  /** The phone's coordinate settings are open: the options panel shows and picks pause. */
  readonly mobileCoordinateSettings?: boolean;
  /** "近手取点": the held pick stays close to the finger while labelling coordinates. */
  readonly mobileCoordinateNear?: boolean;
  /** The coordinate label (or its text) being re-anchored on a phone, and whether its text moves instead. */
  readonly mobileCoordinateEditId?: string;
  readonly mobileCoordinateMoveText?: boolean;
}

/** What the phone shows over the canvas for the pick that a lift or a request will take. */
export interface MobileReadout {
  /** Where the pick lies on the canvas. */
  readonly screen: Point;
  readonly snapped: boolean;
  /** "坐标预览" or "取点预览". */
  readonly label: string;
  readonly text: string;
}

/** The host's handlers; the canvas expects no answer from any of them. */
export interface InteractionHost {
  /** The one commit: the host applies the updater to its present document. */
  commit(commit: ToolCommit): void;
  selectionChange(ids: ReadonlySet<string>): void;
  prompt(text: string): void;
  notice(text: string): void;
  /** The tool has ended: the host returns to SELECT. */
  toolFinish(): void;
  /** The tool's inputs changed: the floating text input, the command input's placeholder or text. */
  inputsChange?(): void;
  /** The cursor's drawing point after snapping, and the snap found there, on every cursor move. */
  cursorMove?(point: Point, snap: SnapResult | undefined): void;
  /** A monotonic clock in ms, and where a snap query's start time goes: the diagnostics log's "snap-query". */
  now?(): number;
  snapQueried?(start: number, entities: number): void;
  /** The host tools' clicks: a region pick (unsnapped, with the entity under it), a label or block placed. */
  pickRegion?(point: Point, forLabel: boolean, entity: Entity | undefined): void;
  placeAreaLabel?(point: Point): void;
  placeBlock?(point: Point): void;
  /** PICK_FILL ended by an empty Enter or the right button. */
  finishHatch?(): void;
  /** A survey pick: the snapped point, or null when nothing snapped. */
  surveyPick?(point: Point | null, fromTouch: boolean): void;
  /** The measuring tools' points; no mode and no points when a tool starts. */
  measureUpdate?(mode: MeasureMode | undefined, points: readonly Point[]): void;
  /** Whether a usable focus pick exists, told whenever that changes. */
  mobileFocus?(usable: boolean): void;
  /** The focus or precision pick changed: the readout over the canvas follows. */
  touchPicksChange?(): void;
  /** The inputs changed in a way that ends a long press: the touch handling drops it. */
  touchReset?(): void;
}

/** What the stage offers the interaction: its view and whether a gesture has rested, and new frames. */
export interface InteractionStage {
  readonly view: ViewState;
  readonly gesturing: boolean;
  requestFrame(): void;
  /** Entities the base pass leaves out while the overlay draws them instead. */
  setBaseHidden?(ids: ReadonlySet<string> | undefined, ghosts?: readonly Entity[]): void;
}

/** Pixels around the cursor within which it snaps and picks. */
const CURSOR_PIXELS = 12;
/** Clicks and hovers pick a little closer than the snap reaches. */
const PICK_SHARE = 0.8;
/** Above this many entities the cursor no longer looks for an entity to hover: a pick per move costs too much. */
export const HOVER_MAX_ENTITIES = 1500;
const HOVER_TOOLS: ReadonlySet<string> = new Set(["SELECT", "DIM_RADIUS"]);
/** Linked-block grips this close to the canvas's edge are hidden: half a grip cut off reads as a glitch. */
const LINKED_GRIP_EDGE_PIXELS = 7;
/** A drag shorter than this is a click on the grip, which gives it the focus for the arrow keys. */
const GRIP_CLICK_PIXELS = 3;

/** The grip that has the keyboard's focus, found again by its entity and place after every edit. */
type GripFocus =
  | { readonly kind: "entity"; readonly targetId: string; readonly grip: GripKind; readonly index: number }
  | { readonly kind: "linked" };

export interface CanvasInteraction {
  /** The overlay drawn above the base bitmap on every frame. */
  readonly overlay: FrameLayer;
  setInputs(inputs: InteractionInputs): void;
  pointerMove(screen: Point): void;
  /** A left (0) or right (2) press that the stage did not take for a pan. */
  pointerDown(screen: Point, button: number, shift: boolean): void;
  pointerUp(screen: Point, button: number, shift: boolean): void;
  pointerLeave(): void;
  readonly commandText: string;
  setCommandText(text: string): void;
  /** Enter in the command input: true when the text went to the tool, false when it is a command. */
  submitCommand(text: string): boolean;
  /** A value typed on the command bar. */
  typed(text: string): void;
  /** Backspace in the empty command input. */
  undoPoint(): void;
  readonly textAnchor: Point | undefined;
  commitText(text: string): void;
  cancelText(): void;
  readonly placeholder: string;
  /** Whether the tool has points, so the command input shows while it has focus. */
  readonly wantsCommand: boolean;
  readonly rawCursor: Point | undefined;
  escape(): void;
  /** An arrow key: nudges the focused grip by screen pixels; false when no grip has the focus. */
  nudge(pixels: Point): boolean;
  /** What the next frame's overlay shows. */
  overlayOptions(): OverlayOptions;
  /** Whether a held finger shows a precision pick in the present mode. */
  readonly longPressAllowed: boolean;
  /** The precision pick under a held finger (its screen point, before the pick adjustment). */
  touchPrecision(finger: Point): void;
  /** The long press ended: its precision pick goes. */
  endLongPress(): void;
  /** Both the focus pick and the precision pick go. */
  clearTouchPicks(): void;
  clearFocus(): void;
  /** The last finger lifted without a gesture. */
  touchRelease(release: TouchRelease): void;
  /** The mobile layout's pick request: the canvas centre. */
  pickRequest(): void;
  /** The mobile layout's reset request: the tool's points go. */
  resetRequest(): void;
  /** The pick shown over the canvas, if any. */
  readonly mobileReadout: MobileReadout | undefined;
  /** The reticle marks the canvas centre: reticle mode with no pick shown. */
  readonly reticleShown: boolean;
  /** On a phone, the first corner of a revision cloud, on the canvas. */
  readonly cloudAnchor: Point | undefined;
  /** The tool settings that outlive each run of a tool, for as long as the canvas lives. */
  readonly toolMemory: CanvasToolMemory;
  /** Settings from outside the tools (the coordinate-label panel), kept for every later start. */
  rememberForTools(values: Partial<CanvasToolMemory>): void;
  /** The coordinate-label panel's batch box. */
  coordinateLabelBatch(on: boolean): void;
  /** The panel's place button: the next click lays out the whole batch. */
  coordinateLabelPlace(): void;
  /** The panel's point kinds: a half-placed batch is dropped, since its points may no longer be the batch's. */
  coordinateLabelKinds(kinds: ReadonlySet<CoordinatePointKind>): void;
  /** Points were imported through the panel: whatever the tool had picked goes. */
  coordinateLabelClearPoints(): void;
  /** What the coordinate-label panel shows of the running tool. */
  coordinateLabelPanel(): CoordinateLabelPanelState;
}

export function createCanvasInteraction(
  stage: InteractionStage,
  initial: InteractionInputs,
  host: InteractionHost,
): CanvasInteraction {
  let inputs = initial;
  let session: ToolSession = startSession(initial.activeTool).session;
  // Lives as long as the canvas: a distance typed for one run of a tool holds for the next.
  let toolMemory: CanvasToolMemory = INITIAL_TOOL_MEMORY;
  let rawCursor: Point | undefined;
  let cursor: Point | undefined;
  let snap: SnapResult | undefined;
  let hoverId: string | undefined;
  let marquee: { readonly start: Point; end: Point } | undefined;
  let commandText = "";
  let gripDrag: (GripDrag & { readonly hidden: ReadonlySet<string> }) | undefined;
  let gripPreview: GripDragPreview | undefined;
  let gripFocus: GripFocus | undefined;
  let linkedDrag:
    | {
        readonly linked: LinkedGrips;
        readonly from: Point;
        readonly zoom: number;
        readonly hidden: ReadonlySet<string>;
        delta: number;
        shown?: { readonly delta: number; readonly document: DrawingDocument };
      }
    | undefined;
  let labelDrag: { readonly grip: LabelGrip; readonly from: Point; readonly zoom: number; at: Point } | undefined;
  let gripCache: { document: unknown; selected: unknown; view: unknown; grips: ScreenGrip[] } | undefined;
  // The phone's picks: the one a request or a lift takes, and the one under a held finger.
  let focusPick: ScreenPick | undefined;
  let precisionPick: ScreenPick | undefined;
  let focusReported = false;

  const context = (): ToolContext => ({
    document: inputs.document,
    zoom: stage.view.zoom,
    orthoEnabled: inputs.orthoEnabled,
    drawingProperties: inputs.drawingProperties,
    rawCursor,
    cursor,
    selectedIds: inputs.selectedIds,
    mobileLayout: inputs.mobileLayout ?? false,
    precisionPick: precisionPick?.point,
    toolMemory,
  });

  const modes = (): MobileModes => ({
    mobileLayout: inputs.mobileLayout === true,
    tool: inputs.activeTool,
    surveyPicking: inputs.surveyPicking === true,
    settingsOpen: inputs.mobileCoordinateSettings === true,
    reticle: inputs.mobilePrecision === true,
    distanceEdit: inputs.mobileDistanceEdit !== undefined,
    coordinateEditing: inputs.mobileCoordinateEditId !== undefined,
  });

  const coordinateInputs = (): MobileCoordinateInputs => ({
    document: inputs.document,
    view: stage.view,
    style: toolMemory.coordinateLabelStyle,
    editId: inputs.mobileCoordinateEditId,
    moveText: inputs.mobileCoordinateMoveText === true,
    settingsOpen: inputs.mobileCoordinateSettings === true,
  });

  /** The canvas pick at a screen point, with the exclusions of the present mode. */
  function screenPick(screen: Point): ScreenPick {
    const mobile = inputs.mobileLayout === true;
    return pickAtScreen(inputs.document, screen, stage.view, {
      osnapEnabled: inputs.osnapEnabled,
      tool: inputs.activeTool,
      surveyPicking: inputs.surveyPicking === true,
      selectedIds: inputs.selectedIds,
      editedLabelId: coordinateLabelling(modes()) ? inputs.mobileCoordinateEditId : undefined,
      mobileDistance: mobile && (inputs.activeTool === "MEASURE_DIST" || inputs.mobileDistanceEdit !== undefined),
    });
  }

  /** Where a held finger picks: the near-hand option counts only while labelling coordinates. */
  const adjusted = (finger: Point) =>
    touchPickPoint(finger, stage.view, coordinateLabelling(modes()) && inputs.mobileCoordinateNear === true);

  /** Tells the host whether the focus pick can be taken, each time that answer changes. */
  function reportFocus(): void {
    const edit = inputs.mobileDistanceEdit;
    const usable =
      focusPick !== undefined && (edit === undefined || usableDistancePick(inputs.document, edit, focusPick.point));
    if (usable === focusReported) return;
    focusReported = usable;
    host.mobileFocus?.(usable);
  }

  function setTouchPicks(focus: ScreenPick | undefined, precision: ScreenPick | undefined): void {
    if (focus === focusPick && precision === precisionPick) return;
    focusPick = focus;
    precisionPick = precision;
    reportFocus();
    host.touchPicksChange?.();
    frame();
  }

  /** The pick the readout shows in the present mode. */
  function shownPick(): ScreenPick | undefined {
    if (coordinateLabelling(modes())) return focusPick;
    if (inputs.mobileDistanceEdit !== undefined) return precisionPick ?? focusPick;
    return precisionPick;
  }

  function readoutKind(pick: ScreenPick): ReadoutKind {
    if (coordinateLabelling(modes())) {
      return { kind: "coordinate", text: mobileCoordinateReadout(pick, coordinateInputs()) };
    }
    if (inputs.surveyPicking) return { kind: "survey" };
    const edit = inputs.mobileDistanceEdit;
    const metres = edit === undefined ? undefined : distanceEditMetres(inputs.document, edit, pick.point);
    if (metres !== undefined) return { kind: "distance", metres };
    if (inputs.activeTool === "REVCLOUD" && sessionLastPoint(session) !== undefined) return { kind: "cloud" };
    return { kind: "plain" };
  }

  function mobileReadout(): MobileReadout | undefined {
    if (inputs.mobileLayout !== true) return undefined;
    const pick = shownPick();
    if (pick === undefined) return undefined;
    const kind = readoutKind(pick);
    return {
      screen: worldToScreen(pick.point, stage.view),
      snapped: pick.label !== undefined,
      label: readoutLabel(kind),
      text: pickReadoutText(pick, kind),
    };
  }

  /** Places a coordinate label at a pick in one step; the focus pick is done with either way. */
  function placeCoordinate(pick: ScreenPick): void {
    const commit = planMobileCoordinatePlacement(pick, coordinateInputs());
    if (commit !== undefined) host.commit(commit);
    setTouchPicks(undefined, precisionPick);
  }

  /** The transform shown live this frame: its selection is drawn by the overlay instead of the base. */
  const live = (): LiveTransform | undefined => liveTransform(session, context(), commandText);

  function frame(): void {
    // What the base pass leaves out now: what a drag or a live transform draws in the overlay instead.
    if (gripDrag !== undefined && gripPreview !== undefined) stage.setBaseHidden?.(gripDrag.hidden);
    else if (linkedDrag !== undefined && linkedDrag.delta !== 0) stage.setBaseHidden?.(linkedDrag.hidden);
    else {
      const shown = live();
      // The same list whether or not a step exists yet, so that the base is drawn once for the whole move.
      const ghosts = shown === undefined ? undefined : shown.ghosts.length > 0 ? shown.ghosts : shown.untransformed;
      stage.setBaseHidden?.(shown?.hiddenIds, ghosts);
    }
    stage.requestFrame();
  }

  const snapsFor = (tool: string) => inputs.osnapEnabled && !UNSNAPPED_TOOLS.has(tool) && !stage.gesturing;

  /** The raw point under the cursor and, when the tool snaps, the snap found there. */
  function locate(screen: Point): void {
    const view = stage.view;
    rawCursor = screenToWorld(screen, view);
    const tolerance = CURSOR_PIXELS / view.zoom;
    if (snapsFor(inputs.activeTool)) {
      const started = host.now?.();
      snap = findSnapPoint(inputs.document, rawCursor, {
        modes: TOOL_SNAP_MODES,
        tolerance,
        referencePoint: sessionLastPoint(session),
      });
      if (started !== undefined) host.snapQueried?.(started, inputs.document.entities.length);
    } else {
      snap = undefined;
    }
    cursor = snap?.point ?? rawCursor;
  }

  /** The grips of the selection on screen, found again only when the selection, drawing or view change. */
  function screenGrips(): ScreenGrip[] {
    if (inputs.activeTool !== "SELECT") return [];
    const view = stage.view;
    const cache = gripCache;
    if (cache?.document === inputs.document && cache.selected === inputs.selectedIds && cache.view === view) {
      return cache.grips;
    }
    // A linked block's own grips stand in for the ordinary ones while it is selected.
    const linked = linkedGripsFor(inputs.document, inputs.selectedIds);
    const grips =
      linked === undefined ? collectScreenGrips(gripTargets(inputs.document, inputs.selectedIds), view) : [];
    gripCache = { document: inputs.document, selected: inputs.selectedIds, view, grips };
    return grips;
  }

  function gripUnder(screen: Point): ScreenGrip | undefined {
    const reach = GRIP_PIXELS / 2 + 2;
    return screenGrips().find(
      (grip) => Math.abs(grip.screen.x - screen.x) <= reach && Math.abs(grip.screen.y - screen.y) <= reach,
    );
  }

  const gripContext = () => ({
    document: inputs.document,
    osnapEnabled: inputs.osnapEnabled && !stage.gesturing,
    orthoEnabled: inputs.orthoEnabled,
  });

  function dropGripDrag(): void {
    gripDrag = undefined;
    gripPreview = undefined;
    linkedDrag = undefined;
    labelDrag = undefined;
  }

  function labelGrips(): LabelGrip[] {
    return inputs.activeTool === "SELECT" ? coordinateLabelGrips(inputs.document, inputs.selectedIds) : [];
  }

  function labelGripUnder(screen: Point): LabelGrip | undefined {
    const reach = GRIP_PIXELS / 2 + 2;
    return labelGrips().find((grip) => {
      const at = worldToScreen(grip.point, stage.view);
      return Math.abs(at.x - screen.x) <= reach && Math.abs(at.y - screen.y) <= reach;
    });
  }

  function linkedGrips(): LinkedGrips | undefined {
    return inputs.activeTool === "SELECT" ? linkedGripsFor(inputs.document, inputs.selectedIds) : undefined;
  }

  /** The linked grips on screen, less those too close to the canvas's edge to be shown whole. */
  function shownLinkedGrips(linked: LinkedGrips): Point[] {
    const { view } = stage;
    const edge = LINKED_GRIP_EDGE_PIXELS;
    return linked.points
      .map((point) => worldToScreen(point, view))
      .filter((at) => at.x >= edge && at.y >= edge && at.x <= view.width - edge && at.y <= view.height - edge);
  }

  function linkedGripUnder(screen: Point): LinkedGrips | undefined {
    const linked = linkedGrips();
    if (linked === undefined) return undefined;
    const reach = GRIP_PIXELS / 2 + 2;
    const hit = shownLinkedGrips(linked).some(
      (at) => Math.abs(at.x - screen.x) <= reach && Math.abs(at.y - screen.y) <= reach,
    );
    return hit ? linked : undefined;
  }

  /** The focused grip as it stands in the present document and view, if it still exists. */
  function focusedGrip(): ScreenGrip | LinkedGrips | undefined {
    const focus = gripFocus;
    if (focus === undefined) return undefined;
    if (focus.kind === "linked") return linkedGrips();
    return screenGrips().find(
      (grip) =>
        grip.target.id === focus.targetId && grip.handle.kind === focus.grip && grip.handle.index === focus.index,
    );
  }

  /** The document the overlay draws in: one whose blocks hold what a drag or a placement previews. */
  function overlayDocument(): DrawingDocument {
    const { document } = inputs;
    if (linkedDrag !== undefined && linkedDrag.delta !== 0) {
      const { delta, linked } = linkedDrag;
      if (linkedDrag.shown?.delta !== delta) {
        const stretched = stretchLinkedDefinition(document, linked.insert, delta);
        const shown =
          stretched === null
            ? document
            : { ...document, blocks: withName(document.blocks, linked.insert.blockName, stretched.definition) };
        linkedDrag.shown = { delta, document: shown };
      }
      return linkedDrag.shown.document;
    }
    if (inputs.activeTool === "PLACE_BLOCK" && inputs.blockPreview !== undefined) {
      return blockPreviewDocument(document, inputs.blockPreview);
    }
    return document;
  }

  function restart(): SessionStart {
    commandText = "";
    marquee = undefined;
    hoverId = undefined;
    const start = startSession(inputs.activeTool, context());
    session = start.session;
    return start;
  }

  function apply(step: SessionStep): void {
    session = step.session;
    toolMemory = rememberStep(toolMemory, step);
    if (step.measure) host.measureUpdate?.(step.measure.mode, step.measure.points);
    if (step.commit) host.commit(step.commit);
    if (step.message !== undefined) host.notice(step.message);
    if (step.prompt !== undefined) host.prompt(step.prompt);
    if (step.clearCommand) commandText = "";
    if (step.finished) {
      restart();
      host.toolFinish();
    }
    host.inputsChange?.();
    frame();
  }

  function typedForTool(text: string): void {
    if (text.trim() === "" && finishesHatch(inputs.activeTool)) {
      host.finishHatch?.();
      frame();
      return;
    }
    apply(sessionTyped(session, text, context()));
  }

  /** An arrow key on the focused grip: committed at once, as a drag released there would be. */
  function nudgeFocused(pixels: Point): boolean {
    if (gripDrag !== undefined || linkedDrag !== undefined || labelDrag !== undefined) return false;
    const focused = focusedGrip();
    if (focused === undefined) return false;
    const zoom = stage.view.zoom;
    if ("screen" in focused) {
      const nudged = nudgeGrip(inputs.document, focused.target, focused.handle, pixels, zoom);
      if (nudged.commit) host.commit(nudged.commit);
      host.prompt(nudged.prompt);
    } else {
      const delta = dragToLinkedDelta({ x: pixels.x / zoom, y: -pixels.y / zoom }, focused.insert);
      const commit = linkedStretchCommit(inputs.document, focused.insert, delta);
      if (commit) host.commit(commit);
    }
    frame();
    return true;
  }

  function pickAt(raw: Point): Entity | undefined {
    return pickEntity(inputs.document, raw, (PICK_SHARE * CURSOR_PIXELS) / stage.view.zoom);
  }

  function select(raw: Point, shift: boolean, fromTouch: boolean): void {
    const picked = pickAt(raw) ?? pickLinkedBlockByFill(inputs.document, raw) ?? undefined;
    const many = inputs.mobileSelectMany === true;
    if (picked === undefined) {
      // A finger cannot draw a marquee: a tap on nothing clears the selection instead.
      if (!fromTouch) marquee = { start: raw, end: raw };
      else if (!many && inputs.selectedIds.size > 0) host.selectionChange(new Set());
      return;
    }
    const next = new Set(shift || many ? inputs.selectedIds : []);
    if (next.has(picked.id)) next.delete(picked.id);
    else next.add(picked.id);
    host.selectionChange(next);
  }

  function finishMarquee(raw: Point, shift: boolean): void {
    if (marquee === undefined) return;
    const { start } = marquee;
    marquee = undefined;
    const found = selectByRectangle(inputs.document, start, raw, raw.x < start.x);
    const next = new Set(shift ? inputs.selectedIds : []);
    for (const entity of found) next.add(entity.id);
    host.selectionChange(next);
    frame();
  }

  /**
   * The click of the tool or the selection at a screen point. From touch, `picked` is what a long press
   * chose there already, which the click takes as it is.
   */
  function click(screen: Point, shift: boolean, fromTouch: boolean, picked?: ScreenPick): void {
    if (picked === undefined) locate(screen);
    else {
      rawCursor = screenToWorld(screen, stage.view);
      cursor = picked.point;
      snap = undefined;
    }
    const raw = rawCursor as Point;
    if (inputs.surveyPicking) {
      const point =
        picked === undefined
          ? surveyPickAt(inputs.document, raw, stage.view.zoom)
          : picked.label === undefined
            ? null
            : picked.point;
      host.surveyPick?.(point, fromTouch);
      frame();
      return;
    }
    if (inputs.activeTool === "SELECT") {
      select(raw, shift, fromTouch);
      frame();
      return;
    }
    const hosted = hostToolClick(inputs.activeTool, raw, cursor ?? raw, (at) =>
      pickEntity(inputs.document, at, (REGION_PICK_SHARE * CURSOR_PIXELS) / stage.view.zoom),
    );
    if (hosted !== undefined) {
      if (hosted.kind === "pick-region") host.pickRegion?.(hosted.point, hosted.forLabel, hosted.entity);
      else if (hosted.kind === "place-area-label") host.placeAreaLabel?.(hosted.point);
      else host.placeBlock?.(hosted.point);
      frame();
      return;
    }
    if (!fromTouch && clickSetsFocus()) {
      setTouchPicks(screenPick(screen), precisionPick);
      return;
    }
    apply(sessionClick(session, { point: cursor ?? raw, raw }, context()));
  }

  /**
   * On a phone a click while labelling coordinates picks where the next label goes, as a tap does; not
   * while the settings cover the canvas, in reticle mode (the centre is picked) or while a batch runs.
   */
  function clickSetsFocus(): boolean {
    return (
      coordinateLabelling(modes()) &&
      inputs.mobileCoordinateSettings !== true &&
      inputs.mobilePrecision !== true &&
      !coordinateLabelPanelState(session, context()).batch
    );
  }

  function rememberForTools(values: Partial<CanvasToolMemory>): void {
    toolMemory = rememberStep(toolMemory, { remember: values });
    host.inputsChange?.();
    frame();
  }

  /** What the host tools show: the regions the host keeps and the block being placed. */
  function hostOptions(): OverlayOptions {
    const { blockPreview, regionPreview } = inputs;
    const placing =
      inputs.activeTool === "PLACE_BLOCK" && blockPreview !== undefined && cursor !== undefined
        ? [blockPreviewInsert(cursor, blockPreview, inputs.document.activeLayer)]
        : undefined;
    return { regionEntities: regionPreview, styledPreview: placing, surveyPoints: inputs.surveyPoints };
  }

  function previewOptions(): OverlayOptions {
    if (cursor === undefined) return {};
    const preview = sessionPreview(session, cursor, context(), commandText);
    const hovered =
      hoverId === undefined ? undefined : inputs.document.entities.find((entity) => entity.id === hoverId);
    const shownLive = live();
    const plain = [...(preview?.plain ?? []), ...(shownLive?.untransformed ?? [])];
    const styled = preview?.styled ?? [];
    const drawing = DRAWING_TOOLS.has(inputs.activeTool);
    const { activeLayer } = inputs.document;
    return {
      styledPreview: drawing
        ? styled.map((entity) => applyDrawingProperties(entity, activeLayer, inputs.drawingProperties))
        : undefined,
      previewEntities: drawing ? plain : [...styled, ...plain],
      dynamicLabel: preview?.label,
      dynamicLabelAt: preview?.label === undefined ? undefined : (preview.labelAt ?? cursor),
      guideAnchor: preview?.guideAnchor,
      guideTarget: preview?.guideAnchor === undefined ? undefined : cursor,
      hoverEntities: hovered === undefined ? undefined : [hovered],
    };
  }

  /** The measuring tools' points, drawn also while the cursor is off the canvas. */
  function measureOptions(): OverlayOptions {
    const measure = sessionMeasure(session, context());
    if (measure === undefined) return {};
    return { measureMode: measure.mode, measurePoints: measure.points, measurePreview: measure.preview };
  }

  function gripOptions(): OverlayOptions {
    if (labelDrag !== undefined) return { grips: [worldToScreen(labelDrag.at, stage.view)], cursorWorld: labelDrag.at };
    if (linkedDrag !== undefined) {
      const { linked, delta } = linkedDrag;
      const shift = linkedDeltaToWorld(delta, linked.insert, linked.axis);
      const grips = linked.points.map((p) => worldToScreen({ x: p.x + shift.x, y: p.y + shift.y }, stage.view));
      return { grips, previewEntities: delta === 0 ? [] : [linked.insert] };
    }
    if (gripDrag === undefined) {
      const focused = focusedGrip();
      const linked = linkedGrips();
      if (linked !== undefined) {
        const shown = shownLinkedGrips(linked);
        return { grips: shown, focusedGrips: focused === undefined ? undefined : shown };
      }
      const labels = labelGrips();
      if (labels.length > 0) return { grips: labels.map((grip) => worldToScreen(grip.point, stage.view)) };
      const grips = screenGrips();
      if (grips.length === 0) return {};
      const ring = focused !== undefined && "screen" in focused ? [focused.screen] : undefined;
      return { grips: grips.map((grip) => grip.screen), focusedGrips: ring };
    }
    const preview = gripPreview;
    const at = preview?.point ?? gripDrag.handle.point;
    const shown = preview?.entity;
    return {
      grips: [worldToScreen(at, stage.view)],
      ghostEntities: [gripDrag.target],
      previewEntities: shown === undefined ? [] : [shown],
      snap: preview?.snap,
      cursorWorld: at,
    };
  }

  /** The coordinate label as a focus pick would place it, on a phone. */
  function focusPreview(): readonly Entity[] | undefined {
    if (focusPick === undefined || !coordinateLabelling(modes())) return undefined;
    return mobileCoordinatePreview(focusPick, coordinateInputs())?.styled;
  }

  function overlayOptions(): OverlayOptions {
    if (gripDrag !== undefined || linkedDrag !== undefined || labelDrag !== undefined) return gripOptions();
    const box: MarqueeBox | undefined =
      marquee === undefined ? undefined : { ...marquee, crossing: marquee.end.x < marquee.start.x };
    const preview = previewOptions();
    const host = hostOptions();
    const placing = focusPreview();
    return {
      ...measureOptions(),
      ...preview,
      ...host,
      styledPreview: placing ?? host.styledPreview ?? preview.styledPreview,
      ...gripOptions(),
      snap,
      cursorWorld: cursor,
      marqueeBox: box,
    };
  }

  return {
    overlay: {
      draw(surface, view) {
        renderOverlay(surface, overlayDocument(), view, overlayOptions());
      },
    },
    setInputs(next) {
      const restarts = next.activeTool !== inputs.activeTool || next.document.id !== inputs.document.id;
      const dropsTouchPicks = restarts || touchModeChanged(inputs, next);
      // A drag belongs to the grips it began on: another drawing or selection ends it unchanged.
      if (restarts || next.selectedIds !== inputs.selectedIds) {
        dropGripDrag();
        gripFocus = undefined;
      }
      inputs = next;
      if (restarts) {
        const start = restart();
        host.prompt(start.prompt);
        host.measureUpdate?.(start.measure.mode, start.measure.points);
        host.inputsChange?.();
      }
      if (dropsTouchPicks) {
        host.touchReset?.();
        setTouchPicks(undefined, undefined);
      }
      // The same focus pick may stop being usable when the measurement it re-picks changes.
      reportFocus();
      frame();
    },
    pointerMove(screen) {
      if (labelDrag !== undefined) {
        const { grip, from, zoom } = labelDrag;
        labelDrag.at = { x: grip.point.x + (screen.x - from.x) / zoom, y: grip.point.y + (from.y - screen.y) / zoom };
        frame();
        return;
      }
      if (linkedDrag !== undefined) {
        const drag = {
          x: (screen.x - linkedDrag.from.x) / linkedDrag.zoom,
          y: (linkedDrag.from.y - screen.y) / linkedDrag.zoom,
        };
        linkedDrag.delta = dragToLinkedDelta(drag, linkedDrag.linked.insert);
        frame();
        return;
      }
      if (gripDrag !== undefined) {
        gripPreview = gripDragStep(gripDrag, screen, gripContext());
        frame();
        return;
      }
      locate(screen);
      if (cursor !== undefined) host.cursorMove?.(cursor, snap);
      if (marquee !== undefined && rawCursor !== undefined) marquee.end = rawCursor;
      else if (
        rawCursor !== undefined &&
        HOVER_TOOLS.has(inputs.activeTool) &&
        inputs.document.entities.length <= HOVER_MAX_ENTITIES
      ) {
        hoverId = pickAt(rawCursor)?.id;
      } else hoverId = undefined;
      frame();
    },
    pointerDown(screen, button, shift) {
      if (button === 2) {
        if (finishesHatch(inputs.activeTool)) host.finishHatch?.();
        else apply(sessionRightClick(session, context()));
        return;
      }
      if (button !== 0) return;
      gripFocus = undefined;
      if (inputs.surveyPicking) {
        click(screen, shift, false);
        return;
      }
      // Shift keeps its meaning of adding to or taking from the selection, also over a grip.
      if (inputs.activeTool === "SELECT" && gripDrag === undefined && linkedDrag === undefined && !shift) {
        const label = labelGripUnder(screen);
        if (label !== undefined) {
          labelDrag = { grip: label, from: screen, zoom: stage.view.zoom, at: label.point };
          frame();
          return;
        }
        const linked = linkedGripUnder(screen);
        if (linked !== undefined) {
          linkedDrag = { linked, from: screen, zoom: stage.view.zoom, delta: 0, hidden: new Set([linked.insert.id]) };
          host.prompt(linkedDragPrompt(linked.axis));
          frame();
          return;
        }
        const grip = gripUnder(screen);
        if (grip !== undefined) {
          gripDrag = {
            target: grip.target,
            handle: grip.handle,
            start: screen,
            zoom: stage.view.zoom,
            hidden: new Set([grip.target.id]),
          };
          gripPreview = undefined;
          host.prompt(gripStartPrompt(grip.handle));
          frame();
          return;
        }
      }
      click(screen, shift, false);
    },
    pointerUp(screen, button, shift) {
      if (button === 0 && labelDrag !== undefined) {
        const { grip, from } = labelDrag;
        const point = labelDrag.at;
        dropGripDrag();
        // Under the drag distance a press on the grip is a click and changes nothing.
        if (Math.hypot(screen.x - from.x, screen.y - from.y) >= 3) host.commit(labelGripCommit(grip, point));
        frame();
        return;
      }
      if (button === 0 && linkedDrag !== undefined) {
        const { linked, delta, from } = linkedDrag;
        dropGripDrag();
        if (Math.hypot(screen.x - from.x, screen.y - from.y) < GRIP_CLICK_PIXELS) gripFocus = { kind: "linked" };
        const commit = linkedStretchCommit(inputs.document, linked.insert, delta);
        if (commit) host.commit(commit);
        host.prompt(linkedIdlePrompt(linked.axis));
        frame();
        return;
      }
      if (button === 0 && gripDrag !== undefined) {
        const { target, handle, start } = gripDrag;
        const released = releaseGripDrag(gripDrag, screen, gripContext());
        dropGripDrag();
        if (Math.hypot(screen.x - start.x, screen.y - start.y) < GRIP_CLICK_PIXELS) {
          gripFocus = { kind: "entity", targetId: target.id, grip: handle.kind, index: handle.index };
        }
        if (released.commit) host.commit(released.commit);
        host.prompt(released.prompt);
        frame();
        return;
      }
      if (button !== 0 || marquee === undefined) return;
      finishMarquee(screenToWorld(screen, stage.view), shift);
    },
    pointerLeave() {
      rawCursor = undefined;
      cursor = undefined;
      snap = undefined;
      hoverId = undefined;
      frame();
    },
    get commandText() {
      return commandText;
    },
    setCommandText(text) {
      commandText = text;
      frame();
    },
    submitCommand(text) {
      const forTool = text.trim() === "" || isToolValue(text, inputs.activeTool);
      commandText = "";
      if (forTool) typedForTool(text);
      else frame();
      return forTool;
    },
    typed(text) {
      typedForTool(text);
    },
    undoPoint() {
      apply(sessionUndoPoint(session, context()));
    },
    get textAnchor() {
      return sessionTextAnchor(session);
    },
    commitText(text) {
      apply(sessionCommitText(session, text, context()));
    },
    cancelText() {
      apply(sessionCancelText(session));
    },
    get placeholder() {
      return sessionPlaceholder(session, context());
    },
    get wantsCommand() {
      return sessionLastPoint(session) !== undefined;
    },
    get rawCursor() {
      return rawCursor;
    },
    nudge: (pixels) => nudgeFocused(pixels),
    escape() {
      gripFocus = undefined;
      if (gripDrag !== undefined || linkedDrag !== undefined || labelDrag !== undefined) {
        dropGripDrag();
        host.notice(GRIP_CANCELLED_MESSAGE);
        frame();
        return;
      }
      restart();
      host.inputsChange?.();
      frame();
      host.toolFinish();
    },
    overlayOptions: () => overlayOptions(),
    get longPressAllowed() {
      return longPressAllowed(modes());
    },
    touchPrecision(finger) {
      setTouchPicks(focusPick, screenPick(adjusted(finger)));
    },
    endLongPress() {
      setTouchPicks(focusPick, undefined);
    },
    clearTouchPicks() {
      setTouchPicks(undefined, undefined);
    },
    clearFocus() {
      setTouchPicks(undefined, precisionPick);
    },
    touchRelease(release) {
      const at = release.longPress ? adjusted(release.at) : release.at;
      const action = releaseAction(release, modes(), at);
      gripFocus = undefined;
      if (action.kind === "clear-focus") setTouchPicks(undefined, precisionPick);
      else if (action.kind === "focus") setTouchPicks(screenPick(action.at), precisionPick);
      else if (action.kind === "place") placeCoordinate(screenPick(action.at));
      else if (action.kind === "click")
        click(action.at, false, true, action.picked ? screenPick(action.at) : undefined);
    },
    pickRequest() {
      const centre = { x: stage.view.width / 2, y: stage.view.height / 2 };
      const edit = inputs.mobileDistanceEdit;
      const edited =
        edit === undefined || focusPick === undefined
          ? undefined
          : distanceEditCommit(inputs.document, edit, focusPick.point);
      if (edited !== undefined) {
        if ("refusal" in edited) {
          host.notice(edited.refusal);
          return;
        }
        host.commit(edited.commit);
        setTouchPicks(undefined, precisionPick);
        host.toolFinish();
        return;
      }
      if (inputs.activeTool === "MEASURE_DIST") {
        click(centre, false, true);
        return;
      }
      if (!coordinateLabelling(modes()) || inputs.mobileCoordinateSettings === true) return;
      if (focusPick !== undefined) placeCoordinate(focusPick);
      else if (inputs.mobilePrecision === true) setTouchPicks(screenPick(centre), precisionPick);
    },
    resetRequest() {
      restart();
      setTouchPicks(focusPick, undefined);
      if (inputs.activeTool === "MEASURE_DIST" || inputs.activeTool === "MEASURE_AREA") {
        host.measureUpdate?.(undefined, []);
      }
      host.inputsChange?.();
      frame();
    },
    get mobileReadout() {
      return mobileReadout();
    },
    get reticleShown() {
      return inputs.mobileLayout === true && inputs.mobilePrecision === true && shownPick() === undefined;
    },
    get cloudAnchor() {
      if (inputs.mobileLayout !== true || inputs.activeTool !== "REVCLOUD") return undefined;
      const first = sessionLastPoint(session);
      return first === undefined ? undefined : worldToScreen(first, stage.view);
    },
    get toolMemory() {
      return toolMemory;
    },
    rememberForTools,
    coordinateLabelBatch(on) {
      apply(setCoordinateLabelBatch(session, on));
    },
    coordinateLabelPlace() {
      apply(placeCoordinateLabelBatch(session, context()));
    },
    coordinateLabelKinds(kinds) {
      rememberForTools({ coordinateLabelKinds: kinds });
      apply(clearCoordinateLabelPoints(session));
    },
    coordinateLabelClearPoints() {
      apply(clearCoordinateLabelPoints(session));
    },
    coordinateLabelPanel: () => coordinateLabelPanelState(session, context()),
  };
}

const sameDistanceEdit = (a: MobileDistanceEdit | undefined, b: MobileDistanceEdit | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.id === b.id && a.endpoint === b.endpoint && a.tabId === b.tabId);

/** The inputs whose change ends a long press and drops the focus and precision picks. */
function touchModeChanged(before: InteractionInputs, after: InteractionInputs): boolean {
  return (
    before.mobileCoordinateSettings !== after.mobileCoordinateSettings ||
    before.mobilePrecision !== after.mobilePrecision ||
    before.osnapEnabled !== after.osnapEnabled ||
    before.mobileCoordinateNear !== after.mobileCoordinateNear ||
    before.mobileCoordinateEditId !== after.mobileCoordinateEditId ||
    before.surveyPicking !== after.surveyPicking ||
    !sameDistanceEdit(before.mobileDistanceEdit, after.mobileDistanceEdit)
  );
}

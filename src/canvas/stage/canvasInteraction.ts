import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { screenToWorld, worldToScreen } from "../../model/geometry/view.ts";
import { pickEntity } from "../../model/query/pick.ts";
import { selectByRectangle } from "../../model/query/rectangleSelection.ts";
import { findSnapPoint, type SnapResult } from "../../model/query/snap.ts";
import { coordinateLabelGrips, type LabelGrip, labelGripCommit } from "../grips/coordinateLabelGrips.ts";
import { collectScreenGrips, type ScreenGrip } from "../grips/entityGrips.ts";
import {
  GRIP_CANCELLED_MESSAGE,
  type GripDrag,
  type GripDragPreview,
  gripDragStep,
  gripStartPrompt,
  gripTargets,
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
import { applyDrawingProperties, type DrawingProperties } from "../tools/drawingProperties.ts";
import { DRAWING_TOOLS, TOOL_SNAP_MODES, UNSNAPPED_TOOLS } from "../tools/toolIds.ts";
import {
  type SessionStep,
  sessionCancelText,
  sessionClick,
  sessionCommitText,
  sessionLastPoint,
  sessionPlaceholder,
  sessionPreview,
  sessionRightClick,
  sessionTextAnchor,
  sessionTyped,
  sessionUndoPoint,
  startSession,
  type ToolSession,
} from "../tools/toolSession.ts";
import type { ToolCommit, ToolContext } from "../tools/toolTypes.ts";
import { isToolValue } from "../tools/typedInput.ts";
import type { FrameLayer } from "./stageSurfaces.ts";

/** What the canvas is given by its host; it owns none of it and reports every change back. */
export interface InteractionInputs {
  readonly document: DrawingDocument;
  readonly selectedIds: ReadonlySet<string>;
  readonly activeTool: string;
  readonly osnapEnabled: boolean;
  readonly orthoEnabled: boolean;
  readonly drawingProperties: DrawingProperties;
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
}

/** What the stage offers the interaction: its view and whether a gesture has rested, and new frames. */
export interface InteractionStage {
  readonly view: ViewState;
  readonly gesturing: boolean;
  requestFrame(): void;
}

/** Pixels around the cursor within which it snaps and picks. */
const CURSOR_PIXELS = 12;
/** Clicks and hovers pick a little closer than the snap reaches. */
const PICK_SHARE = 0.8;
/** Above this many entities the cursor no longer looks for an entity to hover: a pick per move costs too much. */
export const HOVER_MAX_ENTITIES = 1500;
const HOVER_TOOLS: ReadonlySet<string> = new Set(["SELECT", "DIM_RADIUS"]);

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
  /** What the next frame's overlay shows. */
  overlayOptions(): OverlayOptions;
}

export function createCanvasInteraction(
  stage: InteractionStage,
  initial: InteractionInputs,
  host: InteractionHost,
): CanvasInteraction {
  let inputs = initial;
  let session: ToolSession = startSession(initial.activeTool).session;
  let rawCursor: Point | undefined;
  let cursor: Point | undefined;
  let snap: SnapResult | undefined;
  let hoverId: string | undefined;
  let marquee: { readonly start: Point; end: Point } | undefined;
  let commandText = "";
  let gripDrag: GripDrag | undefined;
  let gripPreview: GripDragPreview | undefined;
  let linkedDrag:
    | { readonly linked: LinkedGrips; readonly from: Point; readonly zoom: number; delta: number }
    | undefined;
  let labelDrag: { readonly grip: LabelGrip; readonly from: Point; readonly zoom: number; at: Point } | undefined;
  let gripCache: { document: unknown; selected: unknown; view: unknown; grips: ScreenGrip[] } | undefined;

  const context = (): ToolContext => ({
    document: inputs.document,
    zoom: stage.view.zoom,
    orthoEnabled: inputs.orthoEnabled,
    drawingProperties: inputs.drawingProperties,
    rawCursor,
    cursor,
    selectedIds: inputs.selectedIds,
  });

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

  function linkedGripUnder(screen: Point): LinkedGrips | undefined {
    const linked = linkedGrips();
    const reach = GRIP_PIXELS / 2 + 2;
    const hit = linked?.points.some((point) => {
      const at = worldToScreen(point, stage.view);
      return Math.abs(at.x - screen.x) <= reach && Math.abs(at.y - screen.y) <= reach;
    });
    return hit ? linked : undefined;
  }

  function restart(): void {
    session = startSession(inputs.activeTool).session;
    commandText = "";
    marquee = undefined;
    hoverId = undefined;
  }

  function apply(step: SessionStep): void {
    session = step.session;
    if (step.commit) host.commit(step.commit);
    if (step.message !== undefined) host.notice(step.message);
    if (step.prompt !== undefined) host.prompt(step.prompt);
    if (step.clearCommand) commandText = "";
    if (step.finished) {
      restart();
      host.toolFinish();
    }
    host.inputsChange?.();
    stage.requestFrame();
  }

  function pickAt(raw: Point): Entity | undefined {
    return pickEntity(inputs.document, raw, (PICK_SHARE * CURSOR_PIXELS) / stage.view.zoom);
  }

  function select(raw: Point, shift: boolean): void {
    const picked = pickAt(raw);
    if (picked === undefined) {
      marquee = { start: raw, end: raw };
      return;
    }
    const next = new Set(shift ? inputs.selectedIds : []);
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
    stage.requestFrame();
  }

  /** The tool's preview and the hovered entity at the cursor. */
  function previewOptions(): OverlayOptions {
    if (cursor === undefined) return {};
    const preview = sessionPreview(session, cursor, context(), commandText);
    const hovered =
      hoverId === undefined ? undefined : inputs.document.entities.find((entity) => entity.id === hoverId);
    const plain = preview?.plain ?? [];
    const styled = preview?.styled ?? [];
    const drawing = DRAWING_TOOLS.has(inputs.activeTool);
    const { activeLayer } = inputs.document;
    return {
      styledPreview: drawing
        ? styled.map((entity) => applyDrawingProperties(entity, activeLayer, inputs.drawingProperties))
        : undefined,
      previewEntities: drawing ? plain : [...styled, ...plain],
      dynamicLabel: preview?.label,
      dynamicLabelAt: preview?.label === undefined ? undefined : cursor,
      guideAnchor: preview?.guideAnchor,
      guideTarget: preview?.guideAnchor === undefined ? undefined : cursor,
      hoverEntities: hovered === undefined ? undefined : [hovered],
    };
  }

  function gripOptions(): OverlayOptions {
    if (labelDrag !== undefined) return { grips: [worldToScreen(labelDrag.at, stage.view)], cursorWorld: labelDrag.at };
    if (linkedDrag !== undefined) {
      const { linked, delta } = linkedDrag;
      const shift = linkedDeltaToWorld(delta, linked.insert, linked.axis);
      const grips = linked.points.map((p) => worldToScreen({ x: p.x + shift.x, y: p.y + shift.y }, stage.view));
      return { grips };
    }
    if (gripDrag === undefined) {
      const linked = linkedGrips();
      if (linked !== undefined) return { grips: linked.points.map((point) => worldToScreen(point, stage.view)) };
      const labels = labelGrips();
      if (labels.length > 0) return { grips: labels.map((grip) => worldToScreen(grip.point, stage.view)) };
      const grips = screenGrips();
      return grips.length === 0 ? {} : { grips: grips.map((grip) => grip.screen) };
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

  function overlayOptions(): OverlayOptions {
    if (gripDrag !== undefined || linkedDrag !== undefined || labelDrag !== undefined) return gripOptions();
    const box: MarqueeBox | undefined =
      marquee === undefined ? undefined : { ...marquee, crossing: marquee.end.x < marquee.start.x };
    return { ...previewOptions(), ...gripOptions(), snap, cursorWorld: cursor, marqueeBox: box };
  }

  return {
    overlay: {
      draw(surface, view) {
        renderOverlay(surface, inputs.document, view, overlayOptions());
      },
    },
    setInputs(next) {
      const restarts = next.activeTool !== inputs.activeTool || next.document.id !== inputs.document.id;
      // A drag belongs to the grips it began on: another drawing or selection ends it unchanged.
      if (restarts || next.selectedIds !== inputs.selectedIds) dropGripDrag();
      inputs = next;
      if (restarts) {
        restart();
        host.prompt(startSession(next.activeTool).prompt);
        host.inputsChange?.();
      }
      stage.requestFrame();
    },
    pointerMove(screen) {
      if (labelDrag !== undefined) {
        const { grip, from, zoom } = labelDrag;
        labelDrag.at = { x: grip.point.x + (screen.x - from.x) / zoom, y: grip.point.y + (from.y - screen.y) / zoom };
        stage.requestFrame();
        return;
      }
      if (linkedDrag !== undefined) {
        const drag = {
          x: (screen.x - linkedDrag.from.x) / linkedDrag.zoom,
          y: (linkedDrag.from.y - screen.y) / linkedDrag.zoom,
        };
        linkedDrag.delta = dragToLinkedDelta(drag, linkedDrag.linked.insert);
        stage.requestFrame();
        return;
      }
      if (gripDrag !== undefined) {
        gripPreview = gripDragStep(gripDrag, screen, gripContext());
        stage.requestFrame();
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
      stage.requestFrame();
    },
    pointerDown(screen, button, shift) {
      if (button === 2) {
        apply(sessionRightClick(session, context()));
        return;
      }
      if (button !== 0) return;
      // Shift keeps its meaning of adding to or taking from the selection, also over a grip.
      if (inputs.activeTool === "SELECT" && gripDrag === undefined && linkedDrag === undefined && !shift) {
        const label = labelGripUnder(screen);
        if (label !== undefined) {
          labelDrag = { grip: label, from: screen, zoom: stage.view.zoom, at: label.point };
          stage.requestFrame();
          return;
        }
        const linked = linkedGripUnder(screen);
        if (linked !== undefined) {
          linkedDrag = { linked, from: screen, zoom: stage.view.zoom, delta: 0 };
          host.prompt(linkedDragPrompt(linked.axis));
          stage.requestFrame();
          return;
        }
        const grip = gripUnder(screen);
        if (grip !== undefined) {
          gripDrag = { target: grip.target, handle: grip.handle, start: screen, zoom: stage.view.zoom };
          gripPreview = undefined;
          host.prompt(gripStartPrompt(grip.handle));
          stage.requestFrame();
          return;
        }
      }
      locate(screen);
      const raw = rawCursor as Point;
      if (inputs.activeTool === "SELECT") {
        select(raw, shift);
        stage.requestFrame();
        return;
      }
      apply(sessionClick(session, { point: cursor ?? raw, raw }, context()));
    },
    pointerUp(screen, button, shift) {
      if (button === 0 && labelDrag !== undefined) {
        const { grip, from } = labelDrag;
        const point = labelDrag.at;
        dropGripDrag();
        // Under the drag distance a press on the grip is a click and changes nothing.
        if (Math.hypot(screen.x - from.x, screen.y - from.y) >= 3) host.commit(labelGripCommit(grip, point));
        stage.requestFrame();
        return;
      }
      if (button === 0 && linkedDrag !== undefined) {
        const { linked, delta } = linkedDrag;
        dropGripDrag();
        const commit = linkedStretchCommit(inputs.document, linked.insert, delta);
        if (commit) host.commit(commit);
        host.prompt(linkedIdlePrompt(linked.axis));
        stage.requestFrame();
        return;
      }
      if (button === 0 && gripDrag !== undefined) {
        const released = releaseGripDrag(gripDrag, screen, gripContext());
        dropGripDrag();
        if (released.commit) host.commit(released.commit);
        host.prompt(released.prompt);
        stage.requestFrame();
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
      stage.requestFrame();
    },
    get commandText() {
      return commandText;
    },
    setCommandText(text) {
      commandText = text;
      stage.requestFrame();
    },
    submitCommand(text) {
      const forTool = text.trim() === "" || isToolValue(text, inputs.activeTool);
      commandText = "";
      if (forTool) apply(sessionTyped(session, text, context()));
      else stage.requestFrame();
      return forTool;
    },
    typed(text) {
      apply(sessionTyped(session, text, context()));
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
    escape() {
      if (gripDrag !== undefined || linkedDrag !== undefined || labelDrag !== undefined) {
        dropGripDrag();
        host.notice(GRIP_CANCELLED_MESSAGE);
        stage.requestFrame();
        return;
      }
      restart();
      host.inputsChange?.();
      stage.requestFrame();
      host.toolFinish();
    },
    overlayOptions: () => overlayOptions(),
  };
}

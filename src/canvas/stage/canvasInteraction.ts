import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { screenToWorld } from "../../model/geometry/view.ts";
import { pickEntity } from "../../model/query/pick.ts";
import { selectByRectangle } from "../../model/query/rectangleSelection.ts";
import { findSnapPoint, type SnapResult } from "../../model/query/snap.ts";
import { type MarqueeBox, type OverlayOptions, renderOverlay } from "../render/overlayPass.ts";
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

  const context = (): ToolContext => ({
    document: inputs.document,
    zoom: stage.view.zoom,
    orthoEnabled: inputs.orthoEnabled,
    drawingProperties: inputs.drawingProperties,
    rawCursor,
    cursor,
  });

  const snapsFor = (tool: string) => inputs.osnapEnabled && !UNSNAPPED_TOOLS.has(tool) && !stage.gesturing;

  /** The raw point under the cursor and, when the tool snaps, the snap found there. */
  function locate(screen: Point): void {
    const view = stage.view;
    rawCursor = screenToWorld(screen, view);
    const tolerance = CURSOR_PIXELS / view.zoom;
    snap = snapsFor(inputs.activeTool)
      ? findSnapPoint(inputs.document, rawCursor, {
          modes: TOOL_SNAP_MODES,
          tolerance,
          referencePoint: sessionLastPoint(session),
        })
      : undefined;
    cursor = snap?.point ?? rawCursor;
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

  function overlayOptions(): OverlayOptions {
    const box: MarqueeBox | undefined =
      marquee === undefined ? undefined : { ...marquee, crossing: marquee.end.x < marquee.start.x };
    return { ...previewOptions(), snap, cursorWorld: cursor, marqueeBox: box };
  }

  return {
    overlay: {
      draw(surface, view) {
        renderOverlay(surface, inputs.document, view, overlayOptions());
      },
    },
    setInputs(next) {
      const restarts = next.activeTool !== inputs.activeTool || next.document.id !== inputs.document.id;
      inputs = next;
      if (restarts) {
        restart();
        host.prompt(startSession(next.activeTool).prompt);
        host.inputsChange?.();
      }
      stage.requestFrame();
    },
    pointerMove(screen) {
      locate(screen);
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
      restart();
      host.inputsChange?.();
      stage.requestFrame();
      host.toolFinish();
    },
    overlayOptions: () => overlayOptions(),
  };
}

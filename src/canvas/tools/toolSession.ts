import type { Point } from "../../model/geometry/geometryTypes.ts";
import { activeLayerDrawable, LAYER_NOT_DRAWABLE_MESSAGE } from "./drawingProperties.ts";
import { NO_MEASURE } from "./measureTools.ts";
import { DRAWING_TOOLS, startPrompt } from "./toolIds.ts";
import { canvasTool } from "./toolRegistry.ts";
import type { MeasureOverlay, MeasureUpdate, ToolClick, ToolContext, ToolPreview, ToolStep } from "./toolTypes.ts";

/** The running tool and its state; a new tool or a new document starts a fresh session. */
export interface ToolSession {
  readonly toolId: string;
  readonly state: unknown;
}

/** What one event did: the next session and what the canvas hands on to its host. */
export interface SessionStep extends Omit<ToolStep<unknown>, "state"> {
  readonly session: ToolSession;
}

export interface SessionStart {
  readonly session: ToolSession;
  readonly prompt: string;
  /** Every start tells the measuring panel that no measuring runs yet. */
  readonly measure: MeasureUpdate;
}

/** A new run of a tool; with the canvas's context, a tool may start from what the drawing and selection hold. */
export function startSession(toolId: string, context?: ToolContext): SessionStart {
  const tool = canvasTool(toolId);
  const started = context === undefined ? undefined : tool?.start?.(context);
  if (started !== undefined)
    return { session: { toolId, state: started.state }, prompt: started.prompt, measure: NO_MEASURE };
  return { session: { toolId, state: tool?.initial }, prompt: startPrompt(toolId), measure: NO_MEASURE };
}

function stepOf(session: ToolSession, step: ToolStep<unknown> | undefined): SessionStep {
  if (step === undefined) return { session };
  const { state, ...rest } = step;
  return { ...rest, session: state === session.state ? session : { toolId: session.toolId, state } };
}

/** A click after snapping; the drawing tools refuse every click while the active layer cannot be drawn on. */
export function sessionClick(session: ToolSession, click: ToolClick, context: ToolContext): SessionStep {
  const tool = canvasTool(session.toolId);
  if (tool === undefined) return { session };
  if (DRAWING_TOOLS.has(session.toolId) && !activeLayerDrawable(context.document)) {
    return { session, message: LAYER_NOT_DRAWABLE_MESSAGE };
  }
  return stepOf(session, tool.click(session.state, click, context));
}

/** An empty Enter: finishes what the tool is drawing (a polyline, a spline, a chain of lines). */
export function sessionFinish(session: ToolSession, context: ToolContext): SessionStep {
  return stepOf(session, canvasTool(session.toolId)?.finish?.(session.state, context));
}

/** A value typed for the tool: empty text finishes, anything the tool does not take is ignored. */
export function sessionTyped(session: ToolSession, text: string, context: ToolContext): SessionStep {
  if (text.trim() === "") return sessionFinish(session, context);
  return stepOf(session, canvasTool(session.toolId)?.typed?.(session.state, text, context));
}

export function sessionRightClick(session: ToolSession, context: ToolContext): SessionStep {
  const tool = canvasTool(session.toolId);
  if (tool?.rightClick === undefined) return { session: startSession(session.toolId).session };
  return stepOf(session, tool.rightClick(session.state, context));
}

export function sessionUndoPoint(session: ToolSession, context: ToolContext): SessionStep {
  return stepOf(session, canvasTool(session.toolId)?.undoPoint?.(session.state, context));
}

export function sessionTextAnchor(session: ToolSession): Point | undefined {
  return canvasTool(session.toolId)?.textAnchor?.(session.state);
}

export function sessionCommitText(session: ToolSession, text: string, context: ToolContext): SessionStep {
  return stepOf(session, canvasTool(session.toolId)?.commitText?.(session.state, text, context));
}

export function sessionCancelText(session: ToolSession): SessionStep {
  return stepOf(session, canvasTool(session.toolId)?.cancelText?.(session.state));
}

export function sessionLastPoint(session: ToolSession): Point | undefined {
  return canvasTool(session.toolId)?.lastPoint?.(session.state);
}

export function sessionPreview(
  session: ToolSession,
  at: Point,
  context: ToolContext,
  commandText: string,
): ToolPreview | undefined {
  return canvasTool(session.toolId)?.preview?.(session.state, at, context, commandText);
}

/** The measuring layer of the overlay, for the measuring tools; none for the others. */
export function sessionMeasure(session: ToolSession, context: ToolContext): MeasureOverlay | undefined {
  return canvasTool(session.toolId)?.measure?.(session.state, context);
}

export function sessionPlaceholder(session: ToolSession, context: ToolContext): string {
  return canvasTool(session.toolId)?.commandPlaceholder?.(session.state, context) ?? "输入命令";
}

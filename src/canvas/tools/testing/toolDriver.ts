import { isEditRefusal } from "../../../model/document/history.ts";
import type { DrawingDocument } from "../../../model/document/types.ts";
import type { Point } from "../../../model/geometry/geometryTypes.ts";
import { DEFAULT_DRAWING_PROPERTIES } from "../drawingProperties.ts";
import { type CanvasToolMemory, INITIAL_TOOL_MEMORY, rememberStep } from "../toolMemory.ts";
import {
  type SessionStep,
  sessionClick,
  sessionCommitText,
  sessionFinish,
  sessionMeasure,
  sessionPreview,
  sessionRightClick,
  sessionTyped,
  sessionUndoPoint,
  startSession,
  type ToolSession,
} from "../toolSession.ts";
import type { CommitMode, MeasureOverlay, MeasureUpdate, ToolContext, ToolPreview } from "../toolTypes.ts";

/** One user action in a tool test: a click, the cursor moving, a typed value, Enter, a right click or text. */
export type ToolEvent =
  | { readonly click: Point }
  | { readonly move: Point }
  | { readonly type: string }
  | { readonly enter: true }
  | { readonly rightClick: true }
  | { readonly backspace: true }
  | { readonly text: string }
  | { readonly escape: true };

export interface ToolRun {
  readonly document: DrawingDocument;
  readonly session: ToolSession;
  readonly messages: readonly string[];
  /** The prompt the tool started with; `prompts` holds those of the events after it. */
  readonly startPrompt: string;
  readonly prompts: readonly string[];
  readonly finished: boolean;
  /** What the tool shows at the last cursor point once the events are done. */
  readonly preview: ToolPreview | undefined;
  /** Every report to the measuring panel, the one of the tool's start first. */
  readonly measures: readonly MeasureUpdate[];
  /** What the overlay's measuring layer shows once the events are done. */
  readonly measureOverlay: MeasureOverlay | undefined;
  /** The mode of every commit that changed the drawing, in order. */
  readonly commitModes: readonly CommitMode[];
  /** What the canvas remembers for later tool starts; pass it on to model the same canvas. */
  readonly memory: CanvasToolMemory;
  /** The context the tool sees once the events are done. */
  readonly context: ToolContext;
}

export interface ToolRunOptions {
  readonly ortho?: boolean;
  readonly zoom?: number;
  readonly selected?: readonly string[];
  readonly mobileLayout?: boolean;
  /** What the canvas already remembers: a run in the same canvas as an earlier one. */
  readonly memory?: CanvasToolMemory;
}

/**
 * Drives a tool the way the canvas does, applying each commit to the document as a host would; tests read
 * the resulting document, the messages shown and whether the tool ended.
 */
export function runTool(
  toolId: string,
  document: DrawingDocument,
  events: readonly ToolEvent[],
  options: ToolRunOptions = {},
): ToolRun {
  let current = document;
  let memory = options.memory ?? INITIAL_TOOL_MEMORY;
  const messages: string[] = [];
  const prompts: string[] = [];
  const measures: MeasureUpdate[] = [];
  const commitModes: CommitMode[] = [];
  let finished = false;
  const selectedIds = new Set(options.selected ?? []);
  let cursor: Point | undefined;
  const context = (): ToolContext => ({
    document: current,
    zoom: options.zoom ?? 1,
    orthoEnabled: options.ortho ?? false,
    drawingProperties: DEFAULT_DRAWING_PROPERTIES,
    rawCursor: cursor,
    cursor,
    selectedIds,
    mobileLayout: options.mobileLayout ?? false,
    toolMemory: memory,
  });
  const start = startSession(toolId, context());
  let session = start.session;
  measures.push(start.measure);
  const apply = (step: SessionStep) => {
    session = step.session;
    if (step.commit) {
      const next = step.commit.updater(current);
      if (isEditRefusal(next)) messages.push(next.refusal);
      else {
        if (next !== current) commitModes.push(step.commit.mode);
        current = next;
        messages.push(step.commit.message);
      }
    }
    if (step.measure !== undefined) measures.push(step.measure);
    memory = rememberStep(memory, step);
    if (step.message !== undefined) messages.push(step.message);
    if (step.prompt !== undefined) prompts.push(step.prompt);
    if (step.finished) finished = true;
  };
  for (const event of events) {
    if ("click" in event) {
      cursor = event.click;
      apply(sessionClick(session, { point: event.click, raw: event.click }, context()));
    } else if ("move" in event) cursor = event.move;
    else if ("type" in event) apply(sessionTyped(session, event.type, context()));
    else if ("enter" in event) apply(sessionFinish(session, context()));
    else if ("rightClick" in event) apply(sessionRightClick(session, context()));
    else if ("backspace" in event) apply(sessionUndoPoint(session, context()));
    // Escape is the canvas's own: it drops the session without asking the tool.
    else if ("escape" in event) {
      const again = startSession(toolId, context());
      session = again.session;
      measures.push(again.measure);
    } else apply(sessionCommitText(session, event.text, context()));
  }
  const preview = cursor === undefined ? undefined : sessionPreview(session, cursor, context(), "");
  const measureOverlay = sessionMeasure(session, context());
  return {
    document: current,
    session,
    messages,
    prompts,
    finished,
    preview,
    startPrompt: start.prompt,
    measures,
    measureOverlay,
    commitModes,
    memory,
    context: context(),
  };
}

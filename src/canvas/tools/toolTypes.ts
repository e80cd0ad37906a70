import type { DocumentUpdater } from "../../model/document/history.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import type { DrawingProperties } from "./drawingProperties.ts";
import type { CanvasToolMemory } from "./toolMemory.ts";

/** absent: the ordinary commit with one step; "append-annotation": no step when nothing changed. */
export type CommitMode = undefined | "append-annotation";

/** One edit a tool hands to its host: the host applies the updater to its present document. */
export interface ToolCommit {
  readonly updater: DocumentUpdater;
  readonly message: string;
  readonly mode?: CommitMode;
}

/** What a tool reads of the canvas besides its own state; it never reaches the DOM or the store. */
export interface ToolContext {
  readonly document: DrawingDocument;
  /** Screen pixels per drawing unit. */
  readonly zoom: number;
  readonly orthoEnabled: boolean;
  readonly drawingProperties: DrawingProperties;
  /** The last cursor point before snapping, in drawing units. */
  readonly rawCursor?: Point;
  /** The last cursor point after snapping. */
  readonly cursor?: Point;
  /** The host's selection, which the transform tools work on. */
  readonly selectedIds?: ReadonlySet<string>;
  /** The phone layout: a distance measured there is saved segment by segment. False when absent. */
  readonly mobileLayout?: boolean;
  /** The point under a long-pressing finger, while one is held (touch screens). */
  readonly precisionPick?: Point;
  /** What the canvas keeps for its tools while it lives; the starting values when absent. */
  readonly toolMemory?: CanvasToolMemory;
}

export type MeasureMode = "distance" | "area";

/** What the measuring panel is told: the mode (none when no measuring tool runs) and the points so far. */
export interface MeasureUpdate {
  readonly mode?: MeasureMode;
  readonly points: readonly Point[];
}

/** What the overlay's measuring layer draws: the points, and the point a span runs to while one is being picked. */
export interface MeasureOverlay {
  readonly mode: MeasureMode;
  readonly points: readonly Point[];
  readonly preview?: Point;
}

/** A click after the common start: the tool point (snapped or constrained) and the raw point under the cursor. */
export interface ToolClick {
  readonly point: Point;
  readonly raw: Point;
}

/**
 * What a tool answers to an event: its next state and what the canvas should do. A commit is treated as
 * done once handed over, so the state already holds what follows it.
 */
export interface ToolStep<S> {
  readonly state: S;
  readonly commit?: ToolCommit;
  /** A notice shown without an edit (a refusal or a hint). */
  readonly message?: string;
  readonly prompt?: string;
  /** The tool has ended: the host returns to SELECT. */
  readonly finished?: boolean;
  /** Empties the canvas command input. */
  readonly clearCommand?: boolean;
  /** The measuring points changed: the host passes them to its measuring panel. */
  readonly measure?: MeasureUpdate;
  /** Values the canvas should keep for later tool starts (see `rememberStep`). */
  readonly remember?: Partial<CanvasToolMemory>;
}

/** What a tool shows under the cursor. */
export interface ToolPreview {
  /** Drawn as they will be committed (layer and drawing properties). */
  readonly styled?: readonly Entity[];
  /** Drawn in the preview colour. */
  readonly plain?: readonly Entity[];
  readonly label?: string;
  /** Where the label sits when not at the cursor. */
  readonly labelAt?: Point;
  readonly guideAnchor?: Point;
}

/**
 * One tool: a small state machine whose states are the steps of its prompts. Every handler is pure; a
 * handler a tool leaves out means the event changes nothing for it.
 */
export interface CanvasTool<S> {
  readonly id: string;
  readonly initial: S;
  /** Where a start depends on the drawing (a transform with nothing to work on picks first); initial when absent. */
  start?(context: ToolContext): { readonly state: S; readonly prompt: string } | undefined;
  click(state: S, click: ToolClick, context: ToolContext): ToolStep<S>;
  /** A value typed into the command input or on the command bar; undefined when the tool takes none. */
  typed?(state: S, text: string, context: ToolContext): ToolStep<S> | undefined;
  /** An empty Enter. */
  finish?(state: S, context: ToolContext): ToolStep<S>;
  rightClick?(state: S, context: ToolContext): ToolStep<S>;
  /** Backspace in an empty command input. */
  undoPoint?(state: S, context: ToolContext): ToolStep<S>;
  preview?(state: S, at: Point, context: ToolContext, commandText: string): ToolPreview | undefined;
  /** What the overlay's measuring layer shows; drawn with or without a cursor. */
  measure?(state: S, context: ToolContext): MeasureOverlay | undefined;
  /** The last picked point: the reference of snapping, typed lengths and the dynamic label. */
  lastPoint?(state: S): Point | undefined;
  /** Whether the command input shows while it has focus, and what it asks for. */
  commandPlaceholder?(state: S, context: ToolContext): string | undefined;
  /** Where the floating text input stands, while it is open. */
  textAnchor?(state: S): Point | undefined;
  commitText?(state: S, text: string, context: ToolContext): ToolStep<S>;
  /** Escape in the floating text input: the tool keeps running from its start. */
  cancelText?(state: S): ToolStep<S>;
}

// Tools are held together in one registry whatever their state type.
// biome-ignore lint/suspicious/noExplicitAny: each tool only ever receives the state it made
export type AnyCanvasTool = CanvasTool<any>;

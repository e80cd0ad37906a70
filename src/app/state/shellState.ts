import type { DiffResult } from "../../model/compare/drawingDiff.ts";
import type { Point, UnitKey } from "../../model/document/types.ts";
import type { ClipboardPayload } from "../../model/edit/clipboard.ts";
import type { SnapResult } from "../../model/query/snap.ts";
import type { MobileState } from "../mobile/mobileState.ts";
import type { DocumentTab } from "./documentTab.ts";
import type { DraftsState } from "./draftsState.ts";
import type { CanvasSize } from "./tabView.ts";
import type { TakeoffSnapshot } from "./takeoffInvalidation.ts";

export const READY_PROMPT = "就绪：已开启开图零缺字与比例自适应智能标注";
export const TOAST_MS = 3200;

export type InspectorTab = "layers" | "props" | "fonts" | "measure";

export interface MeasureState {
  readonly mode: "none" | "distance" | "area";
  readonly points: readonly Point[];
}

/** A value typed on the command bar for the active tool; seq grows on every submission. */
export interface NumericInputTrigger {
  readonly seq: number;
  readonly value: string;
}

/** The four document dialogs; at most one is open, for one tab. */
export interface DocumentDialogRequest {
  readonly kind: "write-failed" | "close" | "export" | "notices";
  readonly tabId: string;
}

export interface Toast {
  readonly text: string;
  /** Grows with every toast, so that the same text shown again restarts its time. */
  readonly seq: number;
}

/** The shell's whole state: one immutable record, replaced by every operation. */
export interface ShellState {
  readonly tabs: readonly DocumentTab[];
  readonly activeTabId: string;
  /** The page canvas's size in CSS pixels, once it has reported one; a tab is shown at this size. */
  readonly canvasSize?: CanvasSize;
  readonly activeTool: string;
  readonly selectedIds: ReadonlySet<string>;
  readonly highlightedIds: ReadonlySet<string>;
  readonly promptText: string;
  readonly numericInputTrigger?: NumericInputTrigger;
  readonly toast?: Toast;
  readonly osnapEnabled: boolean;
  readonly orthoEnabled: boolean;
  readonly gridEnabled: boolean;
  readonly cursorWorld: Point;
  /** The snap found at the cursor by the last cursor move, while there is one. */
  readonly cursorSnap?: SnapResult;
  readonly measureState: MeasureState;
  /** The comparison of the current drawing with another, when one is shown. */
  readonly diffResult?: DiffResult;
  readonly drawingClipboard?: ClipboardPayload;
  readonly inspectorTab: InspectorTab;
  readonly unitChoice?: { readonly docId: string; readonly unit: UnitKey };
  /** Pending take-off list and fill: they end when the document's boundaries change. */
  readonly takeoffList?: readonly unknown[];
  readonly fillSession?: unknown;
  /** How PICK_FILL clicks pick: inside an area, or on its boundary. */
  readonly fillPickMode?: "inside" | "boundary";
  readonly layerManagerOpen?: boolean;
  readonly dwgHelpOpen?: boolean;
  /** The phone layout's own state: its rows, sheet, picks and pending delete. */
  readonly mobile?: MobileState;
  /** The take-off region under the pointer in the inspector's list. */
  readonly hoveredRegionKey?: string;
  readonly excelPasteOpen?: boolean;
  /** The Excel paste dialog's text; it outlives the dialog. */
  readonly excelPasteText?: string;
  readonly createdBoundaryIds?: { readonly docId: string; readonly ids: readonly string[] };
  readonly takeoffSnapshot?: TakeoffSnapshot;
  /** The local drafts as this window knows them; absent until the first listing or failure. */
  readonly drafts?: DraftsState;
  /** From the choice of a file to the end of its write: one save at a time, and no close meanwhile. */
  readonly savingInProgress?: true;
  readonly pendingDocumentDialog?: DocumentDialogRequest;
}

const EMPTY_IDS: ReadonlySet<string> = new Set();

export function createShellState(tabs: readonly DocumentTab[]): ShellState {
  if (tabs.length === 0) throw new RangeError("the shell always holds at least one tab");
  return {
    tabs,
    activeTabId: tabs[0].id,
    activeTool: "SELECT",
    selectedIds: EMPTY_IDS,
    highlightedIds: EMPTY_IDS,
    promptText: READY_PROMPT,
    osnapEnabled: true,
    orthoEnabled: false,
    gridEnabled: true,
    cursorWorld: { x: 0, y: 0 },
    measureState: { mode: "none", points: [] },
    inspectorTab: "fonts",
  };
}

export function noIds(): ReadonlySet<string> {
  return EMPTY_IDS;
}

export function withToast(state: ShellState, text: string): ShellState {
  return { ...state, toast: { text, seq: (state.toast?.seq ?? 0) + 1 } };
}

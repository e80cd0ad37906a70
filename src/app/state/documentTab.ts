import type { EditHistory } from "../../model/document/history.ts";
import type { DrawingDocument, ViewState } from "../../model/document/types.ts";

/** The colour, line weight and line type given to newly drawn entities. */
export interface DrawingProperties {
  readonly color: string;
  /** Hundredths of a millimetre; -1 by layer. */
  readonly lineWeight: number;
  /** "BYLAYER" or a line-type name. */
  readonly lineType: string;
}

export const DEFAULT_DRAWING_PROPERTIES: DrawingProperties = Object.freeze({
  color: "BYLAYER",
  lineWeight: -1,
  lineType: "BYLAYER",
});

/** One open drawing. */
export interface DocumentTab {
  readonly id: string;
  readonly history: EditHistory;
  /** The document known to match a file; null for tabs that never had one. */
  readonly savedDocument: DrawingDocument | null;
  readonly viewport: ViewState;
  /** -1 for model space, else the index of the shown layout. */
  readonly space: number;
  /** The last view of each space, at index space + 1. */
  readonly spaceViews: readonly (ViewState | undefined)[];
  readonly areaBoundaryLayer?: string;
  readonly drawingProperties?: DrawingProperties;
}

/** Unsaved exactly while the present is not the very object held as saved: identity, never content. */
export function isTabUnsaved(tab: DocumentTab): boolean {
  return tab.history.present !== tab.savedDocument;
}

export const UNSAVED_MARK = "●";
export const UNSAVED_MARK_TITLE = "有未另存的修改";

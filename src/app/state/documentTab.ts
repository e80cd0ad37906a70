import type { DrawingProperties } from "../../canvas/tools/drawingProperties.ts";
import type { EditHistory } from "../../model/document/history.ts";
import type { DrawingDocument, ViewState } from "../../model/document/types.ts";

/** One open drawing. */
export interface DocumentTab {
  readonly id: string;
  readonly history: EditHistory;
  /** The document known to match a file; null for tabs that never had one. */
  readonly savedDocument: DrawingDocument | null;
  readonly viewport: ViewState;
  /**
   * The view was fitted for an assumed canvas size (the sample tabs at start-up, before the page's canvas
   * has a size): the first time the tab is shown on the real canvas it is fitted again for that size.
   */
  readonly provisionalView?: true;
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

/*
 * Builds ready-made tabs and a shell state for tests, so that a test names only its documents and,
 * where it matters, their space and view.
 */
import type { DrawingDocument, ViewState } from "../../model/document/types.ts";
import type { DocumentTab } from "./documentTab.ts";
import { createShellState, type ShellState } from "./shellState.ts";
import { tabHistoryFor } from "./tabHistory.ts";

/** Test tabs: clean, holding the document itself, in the given space of a 960 × 620 view. */
export const TEST_VIEW: ViewState = { centerX: 0, centerY: 0, zoom: 1, width: 960, height: 620 };

export function tabOf(document: DrawingDocument, space = -1, viewport: ViewState = TEST_VIEW): DocumentTab {
  // The tab takes its document's id, so documents put into one shell need distinct ids.
  return { id: document.id, ...tabHistoryFor(document, true), viewport, space, spaceViews: [] };
}

export function shellOf(...documents: DrawingDocument[]): ShellState {
  return createShellState(documents.map((document) => tabOf(document)));
}

import type { DrawingDocument, ViewState } from "../../model/document/types.ts";
import { currentDocument, currentView } from "../state/currentDocument.ts";
import type { Shell } from "../state/shell.ts";

/**
 * Browser tests read the drawing through an object that only their init script puts on the page; without
 * it nothing is installed, so the product carries no global of its own.
 */
export interface DocumentProbe {
  currentDocument?: () => DrawingDocument;
  currentView?: () => ViewState;
  selectedIds?: () => string[];
}

const PROBE_NAME = "__drovaneProbe";

export function installDocumentProbe(shell: Shell, page: object): void {
  const probe = (page as Record<string, unknown>)[PROBE_NAME];
  if (typeof probe !== "object" || probe === null) return;
  const installed = probe as DocumentProbe;
  installed.currentDocument = () => currentDocument(shell.store.getState());
  installed.currentView = () => currentView(shell.store.getState());
  installed.selectedIds = () => [...shell.store.getState().selectedIds];
}

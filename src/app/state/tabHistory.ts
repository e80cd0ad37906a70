import { createHistory, type EditHistory } from "../../model/document/history.ts";
import type { DrawingDocument } from "../../model/document/types.ts";

/** The history of a new clean tab, with its present held as the saved document. */
export function tabHistoryFor(
  document: DrawingDocument,
  noClone = false,
): { readonly history: EditHistory; readonly savedDocument: DrawingDocument } {
  const history = createHistory(document, noClone);
  return { history, savedDocument: history.present };
}

import { deepFreeze, freezesCommittedDocuments } from "./freeze.ts";
import type { DrawingDocument } from "./types.ts";

export const HISTORY_LIMIT = 50;

export interface EditHistory {
  /** Oldest first; at most the commit limit. */
  readonly past: readonly DrawingDocument[];
  readonly present: DrawingDocument;
  /** What redo brings back, the next one first. */
  readonly future: readonly DrawingDocument[];
}

/**
 * An updater that re-checks the live document and can no longer apply answers with a refusal instead of
 * its input, so that nothing is pushed and no success is announced.
 */
export interface EditRefusal {
  readonly refusal: string;
}

export type DocumentUpdater = (document: DrawingDocument) => DrawingDocument | EditRefusal;

export function isEditRefusal(value: unknown): value is EditRefusal {
  return typeof value === "object" && value !== null && typeof (value as EditRefusal).refusal === "string";
}

function committed(document: DrawingDocument): DrawingDocument {
  return freezesCommittedDocuments() ? deepFreeze(document) : document;
}

/** A fresh root over the same records: a distinct version that shares everything it does not change. */
function newVersion(document: DrawingDocument): DrawingDocument {
  return { ...document };
}

/**
 * Records are never changed once committed, so a history can share them between versions instead of
 * copying; without noClone the present is still a distinct object from the document handed in.
 */
export function createHistory(document: DrawingDocument, noClone = false): EditHistory {
  return { past: [], present: committed(noClone ? document : newVersion(document)), future: [] };
}

function pushStep(history: EditHistory, next: DrawingDocument, limit: number): EditHistory {
  const past = [...history.past, history.present];
  if (past.length > limit) past.splice(0, past.length - limit);
  return { past, present: committed(next), future: [] };
}

/**
 * The ordinary commit: always one step with a new present, even when the updater changed nothing. The
 * updater is pure and returns a successor that shares the records it leaves alone; a refusal pushes nothing.
 */
export function commitWithClone(history: EditHistory, update: DocumentUpdater, limit = HISTORY_LIMIT): EditHistory {
  const result = update(history.present);
  if (isEditRefusal(result)) return history;
  return pushStep(history, result === history.present ? newVersion(result) : result, limit);
}

/** The annotation commit: no step at all when the updater returns the present itself. */
export function commitUpdate(history: EditHistory, update: DocumentUpdater, limit = HISTORY_LIMIT): EditHistory {
  const result = update(history.present);
  if (isEditRefusal(result) || result === history.present) return history;
  return pushStep(history, result, limit);
}

export function undo(history: EditHistory): EditHistory {
  if (history.past.length === 0) return history;
  const present = history.past[history.past.length - 1];
  return { past: history.past.slice(0, -1), present, future: [history.present, ...history.future] };
}

export function redo(history: EditHistory): EditHistory {
  if (history.future.length === 0) return history;
  const [present, ...future] = history.future;
  return { past: [...history.past, history.present], present, future };
}

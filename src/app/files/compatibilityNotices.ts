import { dxfWriteWarnings } from "../../dxf/writer/writeWarnings.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import { bulgeExportWarnings } from "../../model/entities/bulgePath.ts";

const compatibilityCache = new WeakMap<DrawingDocument, readonly string[]>();
const saveCache = new WeakMap<DrawingDocument, readonly string[]>();

/**
 * What opening or editing this drawing could not keep. Kept per document object: the tab strip asks on
 * every change, and a document never changes in place.
 */
export function compatibilityNotices(document: DrawingDocument): readonly string[] {
  let notices = compatibilityCache.get(document);
  if (!notices) {
    notices = [...new Set([...(document.importNotices ?? []), ...bulgeExportWarnings(document)])];
    compatibilityCache.set(document, notices);
  }
  return notices;
}

/**
 * The notices a save shows before it writes: those of the drawing, then what the writer itself will
 * leave out. The writer's check walks every record, so it runs when a save is asked for, never on the
 * way of an edit.
 */
export function saveNotices(document: DrawingDocument): readonly string[] {
  let notices = saveCache.get(document);
  if (!notices) {
    notices = [...new Set([...compatibilityNotices(document), ...dxfWriteWarnings(document)])];
    saveCache.set(document, notices);
  }
  return notices;
}

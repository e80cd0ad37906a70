/*
 * Turns the current selection, or the copied entities, into edits of the active drawing. An
 * operation first checks the current document and answers a refusal with a toast, leaving the
 * drawing alone; otherwise it hands commitEdit a function that works on the live drawing it is
 * given. Explode and delete then empty the selection, while join moves it to the merged polyline.
 * Copy and paste meet in the state's drawingClipboard, so a paste needs an earlier copy.
 */
import { deleteEntities, isEntityEditable } from "../../model/document/document.ts";
import { isEditRefusal } from "../../model/document/history.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { copySelection, PASTE_NOTHING_COPIED_REFUSAL, pasteClipboard } from "../../model/edit/clipboard.ts";
import { containsCoordinateLabels } from "../../model/edit/coordinateLabelGuard.ts";
import { explodeEntity } from "../../model/edit/modify/explode.ts";
import { joinIntoPolyline } from "../../model/edit/modify/join.ts";
import { currentDocument } from "./currentDocument.ts";
import { commitEdit } from "./shellOperations.ts";
import { noIds, type ShellState, withToast } from "./shellState.ts";

export const EXPLODE_LOCKED_REFUSAL = "所选图元位于锁定、冻结或关闭的图层，未打散。";
export const EXPLODE_LABEL_REFUSAL = "坐标标注不能打散，以免位置修改后留下错误的坐标文字。";
export const DELETE_LOCKED_REFUSAL = "所选图元位于锁定、冻结或关闭的图层，未删除。";
export const JOIN_REFUSAL = "请选择端点相接、图层和线条特性一致且未锁定的直线或开放多段线。";

/**
 * The result follows the document's order, not the order of selection, and ids that match no
 * entity drop out.
 */
function selectedEntities(state: ShellState, document: DrawingDocument): Entity[] {
  const { selectedIds } = state;
  return selectedIds.size === 0 ? [] : document.entities.filter((entity) => selectedIds.has(entity.id));
}

/** The selection is cleared only when the edit went in: a refused edit leaves the user's selection as it was. */
function committedAndCleared(before: ShellState, after: ShellState): ShellState {
  // Object identity decides: an edit that hands back the same document counts as not gone in. The
  // toast in the after state is kept either way.
  return currentDocument(after) === currentDocument(before) ? after : { ...after, selectedIds: noIds() };
}

/**
 * A mixed selection is exploded in part: entities on locked, frozen or hidden layers stay whole,
 * and a refusal comes only when none is editable.
 */
export function explodeSelection(state: ShellState): ShellState {
  const document = currentDocument(state);
  const selected = selectedEntities(state, document);
  if (state.selectedIds.size === 0) return state;
  const candidates = selected.filter((entity) => isEntityEditable(document, entity));
  if (candidates.length === 0) return withToast(state, EXPLODE_LOCKED_REFUSAL);
  // One coordinate label among the editable candidates stops the whole explode, not just that
  // entity.
  if (containsCoordinateLabels(candidates, document.blocks)) return withToast(state, EXPLODE_LABEL_REFUSAL);
  const ids = state.selectedIds;
  // The pieces take the place of their source in the list, so the order of the other entities is
  // kept. Editability is tested again because the live drawing may differ from the one checked
  // above.
  const next = commitEdit(
    state,
    (live) => ({
      ...live,
      entities: live.entities.flatMap((entity) =>
        ids.has(entity.id) && isEntityEditable(live, entity) ? explodeEntity(entity, live.blocks) : [entity],
      ),
    }),
    "已完成彻底打散",
  );
  return committedAndCleared(state, next);
}

export function deleteSelection(state: ShellState): ShellState {
  if (state.selectedIds.size === 0) return state;
  const document = currentDocument(state);
  const removable = selectedEntities(state, document)
    .filter((entity) => isEntityEditable(document, entity))
    .map((entity) => entity.id);
  if (removable.length === 0) return withToast(state, DELETE_LOCKED_REFUSAL);
  // With 5 selected and 3 removable, 2 are kept and the message gains its second half; with 0 kept
  // it ends after the count.
  const kept = state.selectedIds.size - removable.length;
  const message = `已删除 ${removable.length} 个选中图元${kept === 0 ? "" : `，保留 ${kept} 个不可编辑图元`}`;
  const next = commitEdit(state, (live) => deleteEntities(live, removable), message);
  // After a partial delete the entities that were kept are deselected too.
  return committedAndCleared(state, next);
}

export function joinSelection(state: ShellState): ShellState {
  const document = currentDocument(state);
  const selected = selectedEntities(state, document);
  const joined = selected.length === 0 ? undefined : joinIntoPolyline(selected);
  // An empty selection, a failed join and a result on an uneditable layer share one message.
  // Unlike explode and delete, the selection is not filtered first, so it is joined as a whole or
  // not at all.
  if (joined === undefined || isEditRefusal(joined) || !isEntityEditable(document, joined)) {
    return withToast(state, JOIN_REFUSAL);
  }
  const removed = new Set(selected.map((entity) => entity.id));
  // The polyline must carry the id of one of the joined entities, since it goes in at that
  // entity's place. If a, b and c join under the id b, then b becomes the polyline and a and c
  // vanish.
  const next = commitEdit(
    state,
    (live) => ({
      ...live,
      entities: live.entities.flatMap((entity) =>
        entity.id === joined.id ? [joined] : removed.has(entity.id) ? [] : [entity],
      ),
    }),
    "已合并为多段线",
  );
  return currentDocument(next) === document ? next : { ...next, selectedIds: new Set([joined.id]) };
}

/** Copies the selection into the window's own clipboard; tells whether anything was copied. */
export function copyToClipboard(state: ShellState): { readonly state: ShellState; readonly copied: boolean } {
  // Without a payload the old clipboard content stays and no toast is shown; the caller learns of
  // it from copied.
  const payload = copySelection(currentDocument(state), state.selectedIds);
  if (payload === undefined) return { state, copied: false };
  const toast = `已复制 ${payload.entities.length} 个图元，可在岚迹 CAD 内跨图纸粘贴。`;
  return { state: withToast({ ...state, drawingClipboard: payload }, toast), copied: true };
}

export function pasteAtOriginal(state: ShellState): ShellState {
  const payload = state.drawingClipboard;
  if (payload === undefined) return withToast(state, PASTE_NOTHING_COPIED_REFUSAL);
  // This first merge serves only to find a refusal before committing; its result is not what gets
  // inserted.
  const merged = pasteClipboard(currentDocument(state), payload);
  if (isEditRefusal(merged)) return withToast(state, merged.refusal);
  return commitEdit(
    state,
    (live) => {
      // Merged against the live drawing, so that layers or blocks added since the check are not lost.
      const again = pasteClipboard(live, payload);
      if (isEditRefusal(again)) return again;
      // The merged layer and block tables replace the live ones whole, while the pasted entities
      // are added after the existing ones.
      return {
        ...live,
        layers: again.layers,
        blocks: again.blocks,
        entities: [...live.entities, ...again.entities],
      };
    },
    "已粘贴到原坐标",
  );
}

/*
 * Shows the listed drafts and lets the user preview, recover or delete each one. The listing, the
 * busy flag and the id awaiting a delete confirmation come from the shell store through useDrafts;
 * only the choice of open preview is local state. The buttons call the DraftAutosave methods, and
 * what they change comes back through the store. While a draft operation is busy, the buttons here
 * are disabled, so a second one cannot be started from this dialog.
 */
import { useState } from "react";
import { DrawingSafetyDialog } from "../dialogs/index.ts";
import type { DraftAutosave } from "../state/drafts.ts";
import { draftSnapshotTime } from "../state/draftsState.ts";
import type { ShellState } from "../state/shellState.ts";
import type { Store } from "../state/store.ts";
import { DraftThumbnail } from "./DraftThumbnail.tsx";
import { useDrafts } from "./useDrafts.ts";

export interface DraftRecoveryDialogProps {
  readonly store: Store<ShellState>;
  readonly drafts: DraftAutosave;
}

/** The drafts of closed windows: each can be recovered as an unsaved copy or deleted in two steps. */
export function DraftRecoveryDialog({ store, drafts }: DraftRecoveryDialogProps) {
  const { drafts: state, recoverable } = useDrafts(store);
  /** The one entry whose preview is open; its thumbnail restarts when the entry's snapshot changes. */
  const [previewId, setPreviewId] = useState<string>();
  // This return must stay below the hooks, because React needs the same hooks on every render,
  // open or closed. As the component itself stays mounted, previewId outlives a closed dialog.
  if (!state.dialogOpen) return null;
  const { busy } = state;
  return (
    <DrawingSafetyDialog
      title="本机草稿恢复"
      busy={busy}
      onCancel={drafts.closeDraftsDialog}
      actions={
        <button type="button" disabled={busy} onClick={drafts.closeDraftsDialog}>
          关闭
        </button>
      }
    >
      <p>草稿只保存在本机，不会上传。恢复会打开待另存的副本，不覆盖原图。</p>
      {state.failed ? <p role="status">本机草稿存储曾不可用，列表可能不全。重要修改请另存 DXF。</p> : null}
      {recoverable.length === 0 ? (
        <p>没有可恢复的草稿。正在编辑的图纸不会列在这里。</p>
      ) : (
        <ul className="cad-draft-list">
          {recoverable.map((entry) => {
            // The time may come without an iso value; then its text is shown bare, since a time
            // element needs a machine-readable date.
            const time = draftSnapshotTime(entry.savedAt);
            // The store holds a single id, so at most one entry shows its confirm step. Both
            // clicks on the delete button make the same deleteDraft call with no confirm flag;
            // here only the label and the class change.
            const pending = state.pendingDelete === entry.id;
            const previewing = previewId === entry.id;
            const togglePreview = () => {
              // Looking at a preview withdraws a delete that was waiting for its second click,
              // also one on another entry.
              drafts.clearPendingDelete();
              // One id means one open preview: with A open, pressing B's button closes A and opens
              // B, and pressing B's again sets undefined and closes it.
              setPreviewId(previewing ? undefined : entry.id);
            };
            return (
              <li key={entry.id} data-testid="draft-entry">
                <strong>{entry.name}</strong>
                <span>
                  快照时间：{time.iso ? <time dateTime={time.iso}>{time.text}</time> : time.text} · 模型图元{" "}
                  {entry.modelEntities} · 布局 {entry.layouts}
                </span>
                {entry.omittedEntities ? <span>另有 {entry.omittedEntities} 个图元无法存入草稿。</span> : null}
                <span className="cad-draft-actions">
                  <button type="button" disabled={busy} onClick={togglePreview}>
                    {previewing ? "收起预览" : "预览草稿"}
                  </button>
                  <button
                    type="button"
                    className="primary"
                    disabled={busy}
                    onClick={() => void drafts.recoverDraft(entry)}
                  >
                    恢复为副本
                  </button>
                  <button
                    type="button"
                    className={pending ? "danger" : undefined}
                    disabled={busy}
                    onClick={() => void drafts.deleteDraft(entry.id)}
                  >
                    {pending ? "确认删除" : "删除草稿"}
                  </button>
                  {pending ? (
                    <button type="button" disabled={busy} onClick={drafts.clearPendingDelete}>
                      保留草稿
                    </button>
                  ) : null}
                </span>
                {previewing ? (
                  <DraftThumbnail
                    key={entry.savedAt}
                    id={entry.id}
                    modelEntities={entry.modelEntities}
                    read={drafts.readDraft}
                  />
                ) : null}
              </li>
            );
          })}
        </ul>
      )}
      {state.unreadable > 0 ? (
        <p className="cad-draft-unreadable">
          另有 {state.unreadable} 份草稿无法读取（可能来自其他版本或已损坏），不能恢复。
          <button type="button" className="danger" disabled={busy} onClick={() => void drafts.removeUnreadable()}>
            删除无法读取的草稿
          </button>
        </p>
      ) : null}
    </DrawingSafetyDialog>
  );
}

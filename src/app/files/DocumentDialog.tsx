/*
 * Turns the pending dialog request in the shell store into a title, a body and buttons inside a
 * DrawingSafetyDialog. DocumentDialog selects the request and the live document of its tab, and
 * dialogContent picks the content by the request's kind. The buttons start the save and close
 * flows, which report back by changing the store; close itself only runs closeDocumentDialog on
 * the shell.
 */
import { type ReactNode, useCallback } from "react";
import type { DrawingDocument } from "../../model/document/types.ts";
import { DrawingSafetyDialog } from "../dialogs/index.ts";
import { findTab } from "../state/currentDocument.ts";
import { draftsOf } from "../state/draftsState.ts";
import type { Shell } from "../state/shell.ts";
import type { DocumentDialogRequest, ShellState } from "../state/shellState.ts";
import { useStoreSelector } from "../state/useStoreSelector.ts";
import { compatibilityNotices, saveNotices } from "./compatibilityNotices.ts";
import {
  closeDocumentDialog,
  type DocumentFlowServices,
  discardAndClose,
  keepDraftAndClose,
  requestSave,
  saveDrawing,
} from "./documentFlows.ts";

export interface DocumentDialogProps {
  readonly shell: Shell;
  readonly services: DocumentFlowServices;
}

/**
 * These selectors live at module level so that they keep one identity between renders.
 */
const pendingDialog = (state: ShellState) => state.pendingDocumentDialog;
const draftBusy = (state: ShellState) => draftsOf(state).busy;

/**
 * Looks the document up by tab id on each store change, so the dialog follows the present version.
 * It gives undefined without a request or once the tab is gone.
 */
function dialogDocument(state: ShellState): DrawingDocument | undefined {
  const request = state.pendingDocumentDialog;
  return request ? findTab(state, request.tabId)?.history.present : undefined;
}

/**
 * The notice text serves as the React key, so the texts must be distinct; compatibilityNotices and
 * saveNotices both pass theirs through a Set.
 */
function NoticeList({
  document,
  notices,
}: {
  readonly document: DrawingDocument;
  readonly notices: readonly string[];
}) {
  return (
    <>
      <p>「{document.name}」在岚迹中打开或转换时有以下限制：</p>
      <ul className="cad-document-notices">
        {notices.map((notice) => (
          <li key={notice}>{notice}</li>
        ))}
      </ul>
      <p>输出是副本，不替换原图。用于交付前，请与原图核对。</p>
    </>
  );
}

/** The document dialogs of the save and close flows; shown while its tab is still open. */
export function DocumentDialog({ shell, services }: DocumentDialogProps) {
  const request = useStoreSelector(shell.store, pendingDialog);
  const document = useStoreSelector(shell.store, dialogDocument);
  const busy = useStoreSelector(shell.store, draftBusy);
  const close = useCallback(() => shell.run(closeDocumentDialog), [shell]);
  // A request whose tab has been closed shows nothing, even if the request is still in the store.
  if (!request || !document) return null;
  const { title, body, actions } = dialogContent(request, document, { shell, services, close, busy });
  return (
    <DrawingSafetyDialog title={title} actions={actions} onCancel={close} busy={busy}>
      {body}
    </DrawingSafetyDialog>
  );
}

interface DialogHandlers extends DocumentDialogProps {
  readonly close: () => void;
  readonly busy: boolean;
}

/**
 * The switch has no default: under strict type checks, a new request kind without a case here is a
 * compile error, because the function could then end without a value.
 */
function dialogContent(
  request: DocumentDialogRequest,
  document: DrawingDocument,
  { shell, services, close, busy }: DialogHandlers,
): { title: string; body: ReactNode; actions: ReactNode } {
  const { tabId } = request;
  // Goes through requestSave and not saveDrawing, so the checks before a save, such as units and
  // notices, run again from the failure and close dialogs.
  const save = () => void requestSave(shell, services, tabId);
  switch (request.kind) {
    case "write-failed":
      return {
        title: "DXF 未写入成功",
        body: <p>本次写入没有得到确认，图纸仍保持打开，未保存的修改不会被清除。可更换保存位置，或先下载一份副本。</p>,
        actions: (
          <>
            {/* biome-ignore lint/a11y/noAutofocus: the safe way out takes the focus when the dialog opens */}
            <button type="button" autoFocus onClick={close}>
              返回编辑
            </button>
            <button
              type="button"
              onClick={() => {
                // Closing comes first, so that a dialog the save itself raises later is not
                // cleared by this click. The final true asks for a plain download instead of
                // another write to a chosen place.
                close();
                void saveDrawing(shell, services, tabId, true);
              }}
            >
              下载 DXF 副本
            </button>
            <button type="button" className="primary" onClick={save}>
              重试另存
            </button>
          </>
        ),
      };
    // This is the only kind whose buttons follow the busy flag, since discarding and keeping both
    // touch the draft storage. Keeping a draft also needs the optional drafts service, and its
    // button stays disabled without one.
    case "close":
      return {
        title: "图纸有未保存的修改",
        body: <p>「{document.name}」有未另存的修改。可保留本机草稿，或另存为 DXF。放弃会尝试移除本机草稿。</p>,
        actions: (
          <>
            {/* biome-ignore lint/a11y/noAutofocus: the safe way out takes the focus when the dialog opens */}
            <button type="button" autoFocus disabled={busy} onClick={close}>
              返回编辑
            </button>
            <button
              type="button"
              className="danger"
              disabled={busy}
              onClick={() => void discardAndClose(shell, services, tabId)}
            >
              放弃修改并关闭
            </button>
            <button
              type="button"
              disabled={busy || !services.drafts}
              onClick={() => void keepDraftAndClose(services, tabId)}
            >
              保留草稿并关闭
            </button>
            <button type="button" className="primary" disabled={busy} onClick={save}>
              另存 DXF 并保持打开
            </button>
          </>
        ),
      };
    // The list comes from saveNotices, which adds what the writer will leave out to the drawing's
    // own notices.
    case "export":
      return {
        title: "另存前请核对兼容性",
        body: <NoticeList document={document} notices={saveNotices(document)} />,
        actions: (
          <>
            {/* biome-ignore lint/a11y/noAutofocus: the safe way out takes the focus when the dialog opens */}
            <button type="button" autoFocus onClick={close}>
              取消
            </button>
            <button
              type="button"
              className="primary"
              onClick={() => {
                // The user has now seen the notices, so this calls saveDrawing directly;
                // requestSave would find the same notices and open this dialog again.
                close();
                void saveDrawing(shell, services, tabId);
              }}
            >
              仍然另存 DXF 副本
            </button>
          </>
        ),
      };
    // Purely informative: it lists the drawing's own notices without the writer's check, and its
    // one button closes it.
    case "notices":
      return {
        title: "图纸兼容性提醒",
        body: <NoticeList document={document} notices={compatibilityNotices(document)} />,
        actions: (
          // biome-ignore lint/a11y/noAutofocus: the only way out takes the focus
          <button type="button" autoFocus onClick={close}>
            知道了
          </button>
        ),
      };
  }
}

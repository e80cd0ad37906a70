import type { DrawingDocument } from "../../model/document/types.ts";
import { closeTab } from "../state/closeTab.ts";
import { currentTab, findTab } from "../state/currentDocument.ts";
import { isTabUnsaved } from "../state/documentTab.ts";
import type { DraftAutosave } from "../state/drafts.ts";
import { draftsOf, withDrafts } from "../state/draftsState.ts";
import type { Shell } from "../state/shell.ts";
import { activateTab } from "../state/shellOperations.ts";
import type { DocumentDialogRequest, ShellState } from "../state/shellState.ts";
import { withToast } from "../state/shellState.ts";
import { saveNotices } from "./compatibilityNotices.ts";
import { dxfFileName } from "./drawingFileName.ts";
import type { FileHost } from "./fileHost.ts";

export const UNITS_BEFORE_SAVE_MESSAGE = "请先确认图纸单位，再另存 DXF。";
export const SAVE_RUNNING_MESSAGE = "上一次另存仍在进行，请先完成或取消。";
export const CLOSE_WHILE_SAVING_MESSAGE = "另存还没有结束，请先完成或取消。";
export const WRITTEN_MESSAGE = "DXF 已写入并关闭文件：";
export const SAVE_CANCELLED_MESSAGE = "已取消另存，原有未保存修改仍在。";
export const DOWNLOAD_REQUESTED_MESSAGE = "已请求下载 DXF 副本。无法核实下载结果，未保存状态不会清除。";
export const DOWNLOAD_FAILED_MESSAGE = "无法下载 DXF 副本，图纸仍保持打开。";
export const DISCARD_UNVERIFIED_MESSAGE = "无法核实本机草稿是否删除；可到「本机草稿」重新检查。";
const COMPATIBILITY_COPY_REFUSAL_MARK = "保存兼容性副本";

/** What the save and close flows need from the platform. */
export interface DocumentFlowServices {
  readonly fileHost: FileHost;
  readonly writeDxf: (document: DrawingDocument) => string;
  readonly drafts?: Pick<DraftAutosave, "discardDraft" | "keepDraftAndClose">;
}

export function openDocumentDialog(state: ShellState, request: DocumentDialogRequest): ShellState {
  return { ...state, pendingDocumentDialog: request };
}

export function closeDocumentDialog(state: ShellState): ShellState {
  return state.pendingDocumentDialog ? { ...state, pendingDocumentDialog: undefined } : state;
}

function presentOf(state: ShellState, tabId: string): DrawingDocument | undefined {
  return findTab(state, tabId)?.history.present;
}

/** Marks the tab saved up to the document that was written, on the live list: it may have changed since. */
function markSaved(state: ShellState, tabId: string, written: DrawingDocument): ShellState {
  const tab = findTab(state, tabId);
  if (!tab) return state;
  const saved = { ...tab, savedDocument: written };
  return { ...state, tabs: state.tabs.map((candidate) => (candidate === tab ? saved : candidate)) };
}

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Saves a tab's present as DXF, one save at a time; only a confirmed write marks the tab saved. */
export async function saveDrawing(
  shell: Shell,
  services: DocumentFlowServices,
  tabId: string,
  downloadOnly = false,
): Promise<void> {
  const start = shell.store.getState();
  if (start.savingInProgress) {
    shell.run((state) => withToast(state, SAVE_RUNNING_MESSAGE));
    return;
  }
  const document = presentOf(start, tabId);
  if (!document) return;
  if (document.unitsUnconfirmed) {
    shell.run((state) => withToast(activateTab(state, tabId), UNITS_BEFORE_SAVE_MESSAGE));
    return;
  }
  shell.run((state) => ({ ...state, savingInProgress: true }));
  try {
    const isCopy = saveNotices(document).length > 0;
    const result = await services.fileHost.saveDrawingFile(
      dxfFileName(document.name, isCopy),
      () => services.writeDxf(document),
      downloadOnly,
      isCopy ? document.name : undefined,
    );
    if (result.outcome === "written") {
      shell.run((state) => withToast(markSaved(state, tabId, document), WRITTEN_MESSAGE + result.fileName));
    } else if (result.outcome === "cancelled") {
      shell.run((state) => withToast(state, SAVE_CANCELLED_MESSAGE));
    } else {
      shell.run((state) => withToast(state, DOWNLOAD_REQUESTED_MESSAGE));
    }
  } catch (error) {
    const message = failureMessage(error);
    if (message.includes(COMPATIBILITY_COPY_REFUSAL_MARK)) shell.run((state) => withToast(state, message));
    shell.run((state) =>
      downloadOnly
        ? withToast(state, DOWNLOAD_FAILED_MESSAGE)
        : findTab(state, tabId)
          ? openDocumentDialog(state, { kind: "write-failed", tabId })
          : state,
    );
  } finally {
    shell.run((state) => (state.savingInProgress ? { ...state, savingInProgress: undefined } : state));
  }
}

/** The way into every save: units first, then the compatibility check, then the save itself. */
/** The save of the drawing shown now, as the save buttons and the save command start it. */
export function saveCurrentDrawing(shell: Shell, services: DocumentFlowServices): Promise<void> {
  return requestSave(shell, services, currentTab(shell.store.getState()).id);
}

export async function requestSave(shell: Shell, services: DocumentFlowServices, tabId: string): Promise<void> {
  const document = presentOf(shell.store.getState(), tabId);
  if (!document) return;
  if (document.unitsUnconfirmed) {
    shell.run((state) => withToast(activateTab(closeDocumentDialog(state), tabId), UNITS_BEFORE_SAVE_MESSAGE));
    return;
  }
  if (saveNotices(document).length > 0) {
    shell.run((state) => openDocumentDialog(state, { kind: "export", tabId }));
    return;
  }
  shell.run(closeDocumentDialog);
  await saveDrawing(shell, services, tabId);
}

export function requestCloseTab(state: ShellState, tabId: string): ShellState {
  if (state.savingInProgress) return withToast(state, CLOSE_WHILE_SAVING_MESSAGE);
  const tab = findTab(state, tabId);
  if (!tab) return state;
  if (!isTabUnsaved(tab)) return closeTab(state, tabId);
  return openDocumentDialog(state, { kind: "close", tabId });
}

/**
 * Closes a tab without its changes. Its draft goes first, and the tab closes even when the removal
 * cannot be confirmed: the user asked to close, and is told where to check.
 */
export async function discardAndClose(shell: Shell, services: DocumentFlowServices, tabId: string): Promise<void> {
  const start = shell.store.getState();
  if (draftsOf(start).busy || start.savingInProgress) return;
  shell.run((state) => withDrafts(state, { busy: true }));
  let removed = true;
  try {
    if (services.drafts) removed = await services.drafts.discardDraft(tabId);
  } catch {
    removed = false;
  }
  shell.run((state) => {
    const settled = withDrafts(state, removed ? { busy: false } : { busy: false, failed: true });
    const closed = closeTab(closeDocumentDialog(settled), tabId);
    return removed ? closed : withToast(closed, DISCARD_UNVERIFIED_MESSAGE);
  });
}

/** Closes a tab keeping its drawing as a local draft; without drafts there is nowhere to keep it. */
export async function keepDraftAndClose(services: DocumentFlowServices, tabId: string): Promise<void> {
  if (!services.drafts) return;
  await services.drafts.keepDraftAndClose(tabId, (state, id) => closeTab(closeDocumentDialog(state), id));
}

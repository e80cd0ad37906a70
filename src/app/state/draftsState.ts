import { createHistory } from "../../model/document/history.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import type { DraftSummary } from "../../model/drafts/draftRecord.ts";
import type { DocumentTab } from "./documentTab.ts";
import { activateTab, openingTabView } from "./shellOperations.ts";
import { noIds, type ShellState, withToast } from "./shellState.ts";

export const RECOVERED_MESSAGE = "已恢复本机草稿。此图仍未另存，原文件未改动。";
export const RECOVERY_FAILED_MESSAGE = "暂时无法恢复，原草稿仍保留。";
export const DELETE_FAILED_MESSAGE = "删除本机草稿失败。";
export const KEPT_MESSAGE = "已暂存到本机草稿，未改动原文件。";
export const KEEP_CHANGED_MESSAGE = "图纸刚有新修改，仍保持打开。";
export const KEEP_FAILED_MESSAGE = "无法确认本机草稿可恢复，图纸仍保持打开。";
export const DRAFTS_BUTTON_TITLE = "查看这台电脑保存的恢复草稿";

/** What the shell knows of the local drafts in this window. */
export interface DraftsState {
  /** The last listing, newest first. */
  readonly entries: readonly DraftSummary[];
  /** Stored values of the last listing that fail the check: kept out of the list, removable on request. */
  readonly unreadable: number;
  /** A write, removal, flush or listing failed. */
  readonly failed: boolean;
  /** A keep, discard, recover or delete is under way; the others wait for it. */
  readonly busy: boolean;
  /** The entry whose delete was pressed once and waits for its confirmation. */
  readonly pendingDelete?: string;
  readonly dialogOpen: boolean;
  readonly noticeOpen: boolean;
}

const NO_DRAFTS: DraftsState = Object.freeze({
  entries: Object.freeze([]),
  unreadable: 0,
  failed: false,
  busy: false,
  dialogOpen: false,
  noticeOpen: false,
});

export function draftsOf(state: ShellState): DraftsState {
  return state.drafts ?? NO_DRAFTS;
}

export function withDrafts(state: ShellState, change: Partial<DraftsState>): ShellState {
  return { ...state, drafts: { ...draftsOf(state), ...change } };
}

/** Listed drafts that belong to no open tab: those of closed windows (tab ids are new in every window). */
export function recoverableDrafts(state: ShellState): readonly DraftSummary[] {
  const entries = draftsOf(state).entries;
  if (entries.length === 0) return entries;
  const open = new Set(state.tabs.map((tab) => tab.id));
  return entries.filter((entry) => !open.has(entry.id));
}

export function recoveryNoticeShown(state: ShellState): boolean {
  return draftsOf(state).noticeOpen && recoverableDrafts(state).length > 0;
}

export function recoveryNoticeText(count: number): string {
  return `发现 ${count} 份可恢复的本机草稿`;
}

export function draftsButtonText(state: ShellState): string {
  return draftsButtonLabel(draftsOf(state).failed, recoverableDrafts(state).length);
}

export function draftsButtonLabel(failed: boolean, recoverable: number): string {
  const base = failed ? "草稿存储异常" : "本机草稿";
  return recoverable > 0 ? `${base} · ${recoverable} 份可恢复` : base;
}

/** The state after a listing: the notice opens at start-up when some draft belongs to no open tab. */
export function withDraftListing(
  state: ShellState,
  entries: readonly DraftSummary[],
  unreadable: number,
  openNotice: boolean,
): ShellState {
  const next = withDrafts(state, { entries, unreadable });
  return openNotice && recoverableDrafts(next).length > 0 ? withDrafts(next, { noticeOpen: true }) : next;
}

export function openDraftsDialogState(state: ShellState): ShellState {
  return withDrafts(state, { pendingDelete: undefined, dialogOpen: true, noticeOpen: false });
}

/** The dialog stays while an operation runs: its outcome is shown there. */
export function closeDraftsDialogState(state: ShellState): ShellState {
  const drafts = draftsOf(state);
  return drafts.busy || !drafts.dialogOpen ? state : withDrafts(state, { dialogOpen: false, pendingDelete: undefined });
}

export function dismissNoticeState(state: ShellState): ShellState {
  return withDrafts(state, { noticeOpen: false });
}

/**
 * The recovered copy as a new tab: unsaved from the start (no file matches it), fitted for the canvas,
 * made the active one with a clean selection and the select tool.
 */
export function withRecoveredTab(state: ShellState, copy: DrawingDocument): ShellState {
  const tab: DocumentTab = {
    id: copy.id,
    history: createHistory(copy, true),
    savedDocument: null,
    ...openingTabView(state, copy),
    space: -1,
    spaceViews: [],
  };
  const shown = activateTab({ ...state, tabs: [...state.tabs, tab] }, tab.id);
  const next = withDrafts(
    { ...shown, activeTool: "SELECT", selectedIds: noIds(), highlightedIds: noIds() },
    {
      dialogOpen: false,
      pendingDelete: undefined,
    },
  );
  return withToast(next, RECOVERED_MESSAGE);
}

const snapshotTime = new Intl.DateTimeFormat("zh-CN", {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hour12: false,
});

/** The time of a snapshot; a stored time beyond the calendar's range (it passes the check) reads "—". */
export function draftSnapshotTime(savedAt: number): { readonly text: string; readonly iso?: string } {
  const date = new Date(savedAt);
  if (!Number.isFinite(date.getTime())) return { text: "—" };
  return { text: snapshotTime.format(date), iso: date.toISOString() };
}

export function draftSummary(entry: DraftSummary): string {
  return `快照时间：${draftSnapshotTime(entry.savedAt).text} · 模型图元 ${entry.modelEntities} · 布局 ${entry.layouts}`;
}

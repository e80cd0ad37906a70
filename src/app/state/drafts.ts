import { newEntityId } from "../../model/document/entityId.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import type { DraftSummary } from "../../model/drafts/draftRecord.ts";
import type { DraftWriter } from "../../model/drafts/draftWriter.ts";
import { isTabUnsaved } from "./documentTab.ts";
import {
  closeDraftsDialogState,
  DELETE_FAILED_MESSAGE,
  dismissNoticeState,
  draftsOf,
  KEEP_CHANGED_MESSAGE,
  KEEP_FAILED_MESSAGE,
  KEPT_MESSAGE,
  openDraftsDialogState,
  RECOVERY_FAILED_MESSAGE,
  withDraftListing,
  withDrafts,
  withRecoveredTab,
} from "./draftsState.ts";
import type { Shell } from "./shell.ts";
import type { ShellState } from "./shellState.ts";
import { withToast } from "./shellState.ts";

/** The shell's side of local drafts: autosave, the hide flush, the listing and the recovery flows. */
export interface DraftAutosave {
  readonly flush: () => Promise<void>;
  readonly refreshDraftList: () => Promise<readonly DraftSummary[] | undefined>;
  /** The listing after the first frame: the notice opens when a draft belongs to no open tab. */
  readonly listAtStart: () => Promise<void>;
  readonly openDraftsDialog: () => void;
  readonly closeDraftsDialog: () => void;
  readonly dismissNotice: () => void;
  readonly recoverDraft: (entry: DraftSummary) => Promise<void>;
  /**
   * A listed draft read back whole, for its preview; nothing when it cannot be, and then the list is
   * refreshed so that the draft counts with the unreadable ones.
   */
  readonly readDraft: (id: string) => Promise<DrawingDocument | undefined>;
  /**
   * Closes an unsaved tab and leaves its drawing as a draft, only once the draft was written, read back
   * and listed, and only while the tab did not change meanwhile. The closing itself is the file flows'.
   */
  readonly keepDraftAndClose: (
    tabId: string,
    closeTab: (state: ShellState, tabId: string) => ShellState,
  ) => Promise<void>;
  readonly deleteDraft: (id: string) => Promise<void>;
  readonly clearPendingDelete: () => void;
  /** Deletes the stored values that cannot be read as drafts; nothing else would ever remove them. */
  readonly removeUnreadable: () => Promise<void>;
  /**
   * The draft half of discarding a tab: removes its draft and keeps the autosave from writing the tab
   * again while its close is still on the way. Resolves to whether the removal was confirmed.
   */
  readonly discardDraft: (tabId: string) => Promise<boolean>;
  readonly dispose: () => void;
}

export type DraftWriterFactory = (onError: (error: unknown) => void) => DraftWriter;

/**
 * Hands every unsaved tab's present to the writer after each change of the tab list, once per present
 * object, and removes the draft of a tab that became clean again. The writer does the timing; nothing
 * is written on the path of the change itself.
 */
export function createDraftAutosave(
  shell: Shell,
  makeWriter: DraftWriterFactory,
  newId: () => string = newEntityId,
): DraftAutosave {
  const markFailed = () => shell.run((state) => (draftsOf(state).failed ? state : withDrafts(state, { failed: true })));
  const writer = makeWriter(markFailed);
  /** Tab id to the document last handed to the writer for it in this window. */
  const scheduled = new Map<string, DrawingDocument>();
  /**
   * Tabs being discarded. A tab whose draft is being removed is still open and still unsaved: without
   * this, any change of the tab list during that wait would schedule it again, and the discarded drawing
   * would be offered for recovery at the next start.
   */
  const discarding = new Set<string>();

  const autosave = (state: ShellState) => {
    for (const id of discarding) if (!state.tabs.some((tab) => tab.id === id)) discarding.delete(id);
    for (const tab of state.tabs) {
      if (discarding.has(tab.id)) continue;
      const present = tab.history.present;
      if (isTabUnsaved(tab)) {
        if (scheduled.get(tab.id) === present) continue;
        scheduled.set(tab.id, present);
        writer.schedule(tab.id, present);
      } else if (scheduled.has(tab.id)) {
        scheduled.delete(tab.id);
        writer.remove(tab.id).catch(markFailed);
      }
    }
    for (const id of scheduled.keys()) if (!state.tabs.some((tab) => tab.id === id)) scheduled.delete(id);
  };
  const unsubscribe = shell.store.subscribe((state, previous) => {
    if (state.tabs !== previous.tabs) autosave(state);
  });

  const setBusy = (busy: boolean) => shell.run((state) => withDrafts(state, { busy }));
  const isBusy = () => draftsOf(shell.store.getState()).busy;

  const list = async (openNotice: boolean): Promise<readonly DraftSummary[] | undefined> => {
    try {
      const listing = await writer.listAll();
      shell.run((state) => withDraftListing(state, listing.entries, listing.unreadableKeys.length, openNotice));
      return listing.entries;
    } catch {
      markFailed();
      return undefined;
    }
  };
  const refreshDraftList = () => list(false);

  return {
    flush: () => writer.flush().catch(markFailed),
    refreshDraftList,
    listAtStart: async () => {
      await list(true);
    },
    openDraftsDialog() {
      shell.run(openDraftsDialogState);
      void refreshDraftList();
    },
    closeDraftsDialog: () => shell.run(closeDraftsDialogState),
    async readDraft(id) {
      try {
        return (await writer.read(id)).document;
      } catch {
        await refreshDraftList();
        return undefined;
      }
    },
    dismissNotice: () => shell.run(dismissNoticeState),
    async recoverDraft(entry) {
      if (isBusy()) return;
      setBusy(true);
      try {
        let copy: DrawingDocument;
        try {
          // The listing holds only what the list shows; the drawing itself is read now, whole or not at all.
          copy = { ...(await writer.read(entry.id)).document, id: newId() };
          await writer.persistVerified(copy.id, copy);
        } catch {
          markFailed();
          shell.run((state) => withToast(state, RECOVERY_FAILED_MESSAGE));
          await refreshDraftList();
          return;
        }
        await writer.remove(entry.id).catch(markFailed);
        // Already stored under its new id: the autosave must not write it again until it changes.
        scheduled.set(copy.id, copy);
        shell.run((state) => withRecoveredTab(state, copy));
        await refreshDraftList();
      } finally {
        setBusy(false);
      }
    },
    async keepDraftAndClose(tabId, closeTab) {
      if (isBusy()) return;
      const present = () => shell.store.getState().tabs.find((tab) => tab.id === tabId)?.history.present;
      const document = present();
      if (!document) return;
      setBusy(true);
      try {
        await writer.persistVerified(tabId, document);
        scheduled.set(tabId, document);
        if (present() !== document) {
          shell.run((state) => withToast(state, KEEP_CHANGED_MESSAGE));
          return;
        }
        const listed = await refreshDraftList();
        if (!listed?.some((entry) => entry.id === tabId)) throw new Error("the kept draft is not listed");
        if (present() !== document) {
          shell.run((state) => withToast(state, KEEP_CHANGED_MESSAGE));
          return;
        }
        shell.run((state) => withToast(closeTab(withDrafts(state, { failed: false }), tabId), KEPT_MESSAGE));
      } catch {
        markFailed();
        shell.run((state) => withToast(state, KEEP_FAILED_MESSAGE));
      } finally {
        setBusy(false);
      }
    },
    async deleteDraft(id) {
      if (isBusy()) return;
      if (draftsOf(shell.store.getState()).pendingDelete !== id) {
        shell.run((state) => withDrafts(state, { pendingDelete: id }));
        return;
      }
      setBusy(true);
      try {
        await writer.remove(id);
        const listed = await refreshDraftList();
        if (!listed) throw new Error("the list did not come back");
        shell.run((state) => withDrafts(state, { pendingDelete: undefined }));
      } catch {
        markFailed();
        shell.run((state) => withToast(state, DELETE_FAILED_MESSAGE));
      } finally {
        setBusy(false);
      }
    },
    clearPendingDelete: () => shell.run((state) => withDrafts(state, { pendingDelete: undefined })),
    async removeUnreadable() {
      if (isBusy()) return;
      setBusy(true);
      try {
        await writer.removeUnreadable();
        await refreshDraftList();
      } catch {
        markFailed();
        shell.run((state) => withToast(state, DELETE_FAILED_MESSAGE));
      } finally {
        setBusy(false);
      }
    },
    async discardDraft(tabId) {
      discarding.add(tabId);
      scheduled.delete(tabId);
      try {
        await writer.remove(tabId);
        return (await refreshDraftList()) !== undefined;
      } catch {
        markFailed();
        return false;
      }
    },
    dispose: unsubscribe,
  };
}

/** The platform's hide events, as the flush needs them. */
export interface HideEventTarget {
  readonly visibilityState: string;
  addEventListener(type: "visibilitychange" | "pagehide", listener: () => void): void;
  removeEventListener(type: "visibilitychange" | "pagehide", listener: () => void): void;
}

/**
 * Writes pending drafts when the page is hidden or being unloaded: a closed or crashed window gets no
 * later chance. Returns the function that ends the listening.
 */
export function installDraftFlush(
  autosave: Pick<DraftAutosave, "flush">,
  documentTarget: HideEventTarget,
  windowTarget: Pick<HideEventTarget, "addEventListener" | "removeEventListener">,
): () => void {
  const onVisibility = () => {
    if (documentTarget.visibilityState === "hidden") void autosave.flush();
  };
  const onPageHide = () => void autosave.flush();
  documentTarget.addEventListener("visibilitychange", onVisibility);
  windowTarget.addEventListener("pagehide", onPageHide);
  return () => {
    documentTarget.removeEventListener("visibilitychange", onVisibility);
    windowTarget.removeEventListener("pagehide", onPageHide);
  };
}

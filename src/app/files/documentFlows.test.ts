/*
 * Runs the save and close flows against a real shell and a scripted file host, then checks the
 * resulting store state. shellWith builds the tabs, and hostAnswering records each save call and
 * lets the test decide the answer. The cases cover what each answer does to the unsaved mark, the
 * one-at-a-time save lock, the questions asked before a save, and closing a tab with or without
 * its draft being removed.
 */
import { describe, expect, it, vi } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import { isTabUnsaved } from "../state/documentTab.ts";
import { draftsOf, withDrafts } from "../state/draftsState.ts";
import { createShell, type Shell } from "../state/shell.ts";
import { createShellState, type ShellState } from "../state/shellState.ts";
import { tabOf } from "../state/tabFixtures.ts";
import {
  CLOSE_WHILE_SAVING_MESSAGE,
  DISCARD_UNVERIFIED_MESSAGE,
  DOWNLOAD_FAILED_MESSAGE,
  DOWNLOAD_REQUESTED_MESSAGE,
  type DocumentFlowServices,
  discardAndClose,
  requestCloseTab,
  requestSave,
  SAVE_CANCELLED_MESSAGE,
  SAVE_RUNNING_MESSAGE,
  saveDrawing,
  UNITS_BEFORE_SAVE_MESSAGE,
} from "./documentFlows.ts";
import { type FileHost, SAME_NAME_AS_ORIGINAL_MESSAGE, type SaveDrawingResult } from "./fileHost.ts";

/**
 * Nothing scheduled through these timers ever runs, so a toast cannot time out before a test reads
 * it.
 */
const noTimers = { setTimer: () => 0, clearTimer: () => undefined };

function documentNamed(name: string, extra: Partial<DrawingDocument> = {}): DrawingDocument {
  return { ...createBlankDocument(name), ...extra };
}

/** A shell whose first tab is clean and whose second holds unsaved changes. */
function shellWith(...documents: DrawingDocument[]): Shell {
  // A null savedDocument matches no present document, which makes the tab count as unsaved. Tests
  // choose the state by position: a lone drawing is clean, a second one is unsaved.
  const tabs = documents.map((document, index) =>
    index === 0 ? tabOf(document) : { ...tabOf(document), savedDocument: null },
  );
  return createShell(createShellState(tabs), noTimers);
}

interface SaveCall {
  readonly name: string;
  readonly downloadOnly: boolean;
  readonly originalName?: string;
}

/**
 * Every call is recorded before the answer is worked out, so calls also holds saves that fail. The
 * DXF text is produced only if the answer calls makeText, as a real host would do at its own
 * moment.
 */
function hostAnswering(answer: (call: SaveCall, makeText: () => string) => Promise<SaveDrawingResult>) {
  const calls: SaveCall[] = [];
  const fileHost: FileHost = {
    kind: "browser",
    saveDrawingFile: (name, makeText, downloadOnly = false, originalName) => {
      const call = { name, downloadOnly, originalName };
      calls.push(call);
      return answer(call, makeText);
    },
    saveTextFile: () => undefined,
    saveBinaryFile: () => undefined,
  };
  // No drafts service is included; the discard tests add their own.
  const services: DocumentFlowServices = { fileHost, writeDxf: (document) => `DXF of ${document.name}` };
  return { services, calls };
}

const toastOf = (shell: Shell) => shell.store.getState().toast?.text;
/**
 * Gives undefined for a tab that is gone; where a test needs the tab, expect.unreachable() turns
 * that into a failure.
 */
const tabById = (state: ShellState, id: string) => state.tabs.find((tab) => tab.id === id);

describe("saveDrawing", () => {
  // Only "written" clears the unsaved mark. A requested download is not confirmed as a finished
  // file, so the tab stays unsaved, just as after a cancel.
  it.each([
    [{ outcome: "written", fileName: "我选的.dxf" }, "DXF 已写入并关闭文件：我选的.dxf", false],
    [{ outcome: "cancelled" }, SAVE_CANCELLED_MESSAGE, true],
    [{ outcome: "download-requested", fileName: "plan.dxf" }, DOWNLOAD_REQUESTED_MESSAGE, true],
  ] as const)("answer %j toasts %s; unsaved afterwards: %s", async (result, toast, stillUnsaved) => {
    const plan = documentNamed("plan.dxf");
    const shell = shellWith(documentNamed("a.dxf"), plan);
    const { services } = hostAnswering(async () => result);
    await saveDrawing(shell, services, plan.id);
    const state = shell.store.getState();
    expect(toastOf(shell)).toBe(toast);
    expect(isTabUnsaved(tabById(state, plan.id) ?? expect.unreachable())).toBe(stillUnsaved);
    // The lock must be gone after every outcome, or the next save would be refused.
    expect(state.savingInProgress).toBeUndefined();
  });

  // The drawing is edited while its write is still running, so the version written and the version
  // shown differ when the answer arrives.
  it("marks saved only the document that was written, on the live tab list", async () => {
    const plan = documentNamed("plan.dxf");
    const shell = shellWith(documentNamed("a.dxf"), plan);
    let answer: (result: SaveDrawingResult) => void = () => undefined;
    // The promise hands its resolver to the test. This relies on saveDrawing reaching the host
    // before it first waits; otherwise answer would still be the empty function and the save would
    // never settle.
    const { services } = hostAnswering(() => new Promise((resolve) => (answer = resolve)));
    const saving = saveDrawing(shell, services, plan.id);
    // Same id but a new object: the tab stays the same while its present document is another
    // version.
    const edited = documentNamed("plan.dxf", { id: plan.id });
    shell.run((state) => ({
      ...state,
      tabs: state.tabs.map((tab) =>
        tab.id === plan.id ? { ...tab, history: { ...tab.history, present: edited } } : tab,
      ),
    }));
    answer({ outcome: "written", fileName: "plan.dxf" });
    await saving;
    const tab = tabById(shell.store.getState(), plan.id) ?? expect.unreachable();
    // The saved version is the very object that was written, not the newer edit, so the tab still
    // counts as unsaved.
    expect(tab.savedDocument).toBe(plan);
    expect(isTabUnsaved(tab)).toBe(true);
  });

  it("runs one save at a time, and refuses a close meanwhile", async () => {
    const plan = documentNamed("plan.dxf");
    const shell = shellWith(documentNamed("a.dxf"), plan);
    let answer: (result: SaveDrawingResult) => void = () => undefined;
    const { services, calls } = hostAnswering(() => new Promise((resolve) => (answer = resolve)));
    const first = saveDrawing(shell, services, plan.id);
    // This call can be awaited while the first hangs, because it is refused at once instead of
    // being queued.
    await saveDrawing(shell, services, plan.id);
    expect(toastOf(shell)).toBe(SAVE_RUNNING_MESSAGE);
    // The refusal must come before the question about unsaved changes: the tab stays, and the
    // toast tells why.
    shell.run((state) => requestCloseTab(state, plan.id));
    expect(toastOf(shell)).toBe(CLOSE_WHILE_SAVING_MESSAGE);
    expect(shell.store.getState().tabs).toHaveLength(2);
    answer({ outcome: "cancelled" });
    await first;
    // Only the first save reached the host. After it settles, the next one goes through, which
    // shows that a cancelled save releases the lock too.
    expect(calls).toHaveLength(1);
    const second = saveDrawing(shell, services, plan.id);
    expect(calls).toHaveLength(2);
    answer({ outcome: "cancelled" });
    await second;
  });

  // Import notices make the output a copy. Only the last extension is split off, so
  // "site.plan.dxf" becomes "site.plan" plus the copy suffix and ".dxf". The original name goes
  // along so that the host can refuse it as the target.
  it("offers a compatibility copy under its own name, guarding the original", async () => {
    const plan = documentNamed("site.plan.dxf", { importNotices: ["有 1 个图元未能读取。"] });
    const shell = shellWith(plan);
    const { services, calls } = hostAnswering(async () => ({ outcome: "cancelled" }));
    await saveDrawing(shell, services, plan.id);
    expect(calls).toEqual([{ name: "site.plan_岚迹副本.dxf", downloadOnly: false, originalName: "site.plan.dxf" }]);
  });

  // The document name is not usable as a path: both slashes end up as underscores and the leading
  // dots are gone, which leaves one plain file name.
  it("sanitises the file name taken from the document name", async () => {
    const plan = documentNamed("../秘密/CON.dxf");
    const shell = shellWith(plan);
    const { services, calls } = hostAnswering(async () => ({ outcome: "cancelled" }));
    await saveDrawing(shell, services, plan.id);
    expect(calls[0].name).toBe("_秘密_CON.dxf");
  });

  // Saving stops before the host is called, and the tab concerned becomes the active one, so that
  // the user sees which drawing the toast is about.
  it("refuses a drawing whose units wait for confirmation, showing its tab", async () => {
    const plan = documentNamed("plan.dxf", { unitsUnconfirmed: true });
    const shell = shellWith(documentNamed("a.dxf"), plan);
    const { services, calls } = hostAnswering(async () => ({ outcome: "cancelled" }));
    await saveDrawing(shell, services, plan.id);
    expect(calls).toHaveLength(0);
    expect(toastOf(shell)).toBe(UNITS_BEFORE_SAVE_MESSAGE);
    expect(shell.store.getState().activeTabId).toBe(plan.id);
  });

  // The columns after the error are the download flag, the toast and the dialog. A failed write
  // opens the dialog without a toast, a failed download gives only a toast, and choosing the
  // original's name gives both. The error's own text, such as "disk full", is not shown in the
  // toast.
  it.each([
    ["a failed write", new Error("disk full"), false, undefined, "write-failed"],
    ["a failed download", new Error("no"), true, DOWNLOAD_FAILED_MESSAGE, undefined],
    [
      "the original chosen for a copy",
      new Error(SAME_NAME_AS_ORIGINAL_MESSAGE),
      false,
      SAME_NAME_AS_ORIGINAL_MESSAGE,
      "write-failed",
    ],
  ])("after %s", async (_case, error, downloadOnly, toast, dialog) => {
    const plan = documentNamed("plan.dxf");
    const shell = shellWith(plan);
    const { services } = hostAnswering(async () => {
      throw error;
    });
    await saveDrawing(shell, services, plan.id, downloadOnly);
    const state = shell.store.getState();
    expect(state.toast?.text).toBe(toast);
    expect(state.pendingDocumentDialog?.kind).toBe(dialog);
    expect(state.savingInProgress).toBeUndefined();
    // The lone tab began clean, and a failure must not change that.
    expect(isTabUnsaved(tabById(state, plan.id) ?? expect.unreachable())).toBe(false);
  });

  // The host calls makeText inside its answer, so the writer's error arrives as a rejected save.
  // It is handled like any failed write: the lock ends and the dialog opens.
  it("ends its lock when the writer throws", async () => {
    const plan = documentNamed("plan.dxf");
    const shell = shellWith(plan);
    const { services } = hostAnswering(async (_call, makeText) => ({ outcome: "written", fileName: makeText() }));
    await saveDrawing(
      shell,
      {
        ...services,
        writeDxf: () => {
          throw new Error("writer broke");
        },
      },
      plan.id,
    );
    expect(shell.store.getState().savingInProgress).toBeUndefined();
    expect(shell.store.getState().pendingDocumentDialog?.kind).toBe("write-failed");
  });
});

describe("requestSave", () => {
  // The last two columns are the dialog left open and the number of saves that reached the host.
  // Notices hold the save back behind the export dialog; without them it starts directly.
  it.each([
    ["notices", { importNotices: ["限制"] }, "export", 0],
    ["no notices", {}, undefined, 1],
  ])("with %s", async (_case, extra, dialog, saves) => {
    const plan = documentNamed("plan.dxf", extra);
    const shell = shellWith(plan);
    // Starts as if the user had pressed retry in the failure dialog, which must be replaced or
    // closed, not left standing.
    shell.run((state) => ({ ...state, pendingDocumentDialog: { kind: "write-failed", tabId: plan.id } }));
    const { services, calls } = hostAnswering(async () => ({ outcome: "cancelled" }));
    await requestSave(shell, services, plan.id);
    expect(shell.store.getState().pendingDocumentDialog?.kind).toBe(dialog);
    expect(calls).toHaveLength(saves);
  });

  // The drawing has no import notices, so the question comes from the writer's check alone.
  it("asks before a save that would leave out what the writer cannot write", async () => {
    const far = {
      id: "far",
      type: "LINE",
      layer: "0",
      color: "BYLAYER",
      start: { x: Number.NaN, y: 0 },
      end: { x: 1, y: 1 },
    } as const;
    const plan = documentNamed("plan.dxf", { entities: [far] });
    const shell = shellWith(plan);
    const { services, calls } = hostAnswering(async () => ({ outcome: "cancelled" }));
    await requestSave(shell, services, plan.id);
    expect(shell.store.getState().pendingDocumentDialog).toEqual({ kind: "export", tabId: plan.id });
    // Stands for the user's confirmation. The name carries the copy suffix because the writer's
    // warnings count for it too, not only the import notices.
    await saveDrawing(shell, services, plan.id);
    expect(calls[0].name).toBe("plan_岚迹副本.dxf");
  });

  it("closes the dialog and asks for the units first", async () => {
    // Both obstacles are set at once to fix their order: the units are asked for first, and no
    // export dialog opens.
    const plan = documentNamed("plan.dxf", { unitsUnconfirmed: true, importNotices: ["限制"] });
    const shell = shellWith(documentNamed("a.dxf"), plan);
    shell.run((state) => ({ ...state, pendingDocumentDialog: { kind: "close", tabId: plan.id } }));
    const { services } = hostAnswering(async () => ({ outcome: "cancelled" }));
    await requestSave(shell, services, plan.id);
    const state = shell.store.getState();
    expect(state.pendingDocumentDialog).toBeUndefined();
    expect(state.activeTabId).toBe(plan.id);
    expect(state.toast?.text).toBe(UNITS_BEFORE_SAVE_MESSAGE);
  });
});

describe("closing a tab", () => {
  // The number after each title is the tab's position: 0 is the clean tab, 1 the unsaved one. The
  // unsaved tab stays in the list while the question is open.
  it.each([
    ["a clean tab closes at once", 0, 1, undefined],
    ["an unsaved tab asks first", 1, 2, "close"],
  ])("%s", (_case, index, remaining, dialog) => {
    const documents = [documentNamed("a.dxf"), documentNamed("b.dxf")];
    const shell = shellWith(...documents);
    shell.run((state) => requestCloseTab(state, documents[index].id));
    expect(shell.store.getState().tabs).toHaveLength(remaining);
    expect(shell.store.getState().pendingDocumentDialog?.kind).toBe(dialog);
  });

  // The tab is clean, so nothing but its being the only one keeps it open.
  it("never closes the last tab", () => {
    const only = documentNamed("a.dxf");
    const shell = shellWith(only);
    shell.run((state) => requestCloseTab(state, only.id));
    expect(shell.store.getState().tabs).toHaveLength(1);
  });

  // The tab closes in all three cases, since the user has already chosen to discard. A removal
  // that answers false or throws is reported by the toast and by the failed flag of the drafts
  // state.
  it.each([
    ["confirmed", async () => true, undefined, false],
    ["unconfirmed", async () => false, DISCARD_UNVERIFIED_MESSAGE, true],
    ["throwing", async () => Promise.reject(new Error("store gone")), DISCARD_UNVERIFIED_MESSAGE, true],
  ])("discarding with a %s draft removal closes the tab", async (_case, discardDraft, toast, failed) => {
    const [a, b] = [documentNamed("a.dxf"), documentNamed("b.dxf")];
    const shell = shellWith(a, b);
    // The tab to close is the active one, with a drawing tool in use and the question open, so the
    // test can see all three being reset.
    shell.run((state) => ({
      ...state,
      activeTabId: b.id,
      activeTool: "LINE",
      pendingDocumentDialog: { kind: "close", tabId: b.id },
    }));
    const { services } = hostAnswering(async () => ({ outcome: "cancelled" }));
    await discardAndClose(shell, { ...services, drafts: { discardDraft, keepDraftAndClose: vi.fn() } }, b.id);
    const state = shell.store.getState();
    expect(state.tabs.map((tab) => tab.id)).toEqual([a.id]);
    expect(state.activeTabId).toBe(a.id);
    expect(state.activeTool).toBe("SELECT");
    expect(state.pendingDocumentDialog).toBeUndefined();
    expect(state.toast?.text).toBe(toast);
    // busy must be false again even after the throwing removal, or later draft actions would stay
    // blocked.
    expect(draftsOf(state)).toMatchObject({ busy: false, failed });
  });

  // While another draft operation runs, the discard does nothing at all: the draft is not touched
  // and the tab stays open.
  it("discards nothing while the drafts are busy", async () => {
    const [a, b] = [documentNamed("a.dxf"), documentNamed("b.dxf")];
    const shell = shellWith(a, b);
    shell.run((state) => withDrafts(state, { busy: true }));
    const discardDraft = vi.fn(async () => true);
    const { services } = hostAnswering(async () => ({ outcome: "cancelled" }));
    await discardAndClose(shell, { ...services, drafts: { discardDraft, keepDraftAndClose: vi.fn() } }, b.id);
    expect(discardDraft).not.toHaveBeenCalled();
    expect(shell.store.getState().tabs).toHaveLength(2);
  });
});

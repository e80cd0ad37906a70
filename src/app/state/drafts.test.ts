/*
 * Runs the draft autosave against a real shell and a real draft writer; only the clock and the
 * store are replaced. Edits go through `shell.run`, the autosave notices the new tab list, and the
 * writer reaches the store when the fake clock is advanced or when a flow calls it directly. The
 * tests then look at three places: the ordered log of store calls, the values left in the store,
 * and the drafts part of the shell's state. Errors pushed into `failures` make a store operation
 * fail, which shows what each flow leaves behind.
 */
import { describe, expect, it } from "vitest";
import { appendEntities, createBlankDocument } from "../../model/document/document.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { createDraftWriter } from "../../model/drafts/draftWriter.ts";
import { fakeDraftClock, memoryStore, recordOf, sampleDrawing, settle } from "../../model/testing/draftFixtures.ts";
import { createDraftAutosave, installDraftFlush } from "./drafts.ts";
import {
  DELETE_FAILED_MESSAGE,
  draftSummary,
  draftsButtonText,
  draftsOf,
  KEEP_CHANGED_MESSAGE,
  KEEP_FAILED_MESSAGE,
  KEPT_MESSAGE,
  RECOVERED_MESSAGE,
  RECOVERY_FAILED_MESSAGE,
  recoverableDrafts,
  recoveryNoticeShown,
} from "./draftsState.ts";
import { createShell } from "./shell.ts";
import { commitEdit, undoEdit, updateTab } from "./shellOperations.ts";
import type { ShellState } from "./shellState.ts";
import { shellOf } from "./tabFixtures.ts";

/**
 * Adding this one line is enough to give a tab a new present object, and so to make it unsaved.
 */
const wall: Entity = {
  id: "w1",
  type: "LINE",
  layer: "0",
  color: "BYLAYER",
  start: { x: 0, y: 0 },
  end: { x: 100, y: 0 },
};

/**
 * Without arguments there is one open tab, "A". The same fake clock drives the shell's timers and
 * the draft writer, so `advance` moves both.
 */
function setup(...documents: DrawingDocument[]) {
  const time = fakeDraftClock(1_700_000_000_000);
  const memory = memoryStore();
  const shell = createShell(shellOf(...(documents.length > 0 ? documents : [doc("A")])), time.clock);
  // Counts up for predictable ids: the first recovered copy is "recovered-1".
  let ids = 0;
  const drafts = createDraftAutosave(
    shell,
    (onError) => createDraftWriter(onError, memory.store, time.clock),
    () => `recovered-${++ids}`,
  );
  // Edits the current tab, which is "A" in these tests, also when "B" is open beside it.
  const drawWall = () => shell.run((state) => commitEdit(state, (d) => appendEntities(d, [wall]), "已绘制"));
  const state = () => shell.store.getState();
  return { ...time, ...memory, shell, drafts, drawWall, state };
}

/**
 * The fixed id serves as both the tab id and the draft's key in the store, so the tests can name
 * it.
 */
function doc(id: string, name = `${id}.dxf`): DrawingDocument {
  return { ...createBlankDocument(name), id };
}

const storedIds = (values: Map<unknown, unknown>) => [...values.keys()];

describe("autosave", () => {
  it("hands a changed tab to the writer once per present, written 550 ms after the change", async () => {
    const { drawWall, advance, calls, values, shell } = setup();
    drawWall();
    // A cursor move leaves the `tabs` array as it was, so the autosave does not even run.
    shell.run((s) => ({ ...s, cursorWorld: { x: 5, y: 5 } }));
    // Zooming replaces the tab list but not the present document. The autosave runs, finds that
    // same object already scheduled and must not start the wait again.
    shell.run((s) => updateTab(s, "A", (tab) => ({ ...tab, viewport: { ...tab.viewport, zoom: 2 } })));
    // One millisecond before the limit: the 550 ms count from the edit, not from the zoom after
    // it.
    await advance(549);
    expect(calls).toEqual([]);
    await advance(1);
    expect(calls).toEqual(["write A"]);
    expect(storedIds(values)).toEqual(["A"]);
    await advance(2000);
    expect(calls).toEqual(["write A"]);
  });

  it("removes the draft of a tab undone back to its saved state; nothing is recoverable", async () => {
    const { drawWall, advance, values, shell, drafts, state } = setup();
    drawWall();
    await advance(550);
    // Undo brings back the very object held as saved, so the tab counts as clean and its draft is
    // removed at once, without the writing delay.
    shell.run(undoEdit);
    await advance(0);
    expect(storedIds(values)).toEqual([]);
    await drafts.refreshDraftList();
    expect(recoverableDrafts(state())).toEqual([]);
  });

  it("never touches the store for a tab that was never changed", async () => {
    const { shell, advance, calls } = setup(doc("A"), doc("B"));
    // "B" was never scheduled, so the autosave has no draft to remove for it, although the tab
    // list changed.
    shell.run((s) => updateTab(s, "B", (tab) => ({ ...tab, viewport: { ...tab.viewport, zoom: 3 } })));
    await advance(1000);
    expect(calls).toEqual([]);
  });

  it("raises the failed flag when a removal fails", async () => {
    const { drawWall, advance, shell, failures, state } = setup();
    drawWall();
    await advance(550);
    // Queued only after the draft was written, so that the removal started by the undo is the
    // operation that fails.
    failures.remove.push(new Error("disk"));
    shell.run(undoEdit);
    await settle();
    expect(draftsOf(state()).failed).toBe(true);
    expect(draftsButtonText(state())).toBe("草稿存储异常");
  });

  it("raises the failed flag when the timed write fails", async () => {
    const { drawWall, advance, failures, state } = setup();
    // The autosave gets no promise back for a timed write; this error can reach the flag only
    // through the handler given to the writer.
    failures.write.push(new Error("QuotaExceededError"));
    drawWall();
    await advance(550);
    expect(draftsOf(state()).failed).toBe(true);
  });

  it("writes at once when the page is hidden or unloaded", async () => {
    const { drawWall, drafts, calls } = setup();
    const listeners = new Map<string, () => void>();
    // Plays both the document and the window. The map keeps one listener per event type, which is
    // enough because the flush installs one for each.
    const target = {
      visibilityState: "visible",
      addEventListener: (type: string, listener: () => void) => void listeners.set(type, listener),
      removeEventListener: (type: string) => void listeners.delete(type),
    };
    const stop = installDraftFlush(drafts, target, target);
    drawWall();
    // The event also fires when a page becomes visible again; while the state is "visible" nothing
    // may be written.
    listeners.get("visibilitychange")?.();
    await settle();
    expect(calls).toEqual([]);
    target.visibilityState = "hidden";
    listeners.get("visibilitychange")?.();
    await settle();
    // Written although the clock was never advanced: the flush does not wait for the 550 ms.
    expect(calls).toEqual(["write A"]);
    stop();
    expect(listeners.size).toBe(0);
  });
});

describe("recovery at start", () => {
  it.each<[string, string[], boolean, string]>([
    ["a draft of a closed window", ["old"], true, "本机草稿 · 1 份可恢复"],
    ["only the draft of an open tab", ["A"], false, "本机草稿"],
    ["no drafts", [], false, "本机草稿"],
  ])("with %s opens the notice: %s", async (_name, stored, notice, button) => {
    const { values, drafts, state } = setup();
    // A draft under the id "A" belongs to the open tab and is therefore not offered; "old" belongs
    // to no tab.
    for (const id of stored) values.set(id, recordOf(sampleDrawing(id), id));
    await drafts.listAtStart();
    expect(recoveryNoticeShown(state())).toBe(notice);
    expect(draftsButtonText(state())).toBe(button);
  });

  it("counts stored values that fail the check, and removes them on request", async () => {
    const { values, drafts, state } = setup();
    values.set("old", recordOf(sampleDrawing("old"), "old"));
    // Lacks the shape of a draft record, so it is counted as unreadable instead of making the
    // whole listing fail.
    values.set("foreign", { id: "foreign", format: 9 });
    await drafts.listAtStart();
    expect(draftsOf(state()).unreadable).toBe(1);
    expect(recoverableDrafts(state()).map((entry) => entry.id)).toEqual(["old"]);
    await drafts.removeUnreadable();
    expect(draftsOf(state()).unreadable).toBe(0);
    expect(storedIds(values)).toEqual(["old"]);
  });

  it("raises the failed flag when the listing fails", async () => {
    const { failures, drafts, state } = setup();
    // `listAtStart` must still resolve: the listing catches the error itself and leaves only the
    // flag behind.
    failures.list.push(new Error("closed"));
    await drafts.listAtStart();
    expect(draftsOf(state()).failed).toBe(true);
  });
});

describe("recoverDraft", () => {
  // Opens the dialog as a user would before recovering. Opening starts a refresh that nobody
  // awaits, so it has to settle before the call log is emptied; otherwise its calls would mix with
  // those of the recovery.
  async function withStoredDraft() {
    const context = setup();
    const stored = appendEntities(doc("old", "平面图.dxf"), [wall]);
    context.values.set("old", recordOf(stored, "old"));
    await context.drafts.listAtStart();
    context.drafts.openDraftsDialog();
    await settle();
    context.calls.length = 0;
    return { ...context, entry: recoverableDrafts(context.state())[0] };
  }

  it("writes the copy under a new id before removing the old draft, and opens it unsaved", async () => {
    const { drafts, entry, calls, values, state, advance } = await withStoredDraft();
    await drafts.recoverDraft(entry);
    // The order protects the drawing: the old draft goes only after the copy was written and read
    // back, so a stop at any step leaves at least one of them stored. The refresh comes later and
    // is not part of this check.
    expect(calls.slice(0, 4)).toEqual(["read old", "write recovered-1", "read recovered-1", "remove old"]);
    expect(storedIds(values)).toEqual(["recovered-1"]);
    const tab = state().tabs.at(-1);
    expect(tab?.id).toBe("recovered-1");
    expect(state().activeTabId).toBe("recovered-1");
    // With no saved document the recovered tab counts as unsaved, and closing it cannot lose the
    // drawing unnoticed.
    expect(tab?.savedDocument).toBeNull();
    expect(tab?.history.present.name).toBe("平面图.dxf");
    expect(tab?.history.present.entities).toEqual([wall]);
    expect(state().toast?.text).toBe(RECOVERED_MESSAGE);
    expect(draftsOf(state())).toMatchObject({ busy: false, dialogOpen: false });
    // The draft is still stored, but now belongs to an open tab, so it is no longer offered.
    expect(recoverableDrafts(state())).toEqual([]);
    calls.length = 0;
    await advance(1000);
    // The copy was entered as already scheduled before its tab appeared. Without that, the
    // autosave would write the same drawing again after 550 ms.
    expect(calls).toEqual([]);
  });

  it("ignores a second press while the first runs", async () => {
    const { drafts, entry, state } = await withStoredDraft();
    // Both calls start before either finishes. The first sets `busy` before its first wait, so the
    // second returns at once and no "recovered-2" appears.
    await Promise.all([drafts.recoverDraft(entry), drafts.recoverDraft(entry)]);
    expect(state().tabs.map((tab) => tab.id)).toEqual(["A", "recovered-1"]);
  });

  it("leaves everything as it was when the copy cannot be written", async () => {
    const { drafts, entry, failures, values, state } = await withStoredDraft();
    // The failure comes before the removal step, which is why "old" must still be there
    // afterwards.
    failures.write.push(new Error("QuotaExceededError"));
    await drafts.recoverDraft(entry);
    expect(state().tabs.map((tab) => tab.id)).toEqual(["A"]);
    expect(state().toast?.text).toBe(RECOVERY_FAILED_MESSAGE);
    expect(storedIds(values)).toEqual(["old"]);
    // The dialog stays open, so that the user can try again from the same list.
    expect(draftsOf(state())).toMatchObject({ failed: true, busy: false, dialogOpen: true });
  });

  it("writes nothing when the listed draft can no longer be read whole, and counts it as unreadable", async () => {
    const { drafts, entry, values, calls, state } = await withStoredDraft();
    // Damaged after it was listed: the entry in hand still looks fine, and only reading the whole
    // record shows the fault.
    values.set("old", { ...(values.get("old") as object), document: { name: "damaged" } });
    await drafts.recoverDraft(entry);
    expect(calls.filter((call) => call.startsWith("write"))).toEqual([]);
    expect(state().tabs.map((tab) => tab.id)).toEqual(["A"]);
    expect(state().toast?.text).toBe(RECOVERY_FAILED_MESSAGE);
    // The refresh after the failed read moves the draft from the list to the unreadable count.
    expect(draftsOf(state())).toMatchObject({ unreadable: 1, busy: false });
    expect(recoverableDrafts(state())).toEqual([]);
  });
});

describe("deleteDraft", () => {
  it("arms on the first press and removes on the second", async () => {
    const { values, drafts, state } = setup();
    values.set("old", recordOf(sampleDrawing("old"), "old"));
    await drafts.listAtStart();
    // The first press only stores the id in `pendingDelete`; the store is not touched.
    await drafts.deleteDraft("old");
    expect(draftsOf(state()).pendingDelete).toBe("old");
    expect(storedIds(values)).toEqual(["old"]);
    // The same id is now armed, so this press removes the draft, and the refreshed list no longer
    // holds it.
    await drafts.deleteDraft("old");
    expect(storedIds(values)).toEqual([]);
    expect(draftsOf(state()).pendingDelete).toBeUndefined();
    expect(recoverableDrafts(state())).toEqual([]);
  });

  it("moves the armed delete to another entry instead of deleting", async () => {
    const { values, drafts, state } = setup();
    values.set("a", recordOf(sampleDrawing("a"), "a"));
    values.set("b", recordOf(sampleDrawing("b"), "b"));
    await drafts.listAtStart();
    await drafts.deleteDraft("a");
    // The armed id is "a", not "b", so this counts as a first press for "b" and both drafts
    // remain.
    await drafts.deleteDraft("b");
    expect(draftsOf(state()).pendingDelete).toBe("b");
    expect(storedIds(values)).toEqual(["a", "b"]);
  });

  it("says so when the removal fails", async () => {
    const { values, drafts, state, failures } = setup();
    values.set("old", recordOf(sampleDrawing("old"), "old"));
    await drafts.deleteDraft("old");
    // Queued between the two presses; the arming press makes no removal that could use it up.
    failures.remove.push(new Error("disk"));
    await drafts.deleteDraft("old");
    expect(state().toast?.text).toBe(DELETE_FAILED_MESSAGE);
    expect(draftsOf(state())).toMatchObject({ failed: true, busy: false });
  });
});

describe("discarding a drawing", () => {
  it("never lets a discarded drawing come back, even when the tab list changes during the removal", async () => {
    const { drawWall, drafts, shell, advance, values, calls } = setup(doc("A"), doc("B"));
    drawWall();
    await advance(550);
    expect(storedIds(values)).toEqual(["A"]);
    // Deliberately not awaited, so that the changes below fall into the time of the removal.
    const discarded = drafts.discardDraft("A");
    // The removal is still on its way: a resize in that time changes every tab's view, and so the tab list.
    shell.run((s) => updateTab(s, "B", (tab) => ({ ...tab, viewport: { ...tab.viewport, width: 800 } })));
    // "A" is still open and unsaved here, and its entry in `scheduled` is already gone. Only the
    // mark in `discarding` keeps the autosave from scheduling it as new.
    shell.run((s) => updateTab(s, "A", (tab) => ({ ...tab, viewport: { ...tab.viewport, width: 800 } })));
    expect(await discarded).toBe(true);
    // The close that follows a confirmed discard. With the tab gone, the autosave also drops its
    // id from `discarding`.
    shell.run((s) => ({ ...s, tabs: s.tabs.filter((tab) => tab.id !== "A"), activeTabId: "B" }));
    // Far beyond the 550 ms, so a write wrongly scheduled during the removal would have shown up
    // by now.
    await advance(2000);
    expect(storedIds(values)).toEqual([]);
    expect(calls.filter((call) => call.startsWith("write"))).toEqual(["write A"]);
  });
});

describe("draftSummary", () => {
  // A day in May has the year 2026 in any time zone. 1e20 is beyond the 8.64e15 ms that a `Date`
  // can hold, so a dash has to take the place of the time.
  it.each<[string, number, string]>([
    ["an ordinary time", Date.UTC(2026, 4, 3, 14, 5, 9), "2026"],
    ["a time beyond the calendar", 1e20, "快照时间：— ·"],
  ])("reads %s without failing", (_name, savedAt, part) => {
    const entry = { id: "a", savedAt, name: "a.dxf", modelEntities: 11, layouts: 1 };
    const summary = draftSummary(entry);
    expect(summary).toContain(part);
    // The counts at the end must be there also when the time cannot be shown.
    expect(summary).toMatch(/ · 模型图元 \d+ · 布局 1$/);
  });
});

describe("keepDraftAndClose", () => {
  const close = (state: ShellState, id: string): ShellState => ({
    ...state,
    tabs: state.tabs.filter((tab) => tab.id !== id),
    activeTabId: state.tabs.find((tab) => tab.id !== id)?.id ?? state.activeTabId,
  });

  it("closes the tab once its draft is written, read back and listed; the draft stays recoverable", async () => {
    const { drawWall, drafts, state, values, advance } = setup(doc("A"), doc("B"));
    drawWall();
    // No `advance` is needed: the draft is written directly, not through the timed write.
    await drafts.keepDraftAndClose("A", close);
    expect(state().tabs.map((tab) => tab.id)).toEqual(["B"]);
    expect(state().toast?.text).toBe(KEPT_MESSAGE);
    await advance(2000);
    // Closing a tab only makes the autosave forget it. Its draft must not be removed as it is for
    // a tab that became clean.
    expect(storedIds(values)).toEqual(["A"]);
    expect(recoverableDrafts(state()).map((entry) => entry.id)).toEqual(["A"]);
    expect(draftsOf(state())).toMatchObject({ busy: false, failed: false });
  });

  it("keeps the tab open when it changes while the draft is written", async () => {
    const { drawWall, drafts, state, shell } = setup(doc("A"), doc("B"));
    drawWall();
    const kept = drafts.keepDraftAndClose("A", close);
    // Changes the present while the first version is being written. The stored draft is then out
    // of date, and closing the tab would lose "w2".
    shell.run((s) => commitEdit(s, (d) => appendEntities(d, [{ ...wall, id: "w2" }]), "已绘制"));
    await kept;
    expect(state().tabs.map((tab) => tab.id)).toEqual(["A", "B"]);
    expect(state().toast?.text).toBe(KEEP_CHANGED_MESSAGE);
  });

  it.each<[string, "write" | "list"]>([
    ["the write fails", "write"],
    ["the listing fails", "list"],
  ])("keeps the tab open and says so when %s", async (_name, failing) => {
    const { drawWall, drafts, state, failures } = setup(doc("A"), doc("B"));
    drawWall();
    // When "list" fails, the draft has already been written; the tab stays open all the same,
    // because only a listed draft can be found again.
    failures[failing].push(new Error("disk"));
    await drafts.keepDraftAndClose("A", close);
    expect(state().tabs.map((tab) => tab.id)).toEqual(["A", "B"]);
    expect(state().toast?.text).toBe(KEEP_FAILED_MESSAGE);
    expect(draftsOf(state())).toMatchObject({ busy: false, failed: true });
  });

  it("ignores a second press while the first runs", async () => {
    const { drawWall, drafts, state, calls } = setup(doc("A"), doc("B"));
    drawWall();
    let closes = 0;
    const counting = (s: ShellState, id: string) => {
      closes += 1;
      return close(s, id);
    };
    await Promise.all([drafts.keepDraftAndClose("A", counting), drafts.keepDraftAndClose("A", counting)]);
    // The second press stops at the `busy` check, before it writes or closes anything.
    expect(closes).toBe(1);
    expect(calls.filter((call) => call.startsWith("write"))).toEqual(["write A"]);
    expect(state().tabs.map((tab) => tab.id)).toEqual(["B"]);
  });
});

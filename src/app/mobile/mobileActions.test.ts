/*
 * Checks the phone's state operations by building a shell state from the fixtures, applying one or
 * two operations and reading the result back through mobileOf, currentDocument and deleteArmed.
 * Refusals are asserted with toBe on the input state, so an operation that declines must hand back
 * the same object, not an equal copy. The delete tests chain calls, because the first call only
 * arms and what the second does depends on the state the first returned.
 */
import { describe, expect, it } from "vitest";
import { currentDocument } from "../state/currentDocument.ts";
import {
  chooseMobileTool,
  clearMobileSelection,
  deleteSelectedMobile,
  leaveMobileRowsForSurvey,
  pickSavedMeasurement,
  requestMobilePick,
  startMeasurementRepick,
  startReanchor,
  startSelectToDelete,
  startTextMove,
} from "./mobileActions.ts";
import { deleteArmed } from "./mobileDerived.ts";
import { type MobileShellState, type MobileState, mobileOf } from "./mobileState.ts";
import { inLayout, PHONE_DRAWING, phoneState, selecting, unitsPendingState } from "./testing/mobileFixtures.ts";

/** A phone state in the middle of adjusting things, so that a tool choice has something to end. */
const ADJUSTING: Partial<MobileState> = {
  mobileSheetOpen: true,
  mobileCoordinateSettings: true,
  mobileCoordinateNear: true,
  mobileCoordinateMoveText: true,
  mobileCoordinateEditId: "label",
  mobileDistanceEdit: { id: "measurement", endpoint: "start", tabId: PHONE_DRAWING.id },
  mobileToolRow: "annotate",
};

// ADJUSTING switches on the flags that chooseMobileTool resets, so each false or undefined
// expected below is a real change and not a default.
describe("chooseMobileTool", () => {
  it.each([
    ["MEASURE_DIST", "measure"],
    ["PICK_REGION", "measure"],
    ["TEXT", "fonts"],
  ])("ends every adjustment before starting %s", (tool, tab) => {
    const next = chooseMobileTool(phoneState({}, ADJUSTING), tool);
    expect(next.activeTool).toBe(tool);
    // chooseMobileTool forces the measure tab for the two measuring tools only; for TEXT it keeps
    // whatever tab chooseTool left.
    expect(next.inspectorTab).toBe(tab);
    expect(mobileOf(next)).toMatchObject({
      mobileSheetOpen: false,
      mobileCoordinateSettings: false,
      mobileCoordinateNear: false,
      mobileCoordinateMoveText: false,
      mobileCoordinateEditId: undefined,
      mobileDistanceEdit: undefined,
      // The row stays: only the tool row and a few starts change it.
      mobileToolRow: "annotate",
    });
  });

  it.each([
    ["a layout", inLayout(phoneState({}, ADJUSTING))],
    ["pending units", unitsPendingState(phoneState({}, ADJUSTING))],
  ])("does nothing in %s", (_case, state) => {
    // Both operations test editingRefused before they write, so the adjustments still open in
    // ADJUSTING survive the refused call.
    expect(chooseMobileTool(state, "TEXT")).toBe(state);
    expect(startSelectToDelete(state)).toBe(state);
  });
});

describe("select-to-delete and the two-step delete", () => {
  // The select row must be open, since no entity counts as deletable outside it and
  // deleteSelectedMobile would then return its input.
  const gathering = (ids: string[]) =>
    phoneState({ ...selecting(...ids), highlightedIds: new Set(ids) }, { mobileToolRow: "select" });

  it("starts with nothing selected, in the select row, selecting", () => {
    // Begins from another tool with an entity selected, so the clearing, the tool choice and the
    // row change each have something to do.
    const next = startSelectToDelete(phoneState({ ...selecting("line"), activeTool: "TEXT" }, ADJUSTING));
    expect(next.selectedIds.size).toBe(0);
    expect(next.activeTool).toBe("SELECT");
    expect(mobileOf(next).mobileToolRow).toBe("select");
  });

  it("arms on the first tap, deletes the editable entities on the second, and can be undone", () => {
    // Three entities are selected but only two are editable. The first call stores the current
    // document and the selection set and leaves the drawing alone.
    const armed = deleteSelectedMobile(gathering(["line", "locked-line", "text"]));
    expect(deleteArmed(armed)).toBe(true);
    expect(currentDocument(armed)).toBe(PHONE_DRAWING);
    const deleted = deleteSelectedMobile(armed);
    const ids = currentDocument(deleted).entities.map((entity) => entity.id);
    // The locked line was selected too, yet only the ids from deletableEntities reach
    // deleteEntities.
    expect(ids).toContain("locked-line");
    expect(ids).not.toContain("line");
    expect(ids).not.toContain("text");
    // Both removals go through one commitWithClone call, so a single undo brings the line and the
    // text back.
    expect(deleted.tabs[0].history.past).toHaveLength(1);
    // The count is that of the entities deleted, 2, not the 3 that were selected.
    expect(deleted.toast?.text).toBe("已删除 2 项，可撤销");
    expect(deleted.selectedIds.size).toBe(0);
    expect(deleted.highlightedIds.size).toBe(0);
    expect(mobileOf(deleted).mobileDeleteConfirm).toBeUndefined();
  });

  it("arms anew instead of deleting when the selection changed after the first tap", () => {
    const armed = deleteSelectedMobile(gathering(["line"]));
    // The stored confirmation still holds the earlier set, so the new selection does not match it
    // and the next call has to arm again. Otherwise the text would be deleted without ever having
    // been confirmed.
    const reselected: MobileShellState = { ...armed, selectedIds: new Set(["line", "text"]) };
    const again = deleteSelectedMobile(reselected);
    expect(currentDocument(again)).toBe(PHONE_DRAWING);
    expect(deleteArmed(again)).toBe(true);
  });

  it("deletes nothing when the drawing changed under the armed delete", () => {
    const armed = deleteSelectedMobile(gathering(["line"]));
    const confirm = mobileOf(armed).mobileDeleteConfirm;
    const tab = armed.tabs[0];
    // A spread copy has the same entities but another identity, which is enough to count as a
    // changed drawing.
    const edited = { ...tab, history: { ...tab.history, present: { ...PHONE_DRAWING } } };
    // The confirmation still names the old drawing, but the live one differs: nothing may be deleted.
    const state = { ...armed, tabs: [edited], mobile: { ...mobileOf(armed), mobileDeleteConfirm: confirm } };
    expect(deleteArmed(state)).toBe(false);
    // Since the delete is no longer armed, this call arms anew on the live document and the entity
    // count stays as it was.
    expect(currentDocument(deleteSelectedMobile(state)).entities).toHaveLength(PHONE_DRAWING.entities.length);
  });

  it("offers nothing when only locked entities are selected", () => {
    const state = gathering(["locked-line"]);
    // An empty deletable list returns before the arming step, so no confirmation is left waiting
    // for a selection that cannot be deleted.
    expect(deleteSelectedMobile(state)).toBe(state);
  });

  it("clears the selection, the highlight and the armed delete together", () => {
    // Arms first, so that there is a pending confirmation to clear along with the two sets.
    const cleared = clearMobileSelection(deleteSelectedMobile(gathering(["line"])));
    expect([cleared.selectedIds.size, cleared.highlightedIds.size]).toEqual([0, 0]);
    expect(mobileOf(cleared).mobileDeleteConfirm).toBeUndefined();
  });
});

describe("adjusting a selected annotation", () => {
  it.each([
    [
      "re-anchors a readable label",
      startReanchor,
      "label",
      { mobileCoordinateEditId: "label", mobileCoordinateMoveText: false },
    ],
    [
      "moves a readable label's text",
      startTextMove,
      "label",
      { mobileCoordinateEditId: "label", mobileCoordinateMoveText: true },
    ],
    ["moves a text", startTextMove, "text", { mobileCoordinateEditId: "text", mobileCoordinateMoveText: true }],
  ])("%s", (_case, start, id, expected) => {
    // Starts with the crosshair fixed and the sheet open, the opposite of what is expected
    // afterwards.
    const next = start(phoneState(selecting(id), { coordinateCrosshairFixed: true, mobileSheetOpen: true }));
    // Even a plain text is moved with the COORD_LABEL tool. The edit id and the near flag are
    // written after chooseMobileTool, which resets both; in the reverse order they would be lost.
    expect(next.activeTool).toBe("COORD_LABEL");
    expect(mobileOf(next)).toMatchObject({
      ...expected,
      mobileCoordinateNear: true,
      coordinateCrosshairFixed: false,
      mobileSheetOpen: false,
    });
  });

  it.each([
    ["re-anchor an old label of unknown unit", startReanchor, "old-label"],
    ["move an old label's text", startTextMove, "old-label"],
    ["re-anchor a text", startReanchor, "text"],
    ["move a locked text", startTextMove, "locked-text"],
  ])("does not %s", (_case, start, id) => {
    // The old label fails on displayAmbiguous, and startTextMove's fallback to an editable text
    // finds none either. A text has no anchor to place, so startReanchor refuses it.
    const state = phoneState(selecting(id));
    expect(start(state)).toBe(state);
  });

  it("re-picks an end of a selected measurement in the measure row", () => {
    // The ready flag starts true to show that a point held before the re-pick cannot be confirmed
    // as the new end.
    const next = startMeasurementRepick(phoneState(selecting("measurement"), { mobileFocusReady: true }), "end");
    expect(next.activeTool).toBe("MEASURE_DIST");
    expect(mobileOf(next)).toMatchObject({
      mobileFocusReady: false,
      mobileToolRow: "measure",
      mobileDistanceEdit: { id: "measurement", endpoint: "end", tabId: PHONE_DRAWING.id },
    });
    const line = phoneState(selecting("line"));
    expect(startMeasurementRepick(line, "start")).toBe(line);
  });
});

describe("small requests", () => {
  it("raises the pick counter each time", () => {
    // Two requests take the counter from 0 to 2. A counter rather than a flag makes a repeated
    // request a new value.
    expect(mobileOf(requestMobilePick(requestMobilePick(phoneState()))).mobilePickRequest).toBe(2);
  });

  it("picks a saved measurement with nothing selected and SELECT", () => {
    const next = pickSavedMeasurement(phoneState({ ...selecting("line"), activeTool: "MEASURE_DIST" }));
    expect([next.activeTool, next.selectedIds.size]).toEqual(["SELECT", 0]);
  });

  it("closes the sheet, the row and the endpoint edit for the survey alignment", () => {
    // Unlike chooseMobileTool, this operation closes the tool row as well, and it leaves the
    // active tool alone.
    const next = leaveMobileRowsForSurvey(phoneState({}, ADJUSTING));
    expect(mobileOf(next)).toMatchObject({
      mobileSheetOpen: false,
      mobileToolRow: undefined,
      mobileDistanceEdit: undefined,
    });
  });
});

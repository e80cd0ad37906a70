/*
 * Checks the phone's row and sheet buttons as plain functions from one shell state to the next.
 * Each case builds a state from fixtures, applies one or more operations and reads the result,
 * with `mobileOf` giving the mobile part even where the state carries none. The cases also cover
 * the side effects a press has on the active tool, the sheet, the selection and the document.
 */
import { describe, expect, it } from "vitest";
import { currentDocument } from "../state/currentDocument.ts";
import { deleteSelectedMobile } from "./mobileActions.ts";
import {
  closeMobileSheet,
  finishSelectToDelete,
  pressAnnotateRow,
  pressLayersButton,
  pressMeasureRow,
  pressMoreRow,
  toggleMobileSheet,
  undoFromSelectRow,
} from "./mobileRows.ts";
import { type MobileState, type MobileToolRow, mobileOf } from "./mobileState.ts";
import { inLayout, PHONE_DRAWING, phoneState, selecting, withPastStep } from "./testing/mobileFixtures.ts";

describe("the tool row", () => {
  // The last two columns are the row open before and after the press. Pressing the button of the
  // open row closes it, so "measure" becomes undefined, while from "more" the same press gives
  // "measure".
  it.each<[string, typeof pressMeasureRow, MobileToolRow | undefined, MobileToolRow | undefined]>([
    ["测量 opens the measure row", pressMeasureRow, undefined, "measure"],
    ["测量 closes it again", pressMeasureRow, "measure", undefined],
    ["测量 replaces another row", pressMeasureRow, "more", "measure"],
    ["更多 opens the more row", pressMoreRow, "annotate", "more"],
    ["更多 closes it again", pressMoreRow, "more", undefined],
    ["标注 opens the annotate row", pressAnnotateRow, undefined, "annotate"],
    ["标注 closes it again", pressAnnotateRow, "annotate", undefined],
    ["标注 leaves the select row for the annotate row", pressAnnotateRow, "select", "annotate"],
  ])("%s, closing the sheet and selecting", (_case, press, from, to) => {
    // The state starts with the TEXT tool and an open sheet, so that both resets show as changes
    // and cannot pass by default.
    const next = press(phoneState({ activeTool: "TEXT" }, { mobileToolRow: from, mobileSheetOpen: true }));
    expect(mobileOf(next).mobileToolRow).toBe(to);
    expect(mobileOf(next).mobileSheetOpen).toBe(false);
    expect(next.activeTool).toBe("SELECT");
  });

  it("works in a layout too", () => {
    expect(mobileOf(pressMeasureRow(inLayout(phoneState()))).mobileToolRow).toBe("measure");
  });

  it("标注 drops what the select row gathered, and closes the options panel", () => {
    const gathered = deleteSelectedMobile(phoneState(selecting("line"), { mobileToolRow: "select" }));
    // Spreading the gathered mobile part keeps what the delete step left there; only the options
    // panel is opened on top. The press must look at the old row before it replaces it, or the
    // "select" case would go unnoticed.
    const next = pressAnnotateRow({ ...gathered, mobile: { ...mobileOf(gathered), mobileCoordinateSettings: true } });
    expect(next.selectedIds.size).toBe(0);
    expect(mobileOf(next)).toMatchObject({ mobileDeleteConfirm: undefined, mobileCoordinateSettings: false });
  });

  it("标注 from another row keeps the selection", () => {
    expect(pressAnnotateRow(phoneState(selecting("line"), { mobileToolRow: "more" })).selectedIds.size).toBe(1);
  });

  it("图层 closes the sheet and opens the layer manager", () => {
    const next = pressLayersButton(phoneState({}, { mobileSheetOpen: true }));
    expect([mobileOf(next).mobileSheetOpen, next.layerManagerOpen]).toEqual([false, true]);
  });
});

describe("the sheet", () => {
  // Closing needs both an open sheet and the same tab. In the last row the open sheet shows
  // "measure" and "props" is asked, so the tab changes and the sheet stays open.
  it.each<[string, Partial<MobileState>, "props" | "measure", "props" | "measure", boolean]>([
    ["opens on the asked tab", { mobileSheetOpen: false }, "measure", "props", true],
    ["closes when it shows that tab", { mobileSheetOpen: true }, "props", "props", false],
    ["switches when it shows another tab", { mobileSheetOpen: true }, "measure", "props", true],
  ])("%s", (_case, mobile, shownTab, asked, open) => {
    const next = toggleMobileSheet(phoneState({ inspectorTab: shownTab }, mobile), asked);
    expect(next.inspectorTab).toBe(asked);
    expect(mobileOf(next).mobileSheetOpen).toBe(open);
  });

  it("closes with ×", () => {
    expect(mobileOf(closeMobileSheet(phoneState({}, { mobileSheetOpen: true }))).mobileSheetOpen).toBe(false);
  });
});

describe("the select row", () => {
  it("完成 drops the selection and goes back to the annotate row", () => {
    const next = finishSelectToDelete(phoneState(selecting("line"), { mobileToolRow: "select" }));
    expect(next.selectedIds.size).toBe(0);
    expect(mobileOf(next).mobileToolRow).toBe("annotate");
  });

  it("撤销 drops the selection, then undoes the last step", () => {
    const state = withPastStep(phoneState(selecting("line"), { mobileToolRow: "select" }));
    const next = undoFromSelectRow(state);
    // An identity check: undo has to bring back the very document object, not an equal copy.
    expect(currentDocument(next)).toBe(PHONE_DRAWING);
    expect(next.selectedIds.size).toBe(0);
  });
});

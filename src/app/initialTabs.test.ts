/*
 * Checks the sample tabs a window starts with and the clean history they are built on. A recording
 * fit stands in for the real view fitting, so the tests can see which document and canvas size
 * each tab was fitted for. Ids come from the shared id source, which one test replaces and the
 * afterEach hook puts back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../model/document/entityId.ts";
import { commitWithClone, undo } from "../model/document/history.ts";
import type { DrawingDocument, ViewState } from "../model/document/types.ts";
import { createInitialTabs, type FitDocumentView } from "./initialTabs.ts";
import { sampleDrawing } from "./samples/sampleDrawing.ts";
import { isTabUnsaved } from "./state/documentTab.ts";
import { tabHistoryFor } from "./state/tabHistory.ts";

/**
 * Holds the undo of a replaced id source. Restoring in afterEach works even when an expectation
 * fails midway, so counted ids do not leak into later tests.
 */
let restoreIds: (() => void) | undefined;
afterEach(() => {
  restoreIds?.();
  restoreIds = undefined;
});

/** A fit that records what it was asked and answers with a view that names the document. */
function recordingFit() {
  const calls: [DrawingDocument, number, number][] = [];
  const fit: FitDocumentView = (document, width, height): ViewState => {
    calls.push([document, width, height]);
    // The entity count serves as centerX, so a viewport shows which document it was made from.
    return { centerX: document.entities.length, centerY: 0, zoom: 0.05, width, height };
  };
  return { fit, calls };
}

describe("tabHistoryFor", () => {
  it.each([
    [false, "a copy"],
    [true, "the document itself"],
  ])("with noClone %s starts a clean history of %s", (noClone) => {
    const document = sampleDrawing("v1");
    const { history, savedDocument } = tabHistoryFor(document, noClone);
    // A clean tab's saved document and present document are one object, in the cloned case as
    // well.
    expect(savedDocument).toBe(history.present);
    expect(history.past).toEqual([]);
    expect(history.future).toEqual([]);
    // True only when cloning is skipped; the next check requires equal content either way.
    expect(history.present === document).toBe(noClone);
    expect(history.present).toStrictEqual(document);
  });

  it("leaves a tab unsaved after a commit and clean again after undoing it", () => {
    const { history, savedDocument } = tabHistoryFor(sampleDrawing("v1"));
    const tab = {
      id: "t",
      history,
      savedDocument,
      viewport: { centerX: 0, centerY: 0, zoom: 1, width: 1, height: 1 },
      space: -1,
      spaceViews: [],
    };
    expect(isTabUnsaved(tab)).toBe(false);
    // The command returns the document unchanged, yet the tab must count as unsaved: a commit
    // matters here, not a difference in content.
    const edited = { ...tab, history: commitWithClone(history, (document) => document) };
    expect(isTabUnsaved(edited)).toBe(true);
    // Undo has to bring back the saved state itself, or the tab would stay marked as unsaved.
    expect(isTabUnsaved({ ...edited, history: undo(edited.history) })).toBe(false);
  });
});

describe("createInitialTabs", () => {
  it("opens the first version and then the second, each clean, on model space, bounded by WALL", () => {
    const { fit } = recordingFit();
    const tabs = createInitialTabs(fit);
    expect(tabs.map((tab) => tab.history.present.name)).toEqual([
      "一层平面示例图_V1.dxf",
      "一层平面示例图_V2(变更版).dxf",
    ]);
    for (const tab of tabs) {
      expect(isTabUnsaved(tab)).toBe(false);
      expect(tab.savedDocument).toBe(tab.history.present);
      expect(tab).toMatchObject({ space: -1, spaceViews: [], areaBoundaryLayer: "WALL" });
      expect(tab.drawingProperties).toBeUndefined();
    }
  });

  it("gives each tab a fresh id that is also its document's id", () => {
    // Predictable ids such as fresh-1 show that the tabs take theirs from the id source and not
    // from the sample drawings.
    restoreIds = setIdSource(createCountingIdSource("fresh"));
    const tabs = createInitialTabs(recordingFit().fit);
    const ids = tabs.map((tab) => tab.id);
    expect(new Set(ids).size).toBe(2);
    for (const tab of tabs) {
      expect(tab.id).toMatch(/^fresh-\d+$/);
      expect(tab.history.present.id).toBe(tab.id);
    }
  });

  it("fits each tab's view to its own document on a 960 × 620 canvas, to be fitted again for the real one", () => {
    const { fit, calls } = recordingFit();
    const tabs = createInitialTabs(fit);
    expect(calls.map(([, width, height]) => [width, height])).toEqual([
      [960, 620],
      [960, 620],
    ]);
    calls.forEach(([document], index) => {
      // The fit must receive the very document the tab holds, not the sample it was copied from.
      expect(document).toBe(tabs[index].history.present);
    });
    // 32 and 34 are the entity counts of the two samples, passed through by the recording fit, so
    // adding an entity to a sample changes them.
    expect(tabs.map((tab) => tab.viewport)).toEqual([
      { centerX: 32, centerY: 0, zoom: 0.05, width: 960, height: 620 },
      { centerX: 34, centerY: 0, zoom: 0.05, width: 960, height: 620 },
    ]);
    // Marks 960 × 620 as a stopgap, so each tab is fitted again when first shown.
    expect(tabs.map((tab) => tab.provisionalView)).toEqual([true, true]);
  });

  it("shares no document between two start-ups", () => {
    const fit = recordingFit().fit;
    const first = createInitialTabs(fit);
    const second = createInitialTabs(fit);
    first.forEach((tab, index) => {
      expect(second[index].id).not.toBe(tab.id);
      // Equal content is fine, but shared arrays or tables would let an edit from one start-up
      // show up in another.
      expect(second[index].history.present.entities).not.toBe(tab.history.present.entities);
      expect(second[index].history.present.layers).not.toBe(tab.history.present.layers);
    });
  });
});

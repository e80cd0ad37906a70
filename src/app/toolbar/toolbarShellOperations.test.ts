/*
 * Checks the toolbar's state functions as plain calls from one ShellState to the next, with no
 * rendering. Each case builds a state from blank documents, varied by an unconfirmed-units flag or
 * an added layout, then reads the tool, inspector tab, toast or comparison of the result. Refusals
 * are matched against the exported message constants, so rewording a message breaks no case.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import type { DrawingDocument, Layout } from "../../model/document/types.ts";
import { UNITS_UNCONFIRMED_MESSAGE } from "../state/shellOperations.ts";
import { createShellState, type ShellState } from "../state/shellState.ts";
import { tabOf } from "../state/tabFixtures.ts";
import {
  COMPARE_IN_LAYOUT_REFUSAL,
  selectToolbarTool,
  showBlockCount,
  toggleDiffFromToolbar,
} from "./toolbarShellOperations.ts";

const layout: Layout = {
  name: "布局1",
  tabOrder: 1,
  entities: [],
  paper: { minX: 0, minY: 0, maxX: 420, maxY: 297 },
  extents: { minX: 0, minY: 0, maxX: 420, maxY: 297 },
};

/**
 * A space of -1 is model space and 0 the first layout. The cases rely on the first document's tab
 * being the current one.
 */
function shellShowing(document: DrawingDocument, space = -1, ...others: DrawingDocument[]): ShellState {
  return createShellState([tabOf(document, space), ...others.map((other) => tabOf(other))]);
}

const confirmed = createBlankDocument("a.dxf");
const pending: DrawingDocument = { ...createBlankDocument("b.dxf"), unitsUnconfirmed: true };
const withLayout: DrawingDocument = { ...createBlankDocument("c.dxf"), layouts: [layout] };

describe("selectToolbarTool", () => {
  // The title fills %s; after it come the document, its space, the tool picked, the tool that must
  // then run and the inspector tab. Picked and running tool differ only for MEASURE_AREA, which
  // starts PICK_REGION.
  it.each<[string, DrawingDocument, number, string, string, ShellState["inspectorTab"]]>([
    ["a drawing tool", confirmed, -1, "LINE", "LINE", "fonts"],
    ["distance measuring shows the measure tab", confirmed, -1, "MEASURE_DIST", "MEASURE_DIST", "measure"],
    ["area measuring picks regions in the measure tab", confirmed, -1, "MEASURE_AREA", "PICK_REGION", "measure"],
    ["a tool in a layout is taken all the same", withLayout, 0, "MOVE", "MOVE", "fonts"],
    ["selecting before the units are confirmed", pending, -1, "SELECT", "SELECT", "fonts"],
  ])("%s", (_, document, space, picked, tool, tab) => {
    // No row picks CIRCLE, so even the SELECT row proves that the tool changed.
    const state = { ...shellShowing(document, space), activeTool: "CIRCLE" };
    const next = selectToolbarTool(state, picked);
    expect(next.activeTool).toBe(tool);
    expect(next.inspectorTab).toBe(tab);
    expect(next.toast).toBeUndefined();
  });

  it.each(["LINE", "MEASURE_AREA", "MEASURE_DIST"])(
    "before the units are confirmed refuses %s and changes nothing else",
    (picked) => {
      const state = shellShowing(pending);
      const next = selectToolbarTool(state, picked);
      expect(next.toast?.text).toBe(UNITS_UNCONFIRMED_MESSAGE);
      // Blanking the toast on both sides lets one comparison cover the rest of the state.
      expect({ ...next, toast: undefined }).toEqual({ ...state, toast: undefined });
    },
  );

  it("keeps the same state when the tool already runs, so that nothing renders again", () => {
    const state = { ...shellShowing(confirmed), activeTool: "PICK_REGION", inspectorTab: "measure" as const };
    // toBe demands the same object; an equal copy would fail here.
    expect(selectToolbarTool(state, "MEASURE_AREA")).toBe(state);
  });
});

describe("showBlockCount", () => {
  it("switches the inspector to its measure tab", () => {
    expect(showBlockCount(shellShowing(confirmed)).inspectorTab).toBe("measure");
  });
});

describe("toggleDiffFromToolbar", () => {
  it("refuses in a layout and leaves the comparison as it was", () => {
    const state = shellShowing(withLayout, 0, confirmed);
    const next = toggleDiffFromToolbar(state);
    expect(next.toast?.text).toBe(COMPARE_IN_LAYOUT_REFUSAL);
    expect(next.diffResult).toBeUndefined();
  });

  it("compares with the other open drawing in model space, and a second press ends it", () => {
    // The second drawing is the comparison's partner. Both are blank, yet the result must be
    // defined.
    const state = shellShowing(confirmed, -1, createBlankDocument("d.dxf"));
    const comparing = toggleDiffFromToolbar(state);
    expect(comparing.diffResult).toBeDefined();
    expect(toggleDiffFromToolbar(comparing).diffResult).toBeUndefined();
  });
});

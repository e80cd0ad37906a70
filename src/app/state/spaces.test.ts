/*
 * Checks how the shell moves between model space and layouts, how views are remembered, and how
 * pending units are confirmed. A tab has one live viewport plus a stored view for each space it
 * has left, so the cases switch back and forth and compare what returns. Identity checks mark what
 * must be kept as the same object, equality checks what may be rebuilt. Unit confirmation runs
 * from the banner's choice to a history step, with the choice itself kept in the shell state
 * outside the history.
 */
import { describe, expect, it } from "vitest";
import { compareDocuments } from "../../model/compare/drawingDiff.ts";
import { appendEntities, createBlankDocument } from "../../model/document/document.ts";
import { undo } from "../../model/document/history.ts";
import type { DrawingDocument, Entity, Layout } from "../../model/document/types.ts";
import { activeSpaceIndex, currentDocument, currentTab, currentView, viewDocument } from "./currentDocument.ts";
import {
  activateTab,
  commitEdit,
  LAYOUT_EDIT_REFUSAL,
  UNITS_UNCONFIRMED_MESSAGE,
  updateActiveTab,
} from "./shellOperations.ts";
import { createShellState, type ShellState } from "./shellState.ts";
import {
  chooseUnit,
  chosenUnit,
  confirmUnits,
  fitView,
  showView,
  spaceNote,
  switchSpace,
  unitOptions,
  unitsBannerText,
} from "./spaces.ts";
import { TEST_VIEW, tabOf } from "./tabFixtures.ts";

const wall: Entity = {
  id: "w",
  type: "LINE",
  layer: "WALL",
  color: "BYLAYER",
  start: { x: 0, y: 0 },
  end: { x: 1000, y: 500 },
};
/**
 * The sheet measures 420 by 297 from the origin, so a view fitted to it centres on (210, 148.5);
 * the tiny line on it would give a very different centre.
 */
const layout: Layout = {
  name: "布局1",
  tabOrder: 1,
  entities: [{ id: "p", type: "LINE", layer: "0", color: "BYLAYER", start: { x: 0, y: 0 }, end: { x: 10, y: 10 } }],
  paper: { minX: 0, minY: 0, maxX: 420, maxY: 297 },
  extents: { minX: 0, minY: 0, maxX: 420, maxY: 297 },
};

function shellWith(document: DrawingDocument): ShellState {
  // A view far from the wall's middle at (500, 250), so a restored view cannot be mistaken for a
  // newly fitted one.
  const view = { centerX: 123, centerY: 456, zoom: 0.5, width: 800, height: 600 };
  return createShellState([tabOf(document, -1, view)]);
}

describe("spaces", () => {
  const document = { ...createBlankDocument(), entities: [wall], layouts: [layout] };

  it("model view, layout, model view: the model view comes back exactly, with the current canvas size", () => {
    const start = shellWith(document);
    const inLayout = switchSpace(start, 0);
    expect(activeSpaceIndex(inLayout)).toBe(0);
    expect(viewDocument(inLayout).entities).toBe(layout.entities);
    expect(viewDocument(inLayout).units).toBe("mm");
    // Two calls on one state must give the same object, so callers can compare view documents by
    // identity.
    expect(viewDocument(inLayout)).toBe(viewDocument(inLayout));
    // Changes only the size, as a canvas resize during the layout's display would.
    const resized = updateActiveTab(inLayout, (tab) => ({
      ...tab,
      viewport: { ...tab.viewport, width: 1000, height: 700 },
    }));
    const back = switchSpace(resized, -1);
    // Centre and zoom come from the view stored on leaving model space, at slot -1 + 1 = 0; the
    // size comes from the layout's current viewport, so 1000 by 700 replaces 800 by 600.
    expect(currentTab(back).viewport).toEqual({ centerX: 123, centerY: 456, zoom: 0.5, width: 1000, height: 700 });
  });

  it("clicking the shown space again keeps the view but clears the selection and sets SELECT", () => {
    const state: ShellState = {
      ...shellWith(document),
      activeTool: "LINE",
      selectedIds: new Set(["w"]),
      diffResult: compareDocuments(document, document),
    };
    const next = switchSpace(state, -1);
    // switchSpace hands back the same tab when the target is already shown, yet still resets the
    // tool, selection and comparison on the state around it.
    expect(currentTab(next)).toBe(currentTab(state));
    expect(next).toMatchObject({ activeTool: "SELECT", diffResult: undefined });
    expect(next.selectedIds.size).toBe(0);
  });

  it("an index that names no layout shows model space", () => {
    expect(activeSpaceIndex(switchSpace(shellWith(document), 5))).toBe(-1);
    // Writes the index past switchSpace, which would have turned it into -1. Readers therefore
    // need their own fallback for a tab whose space names no layout.
    const stale = updateActiveTab(shellWith(document), (tab) => ({ ...tab, space: 3 }));
    expect(activeSpaceIndex(stale)).toBe(-1);
    expect(viewDocument(stale)).toBe(currentDocument(stale));
  });

  it("refuses edits in a layout and fits the layout's sheet", () => {
    const inLayout = switchSpace(shellWith(document), 0);
    expect(commitEdit(inLayout, (d) => appendEntities(d, [wall]), "x").toast?.text).toBe(LAYOUT_EDIT_REFUSAL);
    const fitted = currentTab(fitView(inLayout)).viewport;
    expect(fitted.centerX).toBeCloseTo(210, 6);
    expect(fitted.centerY).toBeCloseTo(148.5, 6);
  });

  // The flag for a shown layout decides first; the layout count matters only in model space.
  it.each([
    [createBlankDocument(), "当前图纸没有布局", false],
    [document, "1 个布局 · 点击标签查看", false],
    [document, "布局预览 · 编辑请回模型", true],
  ])("notes the layouts", (doc, note, shown) => {
    expect(spaceNote(doc, shown)).toBe(note);
  });
});

describe("showView", () => {
  const document = { ...createBlankDocument(), entities: [wall], layouts: [layout] };
  // A fixed id, so that activateTab can tell the two tabs apart.
  const other = { ...createBlankDocument(), id: "other" };

  it("keeps each tab's view across tab switches, and each space's view across space switches", () => {
    let state = createShellState([tabOf(document), tabOf(other)]);
    const zoomed = { ...currentView(state), centerX: 77, zoom: 3 };
    state = showView(state, zoomed);
    // showView stores the given object itself, without copying it.
    expect(currentView(state)).toBe(zoomed);
    state = activateTab(state, other.id);
    expect(currentView(state)).toBe(TEST_VIEW);
    state = activateTab(state, document.id);
    expect(currentView(state)).toBe(zoomed);

    state = switchSpace(state, 0);
    const sheetView = { ...currentView(state), zoom: 9 };
    state = showView(state, sheetView);
    state = switchSpace(state, -1);
    // Equality is enough here: switchSpace builds a new object from the stored view and the
    // current width and height.
    expect(currentView(state)).toEqual(zoomed);
    state = switchSpace(state, 0);
    expect(currentView(state)).toEqual(sheetView);
  });

  // The tab comes back unchanged, so updateTab returns the whole state and a subscriber has no
  // change to react to.
  it("changes nothing for the view already shown", () => {
    const state = shellWith(document);
    expect(showView(state, currentView(state))).toBe(state);
  });
});

describe("units confirmation", () => {
  const pending: DrawingDocument = {
    ...createBlankDocument(),
    entities: [wall],
    unitsUnconfirmed: true,
    originalUnitCode: 3,
  };

  it("confirms the chosen unit as one undoable step without moving coordinates", () => {
    let state = shellWith(pending);
    // Ordinary edits are gated while units are pending, which is why confirmUnits writes to the
    // history directly. Without a chosen unit it returns the state as it is.
    expect(commitEdit(state, (d) => d, "x").toast?.text).toBe(UNITS_UNCONFIRMED_MESSAGE);
    expect(confirmUnits(state)).toBe(state);
    state = chooseUnit(state, "m");
    expect(chosenUnit(state)).toBe("m");
    const confirmed = confirmUnits(state);
    const document = currentDocument(confirmed);
    expect(document.units).toBe("m");
    expect(document.unitsUnconfirmed).toBeUndefined();
    expect(document.originalUnitCode).toBe(3);
    // The entity is still the same object, so confirming relabels the unit and converts no
    // coordinates.
    expect(document.entities[0]).toBe(wall);
    expect(confirmed.toast?.text).toBe("已确认图纸单位为米，图元坐标未改动。");
    // Undo brings back the pending mark, but unitChoice lives outside the history and so still
    // offers "m" for confirming again.
    const undone = updateActiveTab(confirmed, (tab) => ({ ...tab, history: undo(tab.history) }));
    expect(currentDocument(undone).unitsUnconfirmed).toBe(true);
    expect(chosenUnit(undone)).toBe("m");
  });

  it("forgets the choice on the empty option and ignores a choice made for another drawing", () => {
    const state = chooseUnit(shellWith(pending), "cm");
    expect(chosenUnit(chooseUnit(state, ""))).toBeUndefined();
    // The choice carries the id of its drawing; on a mismatch chosenUnit gives undefined and
    // confirmUnits does nothing.
    const other = { ...state, unitChoice: { docId: "elsewhere", unit: "cm" as const } };
    expect(confirmUnits(other)).toBe(other);
  });

  it("explains the pending units and lists every unit after the empty choice", () => {
    expect(unitsBannerText(pending)).toBe("原文件单位代码 3 暂不支持。 确认前可看图，不可测量、编辑或导出。");
    // The banner tests for undefined, so a code of 0 would still be named as a code.
    expect(unitsBannerText({ ...pending, originalUnitCode: undefined })).toBe(
      "原文件未指定可识别的单位。 确认前可看图，不可测量、编辑或导出。",
    );
    expect(unitOptions().map((option) => option.label)).toEqual([
      "请选择",
      "毫米 (mm)",
      "厘米 (cm)",
      "米 (m)",
      "英寸 (in)",
      "英尺 (ft)",
      "码 (yd)",
      "分米 (dm)",
      "千米 (km)",
    ]);
  });
});

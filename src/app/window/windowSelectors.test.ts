/*
 * Checks what the window's selectors return and, above all, that they keep returning the identical
 * value when only the view moves. The states are built with the shell's own operations from small
 * fixtures, then a table crosses selectors with view changes in model space and in a layout. Later
 * cases pin the tab items, undo and redo, layout sheets, cursor readouts, fonts and scale. Some
 * states are shared between cases, so an operation that changed its input in place would disturb
 * the others.
 */
import { describe, expect, it } from "vitest";
import { wheelZoom } from "../../canvas/view/zoom.ts";
import { appendEntities, createBlankDocument } from "../../model/document/document.ts";
import type { DrawingDocument, Entity, Layout } from "../../model/document/types.ts";
import { activeSpaceIndex, currentDocument, currentView, viewDocument } from "../state/currentDocument.ts";
import { activateTab, commitEdit, undoEdit } from "../state/shellOperations.ts";
import { createShellState, type ShellState } from "../state/shellState.ts";
import { fitView, showView, switchSpace } from "../state/spaces.ts";
import { tabOf } from "../state/tabFixtures.ts";
import { showCursor } from "../state/toolState.ts";
import {
  activeTabId,
  canRedo,
  canUndo,
  chosenUnitKey,
  coordinateReadout,
  dimensionScale,
  layoutNames,
  shownSheet,
  snapReadout,
  substitutedFontCount,
  tabBarItems,
  toastText,
} from "./windowSelectors.ts";

/**
 * Committing this line is the edit that gives the first tab its undo step and its unsaved mark.
 */
const wall: Entity = {
  id: "w",
  type: "LINE",
  layer: "0",
  color: "BYLAYER",
  start: { x: 0, y: 0 },
  end: { x: 1000, y: 500 },
};
/**
 * It holds no entities, so nothing widens the sheet and the bounds expected later are exactly this
 * 420 by 297 paper.
 */
const layout: Layout = {
  name: "布局1",
  tabOrder: 1,
  entities: [],
  paper: { minX: 0, minY: 0, maxX: 420, maxY: 297 },
};

/**
 * The extra fields are spread last, so they replace those of the blank document.
 */
function drawing(name: string, extra: Partial<DrawingDocument> = {}): DrawingDocument {
  return { ...createBlankDocument(name), ...extra };
}

/** Two open drawings; the first has an undo step and a layout. */
function twoTabs(): ShellState {
  // The edit lands on the active tab, which is the first one here; "b.dxf" stays untouched,
  // without history or a layout.
  const state = createShellState([tabOf(drawing("a.dxf", { layouts: [layout] })), tabOf(drawing("b.dxf"))]);
  return commitEdit(state, (document) => appendEntities(document, [wall]), "已绘制直线");
}

/** Every selector the window's parts other than the canvas render from. */
const windowSelectors: [string, (state: ShellState) => unknown][] = [
  ["tabBarItems", tabBarItems],
  ["activeTabId", activeTabId],
  ["canUndo", canUndo],
  ["canRedo", canRedo],
  ["currentDocument", currentDocument],
  ["activeSpaceIndex", activeSpaceIndex],
  ["layoutNames", layoutNames],
  ["toastText", toastText],
  ["chosenUnitKey", chosenUnitKey],
  ["viewDocument", viewDocument],
  ["shownSheet", shownSheet],
];

/**
 * Each change touches only the view of the current space, never the drawing, so none of the
 * selectors above may notice it.
 */
const viewChanges: [string, (state: ShellState) => ShellState][] = [
  ["a wheel step", (state) => showView(state, wheelZoom(currentView(state), { x: 10, y: 20 }, -100))],
  ["a pan", (state) => showView(state, { ...currentView(state), centerX: currentView(state).centerX + 50 })],
  ["a resize", (state) => showView(state, { ...currentView(state), width: 1200, height: 700 })],
  ["a fit", fitView],
];

/**
 * Index 0 shows the first layout, while -1, used further down, means model space. Both states are
 * built once and shared by the whole table.
 */
const starts: [string, ShellState][] = [
  ["model space", twoTabs()],
  ["a layout", switchSpace(twoTabs(), 0)],
];

describe("the window's selectors", () => {
  describe.each(starts)("in %s", (_space, start) => {
    // Crosses 11 selectors with 4 view changes, which makes 44 cases for each start and 88 in all.
    it.each(
      windowSelectors.flatMap(([name, select]) =>
        viewChanges.map(([change, apply]) => [name, change, select, apply] as const),
      ),
    )("%s returns the identical value after %s", (_name, _change, select, apply) => {
      // Read before the change is applied, so that a caching selector already holds the value it
      // must hand out again.
      const before = select(start);
      const after = apply(start);
      // Proves that the view was really replaced; if the change did nothing, the identity check
      // below would pass without testing anything.
      expect(currentView(after)).not.toBe(currentView(start));
      // For arrays and documents this compares identity, so an equal copy fails; that copy would
      // make a part of the window render again.
      expect(Object.is(select(after), before)).toBe(true);
    });
  });

  it("gives the tab bar new items exactly when a name or an unsaved mark changes", () => {
    const start = twoTabs();
    const items = tabBarItems(start);
    expect(items).toEqual([
      { id: currentDocument(start).id, name: "a.dxf", unsaved: true },
      { id: start.tabs[1].id, name: "b.dxf", unsaved: false },
    ]);
    // Switching tabs alters no id, name or mark, so the very same array must come back, not merely
    // an equal one.
    const other = activateTab(start, start.tabs[1].id);
    expect(tabBarItems(other)).toBe(items);
    // The undo takes back the first tab's only edit, so its mark goes from true to false.
    const undone = undoEdit(start);
    expect(tabBarItems(undone).map((item) => item.unsaved)).toEqual([false, false]);
    // `other` has the second tab active, so the rename turns "b.dxf" into "c.dxf" and leaves the
    // first name alone.
    const renamed = commitEdit(other, (document) => ({ ...document, name: "c.dxf" }), "已改名");
    expect(tabBarItems(renamed).map((item) => item.name)).toEqual(["a.dxf", "c.dxf"]);
    // Asking again for the older state still gives its own items, although newer lists have been
    // made since.
    expect(tabBarItems(start)).toEqual(items);
  });

  // The layout case starts from the same undo step as the first case, yet offers neither: undo and
  // redo are withheld while a layout is shown.
  it.each([
    ["in model space with an undo step", twoTabs(), true, false],
    ["after the undo", undoEdit(twoTabs()), false, true],
    ["in a layout", switchSpace(twoTabs(), 0), false, false],
  ])("offers undo and redo %s", (_label, state, undo, redo) => {
    expect([canUndo(state), canRedo(state)]).toEqual([undo, redo]);
  });

  it("keeps the layout names and the sheet while their sources stay, and follows new ones", () => {
    const inLayout = switchSpace(twoTabs(), 0);
    expect(layoutNames(inLayout)).toEqual(["布局1"]);
    expect(shownSheet(inLayout)).toEqual({
      sheet: { minX: 0, minY: 0, maxX: 420, maxY: 297 },
      printable: { minX: 0, minY: 0, maxX: 420, maxY: 297 },
    });
    // Back in model space there is no sheet, even though the drawing still has its layout.
    expect(shownSheet(switchSpace(inLayout, -1))).toBeUndefined();
    // The second drawing was made without layouts, so the names must follow the active tab and be
    // empty.
    expect(layoutNames(activateTab(inLayout, inLayout.tabs[1].id))).toEqual([]);
  });
});

describe("the cursor readout", () => {
  // `as const` keeps "endpoint" as a literal type instead of widening it to string.
  const snapped = { mode: "endpoint", point: { x: 1, y: 2 }, label: "端点" } as const;
  // The coordinates exercise both rounding rules: 1234.5678 becomes 1234.568, and -0.0004, which
  // `toFixed(3)` writes as "-0.000", must lose its sign.
  const at = (state: ShellState) => showCursor(state, { x: 1234.5678, y: -0.0004 }, undefined);

  // The cases follow the order in which the unit is chosen: a sheet reads in "mm" whatever the
  // drawing's unit, then pending units read "未确认", and only then does the document's own unit
  // count.
  it.each<[string, ShellState, string]>([
    ["in the drawing's unit", at(twoTabs()), "X: 1234.568 mm, Y: 0.000 mm"],
    [
      "unconfirmed while the units are pending",
      at(createShellState([tabOf(drawing("u.dxf", { unitsUnconfirmed: true }))])),
      "X: 1234.568 未确认, Y: 0.000 未确认",
    ],
    [
      "in millimetres on a sheet of a metre drawing",
      at(switchSpace(createShellState([tabOf(drawing("s.dxf", { units: "m", layouts: [layout] }))]), 0)),
      "X: 1234.568 mm, Y: 0.000 mm",
    ],
    [
      "in metres in a metre drawing",
      at(createShellState([tabOf(drawing("m.dxf", { units: "m" }))])),
      "X: 1234.568 m, Y: 0.000 m",
    ],
  ])("%s", (_name, state, text) => {
    expect(coordinateReadout(state)).toBe(text);
  });

  it("names the snap while there is one, and keeps the state when nothing changed", () => {
    const state = showCursor(twoTabs(), snapped.point, snapped);
    expect(snapReadout(state)).toBe("捕捉: 端点");
    // The point is a new object with equal coordinates, so `showCursor` must compare x and y
    // rather than the object to return the same state.
    expect(showCursor(state, { x: 1, y: 2 }, snapped)).toBe(state);
    expect(snapReadout(showCursor(state, { x: 1, y: 2 }, undefined))).toBeUndefined();
  });
});

describe("the status bar's font and scale entries", () => {
  // The texts differ only in id and font, so the font alone decides which are counted.
  const text = (id: string, fontStyle: string): Entity => ({
    id,
    type: "TEXT",
    layer: "0",
    color: "BYLAYER",
    text: "客厅",
    position: { x: 0, y: 0 },
    height: 300,
    rotation: 0,
    fontStyle,
  });

  it("counts the texts read in a substitute font and shows the drawing's own dimension scale", () => {
    // Three texts with three different fonts, of which two must count as substituted. The scale of
    // 50 sits on the document itself, where `dimensionScale` reads it.
    const document = drawing("plan", {
      entities: [text("a", "hztxt.shx"), text("b", "宋体"), text("c", "gbcbig.shx")],
      dimScale: 50,
    });
    const state = createShellState([tabOf(document)]);
    expect(substitutedFontCount(state)).toBe(2);
    expect(dimensionScale(state)).toBe(50);
  });
});

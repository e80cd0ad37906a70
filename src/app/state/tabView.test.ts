/*
 * Checks how a tab's view follows the canvas size through resizing, switching tabs, changing space
 * and opening drawings. Each test builds an immutable shell state, passes it through the shell's
 * operations in the order a session would, and reads the result with currentView and currentTab.
 * Expected views come mostly from the fitting functions themselves, so the tests pin which fit is
 * chosen and for which size, not the arithmetic of fitting. The provisionalView flag decides
 * between a fresh fit and a mere resize.
 */
import { describe, expect, it } from "vitest";
import { fitDocumentView, fitOpeningView } from "../../canvas/view/fitView.ts";
import { fitLayoutSheet } from "../../canvas/view/layoutSheet.ts";
import { resizedView } from "../../canvas/view/resize.ts";
import { createBlankDocument } from "../../model/document/document.ts";
import type { DrawingDocument, Entity, ViewState } from "../../model/document/types.ts";
import { createInitialTabs } from "../initialTabs.ts";
import { currentTab, currentView } from "./currentDocument.ts";
import type { DocumentTab } from "./documentTab.ts";
import { activateTab, newDrawingTab, openingTabView } from "./shellOperations.ts";
import { createShellState } from "./shellState.ts";
import { canvasResized, showView, switchSpace } from "./spaces.ts";
import { tabOf } from "./tabFixtures.ts";

const wall = (id: string, x: number): Entity => ({
  id,
  type: "LINE",
  layer: "WALL",
  color: "BYLAYER",
  start: { x, y: 0 },
  end: { x: x + 1000, y: 500 },
});
/**
 * The two drawings lie apart, at x from 0 to 1000 and from 5000 to 6000, so the second one's
 * expected view is not met by a fit to the first.
 */
const first: DrawingDocument = { ...createBlankDocument("a.dxf"), id: "a", entities: [wall("w", 0)] };
const second: DrawingDocument = { ...createBlankDocument("b.dxf"), id: "b", entities: [wall("v", 5000)] };

/** A tab fitted for the 960 × 620 guess, as the sample tabs are at start-up. */
function provisionalTab(document: DrawingDocument): DocumentTab {
  // Spreading tabOf first and adding the flag after it gives a tab that tabOnCanvas will fit again
  // instead of resizing.
  return { ...tabOf(document, -1, fitOpeningView(document, 960, 620)), provisionalView: true };
}

describe("a tab fitted for a guessed canvas size", () => {
  it("is fitted afresh when the canvas reports its real size, and marked so", () => {
    const state = canvasResized(createShellState([provisionalTab(first)]), 1600, 1000);
    expect(currentView(state)).toEqual(fitOpeningView(first, 1600, 1000));
    expect(currentTab(state).provisionalView).toBeUndefined();
    expect(state.canvasSize).toEqual({ width: 1600, height: 1000 });
  });

  // The second tab is not current during either resize, so its fit has to use the last size kept
  // in canvasSize, 1280 × 720. A plain resize would keep the centre and zoom worked out for 960 ×
  // 620.
  it("shown later is fitted for the canvas size of that moment, not just resized about its centre", () => {
    let state = canvasResized(createShellState([provisionalTab(first), provisionalTab(second)]), 1600, 1000);
    state = canvasResized(state, 1280, 720);
    state = activateTab(state, second.id);
    expect(currentView(state)).toEqual(fitOpeningView(second, 1280, 720));
    expect(currentTab(state).provisionalView).toBeUndefined();
  });

  // With canvasSize undefined, tabOnCanvas returns the tab it was given, so the check is for the
  // same object and the guess stays marked as one.
  it("stays as it is while the canvas has reported no size", () => {
    const state = createShellState([provisionalTab(first), provisionalTab(second)]);
    const next = activateTab(state, second.id);
    expect(currentTab(next)).toBe(state.tabs[1]);
  });

  it("in a layout is fitted to the layout's sheet", () => {
    // The paper is 420 by 297, and the tab starts with a view fitted to the model, so only a fit
    // that looks at the tab's space gives the expected result.
    const layout = { name: "L", tabOrder: 1, entities: [], paper: { minX: 0, minY: 0, maxX: 420, maxY: 297 } };
    const withLayout = { ...first, layouts: [layout] };
    const tab = { ...tabOf(withLayout, 0, fitOpeningView(withLayout, 960, 620)), provisionalView: true as const };
    const state = canvasResized(createShellState([tab]), 1000, 800);
    // The 56 repeats LAYOUT_MARGIN of tabView.ts, which is not exported; the two must change
    // together.
    expect(currentView(state)).toEqual(fitLayoutSheet(layout, 1000, 800, 56, withLayout.blocks));
  });

  // showView has to drop the provisional flag. If it stayed, the resize to 1600 × 1000 would fit
  // the drawing again and throw away the zoom of 7.
  it("becomes the user's own once panned or zoomed: a later size keeps its centre and zoom", () => {
    const zoomed = { ...fitOpeningView(first, 960, 620), zoom: 7 };
    const state = showView(createShellState([provisionalTab(first)]), zoomed);
    expect(currentTab(state).provisionalView).toBeUndefined();
    expect(currentView(canvasResized(state, 1600, 1000))).toEqual(resizedView(zoomed, 1600, 1000));
  });
});

describe("a tab fitted for the real canvas", () => {
  // Neither tab carries the provisional flag, so a new size goes through resizedView and leaves
  // centre and zoom alone.
  const fitted = (view: ViewState) => createShellState([tabOf(first, -1, view), tabOf(second, -1, view)]);
  const view: ViewState = { centerX: 10, centerY: 20, zoom: 0.5, width: 960, height: 620 };

  it("keeps its centre and zoom at the canvas's new size", () => {
    const state = canvasResized(fitted(view), 1200, 700);
    expect(currentView(state)).toEqual({ ...view, width: 1200, height: 700 });
    expect(state.canvasSize).toEqual({ width: 1200, height: 700 });
  });

  it("shown at a canvas size other than its own keeps its centre and zoom at that size", () => {
    // The second tab still has its 960 × 620 view when it is activated, and takes on 1200 × 700
    // only then.
    const state = activateTab(canvasResized(fitted(view), 1200, 700), second.id);
    expect(currentView(state)).toEqual({ ...view, width: 1200, height: 700 });
  });

  it("changes nothing when the same size is reported again", () => {
    const state = canvasResized(fitted(view), 1200, 700);
    // Identity matters here: the store skips its listeners when an update returns the same state,
    // so a repeated size report costs no render.
    expect(canvasResized(state, 1200, 700)).toBe(state);
  });
});

describe("new tabs", () => {
  const measured = canvasResized(createShellState([tabOf(first)]), 1500, 900);

  it.each([
    {
      name: "an opened drawing is fitted for the canvas's size",
      state: measured,
      expected: { viewport: fitOpeningView(second, 1500, 900) },
    },
    {
      name: "before the canvas has a size, for the current tab's, as a guess",
      state: createShellState([tabOf(first)]),
      expected: { viewport: fitOpeningView(second, 960, 620), provisionalView: true },
    },
  ])("$name", ({ state, expected }) => {
    // A real size gives a settled view without the flag; the guess from the current tab's 960 ×
    // 620 must carry it, or the view would never be fitted again.
    expect(openingTabView(state, second)).toEqual(expected);
  });

  it("a blank drawing's tab is made at the canvas's size", () => {
    expect(currentView(newDrawingTab(measured))).toEqual({
      centerX: 3000,
      centerY: 2000,
      zoom: 0.1,
      width: 1500,
      height: 900,
    });
  });

  it("going to a layout and back keeps the canvas size", () => {
    const withLayout = { ...first, layouts: [{ name: "L", tabOrder: 1, entities: [] }] };
    const state = canvasResized(createShellState([tabOf(withLayout)]), 1500, 900);
    // Space 0 is the first layout and -1 the model. Only the size is compared, as centre and zoom
    // may change on the way.
    const back = switchSpace(switchSpace(state, 0), -1);
    expect(currentView(back)).toMatchObject({ width: 1500, height: 900 });
  });
});

describe("start-up", () => {
  it("fits both sample tabs for the real canvas, each the first time it is shown", () => {
    let state = createShellState(createInitialTabs(fitDocumentView));
    // Both tabs are held before the first resize, so that the check below can prove the hidden one
    // is still the very same object.
    const [v1, v2] = state.tabs;
    state = canvasResized(state, 1600, 1000);
    expect(currentView(state)).toEqual(fitOpeningView(v1.history.present, 1600, 1000));
    expect(state.tabs[1]).toBe(v2);
    state = activateTab(state, v2.id);
    expect(currentView(state)).toEqual(fitOpeningView(v2.history.present, 1600, 1000));
    expect(state.tabs.every((tab) => tab.provisionalView === undefined)).toBe(true);
  });
});

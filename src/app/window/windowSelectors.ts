import { type LayoutSheet, layoutSheetBounds } from "../../canvas/view/layoutSheet.ts";
import { buildFontReport, type FontReport } from "../../dxf/fonts/index.ts";
import type { DrawingDocument, Layout } from "../../model/document/types.ts";
import {
  activeLayout,
  currentDocument,
  currentTab,
  layoutShown,
  unitsPending,
  viewDocument,
} from "../state/currentDocument.ts";
import { isTabUnsaved } from "../state/documentTab.ts";
import type { ShellState } from "../state/shellState.ts";
import { chosenUnit } from "../state/spaces.ts";
import type { TabBarItem } from "./TabBar.tsx";

/*
 * What the window's parts select from the shell. Each returns a primitive or a value kept by identity while
 * what it shows stays, so that a pan or zoom step, which replaces the active tab's record, renders none of
 * them again: only the canvas follows the view.
 */

const itemsByTabs = new WeakMap<ShellState["tabs"], readonly TabBarItem[]>();
let lastItems: readonly TabBarItem[] = [];

function sameItems(a: readonly TabBarItem[], b: readonly TabBarItem[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (item, index) => item.id === b[index].id && item.name === b[index].name && item.unsaved === b[index].unsaved,
    )
  );
}

/** The tab bar's items: the same array while every tab keeps its id, name and unsaved mark. */
export function tabBarItems(state: ShellState): readonly TabBarItem[] {
  let items = itemsByTabs.get(state.tabs);
  if (!items) {
    const fresh = state.tabs.map((tab) => ({ id: tab.id, name: tab.history.present.name, unsaved: isTabUnsaved(tab) }));
    items = sameItems(fresh, lastItems) ? lastItems : fresh;
    itemsByTabs.set(state.tabs, items);
  }
  lastItems = items;
  return items;
}

export function activeTabId(state: ShellState): string {
  return currentTab(state).id;
}

export function canUndo(state: ShellState): boolean {
  return !layoutShown(state) && currentTab(state).history.past.length > 0;
}

export function canRedo(state: ShellState): boolean {
  return !layoutShown(state) && currentTab(state).history.future.length > 0;
}

const NO_LAYOUT_NAMES: readonly string[] = Object.freeze([]);
const namesByLayouts = new WeakMap<readonly Layout[], readonly string[]>();

/** The names of the current drawing's layouts, kept while its layout list is the same. */
export function layoutNames(state: ShellState): readonly string[] {
  const layouts = currentDocument(state).layouts;
  if (!layouts || layouts.length === 0) return NO_LAYOUT_NAMES;
  let names = namesByLayouts.get(layouts);
  if (!names) {
    names = layouts.map((layout) => layout.name);
    namesByLayouts.set(layouts, names);
  }
  return names;
}

export function toastText(state: ShellState): string | undefined {
  return state.toast?.text;
}

/** The unit chosen on the banner, or "" while none is. */
export function chosenUnitKey(state: ShellState): string {
  return chosenUnit(state) ?? "";
}

type Blocks = DrawingDocument["blocks"];
const sheets = new WeakMap<Layout, WeakMap<Blocks, LayoutSheet>>();

/**
 * The sheet of the shown layout, made once per layout and block table (inserts on the sheet widen it);
 * none in model space.
 */
export function shownSheet(state: ShellState): LayoutSheet | undefined {
  const layout = activeLayout(state);
  if (!layout) return undefined;
  const blocks = currentDocument(state).blocks;
  let byBlocks = sheets.get(layout);
  if (!byBlocks) {
    byBlocks = new WeakMap();
    sheets.set(layout, byBlocks);
  }
  let sheet = byBlocks.get(blocks);
  if (!sheet) {
    sheet = layoutSheetBounds(layout, blocks);
    byBlocks.set(blocks, sheet);
  }
  return sheet;
}

/** The entities of what is shown: model space, or the shown layout. */
export function shownEntityCount(state: ShellState): number {
  return viewDocument(state).entities.length;
}

const fontReports = new WeakMap<DrawingDocument, FontReport>();

/** A drawing's font report, made once per document version for every part of the window. */
export function fontReportOf(document: DrawingDocument): FontReport {
  let report = fontReports.get(document);
  if (report === undefined) {
    report = buildFontReport(document);
    fontReports.set(document, report);
  }
  return report;
}

/** The current drawing's font report. */
export function currentFontReport(state: ShellState): FontReport {
  return fontReportOf(currentDocument(state));
}

/** How many texts of the current drawing read in a substitute font. */
export function substitutedFontCount(state: ShellState): number {
  return currentFontReport(state).missingFontCount;
}

/** The drawing's own dimension scale, as the scale pill shows it. */
export function dimensionScale(state: ShellState): number {
  return currentDocument(state).dimScale;
}

/** A tiny negative value reads 0.000, not -0.000. */
function threeDecimals(value: number): string {
  const text = value.toFixed(3);
  return text === "-0.000" ? "0.000" : text;
}

/** The status bar's coordinate readout: the cursor in the shown drawing's unit ("mm" on a sheet), or "未确认". */
export function coordinateReadout(state: ShellState): string {
  const unit = layoutShown(state) ? "mm" : unitsPending(state) ? "未确认" : currentDocument(state).units;
  const { x, y } = state.cursorWorld;
  return `X: ${threeDecimals(x)} ${unit}, Y: ${threeDecimals(y)} ${unit}`;
}

/** "捕捉: " and the label of the snap at the cursor, while there is one. */
export function snapReadout(state: ShellState): string | undefined {
  return state.cursorSnap === undefined ? undefined : `捕捉: ${state.cursorSnap.label}`;
}

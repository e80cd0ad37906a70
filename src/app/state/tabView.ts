import { fitOpeningView } from "../../canvas/view/fitView.ts";
import { fitLayoutSheet } from "../../canvas/view/layoutSheet.ts";
import { resizedView } from "../../canvas/view/resize.ts";
import type { DrawingDocument, ViewState } from "../../model/document/types.ts";
import type { DocumentTab } from "./documentTab.ts";

/** A canvas size in whole CSS pixels. */
export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

const LAYOUT_MARGIN = 56;

/** The fitted view of a space: the layout's sheet, or the whole model. */
export function spaceView(document: DrawingDocument, space: number, width: number, height: number): ViewState {
  const layout = space >= 0 ? document.layouts?.[space] : undefined;
  return layout
    ? fitLayoutSheet(layout, width, height, LAYOUT_MARGIN, document.blocks)
    : fitOpeningView(document, width, height);
}

/**
 * The tab as it is shown on a canvas of this size: a view fitted only for an assumed size is fitted again
 * for the real one, any other view keeps its centre and zoom at the new size. No size known yet: as it is.
 */
export function tabOnCanvas(tab: DocumentTab, size: CanvasSize | undefined): DocumentTab {
  if (size === undefined) return tab;
  if (tab.provisionalView) {
    const { provisionalView: _fitted, ...rest } = tab;
    return { ...rest, viewport: spaceView(tab.history.present, tab.space, size.width, size.height) };
  }
  const viewport = resizedView(tab.viewport, size.width, size.height);
  return viewport === tab.viewport ? tab : { ...tab, viewport };
}

import { newEntityId } from "../model/document/entityId.ts";
import type { DrawingDocument, ViewState } from "../model/document/types.ts";
import { type SampleVariant, sampleDrawing } from "./samples/sampleDrawing.ts";
import type { DocumentTab } from "./state/documentTab.ts";
import { tabHistoryFor } from "./state/tabHistory.ts";

// The shell owns the one history maker for clean tabs; start-up code reaches it here so that no second copy grows.

/** The view that shows a whole drawing on a canvas of the given size. */
export type FitDocumentView = (document: DrawingDocument, width: number, height: number) => ViewState;

/** The canvas size the sample tabs are fitted to before the real canvas has reported its own. */
export const INITIAL_CANVAS_WIDTH = 960;
export const INITIAL_CANVAS_HEIGHT = 620;

/** The layer whose lines bound the area take-off in the sample plans. */
export const SAMPLE_AREA_BOUNDARY_LAYER = "WALL";

function sampleTab(variant: SampleVariant, fitView: FitDocumentView): DocumentTab {
  const document: DrawingDocument = { ...sampleDrawing(variant), id: newEntityId() };
  const { history, savedDocument } = tabHistoryFor(document);
  return {
    id: document.id,
    history,
    savedDocument,
    viewport: fitView(savedDocument, INITIAL_CANVAS_WIDTH, INITIAL_CANVAS_HEIGHT),
    // The page's canvas has no size yet: the first time each tab is shown it is fitted for the real one.
    provisionalView: true,
    space: -1,
    spaceViews: [],
    areaBoundaryLayer: SAMPLE_AREA_BOUNDARY_LAYER,
  };
}

/** The two clean sample tabs the window opens with, the first version first; the first becomes active. */
export function createInitialTabs(fitView: FitDocumentView): DocumentTab[] {
  return [sampleTab("v1", fitView), sampleTab("v2", fitView)];
}

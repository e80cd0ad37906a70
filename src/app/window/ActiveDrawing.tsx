import { memo, useCallback } from "react";
import { fireFirstFrame } from "../../canvas/diagnostics/index.ts";
import type { ViewChangeCause } from "../../canvas/stage/stageController.ts";
import type { ViewState } from "../../model/document/types.ts";
import { openDroppedFiles } from "../files/openDrawingFiles.ts";
import { useAppServices } from "../shellContext.ts";
import { activeSpaceIndex, currentDocument, currentView, viewDocument } from "../state/currentDocument.ts";
import type { ShellState } from "../state/shellState.ts";
import { canvasResized, showView } from "../state/spaces.ts";
import { useStoreSelector } from "../state/useStoreSelector.ts";
import { DrawingCanvas } from "./DrawingCanvas.tsx";
import { shownSheet } from "./windowSelectors.ts";

const selectedIdsOf = (state: ShellState) => state.selectedIds;
const highlightedIdsOf = (state: ShellState) => state.highlightedIds;
const gridEnabledOf = (state: ShellState) => state.gridEnabled;

/**
 * The active tab's drawing on the canvas. It alone selects the view, so that a pan or zoom step renders
 * the canvas and nothing else of the window.
 */
export const ActiveDrawing = memo(function ActiveDrawing() {
  const { shell, open } = useAppServices();
  const store = shell.store;
  const shown = useStoreSelector(store, viewDocument);
  const model = useStoreSelector(store, currentDocument);
  const inLayout = useStoreSelector(store, activeSpaceIndex) >= 0;
  const sheet = useStoreSelector(store, shownSheet);
  const view = useStoreSelector(store, currentView);
  const selectedIds = useStoreSelector(store, selectedIdsOf);
  const highlightedIds = useStoreSelector(store, highlightedIdsOf);
  const gridEnabled = useStoreSelector(store, gridEnabledOf);

  const onViewportChange = useCallback(
    (next: ViewState, cause: ViewChangeCause) => {
      shell.run((state) =>
        cause === "resize" ? canvasResized(state, next.width, next.height) : showView(state, next),
      );
      return currentView(shell.store.getState());
    },
    [shell],
  );
  const onDropFiles = useCallback((files: readonly File[]) => void openDroppedFiles(shell, files, open), [shell, open]);

  return (
    <DrawingCanvas
      document={shown}
      modelDocument={inLayout ? model : undefined}
      paper={sheet}
      viewport={view}
      selectedIds={selectedIds}
      highlightedIds={highlightedIds}
      gridEnabled={gridEnabled}
      onViewportChange={onViewportChange}
      onDropFiles={onDropFiles}
      onDrawn={fireFirstFrame}
    />
  );
});

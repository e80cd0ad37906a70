/*
 * Connects the canvas to the shell's store. Selectors read the active tab's document, view,
 * selection and tool settings and pass them down as props; callbacks turn what the canvas reports
 * into state updates, mostly through shell.run. The component keeps no drawing state of its own,
 * so a change made on the canvas comes back to it through the store. The callbacks are memoized
 * because DrawingCanvas is a memo component, which a new function on each render would force to
 * render again.
 */
import { memo, useCallback, useEffect } from "react";
import { fireFirstFrame } from "../../canvas/diagnostics/index.ts";
import type { ViewChangeCause } from "../../canvas/stage/stageController.ts";
import type { ToolCommit } from "../../canvas/tools/toolTypes.ts";
import { fitDocumentView } from "../../canvas/view/fitView.ts";
import type { Point, ViewState } from "../../model/document/types.ts";
import type { SnapResult } from "../../model/query/snap.ts";
import { submitCommandText } from "../commands/submitCommandText.ts";
import { openDroppedFiles } from "../files/openDrawingFiles.ts";
import { setMobileFocusReady } from "../mobile/mobileActions.ts";
import { mobileCanvasInputs } from "../mobile/mobileCanvasInputs.ts";
import { useAppServices } from "../shellContext.ts";
import {
  activeSpaceIndex,
  currentDocument,
  currentView,
  layoutShown,
  unitsPending,
  viewDocument,
} from "../state/currentDocument.ts";
import { commitEdit } from "../state/shellOperations.ts";
import { type ShellState, withToast } from "../state/shellState.ts";
import { canvasResized, showView } from "../state/spaces.ts";
import {
  activeDrawingProperties,
  finishTool,
  selectEntities,
  showCursor,
  showMeasure,
  showPrompt,
} from "../state/toolState.ts";
import { useStoreSelector } from "../state/useStoreSelector.ts";
import { DrawingCanvas } from "./DrawingCanvas.tsx";
import { installDocumentProbe } from "./testHooks.ts";
import { shownSheet } from "./windowSelectors.ts";

/**
 * These selectors stand outside the component so that each stays the same function over all
 * renders. They return the stored field itself and build no new object.
 */
const selectedIdsOf = (state: ShellState) => state.selectedIds;
const highlightedIdsOf = (state: ShellState) => state.highlightedIds;
const gridEnabledOf = (state: ShellState) => state.gridEnabled;
const activeToolOf = (state: ShellState) => state.activeTool;
const osnapEnabledOf = (state: ShellState) => state.osnapEnabled;
const orthoEnabledOf = (state: ShellState) => state.orthoEnabled;
const numericInputTriggerOf = (state: ShellState) => state.numericInputTrigger;
const comparisonOf = (state: ShellState) => state.diffResult;
/** Points go into model space only, and only once the drawing's units are known. */
const importAllowedOf = (state: ShellState) => !layoutShown(state) && !unitsPending(state);

/**
 * The active tab's drawing on the canvas. It alone selects the view, so that a pan or zoom step renders
 * the canvas and nothing else of the window.
 */
export const ActiveDrawing = memo(function ActiveDrawing({ mobile = false }: { mobile?: boolean }) {
  const { shell, open, files } = useAppServices();
  const store = shell.store;
  const shown = useStoreSelector(store, viewDocument);
  // Reaches the canvas as modelDocument only while a layout is shown; in model space that prop is
  // undefined.
  const model = useStoreSelector(store, currentDocument);
  // Layouts count from 0 and model space is negative: index 0 gives true, -1 gives false.
  const inLayout = useStoreSelector(store, activeSpaceIndex) >= 0;
  const sheet = useStoreSelector(store, shownSheet);
  const view = useStoreSelector(store, currentView);
  const selectedIds = useStoreSelector(store, selectedIdsOf);
  const highlightedIds = useStoreSelector(store, highlightedIdsOf);
  const gridEnabled = useStoreSelector(store, gridEnabledOf);
  const activeTool = useStoreSelector(store, activeToolOf);
  const osnapEnabled = useStoreSelector(store, osnapEnabledOf);
  const orthoEnabled = useStoreSelector(store, orthoEnabledOf);
  const drawingProperties = useStoreSelector(store, activeDrawingProperties);
  const numericInputTrigger = useStoreSelector(store, numericInputTriggerOf);
  // This selector depends on the mobile prop, so it cannot stand outside the component.
  // useCallback keeps it the same function until mobile changes.
  const mobileInputs = useStoreSelector(
    store,
    useCallback((state: ShellState) => mobileCanvasInputs(state, mobile), [mobile]),
  );
  // Withheld from the canvas while a layout is shown, though nothing here clears it from the
  // state.
  const comparison = useStoreSelector(store, comparisonOf);
  const importAllowed = useStoreSelector(store, importAllowedOf);
  const onMobileCoordinateFocus = useCallback(
    (ready: boolean) => shell.run((state) => setMobileFocusReady(state, ready)),
    [shell],
  );

  const onViewportChange = useCallback(
    (next: ViewState, cause: ViewChangeCause) => {
      // A resize passes on only the new width and height, because the state may answer with a view
      // fitted afresh. A pan or zoom hands over the whole view as it is.
      shell.run((state) =>
        cause === "resize" ? canvasResized(state, next.width, next.height) : showView(state, next),
      );
      // Read from the store after the update, since the view selected for this render is still the
      // old one. The stage draws its next frame from this answer, which after a resize may differ
      // from the view it sent.
      return currentView(shell.store.getState());
    },
    [shell],
  );
  // What installDocumentProbe returns becomes the effect's cleanup, run on unmount or before
  // another shell's probe is installed.
  useEffect(() => installDocumentProbe(shell, window), [shell]);
  // The edit works on the state that run supplies, not on a document captured at render, so a
  // commit cannot start from an outdated drawing. A commit may leave out mode, which then arrives
  // as undefined.
  const onCommitEntities = useCallback(
    ({ updater, message, mode }: ToolCommit) => shell.run((state) => commitEdit(state, updater, message, mode)),
    [shell],
  );
  const onSelectionChange = useCallback(
    (ids: ReadonlySet<string>) => shell.run((state) => selectEntities(state, ids)),
    [shell],
  );
  const onPromptChange = useCallback((text: string) => shell.run((state) => showPrompt(state, text)), [shell]);
  const onNotice = useCallback((text: string) => shell.run((state) => withToast(state, text)), [shell]);
  // finishTool needs nothing but the state, so it is handed to run directly.
  const onToolFinish = useCallback(() => shell.run(finishTool), [shell]);
  const onCursorWorldChange = useCallback(
    (point: Point, snap: SnapResult | undefined) => shell.run((state) => showCursor(state, point, snap)),
    [shell],
  );
  const onMeasureUpdate = useCallback(
    (mode: "distance" | "area" | undefined, points: readonly Point[]) =>
      shell.run((state) => showMeasure(state, mode, points)),
    [shell],
  );
  // Receives text that the running tool did not take as a value. It gets the shell and file
  // services rather than a state, unlike the callbacks around it.
  const onSubmitCommand = useCallback((text: string) => submitCommandText({ shell, files }, text), [shell, files]);
  const onFitView = useCallback(
    () =>
      shell.run((state) => {
        // The canvas size is taken from the current view, and the fit uses the document being
        // shown, so in a layout it frames what is drawn there and not the model.
        const view = currentView(state);
        return showView(state, fitDocumentView(viewDocument(state), view.width, view.height));
      }),
    [shell],
  );
  // The files parameter hides the service of the same name, which is why the dependencies list
  // only shell and open. void discards the call's result, so the canvas does not wait for the
  // files to open.
  const onDropFiles = useCallback((files: readonly File[]) => void openDroppedFiles(shell, files, open), [shell, open]);

  // Order matters around the mobileInputs spread: its fields replace props of the same name
  // written above it, while the props below it win over its fields.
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
      activeTool={activeTool}
      osnapEnabled={osnapEnabled}
      orthoEnabled={orthoEnabled}
      drawingProperties={drawingProperties}
      numericInputTrigger={numericInputTrigger}
      onCommitEntities={onCommitEntities}
      onSelectionChange={onSelectionChange}
      onPromptChange={onPromptChange}
      onNotice={onNotice}
      onToolFinish={onToolFinish}
      onCursorWorldChange={onCursorWorldChange}
      onMeasureUpdate={onMeasureUpdate}
      onSubmitCommand={onSubmitCommand}
      comparison={inLayout ? undefined : comparison}
      {...mobileInputs}
      onMobileCoordinateFocus={onMobileCoordinateFocus}
      onFitView={onFitView}
      importAllowed={importAllowed}
    />
  );
});

/*
 * Connects the phone's top bar and bottom area to the shared app services. For the bottom area, a
 * selector derives one view from the shell's store and passes it down; presses come back as
 * callbacks that hand a state-to-state operation to shell.run. Opening and saving take the shell
 * itself instead, since they are flows of their own and not one state change. The callbacks are
 * memoized on the services, so a change of drawing state does not rebuild them.
 */
import { memo, useCallback, useMemo } from "react";
import { sayNotReady } from "../commands/dispatchCommand.ts";
import { saveCurrentDrawing } from "../files/documentFlows.ts";
import { openFilesFromPicker } from "../files/openDrawingFiles.ts";
import { MobileBottomArea } from "../mobile/MobileBottomArea.tsx";
import { MobileTopBar } from "../mobile/MobileTopBar.tsx";
import {
  chooseMobileTool,
  clearMobileSelection,
  deleteSelectedMobile,
  pickSavedMeasurement,
  requestMobilePick,
  requestMobileReset,
  startMeasurementRepick,
  startReanchor,
  startSelectToDelete,
  startTextMove,
  toggleCoordinateCrosshair,
  toggleCoordinateNear,
  toggleCoordinateSettings,
  toggleDistanceCrosshair,
  toggleOsnap,
} from "../mobile/mobileActions.ts";
import type { MobileBottomActions } from "../mobile/mobileBottomActions.ts";
import { mobileBottomViewSelector } from "../mobile/mobileBottomView.ts";
import {
  finishSelectToDelete,
  pressAnnotateRow,
  pressLayersButton,
  pressMeasureRow,
  pressMoreRow,
  toggleMobileSheet,
  undoFromSelectRow,
} from "../mobile/mobileRows.ts";
import { mobileOf } from "../mobile/mobileState.ts";
import { useAppServices } from "../shellContext.ts";
import { undoEdit } from "../state/shellOperations.ts";
import type { ShellState } from "../state/shellState.ts";
import { fitView } from "../state/spaces.ts";
import { useStoreSelector } from "../state/useStoreSelector.ts";

/** The phone's file actions, bound to the same flows as the toolbar's. */
export const WorkbenchMobileTopBar = memo(function WorkbenchMobileTopBar() {
  const { shell, files, open, pickFiles } = useAppServices();
  // The flow runs on after the press. Its result is dropped with void, so nothing here waits for
  // the picker or for the opened drawings.
  const onOpenFiles = useCallback(() => void openFilesFromPicker(shell, pickFiles, open), [shell, pickFiles, open]);
  const onFitView = useCallback(() => shell.run(fitView), [shell]);
  const onSave = useCallback(() => void saveCurrentDrawing(shell, files), [shell, files]);
  return <MobileTopBar onOpenFiles={onOpenFiles} onFitView={onFitView} onSave={onSave} />;
});

/** The phone's tool row and its context rows, bound to the mobile actions. */
export const WorkbenchMobileBottom = memo(function WorkbenchMobileBottom() {
  const { shell, drafts } = useAppServices();
  // The factory is called inside useMemo so that this component keeps one selector from render to
  // render. Calling it inline would hand the store hook a new function each time.
  const viewSelector = useMemo(() => mobileBottomViewSelector(), []);
  const view = useStoreSelector(shell.store, viewSelector);
  // No action closes over the view: an operation receives the state at the moment of the press.
  // That is why the services suffice as dependencies and the object stays the same while the view
  // changes.
  const actions = useMemo((): MobileBottomActions => {
    // Turns an operation into a handler without parameters: run(toggleOsnap) gives a function that
    // calls shell.run(toggleOsnap) when pressed. Whatever the control passes to the handler is
    // dropped and cannot reach the operation.
    const run = (operation: (state: ShellState) => ShellState) => () => shell.run(operation);
    const later = run(sayNotReady);
    return {
      // The tool is known only at the press, so this cannot go through run, which needs its
      // operation complete beforehand.
      onChooseTool: (tool) => shell.run((state) => chooseMobileTool(state, tool)),
      onPick: run(requestMobilePick),
      onReset: run(requestMobileReset),
      onToggleOsnap: run(toggleOsnap),
      onToggleDistanceCrosshair: run(toggleDistanceCrosshair),
      onPickSavedMeasurement: run(pickSavedMeasurement),
      onShowTakeoffDetails: run((state) => toggleMobileSheet(state, "measure")),
      onAnnotateArea: later,
      onStartSelectToDelete: run(startSelectToDelete),
      onReanchor: run(startReanchor),
      onMoveText: run(startTextMove),
      onToggleCoordinateNear: run(toggleCoordinateNear),
      onToggleCoordinateCrosshair: run(toggleCoordinateCrosshair),
      onToggleCoordinateSettings: run(toggleCoordinateSettings),
      onDeleteSelected: run(deleteSelectedMobile),
      onClearSelection: run(clearMobileSelection),
      onUndoSelection: run(undoFromSelectRow),
      onFinishSelection: run(finishSelectToDelete),
      onExportPdf: later,
      onOpenTextFind: later,
      onSurveyAlignment: later,
      // The drafts service may be absent; the press then does nothing.
      onOpenDrafts: () => drafts?.openDraftsDialog(),
      onHealthCheck: later,
      onUndo: run(undoEdit),
      onShowProperties: run((state) => toggleMobileSheet(state, "props")),
      // As with the tool choice, the endpoint arrives with the press and is closed over by the
      // operation.
      onRepickMeasurement: (endpoint) => shell.run((state) => startMeasurementRepick(state, endpoint)),
      onMeasureRow: run(pressMeasureRow),
      onAnnotateRow: run(pressAnnotateRow),
      onLayers: run(pressLayersButton),
      onAskAi: later,
      onMoreRow: run(pressMoreRow),
    };
  }, [shell, drafts]);
  return <MobileBottomArea view={view} actions={actions} />;
});

/** Whether the phone's inspector sheet is shown. */
export const mobileSheetOpen = (state: ShellState) => mobileOf(state).mobileSheetOpen;

/*
 * Connects the CAD toolbar to the shell. Selectors read the displayed values from the store and
 * pass them to CadToolbar as props, while the toolbar's callbacks lead back to the shell. Most
 * callbacks hand a function from old state to new state to `shell.run`; commands, opening and
 * saving go through their own flows, which also receive the shell.
 */
import { memo, useCallback, useMemo } from "react";
import { sayNotReady } from "../commands/dispatchCommand.ts";
import { submitCommandText } from "../commands/submitCommandText.ts";
import { saveCurrentDrawing } from "../files/documentFlows.ts";
import { openFilesFromPicker } from "../files/openDrawingFiles.ts";
import { useAppServices } from "../shellContext.ts";
import { autoFitDimScale, setDimScale } from "../state/drawingActions.ts";
import { deleteSelection, explodeSelection } from "../state/selectionEdits.ts";
import { newDrawingTab, redoEdit, undoEdit } from "../state/shellOperations.ts";
import type { ShellState } from "../state/shellState.ts";
import { fitView } from "../state/spaces.ts";
import { useStoreSelector } from "../state/useStoreSelector.ts";
import { CadToolbar } from "../toolbar/CadToolbar.tsx";
import type { ToolbarHandlers } from "../toolbar/toolbarModel.ts";
import { selectToolbarTool, showBlockCount, toggleDiffFromToolbar } from "../toolbar/toolbarShellOperations.ts";
import { canRedo, canUndo, dimensionScale } from "./windowSelectors.ts";

/**
 * Declared outside the component so that each render gives useStoreSelector the same function.
 */
const activeToolOf = (state: ShellState) => state.activeTool;
/**
 * Reduces the selection to a yes or no: growing it from one entity to five selects `true` both
 * times.
 */
const hasSelectionOf = (state: ShellState) => state.selectedIds.size > 0;
/**
 * Only `undefined` counts as off, so a comparison that found no differences still shows as active
 * if it left a result.
 */
const diffActiveOf = (state: ShellState) => state.diffResult !== undefined;

/** The toolbar bound to the shell: each button's handler runs one shell operation or flow. */
export const WorkbenchToolbar = memo(function WorkbenchToolbar() {
  const { shell, files, open, pickFiles } = useAppServices();
  const store = shell.store;
  const activeTool = useStoreSelector(store, activeToolOf);
  const dimScale = useStoreSelector(store, dimensionScale);
  const undoable = useStoreSelector(store, canUndo);
  const redoable = useStoreSelector(store, canRedo);
  const hasSelection = useStoreSelector(store, hasSelectionOf);
  const diffActive = useStoreSelector(store, diffActiveOf);
  // Shared by the buttons that only run `sayNotReady`. It is a dependency of the memo below, so
  // its identity must hold between renders or the handlers would be rebuilt each time.
  const later = useCallback(() => shell.run(sayNotReady), [shell]);

  // No state value belongs in the dependency list: the operations receive the state as an argument
  // when `shell.run` calls them, so handlers kept from an earlier render do not act on old state.
  const handlers = useMemo((): ToolbarHandlers => {
    // Wraps an operation without running it: `run(undoEdit)` yields a function without parameters,
    // so whatever arguments the toolbar passes never reach the operation.
    const run = (operation: (state: ShellState) => ShellState) => () => shell.run(operation);
    return {
      onSelectTool: (toolId) => shell.run((state) => selectToolbarTool(state, toolId)),
      // A named command takes the route of submitted command text, which needs the file services
      // as well as the shell.
      onCommand: (name) => submitCommandText({ shell, files }, name),
      onNewDrawing: run(newDrawingTab),
      // `void` discards the flow's result, so the handler returns nothing to the toolbar.
      onOpenFiles: () => void openFilesFromPicker(shell, pickFiles, open),
      onSaveDxf: () => void saveCurrentDrawing(shell, files),
      onExportPdf: later,
      onUndo: run(undoEdit),
      onRedo: run(redoEdit),
      onFitView: run(fitView),
      onExplodeSelected: run(explodeSelection),
      onDeleteSelected: run(deleteSelection),
      onChangeDimScale: (scale) => shell.run((state) => setDimScale(state, scale)),
      onAutoInferScale: run(autoFitDimScale),
      onOpenLayerManager: run((state) => ({ ...state, layerManagerOpen: true })),
      onSurveyAlignment: later,
      onOpenTextFind: later,
      onOpenBlockCount: run(showBlockCount),
      onAnnotateArea: later,
      onToggleDiffMode: run(toggleDiffFromToolbar),
      onOpenExcelPasteModal: run((state) => ({ ...state, excelPasteOpen: true })),
      onOpenAiChat: later,
      onOpenAiSettings: later,
      onDwgHelp: run((state) => ({ ...state, dwgHelpOpen: true })),
      onOpenAccount: later,
      onOpenFeedback: later,
    };
  }, [shell, files, open, pickFiles, later]);

  return (
    <CadToolbar
      activeTool={activeTool}
      dimScale={dimScale}
      canUndo={undoable}
      canRedo={redoable}
      hasSelection={hasSelection}
      diffActive={diffActive}
      {...handlers}
    />
  );
});

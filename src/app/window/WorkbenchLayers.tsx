/*
 * Connects the drawing properties bar and the layer manager to the shell. Both read the current
 * document and share one lock condition, and the bar's button opens the manager by setting a flag
 * in the shell state. They differ in how a refused layer operation is handled: the bar goes
 * through the toast variant, while the manager gets the refusal back as a return value.
 */
import { memo, useCallback } from "react";
import { DEFAULT_DRAWING_PROPERTIES, type DrawingProperties } from "../../canvas/tools/drawingProperties.ts";
import type { LayerOperation } from "../../model/layers/layerOperation.ts";
import { DrawingPropertiesBar, LayerManagerDialog } from "../layers/index.ts";
import { useAppServices } from "../shellContext.ts";
import { currentDocument, currentTab, layoutShown, unitsPending } from "../state/currentDocument.ts";
import { runLayerOperation, runLayerOperationWithToast } from "../state/drawingActions.ts";
import { updateActiveTab } from "../state/shellOperations.ts";
import type { ShellState } from "../state/shellState.ts";
import { useStoreSelector } from "../state/useStoreSelector.ts";

/**
 * The style is kept on the tab, so drawings do not share it; a tab that has none yet uses the
 * defaults.
 */
const propertiesOf = (state: ShellState) => currentTab(state).drawingProperties ?? DEFAULT_DRAWING_PROPERTIES;
/**
 * Either condition is enough to disable the bar and make the manager read-only.
 */
const lockedOf = (state: ShellState) => layoutShown(state) || unitsPending(state);
const managerOpenOf = (state: ShellState) => state.layerManagerOpen === true;

/** The bar that chooses the current layer and the style of new entities. */
export const WorkbenchPropertiesBar = memo(function WorkbenchPropertiesBar() {
  const { shell } = useAppServices();
  const document = useStoreSelector(shell.store, currentDocument);
  const properties = useStoreSelector(shell.store, propertiesOf);
  const disabled = useStoreSelector(shell.store, lockedOf);
  // The bar passes a complete set of properties, which replaces the stored one instead of being
  // merged into it. It goes to the tab that is active when the operation runs.
  const onChange = useCallback(
    (next: DrawingProperties) =>
      shell.run((state) => updateActiveTab(state, (tab) => ({ ...tab, drawingProperties: next }))),
    [shell],
  );
  const onActivateLayer = useCallback(
    (name: string) => shell.run((state) => runLayerOperationWithToast(state, { type: "activate", name })),
    [shell],
  );
  const onOpenLayerManager = useCallback(() => shell.run((state) => ({ ...state, layerManagerOpen: true })), [shell]);
  return (
    <DrawingPropertiesBar
      document={document}
      properties={properties}
      disabled={disabled}
      onChange={onChange}
      onActivateLayer={onActivateLayer}
      onOpenLayerManager={onOpenLayerManager}
    />
  );
});

/** The layer manager, made afresh per drawing (by its id, so an edit keeps the dialog's own state). */
export const WorkbenchLayerManager = memo(function WorkbenchLayerManager() {
  const { shell } = useAppServices();
  const open = useStoreSelector(shell.store, managerOpenOf);
  const document = useStoreSelector(shell.store, currentDocument);
  const readOnly = useStoreSelector(shell.store, lockedOf);
  const onRun = useCallback(
    (operation: LayerOperation) => {
      // Carries the refusal out of the operation, whose own return value must be the next state.
      // This relies on shell.run calling the operation before it returns; were it deferred, the
      // dialog would get undefined, the same as for an operation that was not refused.
      let refusal: string | undefined;
      shell.run((state) => {
        const ran = runLayerOperation(state, operation);
        refusal = ran.refusal;
        return ran.state;
      });
      return refusal;
    },
    [shell],
  );
  const onClose = useCallback(() => shell.run((state) => ({ ...state, layerManagerOpen: false })), [shell]);
  // Closing unmounts the dialog, so the state it keeps itself is gone at the next opening, even
  // for the same drawing.
  if (!open) return null;
  return (
    <LayerManagerDialog key={document.id} document={document} readOnly={readOnly} onRun={onRun} onClose={onClose} />
  );
});

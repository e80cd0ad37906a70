/*
 * Gathers what the inspector panel shows through narrow selectors on the shell's store and turns
 * the panel's requests into shell operations. Lists derived from the state are cached or shared,
 * because a fresh array from a selector would look like a change to the store hook. The measure
 * summary is computed here from the document and the measured points, and the same summary
 * supplies the text for copying block counts. The mark that a copy succeeded is the one piece of
 * state kept in the component.
 */
import { memo, useCallback, useMemo, useRef, useState } from "react";
import type { CommonFieldsPatch } from "../../model/document/document.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { LayerOperation } from "../../model/layers/layerOperation.ts";
import { type BlockCount, blockCountsText } from "../../model/measure/blockCounts.ts";
import { type MeasureSummary, measureSummary } from "../../model/measure/measureSummary.ts";
import { sayNotReady } from "../commands/dispatchCommand.ts";
import { InspectorPanel } from "../inspector/InspectorPanel.tsx";
import type { EntityPropPatch } from "../inspector/inspectorEdits.ts";
import { applySelectionProperties, updateEntityProp } from "../inspector/inspectorOperations.ts";
import { useAppServices } from "../shellContext.ts";
import { layoutShown, unitsPending, viewDocument } from "../state/currentDocument.ts";
import { locateBlockCount, runLayerOperationWithToast } from "../state/drawingActions.ts";
import { UNITS_UNCONFIRMED_MESSAGE } from "../state/shellOperations.ts";
import { type InspectorTab, type ShellState, withToast } from "../state/shellState.ts";
import { chooseTool } from "../state/toolState.ts";
import { useStoreSelector } from "../state/useStoreSelector.ts";
import { currentFontReport } from "./windowSelectors.ts";

/**
 * Shared by all empty selections, so going from one empty set to another does not look like a
 * change.
 */
const NO_ENTITIES: readonly Entity[] = Object.freeze([]);
/**
 * Keyed by object identity, first the document, then the set of ids. This holds only while both
 * are replaced on change: a set altered in place would still get the old list. Being weak, the
 * maps do not keep a closed drawing or an old selection in memory.
 */
const selectedByDocument = new WeakMap<DrawingDocument, WeakMap<ReadonlySet<string>, readonly Entity[]>>();

/** The selected entities of the shown drawing in drawing order, the same list while neither changes. */
function selectedEntitiesOf(state: ShellState): readonly Entity[] {
  if (state.selectedIds.size === 0) return NO_ENTITIES;
  const document = viewDocument(state);
  let bySelection = selectedByDocument.get(document);
  if (bySelection === undefined) {
    bySelection = new WeakMap();
    selectedByDocument.set(document, bySelection);
  }
  let found = bySelection.get(state.selectedIds);
  if (found === undefined) {
    // Filtering the document, not walking the set, gives drawing order and drops ids that have no
    // entity there. With entities a, b, c and the selection {c, a}, the result is a, c.
    found = document.entities.filter((entity) => state.selectedIds.has(entity.id));
    bySelection.set(state.selectedIds, found);
  }
  return found;
}

/**
 * The state's "none" becomes undefined, which is how the panel is told that no measurement is
 * running.
 */
const measureModeOf = (state: ShellState) => (state.measureState.mode === "none" ? undefined : state.measureState.mode);
const measurePointsOf = (state: ShellState) => state.measureState.points;
const inspectorTabOf = (state: ShellState) => state.inspectorTab;
const readOnlyOf = (state: ShellState) => layoutShown(state);
/**
 * Stricter than readOnlyOf: pending units also rule out picking regions, though they do not make
 * the panel read-only.
 */
const canPickRegionsOf = (state: ShellState) => !layoutShown(state) && !unitsPending(state);
const COPIED_MS = 2000;

/** The inspector bound to the shell; every control hands its request to a shell operation. */
export const WorkbenchInspector = memo(function WorkbenchInspector({ mobile = false }: { mobile?: boolean }) {
  const { shell } = useAppServices();
  const store = shell.store;
  const doc = useStoreSelector(store, viewDocument);
  const activeTab = useStoreSelector(store, inspectorTabOf);
  const selectedEntities = useStoreSelector(store, selectedEntitiesOf);
  const fontReport = useStoreSelector(store, currentFontReport);
  const measureMode = useStoreSelector(store, measureModeOf);
  const measurePoints = useStoreSelector(store, measurePointsOf);
  const readOnly = useStoreSelector(store, readOnlyOf);
  const canPickRegions = useStoreSelector(store, canPickRegionsOf);
  const [copiedTsv, setCopiedTsv] = useState(false);
  // Held in a ref because the next copy must reach the running timer, while changing it need not
  // cause a render.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Only the measure tab shows it, and its block counts walk the whole drawing: not made on every edit otherwise.
  const measuring = activeTab === "measure";
  // The same points go to one of two places by mode. Three points in distance mode give
  // measureSummary(doc, points, []), in area mode measureSummary(doc, [], points); without a mode
  // both lists are empty. Outside the measure tab the shared zero summary is returned.
  const summary = useMemo(
    () =>
      measuring
        ? measureSummary(
            doc,
            measureMode === "distance" ? measurePoints : [],
            measureMode === "area" ? measurePoints : [],
          )
        : NO_MEASURE_SUMMARY,
    [measuring, doc, measureMode, measurePoints],
  );

  const later = useCallback(() => shell.run(sayNotReady), [shell]);
  // Takes the operation type first and the layer name later: layer("activate") is a handler that
  // waits for a name. The handlers below are thus built once, and a refused operation can be
  // reported by the toast variant.
  const layer = useCallback(
    (type: LayerOperation["type"]) => (name: string) =>
      shell.run((state) => runLayerOperationWithToast(state, { type, name })),
    [shell],
  );
  // Spread into the panel as props. All of them get the state when they run, so the object
  // survives edits and selection changes.
  const handlers = useMemo(
    () => ({
      onTabChange: (tab: InspectorTab) => shell.run((state) => ({ ...state, inspectorTab: tab })),
      onSelectForMeasure: () => shell.run((state) => chooseTool(state, "SELECT")),
      // Units are checked at the press against the current state: while they are pending, the tool
      // stays as it is and a toast gives the reason.
      onStartAreaPoints: () =>
        shell.run((state) =>
          unitsPending(state) ? withToast(state, UNITS_UNCONFIRMED_MESSAGE) : chooseTool(state, "MEASURE_AREA"),
        ),
      onToggleRegion: later,
      onRenameRegion: later,
      onToggleAllRegions: later,
      onClearRegions: later,
      // An undefined key clears the hovered region.
      onHoverRegion: (key: string | undefined) => shell.run((state) => ({ ...state, hoveredRegionKey: key })),
      onExportRegions: later,
      onRedrawRegionBoundaries: later,
      onFillRegions: later,
      onLabelRegions: later,
      onAnnotateArea: later,
      onOpenLayerManager: () => shell.run((state) => ({ ...state, layerManagerOpen: true })),
      onSetActiveLayer: layer("activate"),
      onToggleLayerVisible: layer("toggle-on"),
      onToggleLayerLocked: layer("toggle-locked"),
      onApplySelectionProperties: (ids: readonly string[], patch: CommonFieldsPatch) =>
        shell.run((state) => applySelectionProperties(state, ids, patch)),
      onUpdateEntityProp: (id: string, patch: EntityPropPatch) =>
        shell.run((state) => updateEntityProp(state, id, patch)),
      onLocateBlock: (count: BlockCount) => shell.run((state) => locateBlockCount(state, count)),
    }),
    [shell, later, layer],
  );
  // Undefined, not a handler that does nothing, tells the panel that picking regions is
  // unavailable at the moment.
  const onStartRegion = useMemo(
    () => (canPickRegions ? () => shell.run((state) => chooseTool(state, "PICK_REGION")) : undefined),
    [shell, canPickRegions],
  );
  // Copies the counts of the summary on screen, so it is rebuilt with each new summary. A refused
  // write ends in a toast and leaves the copied mark untouched.
  const onCopyBlockTsv = useCallback(() => {
    void navigator.clipboard?.writeText(blockCountsText(summary.blockCounts)).then(
      () => {
        setCopiedTsv(true);
        // The earlier timer must go before a new one is set. After copies at 0 ms and 1500 ms, the
        // first timer would remove the mark at 2000 ms; with it cleared, the mark stays until 3500
        // ms.
        clearTimeout(copiedTimer.current);
        copiedTimer.current = setTimeout(() => setCopiedTsv(false), COPIED_MS);
      },
      () => shell.run((state) => withToast(state, "复制失败，请检查浏览器剪贴板权限。")),
    );
  }, [summary, shell]);

  return (
    <InspectorPanel
      doc={doc}
      activeTab={activeTab}
      selectedEntities={selectedEntities}
      fontReport={fontReport}
      measureSummary={summary}
      measureMode={measureMode}
      regionEntries={NO_REGIONS}
      readOnly={readOnly}
      collapsible={!mobile}
      onStartRegion={onStartRegion}
      onCopyBlockTsv={onCopyBlockTsv}
      copiedTsv={copiedTsv}
      {...handlers}
    />
  );
});

/**
 * Declared below the component that uses it, which works because the component body runs only
 * after the module has been evaluated.
 */
const NO_REGIONS = Object.freeze([]);
/**
 * One shared object keeps the summary's identity while another tab is active. The freeze is
 * shallow: the arrays inside are not frozen, so a reader must not push to them.
 */
const NO_MEASURE_SUMMARY: MeasureSummary = Object.freeze({
  totalLength: 0,
  segmentLengths: [],
  area: 0,
  perimeter: 0,
  blockCounts: [],
});

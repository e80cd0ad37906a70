import type { AreaRegion } from "../../model/areas/areaTypes.ts";
import { currentTab, layoutShown, unitsPending } from "../state/currentDocument.ts";
import {
  activeDistanceEdit,
  deletableEntities,
  deletableNames,
  deleteArmed,
  mobileAreaSum,
  mobileDistanceMetres,
  mobilePrecision,
  movableSelection,
  selectedCoordinateLabel,
  selectedEditableText,
  selectedMeasurement,
  selectToDeleteMode,
} from "./mobileDerived.ts";
import { type MobileShellState, type MobileToolRow, mobileOf } from "./mobileState.ts";
import {
  areaResultText,
  type CoordinateAdjustment,
  coordinatePickLabel,
  coordinateTipText,
  distanceResultText,
  selectRowStatus,
} from "./mobileTexts.ts";

/** What a selected annotation offers to adjust: a readable label, an old one of unknown unit, or a text. */
export type AdjustableAnnotation = "label" | "ambiguous-label" | "text";

/** Everything the bottom area shows, as plain values; its buttons' handlers come apart. */
export interface MobileBottomView {
  readonly row?: MobileToolRow;
  readonly tool: string;
  readonly layoutShown: boolean;
  readonly unitsPending: boolean;
  readonly precision: boolean;
  readonly focusReady: boolean;
  readonly osnapEnabled: boolean;
  readonly distanceCrosshairFixed: boolean;
  readonly coordinateCrosshairFixed: boolean;
  readonly coordinateNear: boolean;
  readonly coordinateSettingsOpen: boolean;
  readonly coordinateAdjustment: CoordinateAdjustment;
  readonly coordinatePickLabel: string;
  readonly coordinateTip: string;
  readonly distanceText: string;
  readonly areaText: string;
  readonly hasTakeoffEntries: boolean;
  readonly selectedAnnotation?: AdjustableAnnotation;
  readonly hasSelectedMeasurement: boolean;
  readonly distanceEditEndpoint?: "start" | "end";
  readonly movableSelection: boolean;
  readonly selectToDelete: boolean;
  readonly selectStatus: string;
  readonly hasDeletable: boolean;
  readonly deleteArmed: boolean;
  readonly hasSelection: boolean;
  /** The current tab has a step to undo (in any space). */
  readonly hasPastStep: boolean;
}

/** The take-off list's part in the view, until the list itself lives in the shell state. */
export interface TakeoffForMobile {
  /** The checked regions of the current document's take-off list (model space, units confirmed). */
  readonly checkedRegions: readonly AreaRegion[];
  readonly hasEntries: boolean;
}

const NO_TAKEOFF: TakeoffForMobile = Object.freeze({ checkedRegions: Object.freeze([]), hasEntries: false });

function selectedAnnotation(state: MobileShellState): AdjustableAnnotation | undefined {
  const label = selectedCoordinateLabel(state);
  if (label) return label.displayAmbiguous ? "ambiguous-label" : "label";
  return selectedEditableText(state) ? "text" : undefined;
}

export function computeMobileBottomView(
  state: MobileShellState,
  takeoff: TakeoffForMobile = NO_TAKEOFF,
): MobileBottomView {
  const mobile = mobileOf(state);
  const precision = mobilePrecision(state);
  const adjustment: CoordinateAdjustment =
    mobile.mobileCoordinateEditId === undefined ? undefined : mobile.mobileCoordinateMoveText ? "text" : "anchor";
  const deletable = deletableEntities(state);
  const selectToDelete = selectToDeleteMode(state);
  const names = deletableNames(deletable);
  const sum = mobileAreaSum(state, takeoff.checkedRegions);
  const { mode, points } = state.measureState;
  return {
    row: mobile.mobileToolRow,
    tool: state.activeTool,
    layoutShown: layoutShown(state),
    unitsPending: unitsPending(state),
    precision,
    focusReady: mobile.mobileFocusReady,
    osnapEnabled: state.osnapEnabled,
    distanceCrosshairFixed: mobile.distanceCrosshairFixed,
    coordinateCrosshairFixed: mobile.coordinateCrosshairFixed,
    coordinateNear: mobile.mobileCoordinateNear,
    coordinateSettingsOpen: mobile.mobileCoordinateSettings,
    coordinateAdjustment: adjustment,
    coordinatePickLabel: coordinatePickLabel({ precision, focusReady: mobile.mobileFocusReady, adjustment }),
    coordinateTip: coordinateTipText({ precision, adjustment }),
    distanceText: distanceResultText({
      distancePoints: mode === "distance" ? points.length : 0,
      metres: mobileDistanceMetres(state),
      precision,
    }),
    areaText: areaResultText(sum),
    hasTakeoffEntries: takeoff.hasEntries,
    selectedAnnotation: selectedAnnotation(state),
    hasSelectedMeasurement: selectedMeasurement(state) !== undefined,
    distanceEditEndpoint: activeDistanceEdit(state)?.endpoint,
    movableSelection: movableSelection(state),
    selectToDelete,
    selectStatus: selectRowStatus({
      selectToDelete,
      selectedCount: state.selectedIds.size,
      deletableCount: deletable.length,
      names,
    }),
    hasDeletable: deletable.length > 0,
    deleteArmed: deleteArmed(state),
    hasSelection: state.selectedIds.size > 0,
    hasPastStep: currentTab(state).history.past.length > 0,
  };
}

function sameView(a: MobileBottomView, b: MobileBottomView): boolean {
  const keys = Object.keys(a) as (keyof MobileBottomView)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * A selector over the bottom area's view that gives the same object while nothing shown changes, so that
 * a cursor move or a pan does not render the bottom area again. One per mounted bottom area.
 */
export function mobileBottomViewSelector(takeoffOf?: (state: MobileShellState) => TakeoffForMobile) {
  let lastState: MobileShellState | undefined;
  let lastView: MobileBottomView | undefined;
  return (state: MobileShellState): MobileBottomView => {
    if (state === lastState && lastView) return lastView;
    const view = computeMobileBottomView(state, takeoffOf?.(state));
    lastState = state;
    if (!lastView || !sameView(lastView, view)) lastView = view;
    return lastView;
  };
}

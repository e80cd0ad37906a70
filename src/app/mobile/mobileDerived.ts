import { DEFAULT_COORDINATE_LABEL_STYLE } from "../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import type { CoordinateLabelInfo } from "../../model/annotations/coordinateLabels/readCoordinateLabel.ts";
import { readCoordinateLabel } from "../../model/annotations/coordinateLabels/readCoordinateLabel.ts";
import { isMeasurementInsert } from "../../model/annotations/measurements/measurementBlock.ts";
import {
  type MeasurementInfo,
  readDistanceMeasurement,
} from "../../model/annotations/measurements/readDistanceMeasurement.ts";
import type { AreaRegion } from "../../model/areas/areaTypes.ts";
import { isEntityEditable } from "../../model/document/document.ts";
import { getByName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity, TextEntity } from "../../model/document/types.ts";
import { unitMillimetres } from "../../model/document/units.ts";
import { findLayerKey } from "../../model/layers/layerNames.ts";
import { polylineLength } from "../../model/measure/pathMeasure.ts";
import { type RegionTotals, sumRegions } from "../../model/takeoff/regionTotals.ts";
import { currentDocument, currentTab, layoutShown, unitsPending } from "../state/currentDocument.ts";
import { type MobileDistanceEdit, type MobileShellState, mobileOf } from "./mobileState.ts";

// Every value here is read in the phone arrangement only; the desktop never consults them (its canvas
// inputs are made apart, in mobileCanvasInputs.ts).

const NO_ENTITIES: readonly Entity[] = Object.freeze([]);

/** Model space shown and the units confirmed: the only place the phone's edits are offered. */
function editableSpace(state: MobileShellState): boolean {
  return !layoutShown(state) && !unitsPending(state);
}

/**
 * One cache per document and selection set, so that a value read on every store change (the canvas
 * reports focus often) is the same object until either of them changes.
 */
function memoBySelection<T>(compute: (document: DrawingDocument, ids: ReadonlySet<string>) => T) {
  const byDocument = new WeakMap<DrawingDocument, WeakMap<ReadonlySet<string>, T>>();
  return (document: DrawingDocument, ids: ReadonlySet<string>): T => {
    let byIds = byDocument.get(document);
    if (byIds === undefined) {
      byIds = new WeakMap();
      byDocument.set(document, byIds);
    }
    if (byIds.has(ids)) return byIds.get(ids) as T;
    const value = compute(document, ids);
    byIds.set(ids, value);
    return value;
  };
}

export function selectToDeleteMode(state: MobileShellState): boolean {
  return mobileOf(state).mobileToolRow === "select" && editableSpace(state);
}

const editableSelected = memoBySelection((document, ids): readonly Entity[] => {
  const found = document.entities.filter((entity) => ids.has(entity.id) && isEntityEditable(document, entity));
  return found.length === 0 ? NO_ENTITIES : found;
});

/** The selected entities the two-step delete would remove, in drawing order; empty outside select-to-delete. */
export function deletableEntities(state: MobileShellState): readonly Entity[] {
  if (!selectToDeleteMode(state) || state.selectedIds.size === 0) return NO_ENTITIES;
  return editableSelected(currentDocument(state), state.selectedIds);
}

/** Armed on this very drawing and this very selection set: any change of either disarms it. */
export function deleteArmed(state: MobileShellState): boolean {
  const confirm = mobileOf(state).mobileDeleteConfirm;
  return confirm !== undefined && confirm.doc === currentDocument(state) && confirm.ids === state.selectedIds;
}

const TEXT_NAME_LENGTH = 16;

function textName(entity: TextEntity): string {
  const flat = Array.from(entity.text.replace(/\s+/g, " "));
  return `文字「${flat.slice(0, TEXT_NAME_LENGTH).join("")}」`;
}

const KIND_NAMES: Partial<Record<Entity["type"], string>> = {
  DIMENSION: "尺寸标注",
  LINE: "直线",
  POLYLINE: "多段线",
  POINT: "点",
  ARC: "圆弧",
  CIRCLE: "圆",
  HATCH: "填充",
  TABLE: "表格",
  VIEWPORT: "视口",
};

/** How the select row names an entity it is about to delete. */
export function deletableName(entity: Entity): string {
  if (entity.type === "BLOCK_INSERT") {
    if (isMeasurementInsert(entity)) return "测距标注";
    return entity.blockName.toUpperCase().startsWith("COORD_") ? "坐标标注" : "图块";
  }
  if (entity.type === "TEXT") return textName(entity);
  return KIND_NAMES[entity.type] ?? "图元";
}

export const DELETABLE_NAMES_SHOWN = 3;

export function deletableNames(entities: readonly Entity[]): string[] {
  return entities.slice(0, DELETABLE_NAMES_SHOWN).map(deletableName);
}

const onlySelected = memoBySelection((document, ids): Entity | undefined => {
  const [id] = ids;
  return document.entities.find((entity) => entity.id === id);
});

/** The one selected entity, when the phone may adjust it: SELECT, model space, units confirmed, one picked. */
function singleSelected(state: MobileShellState): Entity | undefined {
  if (state.activeTool !== "SELECT" || !editableSpace(state) || state.selectedIds.size !== 1) return undefined;
  return onlySelected(currentDocument(state), state.selectedIds);
}

function layerLocked(document: DrawingDocument, layerName: string): boolean {
  const key = findLayerKey(document, layerName);
  return key !== undefined && getByName(document.layers, key)?.locked === true;
}

const labelOf = memoBySelection((document, ids): CoordinateLabelInfo | undefined => {
  const [id] = ids;
  return readCoordinateLabel(document, id, DEFAULT_COORDINATE_LABEL_STYLE) ?? undefined;
});

export function selectedCoordinateLabel(state: MobileShellState): CoordinateLabelInfo | undefined {
  return singleSelected(state) === undefined ? undefined : labelOf(currentDocument(state), state.selectedIds);
}

export function selectedEditableText(state: MobileShellState): TextEntity | undefined {
  const entity = singleSelected(state);
  return entity?.type === "TEXT" && !layerLocked(currentDocument(state), entity.layer) ? entity : undefined;
}

const measurementOf = memoBySelection((document, ids): MeasurementInfo | undefined => {
  const [id] = ids;
  return readDistanceMeasurement(document, id) ?? undefined;
});

export function selectedMeasurement(state: MobileShellState): MeasurementInfo | undefined {
  return singleSelected(state) === undefined ? undefined : measurementOf(currentDocument(state), state.selectedIds);
}

/** A polyline or block insert on an unlocked layer, which the phone offers to move. */
export function movableSelection(state: MobileShellState): boolean {
  const entity = singleSelected(state);
  return (
    (entity?.type === "POLYLINE" || entity?.type === "BLOCK_INSERT") &&
    !layerLocked(currentDocument(state), entity.layer)
  );
}

/** The endpoint edit, while it still applies: distance tool, model space, units confirmed, its own tab shown. */
export function activeDistanceEdit(state: MobileShellState): MobileDistanceEdit | undefined {
  const edit = mobileOf(state).mobileDistanceEdit;
  if (edit === undefined || state.activeTool !== "MEASURE_DIST" || !editableSpace(state)) return undefined;
  return edit.tabId === currentTab(state).id ? edit : undefined;
}

/** Reticle mode: taps no longer click, a crosshair at the canvas centre is confirmed by a button. */
export function mobilePrecision(state: MobileShellState): boolean {
  if (!editableSpace(state)) return false;
  const mobile = mobileOf(state);
  if (state.activeTool === "MEASURE_DIST")
    return mobile.distanceCrosshairFixed && activeDistanceEdit(state) === undefined;
  return state.activeTool === "COORD_LABEL" && mobile.coordinateCrosshairFixed;
}

/**
 * The total of the checked take-off regions while regions are being picked. The checked regions come from
 * the take-off list of the current document (its checked entries, model space, units confirmed).
 */
export function mobileAreaSum(
  state: MobileShellState,
  checkedRegions: readonly AreaRegion[],
): RegionTotals | undefined {
  return state.activeTool === "PICK_REGION" && checkedRegions.length > 0 ? sumRegions(checkedRegions) : undefined;
}

/** The measured path's length in metres, as the measure summary reckons it (0 while units are unconfirmed). */
export function mobileDistanceMetres(state: MobileShellState): number {
  const { mode, points } = state.measureState;
  if (mode !== "distance") return 0;
  const document = currentDocument(state);
  const millimetres = document.unitsUnconfirmed ? 0 : unitMillimetres(document.units);
  return (polylineLength(points, false).totalLength * millimetres) / 1000;
}

import { getByName, tableEntries, tableSize } from "../document/nameTable.ts";
import type { DrawingDocument, Layer } from "../document/types.ts";
import { findLayerKey, isProtectedLayer } from "./layerNames.ts";
import type { LayerOperation } from "./layerOperation.ts";
import { type LayerReferenceCounts, layerReferenceCount } from "./layerReferences.ts";
import { isLayerOn } from "./layerState.ts";
import {
  DEFAULT_LINE_WEIGHT,
  layerLineWeightOrDefault,
  lineTypeChoices,
  lineTypeLabel,
  lineWeightLabel,
  matchingLineTypeChoice,
  swatchColor,
} from "./layerStyle.ts";
import { transparencyPercent } from "./layerTransparency.ts";

/** What the layer manager holds of its own besides the document. */
export interface LayerManagerView {
  readonly search: string;
  /** The layer the user picked; the active layer is shown selected once it no longer exists. */
  readonly selectedName: string | undefined;
  readonly counts: LayerReferenceCounts;
  readonly readOnly: boolean;
}

export interface SelectedLayer {
  readonly key: string;
  readonly layer: Layer;
}

/** The key of the active layer, found ignoring case, else the active name as stored. */
export function activeLayerKey(document: DrawingDocument): string {
  return findLayerKey(document, document.activeLayer) ?? document.activeLayer;
}

export function layerManagerHeading(document: DrawingDocument): string {
  return `当前图层：${activeLayerKey(document)} · 共 ${tableSize(document.layers)} 层`;
}

/** The layer under the selected name, or the active layer once that name is gone (deleted, renamed). */
export function selectedLayer(document: DrawingDocument, selectedName: string | undefined): SelectedLayer | undefined {
  for (const key of [selectedName, activeLayerKey(document)]) {
    const layer = key === undefined ? undefined : getByName(document.layers, key);
    if (key !== undefined && layer !== undefined) return { key, layer };
  }
  return undefined;
}

export interface LayerManagerActions {
  readonly create: boolean;
  readonly rename: boolean;
  readonly editStyle: boolean;
  /** Only a layer that is not active, not protected and named by no entity anywhere may be deleted. */
  readonly deleteEmpty: boolean;
}

export function layerManagerActions(document: DrawingDocument, view: LayerManagerView): LayerManagerActions {
  const selected = selectedLayer(document, view.selectedName);
  const editable = !view.readOnly && selected !== undefined;
  return {
    create: !view.readOnly,
    rename: editable && !isProtectedLayer(selected.key),
    editStyle: editable,
    deleteEmpty:
      editable &&
      selected.key !== activeLayerKey(document) &&
      !isProtectedLayer(selected.key) &&
      layerReferenceCount(view.counts, selected.key) === 0,
  };
}

/** The style form's fields: the transparency is kept as the text of its number field. */
export interface LayerStyleForm {
  readonly color: string;
  readonly weight: number;
  readonly lineType: string;
  readonly transparency: string;
}

/** The style form as it opens for a layer: each value as its list or picker can show it. */
export function layerStyleForm(document: DrawingDocument, layer: Layer): LayerStyleForm {
  return {
    color: swatchColor(layer.color),
    weight: layerLineWeightOrDefault(layer.lineWeight),
    lineType: matchingLineTypeChoice(lineTypeChoices(document, layer.lineType), layer.lineType) ?? "CONTINUOUS",
    transparency: String(transparencyPercent(layer.transparency)),
  };
}

/** The request a submitted style form makes; an empty transparency text stays invalid rather than 0. */
export function layerStyleRequest(name: string, form: LayerStyleForm): LayerOperation {
  const text = form.transparency.trim();
  return {
    type: "style",
    name,
    color: form.color,
    weight: form.weight,
    lineType: form.lineType,
    transparency: text === "" ? Number.NaN : Number(text),
  };
}

/** One row of the layer table, with the texts its cells show. */
export interface LayerManagerRow {
  readonly key: string;
  readonly active: boolean;
  readonly selected: boolean;
  readonly on: boolean;
  readonly frozen: boolean;
  readonly locked: boolean;
  readonly newViewportFrozen: boolean;
  readonly onText: "开" | "关";
  readonly frozenText: "冻结" | "解冻";
  readonly lockedText: "锁定" | "解锁";
  readonly newViewportFrozenText: "是" | "否";
  readonly swatch: string;
  readonly colorText: string;
  readonly lineWeightText: string;
  readonly lineTypeText: string;
  /** The stored line type, for the hover text; empty when the layer names none. */
  readonly lineTypeTitle: string;
  readonly transparencyText: string;
  readonly references: number;
}

/** The rows whose name holds the trimmed search text, ignoring case, in table order. */
export function layerManagerRows(document: DrawingDocument, view: LayerManagerView): LayerManagerRow[] {
  const needle = view.search.trim().toLowerCase();
  const activeKey = activeLayerKey(document);
  const selectedKey = selectedLayer(document, view.selectedName)?.key;
  return tableEntries(document.layers)
    .filter(([key]) => key.toLowerCase().includes(needle))
    .map(([key, layer]) => {
      const on = isLayerOn(layer);
      const frozen = layer.frozen === true;
      const newViewportFrozen = layer.newViewportFrozen === true;
      return {
        key,
        active: key === activeKey,
        selected: key === selectedKey,
        on,
        frozen,
        locked: layer.locked,
        newViewportFrozen,
        onText: on ? "开" : "关",
        frozenText: frozen ? "冻结" : "解冻",
        lockedText: layer.locked ? "锁定" : "解锁",
        newViewportFrozenText: newViewportFrozen ? "是" : "否",
        swatch: swatchColor(layer.color),
        colorText: String(layer.color).toUpperCase(),
        lineWeightText: lineWeightLabel(layer.lineWeight ?? DEFAULT_LINE_WEIGHT),
        lineTypeText: layer.lineType === undefined ? "实线" : lineTypeLabel(layer.lineType),
        lineTypeTitle: layer.lineType ?? "",
        transparencyText: `${transparencyPercent(layer.transparency)}%`,
        references: layerReferenceCount(view.counts, key),
      };
    });
}

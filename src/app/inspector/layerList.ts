/*
 * Turns a drawing's layer table into plain rows for a list, with the button titles already worded.
 * Rows are rebuilt from the document on each call and hold no state.
 */
import { tableEntries } from "../../model/document/nameTable.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import { activeLayerKey } from "../../model/layers/layerManagerModel.ts";
import { isLayerOn } from "../../model/layers/layerState.ts";
import { swatchColor } from "../../model/layers/layerStyle.ts";

export interface LayerListRow {
  readonly key: string;
  readonly swatch: string;
  readonly active: boolean;
  readonly frozen: boolean;
  readonly on: boolean;
  readonly locked: boolean;
  readonly eyeTitle: "关闭图层" | "打开图层";
  readonly lockTitle: "解锁图层" | "锁定图层";
}

export const LAYER_LIST_HINT = "点击图层名称设为当前；新建、冻结和编辑属性请打开图层管理。";

/** One row per layer in table order. Nothing is disabled here: the shell refuses what may not be done. */
export function layerListRows(document: DrawingDocument): LayerListRow[] {
  // Resolved to the table's own key once, so that rows can be compared exactly even if the drawing
  // spells its active layer in another case.
  const activeKey = activeLayerKey(document);
  return tableEntries(document.layers).map(([key, layer]) => {
    // Not read straight from visible: a frozen layer may be invisible and still count as on.
    const on = isLayerOn(layer);
    return {
      key,
      swatch: swatchColor(layer.color),
      active: key === activeKey,
      frozen: layer.frozen === true,
      on,
      locked: layer.locked,
      eyeTitle: on ? "关闭图层" : "打开图层",
      lockTitle: layer.locked ? "解锁图层" : "锁定图层",
    };
  });
}

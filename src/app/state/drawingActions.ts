import { zoomToEntities } from "../../canvas/view/fitView.ts";
import { tableFromTabText } from "../../model/annotations/tableFromTabText.ts";
import { compareDocuments } from "../../model/compare/drawingDiff.ts";
import { pickDocumentDimScale, setDocumentDimScale } from "../../model/dimensions/dimensionScale.ts";
import { appendEntities } from "../../model/document/document.ts";
import { getByName } from "../../model/document/nameTable.ts";
import { unitMillimetres } from "../../model/document/units.ts";
import { renamedBoundaryLayer } from "../../model/layers/boundaryLayer.ts";
import { findLayerKey, foldCase } from "../../model/layers/layerNames.ts";
import { applyLayerOperation, type LayerOperation } from "../../model/layers/layerOperation.ts";
import type { BlockCount } from "../../model/measure/blockCounts.ts";
import {
  currentDocument,
  currentTab,
  currentView,
  layoutShown,
  unitsPending,
  viewDocument,
} from "./currentDocument.ts";
import { commitEdit, updateActiveTab } from "./shellOperations.ts";
import type { ShellState } from "./shellState.ts";
import { withToast } from "./shellState.ts";
import { showView } from "./spaces.ts";

/** Shows the comparison of the current drawing with the first other tab, or ends the one shown. */
export function toggleComparison(state: ShellState): ShellState {
  if (state.diffResult !== undefined) return withToast({ ...state, diffResult: undefined }, "已退出双图对比模式");
  const other = state.tabs.find((tab) => tab.id !== state.activeTabId);
  if (other === undefined) return withToast(state, "请至少保持两个打开的图纸标签以执行双图对比");
  const diffResult = compareDocuments(currentDocument(state), other.history.present);
  return withToast(
    { ...state, diffResult },
    `对比完成：新增 ${diffResult.addedCount} 处(绿) / 删除 ${diffResult.removedCount} 处(红)`,
  );
}

export function setDimScale(state: ShellState, scale: number): ShellState {
  return commitEdit(
    state,
    (live) => setDocumentDimScale(live, scale),
    `智能标注比例已切换为 1:${scale}，全图标注样式已联动重排`,
  );
}

export function autoFitDimScale(state: ShellState): ShellState {
  const scale = pickDocumentDimScale(currentDocument(state));
  return commitEdit(
    state,
    (live) => ({ ...setDocumentDimScale(live, scale), autoDimScale: true }),
    `已按图纸几何跨度自动匹配最佳出图比例 1:${scale}`,
  );
}

/** Where a pasted table's top-left corner goes from the view's centre, in millimetres on the ground. */
const TABLE_OFFSET_MM = { x: -3000, y: 1500 };

/**
 * A table from tab-separated text, near the middle of the view. The offset and the table's sizes are
 * millimetres converted to the drawing's units: in a drawing in metres they would otherwise be kilometres.
 */
export function insertExcelTable(state: ShellState, text: string): ShellState {
  const document = currentDocument(state);
  const view = currentView(state);
  const perUnit = unitMillimetres(document.units);
  const corner = { x: view.centerX + TABLE_OFFSET_MM.x / perUnit, y: view.centerY + TABLE_OFFSET_MM.y / perUnit };
  const table = tableFromTabText(text, corner, { units: document.units });
  if (table === null) return state;
  return commitEdit(state, (live) => appendEntities(live, [table]), `已插入 ${table.rows.length} 行 CAD 工程表格`);
}

export function locateBlockCount(state: ShellState, count: BlockCount): ShellState {
  const ids = new Set(count.entityIds);
  const view = currentView(state);
  // The counts are of the space shown, a layout's among them: the zoom is taken in that space.
  const zoomed = zoomToEntities(viewDocument(state), count.entityIds, view.width, view.height);
  const marked = { ...state, selectedIds: ids, highlightedIds: ids };
  const shown = zoomed === null ? marked : showView(marked, zoomed);
  return withToast(shown, `已高亮定位 "${count.blockName}" 共 ${count.count} 处`);
}

export const LAYER_EDIT_GATE_REFUSAL = "请在模型空间确认图纸单位后编辑图层。";

/**
 * A change of the layer table: refused in a layout and under the units gate, committed as one step run
 * again on the live drawing. A layer turned off, frozen or locked lets go of the selection and highlight
 * on it, and a renamed take-off boundary layer keeps being the boundary under its new name.
 */
export function runLayerOperation(
  state: ShellState,
  operation: LayerOperation,
): { readonly state: ShellState; readonly refusal?: string } {
  if (layoutShown(state) || unitsPending(state)) return { state, refusal: LAYER_EDIT_GATE_REFUSAL };
  const document = currentDocument(state);
  const result = applyLayerOperation(document, operation);
  if ("error" in result) return { state, refusal: result.error };
  if (result.document === document) return { state };
  const committed = commitEdit(
    state,
    (live) => {
      const again = applyLayerOperation(live, operation);
      return "error" in again ? live : again.document;
    },
    result.message,
  );
  const boundary = currentTab(committed).areaBoundaryLayer;
  const following = renamedBoundaryLayer(boundary, document, result);
  const renamed =
    following === boundary
      ? committed
      : updateActiveTab(committed, (tab) => ({ ...tab, areaBoundaryLayer: following }));
  return { state: releaseHiddenLayer(renamed, operation) };
}

/** The same, with a refusal shown as a toast: for the controls that have no place of their own to say it. */
export function runLayerOperationWithToast(state: ShellState, operation: LayerOperation): ShellState {
  const ran = runLayerOperation(state, operation);
  return ran.refusal === undefined ? ran.state : withToast(ran.state, ran.refusal);
}

const RELEASING: ReadonlySet<LayerOperation["type"]> = new Set(["toggle-on", "toggle-frozen", "toggle-locked"]);

function releaseHiddenLayer(state: ShellState, operation: LayerOperation): ShellState {
  if (!RELEASING.has(operation.type)) return state;
  const document = currentDocument(state);
  const key = findLayerKey(document, operation.name);
  const layer = key === undefined ? undefined : getByName(document.layers, key);
  if (layer === undefined || (layer.visible && !layer.frozen && !layer.locked)) return state;
  const folded = foldCase(layer.name);
  const onLayer = new Set(
    document.entities.filter((entity) => foldCase(entity.layer) === folded).map((entity) => entity.id),
  );
  const keep = (ids: ReadonlySet<string>) => {
    const kept = [...ids].filter((id) => !onLayer.has(id));
    return kept.length === ids.size ? ids : new Set(kept);
  };
  return { ...state, selectedIds: keep(state.selectedIds), highlightedIds: keep(state.highlightedIds) };
}

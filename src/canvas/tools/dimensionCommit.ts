import type { EditRefusal } from "../../model/document/history.ts";
import { getByName, withName } from "../../model/document/nameTable.ts";
import type { DimensionEntity, DrawingDocument } from "../../model/document/types.ts";
import type { ToolCommit } from "./toolTypes.ts";

/** New dimensions go to this layer, whatever layer is active. */
export const DIMENSION_LAYER = "DIM";
/** The colour the starter drawing gives its dimension layer. */
const DIMENSION_LAYER_COLOR = "#22c55e";
export const DIMENSION_LAYER_CLOSED_MESSAGE = "标注图层 DIM 已关闭、冻结或锁定，请先打开并解锁该图层再标注。";

/**
 * A dimension on a hidden, frozen or locked layer could be neither seen nor edited, so it is refused
 * rather than announced as made.
 */
export function dimensionLayerClosed(document: DrawingDocument, layer: string): boolean {
  const record = getByName(document.layers, layer);
  return record !== undefined && (!record.visible || record.frozen === true || record.locked);
}

/**
 * Appends the dimension; a drawing without its layer gets the layer too, so that a written file names
 * every layer its entities use.
 */
export function dimensionCommit(dimension: DimensionEntity, message: string): ToolCommit {
  const updater = (document: DrawingDocument): DrawingDocument | EditRefusal => {
    if (dimensionLayerClosed(document, dimension.layer)) return { refusal: DIMENSION_LAYER_CLOSED_MESSAGE };
    const layers = getByName(document.layers, dimension.layer)
      ? document.layers
      : withName(document.layers, dimension.layer, {
          name: dimension.layer,
          color: DIMENSION_LAYER_COLOR,
          visible: true,
          locked: false,
        });
    return { ...document, layers, entities: [...document.entities, dimension] };
  };
  return { updater, message };
}

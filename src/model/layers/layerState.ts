import type { Layer } from "../document/types.ts";
import { DEFAULT_LAYER_COLOR, DEFAULT_LINE_WEIGHT } from "./layerStyle.ts";

/**
 * Whether a layer is switched on. A frozen layer is stored not visible, so whether it will show again
 * once thawed is kept in `offWhenFrozen`.
 */
export function isLayerOn(layer: Layer): boolean {
  return layer.frozen === true ? layer.offWhenFrozen !== true : layer.visible;
}

/** A layer one may draw on: it exists, shows, is neither frozen nor locked, and belongs to no external reference. */
export function isLayerDrawable(layer: Layer | undefined): boolean {
  return layer?.visible === true && !layer.frozen && !layer.locked && !layer.name.includes("|");
}

/** The record of a layer the user creates. */
export function newLayerRecord(name: string): Layer {
  return {
    name,
    color: DEFAULT_LAYER_COLOR,
    visible: true,
    locked: false,
    lineType: "CONTINUOUS",
    lineWeight: DEFAULT_LINE_WEIGHT,
  };
}

import { getByName, tableValues } from "../../document/nameTable.ts";
import type { DrawingDocument, Layer } from "../../document/types.ts";

export const MEASUREMENT_LAYER_NAME = "Drovane-Measurements";

/** The colour of the measurement layer when it is created. */
export const MEASUREMENT_LAYER_COLOR = "#FACC15";

export function isMeasurementLayerName(name: string): boolean {
  return name.toLowerCase() === MEASUREMENT_LAYER_NAME.toLowerCase();
}

/**
 * The layer that receives saved measurements: an existing one whose name matches in any case (the exact
 * name first), else the name to create it under.
 */
export function measurementLayer(document: DrawingDocument): { readonly key: string; readonly layer?: Layer } {
  const layer =
    getByName(document.layers, MEASUREMENT_LAYER_NAME) ??
    tableValues(document.layers).find((candidate) => isMeasurementLayerName(candidate.name));
  return layer ? { key: layer.name, layer } : { key: MEASUREMENT_LAYER_NAME };
}

/** The layer as it is created when the drawing has none. */
export function newMeasurementLayer(): Layer {
  return { name: MEASUREMENT_LAYER_NAME, color: MEASUREMENT_LAYER_COLOR, visible: true, locked: false };
}

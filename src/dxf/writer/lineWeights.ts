/** The line weights other programs offer, in hundredths of a millimetre. */
export const STANDARD_LINE_WEIGHTS: readonly number[] = Object.freeze([
  0, 5, 9, 13, 15, 18, 20, 25, 30, 35, 40, 50, 53, 60, 70, 80, 90, 100, 106, 120, 140, 158, 200, 211,
]);

const BY_LAYER = -1;
const BY_BLOCK = -2;
const DEFAULT = -3;

export const ENTITY_LINE_WEIGHTS: readonly number[] = Object.freeze([
  ...STANDARD_LINE_WEIGHTS,
  DEFAULT,
  BY_BLOCK,
  BY_LAYER,
]);
export const LAYER_LINE_WEIGHTS: readonly number[] = Object.freeze([...STANDARD_LINE_WEIGHTS, DEFAULT]);

const entityWeights = new Set(ENTITY_LINE_WEIGHTS);
const layerWeights = new Set(LAYER_LINE_WEIGHTS);

/** Other programs refuse weights off their list: an entity's then follows its layer, a layer's the default. */
export function normalizeLineWeight(weight: number, forLayer = false): number {
  if (forLayer) return layerWeights.has(weight) ? weight : DEFAULT;
  return entityWeights.has(weight) ? weight : BY_LAYER;
}

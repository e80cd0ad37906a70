import { NICE_SCALES } from "../../model/dimensions/dimensionStyle.ts";

/**
 * The scales the picker lists: the usual ones, and the drawing's own when it is none of them (a file read
 * with another scale), so that the list never claims a scale the drawing does not have.
 */
export function scaleChoices(dimScale: number): readonly number[] {
  if (!Number.isFinite(dimScale) || dimScale <= 0 || NICE_SCALES.includes(dimScale)) return NICE_SCALES;
  return [...NICE_SCALES, dimScale].sort((a, b) => a - b);
}

export function scaleLabel(scale: number): string {
  return `1:${scale}`;
}

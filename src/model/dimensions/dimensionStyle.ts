import type { DimensionEntity, UnitKey } from "../document/types.ts";
import { unitMillimetres } from "../document/units.ts";

/** How a dimension looks at one scale; every length is in drawing units. */
export interface DimensionStyle {
  /** The scale denominator s of 1:s the style was derived from. */
  readonly scaleDenominator: number;
  readonly textHeight: number;
  readonly arrowSize: number;
  /** How far the extension lines run past the dimension line. */
  readonly extLineExtend: number;
  /** The gap between a measured point and its extension line. */
  readonly extLineOffset: number;
  /** The gap between the dimension line and its text. */
  readonly textGap: number;
  /** Decimals of measured lengths. */
  readonly precision: number;
  /** Appended to lengths. */
  readonly unitSuffix: string;
}

/** The scale denominators offered to the user, in the order they are listed. */
export const NICE_SCALES: readonly number[] = Object.freeze([1, 2, 5, 10, 20, 25, 50, 100, 150, 200, 500, 1000]);

/**
 * Decimals that keep a measured length to the resolution of the millimetre rule: whole millimetres at
 * common scales, tenths at large ones. A drawing in metres needs three more decimals than one in
 * millimetres, or a 7.34 m length would read "7".
 */
function lengthPrecision(s: number, millimetresPerUnit: number): number {
  const millimetreDecimals = s >= 50 ? 0 : 1;
  return millimetreDecimals + Math.max(0, Math.round(Math.log10(millimetresPerUnit)));
}

function roundTwoDecimals(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The style at 1:value. Its sizes are millimetres on paper (text 2.8 mm high, arrows 2.5 mm), so at 1:100
 * the text is 280 mm in the drawing: 280 units in a millimetre drawing and 0.28 in a metre drawing. They
 * are rounded in millimetres, before the conversion, so that small units keep them non-zero.
 */
export function computeDimensionStyle(value: number, units: UnitKey): DimensionStyle {
  const s = Number.isFinite(value) ? Math.max(1, value) : 100;
  const perUnit = unitMillimetres(units);
  const size = (paperMillimetres: number) => roundTwoDecimals(paperMillimetres * s) / perUnit;
  return {
    scaleDenominator: s,
    textHeight: size(2.8),
    arrowSize: size(2.5),
    extLineExtend: size(1.5),
    extLineOffset: size(1.2),
    textGap: size(0.8),
    precision: lengthPrecision(s, perUnit),
    unitSuffix: "",
  };
}

/** The style of a dimension: its own scale when it has one, else the drawing's. */
export function effectiveDimensionStyle(
  dimension: Pick<DimensionEntity, "scaleDenominator">,
  documentDimScale: number,
  units: UnitKey,
): DimensionStyle {
  const own = dimension.scaleDenominator;
  return computeDimensionStyle(own > 0 ? own : Math.max(1, documentDimScale), units);
}

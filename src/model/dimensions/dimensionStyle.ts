import type { DimensionEntity, DimensionFileStyle, UnitKey } from "../document/types.ts";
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
  /** Multiplies measured lengths before they are written. */
  readonly lengthFactor: number;
  /** Whether zeros after the last significant decimal are left off. */
  readonly trimZeros: boolean;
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

/** The program's own dimension sizes, in millimetres on paper; their proportions fill in what a file leaves out. */
export const PAPER_DIMENSION_SIZES = Object.freeze({
  textHeight: 2.8,
  arrowSize: 2.5,
  extLineExtend: 1.5,
  extLineOffset: 1.2,
  textGap: 0.8,
});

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
    textHeight: size(PAPER_DIMENSION_SIZES.textHeight),
    arrowSize: size(PAPER_DIMENSION_SIZES.arrowSize),
    extLineExtend: size(PAPER_DIMENSION_SIZES.extLineExtend),
    extLineOffset: size(PAPER_DIMENSION_SIZES.extLineOffset),
    textGap: size(PAPER_DIMENSION_SIZES.textGap),
    precision: lengthPrecision(s, perUnit),
    unitSuffix: "",
    lengthFactor: 1,
    trimZeros: false,
  };
}

/**
 * The style of a dimension: the sizes its file gave it when it has them, else its own scale when it has
 * one, else the drawing's. A file that names no precision leaves the one of the scale.
 */
export function effectiveDimensionStyle(
  dimension: Pick<DimensionEntity, "scaleDenominator" | "fileStyle">,
  documentDimScale: number,
  units: UnitKey,
): DimensionStyle {
  const own = dimension.scaleDenominator;
  const computed = computeDimensionStyle(own > 0 ? own : Math.max(1, documentDimScale), units);
  const file = dimension.fileStyle;
  return file === undefined ? computed : fileDimensionStyle(file, computed);
}

function fileDimensionStyle(file: DimensionFileStyle, computed: DimensionStyle): DimensionStyle {
  return {
    scaleDenominator: computed.scaleDenominator,
    textHeight: file.textHeight,
    arrowSize: file.arrowSize,
    extLineExtend: file.extLineExtend,
    extLineOffset: file.extLineOffset,
    textGap: file.textGap,
    precision: file.precision ?? computed.precision,
    unitSuffix: computed.unitSuffix,
    lengthFactor: file.lengthFactor ?? 1,
    trimZeros: file.trimZeros === true,
  };
}

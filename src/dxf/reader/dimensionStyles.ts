import { PAPER_DIMENSION_SIZES } from "../../model/dimensions/dimensionStyle.ts";
import type { DimensionFileStyle } from "../../model/document/types.ts";
import {
  DIMENSION_STYLE_CODES,
  DIMENSION_VARIABLE_OF_CODE,
  type DimensionVariable,
  type DimensionVariables,
  TRAILING_ZEROS_SUPPRESSED,
} from "../codes/dimensionStyle.ts";
import { decodeUnicodeEscapes } from "../entities/textCodes.ts";
import type { DxfPairList } from "../groupPairs.ts";
import { groupValue } from "./pairWindow.ts";

/** DIMSTYLE records by upper-case name: style names, like layer names, do not depend on case. */
export type DimensionStyleTable = Map<string, DimensionVariables>;

/** The style a dimension without a style name is drawn in. */
export const DEFAULT_DIMENSION_STYLE = "Standard";

export function dimensionStyleKey(name: string): string {
  return decodeUnicodeEscapes(name).toUpperCase();
}

/** Stores the size variables a DIMSTYLE record names; a record without a name is skipped. */
export function readDimensionStyleRecord(
  pairs: DxfPairList,
  start: number,
  end: number,
  styles: DimensionStyleTable,
): void {
  const name = groupValue(pairs, start, end, DIMENSION_STYLE_CODES.name);
  if (name === undefined || name === "") return;
  const variables: DimensionVariables = {};
  for (let index = start; index < end; index++) {
    const variable = DIMENSION_VARIABLE_OF_CODE.get(pairs.codes[index]);
    if (variable === undefined || variables[variable] !== undefined) continue;
    const value = pairs.number(index, Number.NaN);
    if (Number.isFinite(value)) variables[variable] = value;
  }
  styles.set(dimensionStyleKey(name), variables);
}

type Usable = (value: number) => boolean;
const positive: Usable = (value) => value > 0;
const notNegative: Usable = (value) => value >= 0;
const anyValue: Usable = () => true;
const wholeNotNegative: Usable = (value) => Number.isInteger(value) && value >= 0;

/** More decimals than this no drafting program writes, and `toFixed` would take them as a request for noise. */
const MOST_DECIMALS = 8;

/**
 * The sizes a dimension is drawn at, from its sources in order of precedence: its own overrides, its
 * style's record, the header (which holds the current style's values and stands in for what a record
 * leaves out, as CAD programs read it). Each variable comes from the first source that gives it a usable
 * value. Without a text height from any of them the file says nothing of the dimension's look, and the
 * dimension keeps the program's own style (undefined). Sizes no source gives keep the program's
 * proportions to the text height. An overall scale of 0 asks for the scale of the viewport the
 * dimension is seen through; in model space there is none, and CAD programs then draw at 1.
 */
export function resolveDimensionFileStyle(
  sources: readonly (DimensionVariables | undefined)[],
): DimensionFileStyle | undefined {
  const first = (variable: DimensionVariable, usable: Usable): number | undefined => {
    for (const source of sources) {
      const value = source?.[variable];
      if (value !== undefined && usable(value)) return value;
    }
    return undefined;
  };
  const text = first("textHeight", positive);
  if (text === undefined) return undefined;
  const proportional = (variable: keyof typeof PAPER_DIMENSION_SIZES, usable: Usable) =>
    first(variable, usable) ?? (text * PAPER_DIMENSION_SIZES[variable]) / PAPER_DIMENSION_SIZES.textHeight;
  const declaredScale = first("overallScale", notNegative);
  const scale = declaredScale !== undefined && declaredScale > 0 ? declaredScale : 1;
  const style: { -readonly [K in keyof DimensionFileStyle]: DimensionFileStyle[K] } = {
    textHeight: text * scale,
    arrowSize: proportional("arrowSize", notNegative) * scale,
    extLineExtend: proportional("extLineExtend", notNegative) * scale,
    extLineOffset: proportional("extLineOffset", notNegative) * scale,
    // A negative gap asks for a frame around the text; the gap itself is its size.
    textGap: Math.abs(proportional("textGap", anyValue)) * scale,
  };
  const sizes = [style.textHeight, style.arrowSize, style.extLineExtend, style.extLineOffset, style.textGap];
  if (!sizes.every(Number.isFinite)) return undefined;
  const decimals = first("decimals", wholeNotNegative);
  if (decimals !== undefined) style.precision = Math.min(MOST_DECIMALS, decimals);
  const lengthFactor = first("lengthFactor", positive);
  if (lengthFactor !== undefined && lengthFactor !== 1) style.lengthFactor = lengthFactor;
  const zeros = first("zeroSuppression", wholeNotNegative);
  if (zeros !== undefined && (zeros & TRAILING_ZEROS_SUPPRESSED) !== 0) style.trimZeros = true;
  return style;
}

/**
 * The resolver of one read: a dimension's file sizes from its style name and its own overrides. Those
 * without overrides share one record per style, so a plan of thousands of dimensions holds a few.
 */
export function dimensionStyleResolver(
  styles: DimensionStyleTable,
  header: DimensionVariables,
): (styleName: string | undefined, overrides: DimensionVariables | undefined) => DimensionFileStyle | undefined {
  const shared = new Map<string, DimensionFileStyle | undefined>();
  return (styleName, overrides) => {
    const key = dimensionStyleKey(styleName === undefined || styleName === "" ? DEFAULT_DIMENSION_STYLE : styleName);
    const record = styles.get(key);
    if (overrides !== undefined) return resolveDimensionFileStyle([overrides, record, header]);
    if (!shared.has(key)) shared.set(key, resolveDimensionFileStyle([record, header]));
    return shared.get(key);
  };
}

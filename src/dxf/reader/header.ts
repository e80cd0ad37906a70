import {
  DIMENSION_HEADER_VARIABLES,
  type DimensionVariable,
  type DimensionVariables,
} from "../codes/dimensionStyle.ts";
import { decodeUnicodeEscapes } from "../entities/textCodes.ts";
import type { DxfPairList } from "../groupPairs.ts";

/** The header variables the reader uses. */
export interface HeaderValues {
  /** The dimension scale the header gave (above 0), or undefined when it gave none. */
  dimScale: number | undefined;
  /** The $INSUNITS number: undefined without one, NaN when it is not a number. */
  insUnits: number | undefined;
  /** The current layer's name as the header spells it. */
  currentLayer: string;
  /** The current dimension style's values, which stand in for what a style record leaves out. */
  readonly dimensionVariables: DimensionVariables;
}

export function createHeaderValues(): HeaderValues {
  return { dimScale: undefined, insUnits: undefined, currentLayer: "0", dimensionVariables: {} };
}

/** Header variable name → the dimension variable it holds and the code of its value. */
const DIMENSION_VARIABLE_OF_NAME = new Map<string, readonly [DimensionVariable, number]>(
  (Object.entries(DIMENSION_HEADER_VARIABLES) as [DimensionVariable, readonly [string, number]][]).map(
    ([variable, [name, code]]) => [name, [variable, code]],
  ),
);

const DEFAULT_DIMSCALE = 100;

/**
 * Reads the header variable named by the code-9 pair at `index`. A variable is taken only when the very
 * next pair has the code the variable is written with.
 */
export function readHeaderVariable(pairs: DxfPairList, index: number, header: HeaderValues): void {
  const next = index + 1;
  if (next >= pairs.length) return;
  const code = pairs.codes[next];
  const name = pairs.text(index).toUpperCase();
  const dimensionVariable = DIMENSION_VARIABLE_OF_NAME.get(name);
  if (dimensionVariable !== undefined && code === dimensionVariable[1]) {
    const value = pairs.number(next, Number.NaN);
    if (Number.isFinite(value)) header.dimensionVariables[dimensionVariable[0]] = value;
  }
  switch (name) {
    case "$DIMSCALE": {
      if (code !== 40) return;
      const scale = pairs.number(next, DEFAULT_DIMSCALE);
      if (scale > 0) header.dimScale = scale;
      return;
    }
    case "$INSUNITS":
      if (code === 70) header.insUnits = pairs.number(next, Number.NaN);
      return;
    case "$CLAYER":
      if (code === 8) header.currentLayer = decodeUnicodeEscapes(pairs.text(next));
      return;
  }
}

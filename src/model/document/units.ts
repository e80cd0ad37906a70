/*
 * Keeps one table of drawing units and answers lookups on it by key or by file code. Lookups by
 * key throw when nothing matches, whereas a lookup by code falls back to millimetres and marks the
 * result as unconfirmed.
 */
import type { UnitKey } from "./types.ts";

export interface DrawingUnit {
  readonly key: UnitKey;
  /** Millimetres per unit. */
  readonly mm: number;
  /** The DXF $INSUNITS code. */
  readonly code: number;
  readonly label: string;
}

/** In the order of every unit list shown to the user. */
export const DRAWING_UNITS: readonly DrawingUnit[] = Object.freeze([
  { key: "mm", mm: 1, code: 4, label: "毫米" },
  { key: "cm", mm: 10, code: 5, label: "厘米" },
  { key: "m", mm: 1000, code: 6, label: "米" },
  { key: "in", mm: 25.4, code: 1, label: "英寸" },
  { key: "ft", mm: 304.8, code: 2, label: "英尺" },
  { key: "yd", mm: 914.4, code: 10, label: "码" },
  { key: "dm", mm: 100, code: 14, label: "分米" },
  { key: "km", mm: 1000000, code: 7, label: "千米" },
] as const satisfies readonly DrawingUnit[]);

/**
 * `UnitKey` is enforced only at compile time, so a stray string can still arrive here; it throws
 * rather than letting an undefined size or code spread.
 */
function unitOf(units: UnitKey): DrawingUnit {
  const unit = DRAWING_UNITS.find((candidate) => candidate.key === units);
  if (!unit) throw new RangeError(`unknown drawing unit: ${String(units)}`);
  return unit;
}

export function unitMillimetres(units: UnitKey): number {
  return unitOf(units).mm;
}

export function unitLabel(units: UnitKey): string {
  return unitOf(units).label;
}

export function isUnitKey(text: unknown): text is UnitKey {
  return typeof text === "string" && DRAWING_UNITS.some((unit) => unit.key === text);
}

export function insUnitsCode(units: UnitKey): number {
  return unitOf(units).code;
}

/**
 * `unitsUnconfirmed` tells the two shapes apart; when it is true, `units` is a placeholder, not
 * something the code stated.
 */
export type UnitsFromCode =
  | { readonly units: UnitKey; readonly unitsUnconfirmed?: undefined; readonly originalUnitCode?: undefined }
  | { readonly units: "mm"; readonly unitsUnconfirmed: true; readonly originalUnitCode?: number };

/** A code the table lacks leaves the drawing in placeholder millimetres until the user confirms a unit. */
export function unitsFromInsUnits(code: number): UnitsFromCode {
  // Strict equality means NaN matches no row. Code 1 gives "in"; code 3 finds nothing and falls
  // through with 3 kept.
  const unit = DRAWING_UNITS.find((candidate) => candidate.code === code);
  if (unit) return { units: unit.key };
  return Number.isInteger(code)
    ? { units: "mm", unitsUnconfirmed: true, originalUnitCode: code }
    : { units: "mm", unitsUnconfirmed: true };
}

import type { UnitKey } from "../../model/document/types.ts";
import { unitMillimetres } from "../../model/document/units.ts";

/** Pasted or loaded text above this many characters is refused before any line is read. */
export const COORDINATE_TEXT_MAX_LENGTH = 65_536;

/** Points one import may add; a larger list is a mistake far more often than a survey. */
export const MAX_IMPORT_POINTS = 500;

/** Beyond this size a coordinate is a unit slip, not a place, and it would wreck every view fit. */
export const MAX_COORDINATE_MAGNITUDE = 1e13;

/** A plain decimal number as people type it, with an optional exponent; never NaN, Infinity or a formula. */
export const COORDINATE_NUMBER_PATTERN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
export const POINT_NUMBER_PATTERN = COORDINATE_NUMBER_PATTERN;

/**
 * The text's lines after a leading byte-order mark is dropped; line k (1-based, as an editor numbers them,
 * blank lines included) is at index k − 1. Plain strings rather than numbered records: the dialog parses
 * again on every keystroke, and a pasted text may be tens of thousands of blank lines.
 */
export function sourceLines(text: string): string[] {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  return body.split(/\r\n|\r|\n/);
}

/** Lines that hold nothing but blanks are skipped by every reader. */
export function isBlankLine(text: string): boolean {
  return text.trim() === "";
}

/**
 * A value in `from` units expressed in `to` units. Multiplying before dividing keeps whole millimetres
 * whole: 1500 mm is 1.5 m exactly, where 1500 × 0.001 is not.
 */
export function unitConversion(from: UnitKey, to: UnitKey): (value: number) => number {
  if (from === to) return (value) => value;
  const fromMm = unitMillimetres(from);
  const toMm = unitMillimetres(to);
  return (value) => (value * fromMm) / toMm;
}

/** A converted coordinate that may reach a document. */
export function isUsableCoordinate(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= MAX_COORDINATE_MAGNITUDE;
}

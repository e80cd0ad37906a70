import type { Point, UnitKey } from "../../model/document/types.ts";
import {
  COORDINATE_NUMBER_PATTERN,
  COORDINATE_TEXT_MAX_LENGTH,
  isBlankLine,
  isUsableCoordinate,
  MAX_IMPORT_POINTS,
  sourceLines,
  unitConversion,
} from "./sourceText.ts";

export type AxisOrder = "xy" | "yx";

export interface CoordinateImportRow {
  /** 1-based line of the source text. */
  readonly line: number;
  /** The two numbers as read, before any axis swap or unit conversion. */
  readonly first: number;
  readonly second: number;
  /** In drawing units. */
  readonly point: Point;
}

export interface CoordinateImportResult {
  readonly rows: readonly CoordinateImportRow[];
  /** At most `MAX_COORDINATE_ERRORS` messages, in line order. */
  readonly errors: readonly string[];
  /** Lines skipped because an accepted row already holds the same point. */
  readonly duplicates: number;
}

export const COORDINATE_HEADER_WORDS: ReadonlySet<string> = new Set([
  "x",
  "y",
  "e",
  "n",
  "east",
  "north",
  "东",
  "北",
  "东坐标",
  "北坐标",
  "x坐标",
  "y坐标",
]);

export const MAX_COORDINATE_ERRORS = 8;

export const COORDINATE_TEXT_TOO_LONG = "文本太长，请分批导入。";
export const TOO_MANY_COORDINATES = `每次最多导入 ${MAX_IMPORT_POINTS} 个点位，请分批。`;

export function coordinateFieldsError(line: number): string {
  return `第 ${line} 行必须恰好有两列有效数字。`;
}

export function coordinateRangeError(line: number): string {
  return `第 ${line} 行坐标超出可用范围，请核对单位。`;
}

const FIELD_SEPARATORS = /[,，;\t]/;
const WHITE_SPACE_RUN = /\s+/;

/** A field wholly inside one pair of double quotes, with none between them. */
function unquoted(field: string): string {
  return field.length >= 2 && field.startsWith('"') && field.endsWith('"') && !field.slice(1, -1).includes('"')
    ? field.slice(1, -1)
    : field;
}

/** Spreadsheet cells come separated by tabs or commas; hand-typed pairs often only by blanks. */
function coordinateFields(text: string): string[] {
  const fields = FIELD_SEPARATORS.test(text) ? text.split(FIELD_SEPARATORS) : text.trim().split(WHITE_SPACE_RUN);
  return fields.map((field) => unquoted(field.trim()));
}

function isHeader(fields: readonly string[]): boolean {
  return fields.length === 2 && fields.every((field) => COORDINATE_HEADER_WORDS.has(field.toLowerCase()));
}

const EMPTY: CoordinateImportResult = Object.freeze({ rows: [], errors: [], duplicates: 0 });

function refusedWhole(message: string): CoordinateImportResult {
  return { rows: [], errors: [message], duplicates: 0 };
}

/**
 * Two columns of planar coordinates, one pair a line, in `from` units, as points in the drawing's units.
 * Only an explicit axis order is honoured: survey tables list north first as often as east first, and a
 * guess that swaps them puts every point in the wrong place without looking wrong.
 */
export function parseCoordinateText(
  text: string,
  from: UnitKey,
  drawingUnits: UnitKey,
  axisOrder: AxisOrder,
): CoordinateImportResult {
  if (text.length > COORDINATE_TEXT_MAX_LENGTH) return refusedWhole(COORDINATE_TEXT_TOO_LONG);
  const convert = unitConversion(from, drawingUnits);
  const rows: CoordinateImportRow[] = [];
  const errors: string[] = [];
  const seen = new Set<string>();
  let duplicates = 0;
  let counted = 0;
  let first = true;
  const refuse = (message: string) => {
    if (errors.length < MAX_COORDINATE_ERRORS) errors.push(message);
  };

  const lines = sourceLines(text);
  for (let index = 0; index < lines.length; index++) {
    const lineText = lines[index];
    if (isBlankLine(lineText)) continue;
    const line = index + 1;
    const fields = coordinateFields(lineText);
    const headerPlace = first;
    first = false;
    if (headerPlace && isHeader(fields)) continue;
    counted += 1;
    if (counted > MAX_IMPORT_POINTS) return refusedWhole(TOO_MANY_COORDINATES);
    if (fields.length !== 2 || !fields.every((field) => COORDINATE_NUMBER_PATTERN.test(field))) {
      refuse(coordinateFieldsError(line));
      continue;
    }
    const firstValue = Number(fields[0]);
    const secondValue = Number(fields[1]);
    const x = convert(axisOrder === "xy" ? firstValue : secondValue);
    const y = convert(axisOrder === "xy" ? secondValue : firstValue);
    if (!isUsableCoordinate(x) || !isUsableCoordinate(y)) {
      refuse(coordinateRangeError(line));
      continue;
    }
    // String(-0) is "0", so a point at -0 is the same point as one at 0, as it is to ===.
    const key = `${x},${y}`;
    if (seen.has(key)) {
      duplicates += 1;
      continue;
    }
    seen.add(key);
    rows.push({ line, first: firstValue, second: secondValue, point: { x, y } });
  }
  return rows.length === 0 && errors.length === 0 && duplicates === 0 ? EMPTY : { rows, errors, duplicates };
}

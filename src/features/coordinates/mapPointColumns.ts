import type { UnitKey } from "../../model/document/types.ts";
import { MAX_POINT_FIELDS, type PointLine } from "./parsePointLines.ts";
import { isUsableCoordinate, MAX_IMPORT_POINTS, POINT_NUMBER_PATTERN, unitConversion } from "./sourceText.ts";

export interface GpsPoint {
  /** 1-based line of the source text. */
  readonly line: number;
  /** The point id as cleaned for a label; may be empty. */
  readonly label: string;
  /** In drawing units. */
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** The elevation as read, in the file's elevation unit. */
  readonly sourceZ: number;
  /** The elevation field's own text, from which its label is rounded. */
  readonly sourceZText: string;
}

export interface PointColumnMapping {
  /** 0-based column indexes. */
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly id?: number;
  readonly fromXY: UnitKey;
  readonly fromZ: UnitKey;
  /** The first row names the columns. */
  readonly header: boolean;
}

export type PointMappingResult = { readonly points: readonly GpsPoint[] } | { readonly error: string };

export const MAX_POINT_LABEL_LENGTH = 48;

export const POINT_ROW_COUNT_REFUSAL = `请提供 1 至 ${MAX_IMPORT_POINTS} 行数据。`;
export const POINT_COLUMNS_REFUSAL = "X、Y、高程和点号不能选用同一列。";

export function pointValueError(line: number): string {
  return `第 ${line} 行有缺失或无效的 X、Y、高程数值。`;
}

export function pointRangeError(line: number): string {
  return `第 ${line} 行坐标超出范围，请检查单位。`;
}

function isColumnIndex(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value < MAX_POINT_FIELDS;
}

function chosenColumns(mapping: PointColumnMapping): number[] {
  return mapping.id === undefined ? [mapping.x, mapping.y, mapping.z] : [mapping.x, mapping.y, mapping.z, mapping.id];
}

/**
 * Control characters would break a DXF group apart; the backslash starts a formatting code and angle
 * brackets read as markup in other programs' text fields.
 */
function isLabelSafe(char: string): boolean {
  return char.charCodeAt(0) > 0x1f && char !== "\\" && char !== "<" && char !== ">";
}

/** A point id fit to stand in a TEXT: no characters that other programs read as codes, at most 48 long. */
export function cleanPointLabel(field: string): string {
  // Cut by characters, not UTF-16 units, so that no half of a surrogate pair is left at the end.
  return Array.from(field).filter(isLabelSafe).slice(0, MAX_POINT_LABEL_LENGTH).join("");
}

function numberAt(fields: readonly string[], column: number): string | undefined {
  const field = fields[column];
  return field !== undefined && POINT_NUMBER_PATTERN.test(field) ? field : undefined;
}

/**
 * The rows as points in the drawing's units, with the plane and the elevation converted each from its own
 * unit (survey files often give the plane in metres and heights in millimetres, or the reverse). The first
 * bad row refuses the whole mapping: a column chosen wrong shows on the first row, not the hundredth.
 */
export function mapPointColumns(
  rows: readonly PointLine[],
  mapping: PointColumnMapping,
  drawingUnits: UnitKey,
): PointMappingResult {
  const dataRows = mapping.header ? rows.slice(1) : rows;
  if (dataRows.length === 0 || dataRows.length > MAX_IMPORT_POINTS) return { error: POINT_ROW_COUNT_REFUSAL };
  const columns = chosenColumns(mapping);
  if (!columns.every(isColumnIndex) || new Set(columns).size !== columns.length)
    return { error: POINT_COLUMNS_REFUSAL };
  const plane = unitConversion(mapping.fromXY, drawingUnits);
  const height = unitConversion(mapping.fromZ, drawingUnits);
  const points: GpsPoint[] = [];
  for (const { line, fields } of dataRows) {
    const xText = numberAt(fields, mapping.x);
    const yText = numberAt(fields, mapping.y);
    const zText = numberAt(fields, mapping.z);
    if (xText === undefined || yText === undefined || zText === undefined) return { error: pointValueError(line) };
    const sourceZ = Number(zText);
    const x = plane(Number(xText));
    const y = plane(Number(yText));
    const z = height(sourceZ);
    if (!isUsableCoordinate(x) || !isUsableCoordinate(y) || !isUsableCoordinate(z)) {
      return { error: pointRangeError(line) };
    }
    const label = mapping.id === undefined ? "" : cleanPointLabel(fields[mapping.id] ?? "");
    points.push({ line, label, x, y, z, sourceZ, sourceZText: zText });
  }
  return { points };
}

import type { UnitKey } from "../../model/document/types.ts";
import { MAX_ELEVATION_DECIMALS } from "./buildPointEntities.ts";
import { type GpsPoint, mapPointColumns, type PointMappingResult } from "./mapPointColumns.ts";
import type { PointLinesResult } from "./parsePointLines.ts";

export type GpsColumnField = "x" | "y" | "z" | "id";
export type GpsUnitField = "fromXY" | "fromZ";

/** What the GPS dialog holds between renders. */
export interface GpsImportForm {
  readonly header: boolean;
  /** 0-based column indexes; null while not chosen (for the id: not used). */
  readonly x: number | null;
  readonly y: number | null;
  readonly z: number | null;
  readonly id: number | null;
  readonly fromXY: UnitKey | null;
  readonly fromZ: UnitKey | null;
  readonly annotate: boolean;
  readonly decimals: number;
  readonly confirmed: boolean;
  /** The import's refusal; "" when none. */
  readonly refusal: string;
}

export const OPENED_GPS_IMPORT: GpsImportForm = Object.freeze({
  header: false,
  x: null,
  y: null,
  z: null,
  id: null,
  fromXY: null,
  fromZ: null,
  annotate: true,
  decimals: 3,
  confirmed: false,
  refusal: "",
});

export const ELEVATION_DECIMAL_CHOICES: readonly number[] = Array.from(
  { length: MAX_ELEVATION_DECIMALS + 1 },
  (_, decimals) => decimals,
);

// Every choice clears the confirmation: what was checked is no longer what would be imported.
export function withHeader(form: GpsImportForm, header: boolean): GpsImportForm {
  return { ...form, header, confirmed: false };
}

export function withColumn(form: GpsImportForm, field: GpsColumnField, column: number | null): GpsImportForm {
  return { ...form, [field]: column, confirmed: false };
}

export function withUnit(form: GpsImportForm, field: GpsUnitField, unit: UnitKey | null): GpsImportForm {
  return { ...form, [field]: unit, confirmed: false };
}

export function withAnnotate(form: GpsImportForm, annotate: boolean): GpsImportForm {
  return { ...form, annotate, confirmed: false };
}

export function withDecimals(form: GpsImportForm, decimals: number): GpsImportForm {
  const valid = ELEVATION_DECIMAL_CHOICES.includes(decimals);
  return valid ? { ...form, decimals, confirmed: false } : form;
}

export function withGpsConfirmed(form: GpsImportForm, points: readonly GpsPoint[], confirmed: boolean): GpsImportForm {
  return { ...form, confirmed: confirmed && points.length > 0 };
}

export function gpsImportRefused(form: GpsImportForm, refusal: string): GpsImportForm {
  return { ...form, refusal };
}

/** The mapping, once the file parsed and both units and the X, Y and elevation columns are chosen. */
export function gpsImportMapping(
  form: GpsImportForm,
  parsed: PointLinesResult,
  drawingUnits: UnitKey,
): PointMappingResult | null {
  if ("error" in parsed) return null;
  const { x, y, z, fromXY, fromZ } = form;
  if (x === null || y === null || z === null || fromXY === null || fromZ === null) return null;
  return mapPointColumns(
    parsed.rows,
    { x, y, z, id: form.id ?? undefined, fromXY, fromZ, header: form.header },
    drawingUnits,
  );
}

export function mappedPoints(mapping: PointMappingResult | null): readonly GpsPoint[] {
  return mapping !== null && "points" in mapping ? mapping.points : [];
}

/** The one alert line: the file's error, else the mapping's, else the import's refusal. */
export function gpsImportAlert(
  form: GpsImportForm,
  parsed: PointLinesResult,
  mapping: PointMappingResult | null,
): string {
  if ("error" in parsed) return parsed.error;
  if (mapping !== null && "error" in mapping) return mapping.error;
  return form.refusal;
}

const FIRST_ROW_FIELDS_SHOWN = 10;

/** "首行：" and the first row's first ten fields, so that the user can tell which column is which. */
export function firstRowText(parsed: PointLinesResult): string {
  if ("error" in parsed || parsed.rows.length === 0) return "首行：无";
  return `首行：${parsed.rows[0].fields.slice(0, FIRST_ROW_FIELDS_SHOWN).join(" ｜ ")}`;
}

export interface ColumnChoice {
  readonly column: number;
  readonly label: string;
}

/** One choice per column of the widest row, named by the header's field when the first row is one. */
export function gpsColumnChoices(parsed: PointLinesResult, header: boolean): readonly ColumnChoice[] {
  if ("error" in parsed) return [];
  const width = parsed.rows.reduce((widest, row) => Math.max(widest, row.fields.length), 0);
  const names = parsed.rows[0]?.fields ?? [];
  return Array.from({ length: width }, (_, column) => ({
    column,
    label: header && names[column] !== undefined ? `第 ${column + 1} 列 · ${names[column]}` : `第 ${column + 1} 列`,
  }));
}

/** The preview's first column: the source line, and the point id when there is one. */
export function gpsPointSource(point: GpsPoint): string {
  return point.label === "" ? String(point.line) : `${point.line}／${point.label}`;
}

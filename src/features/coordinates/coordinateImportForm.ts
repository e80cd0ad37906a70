import type { Point, UnitKey } from "../../model/document/types.ts";
import { type AxisOrder, type CoordinateImportResult, parseCoordinateText } from "./parseCoordinateText.ts";
import { COORDINATE_TEXT_MAX_LENGTH } from "./sourceText.ts";

export const COORDINATE_FILE_TOO_LARGE = "文件超过 64 KB，请拆成两列后分批导入。";
export const COORDINATE_FILE_READ_FAILED = "读取失败，可以改为复制粘贴。";

/** What the batch coordinate dialog holds between renders. */
export interface CoordinateImportForm {
  readonly text: string;
  readonly sourceUnit: UnitKey | null;
  readonly axisOrder: AxisOrder | null;
  readonly confirmed: boolean;
  /** A file that was refused or could not be read; "" when none. */
  readonly fileMessage: string;
  /** The import's refusal; "" when none. */
  readonly refusal: string;
  /** The file read under way; a finished read with any other token is stale. */
  readonly reading: number | null;
  readonly lastToken: number;
}

export function openedCoordinateImport(initialText: string): CoordinateImportForm {
  return {
    text: initialText,
    sourceUnit: null,
    axisOrder: null,
    confirmed: false,
    fileMessage: "",
    refusal: "",
    reading: null,
    lastToken: 0,
  };
}

/** Typing wins over a file still being read: its text must not replace what the user just wrote. */
export function withText(form: CoordinateImportForm, text: string): CoordinateImportForm {
  return { ...form, text, fileMessage: "", confirmed: false, reading: null };
}

export function withSourceUnit(form: CoordinateImportForm, sourceUnit: UnitKey | null): CoordinateImportForm {
  return { ...form, sourceUnit, confirmed: false };
}

export function withAxisOrder(form: CoordinateImportForm, axisOrder: AxisOrder | null): CoordinateImportForm {
  return { ...form, axisOrder, confirmed: false };
}

/**
 * A file chosen: too large is refused at once; otherwise a read starts, and the token returned is the one
 * its end must bring back. Any read started before is dropped.
 */
export function fileChosen(
  form: CoordinateImportForm,
  size: number,
): { readonly form: CoordinateImportForm; readonly token: number | null } {
  if (!(size <= COORDINATE_TEXT_MAX_LENGTH)) {
    return { form: { ...form, fileMessage: COORDINATE_FILE_TOO_LARGE, reading: null, confirmed: false }, token: null };
  }
  const token = form.lastToken + 1;
  return { form: { ...form, fileMessage: "", reading: token, lastToken: token, confirmed: false }, token };
}

export function fileRead(form: CoordinateImportForm, token: number, text: string): CoordinateImportForm {
  if (form.reading !== token) return form;
  return { ...form, text, reading: null, fileMessage: "", confirmed: false };
}

export function fileReadFailed(form: CoordinateImportForm, token: number): CoordinateImportForm {
  if (form.reading !== token) return form;
  return { ...form, reading: null, fileMessage: COORDINATE_FILE_READ_FAILED, confirmed: false };
}

/** The parse, once the unit and the axis order are both chosen; null before. */
export function coordinateImportPreview(
  form: Pick<CoordinateImportForm, "text" | "sourceUnit" | "axisOrder">,
  drawingUnits: UnitKey,
): CoordinateImportResult | null {
  if (form.sourceUnit === null || form.axisOrder === null) return null;
  return parseCoordinateText(form.text, form.sourceUnit, drawingUnits, form.axisOrder);
}

/**
 * Ready to be confirmed: points to add and nothing wrong anywhere. A single bad line blocks the whole
 * import, since a line misread is as likely a shifted column as a typo, and the rest may be shifted too.
 */
export function isCoordinateImportReady(form: CoordinateImportForm, result: CoordinateImportResult | null): boolean {
  return (
    result !== null &&
    result.rows.length > 0 &&
    result.errors.length === 0 &&
    form.fileMessage === "" &&
    form.reading === null
  );
}

export function withConfirmed(
  form: CoordinateImportForm,
  result: CoordinateImportResult | null,
  confirmed: boolean,
): CoordinateImportForm {
  return { ...form, confirmed: confirmed && isCoordinateImportReady(form, result) };
}

/** The points to hand over, when the import may go ahead. */
export function coordinateImportPoints(
  form: CoordinateImportForm,
  result: CoordinateImportResult | null,
): readonly Point[] | null {
  if (!form.confirmed || !isCoordinateImportReady(form, result) || result === null) return null;
  return result.rows.map((row) => row.point);
}

export function importRefused(form: CoordinateImportForm, refusal: string): CoordinateImportForm {
  return { ...form, refusal };
}

/** A number shown to `digits` significant digits, without the trailing zeros a fixed precision leaves. */
export function previewNumber(value: number, digits: number): string {
  return String(Number(value.toPrecision(digits)));
}

/** How many rows a preview table shows. */
export const PREVIEW_ROWS = 8;

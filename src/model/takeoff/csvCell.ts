// Leading white space and invisible format characters are skipped before the formula test because
// spreadsheets skip them too, so " =1" or "\u200B@SUM(...)" would still run as a formula.
const FORMULA_AFTER_INVISIBLE_LEAD = /^[\s\u200B-\u200F\u202A-\u202E\u2060\uFEFF]*[=+\-@＝＋－＠]/u;
const CONTROL_LEAD = /^[\t\r\n]/;

/** One quoted CSV cell whose text a spreadsheet shows as text, never evaluates as a formula. */
export function csvCell(text: string): string {
  const guarded = FORMULA_AFTER_INVISIBLE_LEAD.test(text) || CONTROL_LEAD.test(text) ? `'${text}` : text;
  return `"${guarded.replaceAll('"', '""')}"`;
}

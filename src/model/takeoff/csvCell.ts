// Spreadsheets skip white space, control characters and characters that are invisible by nature before they
// look for a formula sign, so " =1", "\u0000=1+1" (LibreOffice Calc imports it as a formula) or
// "\u200B@SUM(...)" would still run. Every such lead is skipped here too before the test.
const FORMULA_AFTER_INVISIBLE_LEAD = /^[\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*[=+\-@＝＋－＠]/u;
const CONTROL_LEAD = /^\p{Cc}/u;

/** One quoted CSV cell whose text a spreadsheet shows as text, never evaluates as a formula. */
export function csvCell(text: string): string {
  const guarded = FORMULA_AFTER_INVISIBLE_LEAD.test(text) || CONTROL_LEAD.test(text) ? `'${text}` : text;
  return `"${guarded.replaceAll('"', '""')}"`;
}

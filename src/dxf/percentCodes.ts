/**
 * Control codes that CAD programs accept in single-line TEXT as well as in MTEXT, as drafters type them:
 * `%%c` diameter, `%%d` degree, `%%p` plus-minus (either letter case), `%%%` a percent sign and `%%nnn` the
 * character with that three-digit code. `%%u`, `%%o` and `%%k` switch underline, overline and strike-through
 * on and off; they are dropped because a plain string cannot carry them.
 */
const PERCENT_CODE = /%%(?:([cCdDpP])|(%)|(\d{3})|[uUoOkK])/g;

const SYMBOLS: Readonly<Record<string, string>> = { c: "Ø", d: "°", p: "±" };

/** Replaces the `%%` control codes of a text by the characters they stand for. */
export function decodePercentCodes(text: string): string {
  if (!text.includes("%%")) return text;
  return text.replace(PERCENT_CODE, (_code: string, symbol?: string, percent?: string, digits?: string) => {
    if (symbol !== undefined) return SYMBOLS[symbol.toLowerCase()];
    if (percent !== undefined) return "%";
    if (digits !== undefined) return String.fromCharCode(Number(digits));
    return "";
  });
}

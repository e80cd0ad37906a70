/**
 * The integer part may be empty (".5") and the point may end the number ("5."): the importer accepts both
 * forms as elevations, so their labels must round like any other.
 */
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Past this many kept digits the exact path would build numbers of any length an exponent asks for. */
const MAX_EXACT_DIGITS = 240;

/** More decimals than any label or report asks for; beyond it the text is left alone. */
const MAX_DECIMALS = 100;

/**
 * A decimal number given as text rounded to `decimals` places, half away from zero, digit by digit: the
 * label of an elevation shows what the file says, and binary floating point would turn 2.345 into
 * 2.34499… and round it down. A text that is not such a number comes back unchanged.
 */
export function roundDecimalText(text: string, decimals: number): string {
  const match = DECIMAL_TEXT.exec(text);
  if (match === null || !Number.isInteger(decimals) || decimals < 0 || decimals > MAX_DECIMALS) return text;
  const [, sign, integerDigits, fractionDigits = "", exponentText] = match;
  if (integerDigits === "" && fractionDigits === "") return text;
  // Leading zeros move the cut without changing the number; dropping them keeps long zero runs exact.
  const allDigits = integerDigits + fractionDigits;
  const leadingZeros = allDigits.length - allDigits.replace(/^0+/, "").length;
  const digits = allDigits.slice(leadingZeros);
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const cut = integerDigits.length - leadingZeros + exponent + decimals;
  if (cut > MAX_EXACT_DIGITS) return fixedPointText(text, decimals);

  let kept = 0n;
  if (cut > 0) kept = BigInt(digits.slice(0, cut).padEnd(cut, "0"));
  const next = cut >= 0 ? digits.charCodeAt(cut) - 48 : 0;
  if (next >= 5) kept += 1n;

  const written = kept.toString().padStart(decimals + 1, "0");
  const body = decimals > 0 ? `${written.slice(0, -decimals)}.${written.slice(-decimals)}` : written;
  return sign === "-" && kept !== 0n ? `-${body}` : body;
}

/**
 * Numbers this large carry no meaningful decimals, so the nearest double stands for them; it is still
 * written out in full, as the platform's own fixed-point text switches to an exponent from 1e21 on.
 */
function fixedPointText(text: string, decimals: number): string {
  const value = Number(text);
  if (!Number.isFinite(value)) return text;
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);
  const whole = BigInt(value).toString();
  return decimals > 0 ? `${whole}.${"0".repeat(decimals)}` : whole;
}

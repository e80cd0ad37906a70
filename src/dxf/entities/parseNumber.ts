/*
 * Group values are parsed by scanning their characters rather than by regular expressions and
 * `Number`: a large file holds millions of numeric values, and a match object and a string conversion
 * per value were a good part of the reading time. The scanners never read past the end of a value, since
 * an out-of-range `charCodeAt` makes the optimised code fall back to slower paths.
 */

const PLUS = 43;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;

/** Exact powers of ten: every one up to 1e22 is a double without rounding. */
const POWERS_OF_TEN = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19, 1e20,
  1e21, 1e22,
];

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

/** Space, tab, line and form feed: white space the pair layer may leave at the start of a value. */
function isAsciiBlank(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13);
}

/**
 * Where the number in `text[start, end)` starts once leading white space (any Unicode white space) is
 * skipped, or -1. The window is not empty.
 */
function numberStart(text: string, start: number, end: number): number {
  const c = text.charCodeAt(start);
  if (isDigit(c) || c === MINUS || c === PLUS || c === DOT) return start;
  if (c < 128 && !isAsciiBlank(c)) return -1;
  const window = start === 0 && end === text.length ? text : text.slice(start, end);
  return start + window.length - window.trimStart().length;
}

/**
 * The longest leading decimal number of `text[start, end)`: `[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?` with
 * `fractions`, `[+-]?\d+` without; NaN when there is none.
 *
 * Most values are decimals whose digits make an integer below 2^53 ("1234.5678", and most of the 16-digit
 * ones that writers print doubles with): that integer is exact, and one division by an exact power of ten
 * rounds correctly, which gives the very double `Number` would. Anything else (an exponent, a longer
 * mantissa) is handed to `Number`.
 */
function leadingNumber(text: string, start: number, length: number, fractions: boolean): number {
  let i = start;
  if (i >= length) return Number.NaN;
  let c = text.charCodeAt(i);
  const negative = c === MINUS;
  if (negative || c === PLUS) {
    if (++i >= length) return Number.NaN;
    c = text.charCodeAt(i);
  }
  let mantissa = 0;
  let digits = 0;
  let decimals = 0;
  while (isDigit(c)) {
    mantissa = mantissa * 10 + (c - ZERO);
    digits++;
    if (++i >= length) break;
    c = text.charCodeAt(i);
  }
  if (fractions && i < length && c === DOT) {
    while (++i < length) {
      c = text.charCodeAt(i);
      if (!isDigit(c)) break;
      mantissa = mantissa * 10 + (c - ZERO);
      digits++;
      decimals++;
    }
    // "." alone, or a sign and ".", is no number.
    if (digits === 0) return Number.NaN;
  }
  if (digits === 0) return Number.NaN;
  // Digits up to 2^53 add up exactly (a larger sum cannot round back below it, so the test is sound).
  let exact = mantissa <= Number.MAX_SAFE_INTEGER && decimals < POWERS_OF_TEN.length;
  if (fractions && i < length && (c === LOWER_E || c === UPPER_E)) {
    let j = i + 1;
    if (j < length) {
      const sign = text.charCodeAt(j);
      if (sign === PLUS || sign === MINUS) j++;
    }
    if (j < length && isDigit(text.charCodeAt(j))) {
      while (j < length && isDigit(text.charCodeAt(j))) j++;
      i = j;
      exact = false;
    }
  }
  if (!exact) return Number(start === 0 && i === text.length ? text : text.slice(start, i));
  const value = decimals > 0 ? mantissa / POWERS_OF_TEN[decimals] : mantissa;
  return negative ? -value : value;
}

/**
 * The longest leading decimal number of the group value `text[start, end)`, NaN when there is none; it
 * may be infinite. Files write "1.5", "1.5 " and "+1E3" alike; a value such as "12abc" still means 12.
 * Works on a window so that the pair layer can read numbers without cutting a string per value.
 */
export function scanNumber(text: string, start: number, end: number): number {
  if (start >= end) return Number.NaN;
  const at = numberStart(text, start, end);
  return at < 0 ? Number.NaN : leadingNumber(text, at, end, true);
}

/** The leading decimal integer of the group value `text[start, end)` (no fraction, no exponent), or NaN. */
export function scanInteger(text: string, start: number, end: number): number {
  if (start >= end) return Number.NaN;
  const at = numberStart(text, start, end);
  return at < 0 ? Number.NaN : leadingNumber(text, at, end, false);
}

/** The longest leading decimal number of a group value, or the fallback when there is none or it is not finite. */
export function parseNumberOr(text: string | undefined, fallback = 0): number {
  if (text === undefined) return fallback;
  const value = scanNumber(text, 0, text.length);
  return Number.isFinite(value) ? value : fallback;
}

/** A flag or count group: the leading decimal integer, or the fallback. */
export function parseIntegerOr(text: string | undefined, fallback = 0): number {
  if (text === undefined) return fallback;
  const value = scanInteger(text, 0, text.length);
  return Number.isSafeInteger(value) ? value : fallback;
}

/** The leading decimal integer of a value with no white space before it, NaN when there is none. */
export function leadingInteger(text: string): number {
  return leadingNumber(text, 0, text.length, false);
}

/** A value written as a whole number and nothing else, as flags, colour numbers and true colours are. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.length === 0) return undefined;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (!isDigit(c) && !(i === 0 && (c === PLUS || c === MINUS) && text.length > 1)) return undefined;
  }
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A plain finite number, or undefined: for data such as knots where a bad value must not pass as 0. */
export function parseStrictNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export function degToRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

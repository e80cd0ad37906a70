const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const LEADING_INTEGER = /^[+-]?\d+/;

/**
 * The longest leading decimal number of a group value, or the fallback when there is none or it is not
 * finite. Files write "1.5", "1.5 " and "+1E3" alike; a value such as "12abc" still means 12.
 */
export function parseNumberOr(text: string | undefined, fallback = 0): number {
  if (text === undefined) return fallback;
  const match = LEADING_NUMBER.exec(text.trimStart());
  if (match === null) return fallback;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : fallback;
}

/** A flag or count group: the leading decimal integer, or the fallback. */
export function parseIntegerOr(text: string | undefined, fallback = 0): number {
  if (text === undefined) return fallback;
  const match = LEADING_INTEGER.exec(text.trimStart());
  if (match === null) return fallback;
  const value = Number(match[0]);
  return Number.isSafeInteger(value) ? value : fallback;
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

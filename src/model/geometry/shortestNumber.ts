/**
 * The shortest decimal text that reads back as the same double: no trailing zeros, whole numbers without
 * a point, exponent form only below 1e-6 or from 1e21 up, negative zero as "0"; values that are not finite
 * keep their text form ("NaN", "Infinity"). This is the language's own number-to-text conversion, which
 * already has exactly these properties; the function names the contract, for the written files, the area
 * tables and the signatures that compare drawings.
 */
export function shortestNumber(value: number): string {
  return String(value);
}

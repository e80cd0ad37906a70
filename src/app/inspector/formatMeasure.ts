/**
 * A measured value with the given decimals; a value too small to show a digit at that precision is written
 * in exponent form instead of reading as zero (0.05 at one decimal gives "5.00e-2").
 */
export function formatMeasure(value: number, digits: number): string {
  if (value !== 0 && Math.abs(value) < 10 ** -digits) return value.toExponential(2);
  return value.toFixed(digits);
}

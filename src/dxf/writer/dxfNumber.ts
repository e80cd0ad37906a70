/**
 * The shortest decimal text that reads back as the same double. JavaScript's own number text is exactly
 * that, with exponent form only from 1e21 up and below 1e-6, and negative zero already written "0".
 * Values that are not finite keep their text form ("NaN", "Infinity"), which readers take as 0.
 */
export function dxfNumber(value: number): string {
  return String(value);
}

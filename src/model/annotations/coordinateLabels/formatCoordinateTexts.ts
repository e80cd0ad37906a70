import type { UnitKey } from "../../document/types.ts";
import { unitMillimetres } from "../../document/units.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import type { CoordinateLabelStyle } from "./coordinateLabelStyle.ts";

const MAX_DECIMALS = 8;

/** The style's precision as a count of decimals; a precision that is not a number writes none. */
export function coordinateDecimals(precision: number): number {
  const whole = Math.trunc(precision);
  return Number.isNaN(whole) ? 0 : Math.min(MAX_DECIMALS, Math.max(0, whole));
}

/**
 * Fixed point, rounding exact halves of the decimal value away from zero. The value's shortest decimal
 * text is rounded, not its binary value: 1234.5 mm is 1.2344999… m in binary, and rounding that would show
 * 1.234 where the surveyor reads 1.2345 and expects 1.235. A value that rounds to nothing is a plain zero,
 * never "-0.000".
 */
function fixed(value: number, decimals: number): string {
  const [mantissa, exponent = "0"] = String(Math.abs(value)).split("e");
  // Shifting the decimal point through the text keeps the shift exact.
  const units = Math.round(Number(`${mantissa}e${Number(exponent) + decimals}`));
  // Past 2^53 every double is already whole at this place.
  if (!Number.isSafeInteger(units)) return value.toFixed(decimals);
  if (units === 0) return (0).toFixed(decimals);
  const digits = String(units).padStart(decimals + 1, "0");
  const whole = digits.slice(0, digits.length - decimals);
  const sign = value < 0 ? "-" : "";
  return decimals === 0 ? `${sign}${whole}` : `${sign}${whole}.${digits.slice(digits.length - decimals)}`;
}

/** The label's two lines for a point: "X=" and the x value over "Y=" and the y value (or A and B). */
export function formatCoordinateTexts(point: Point, units: UnitKey, style: CoordinateLabelStyle): [string, string] {
  const millimetres = unitMillimetres(units);
  // Dividing last keeps a value that is an exact decimal in metres exact in its shortest text.
  const shown = (value: number) => (style.display === "meters" ? (value * millimetres) / 1000 : value);
  const decimals = coordinateDecimals(style.precision);
  return [
    `${style.prefix[0]}=${fixed(shown(point.x), decimals)}`,
    `${style.prefix[1]}=${fixed(shown(point.y), decimals)}`,
  ];
}

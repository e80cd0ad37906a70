import type { UnitKey } from "../../document/types.ts";
import { unitMillimetres } from "../../document/units.ts";

/**
 * Rounds half up at `decimals` places of the value's shortest decimal text, not of its binary value:
 * 4.5 mm is stored as 0.00449999… m, and rounding that would show 0.004 m where everyone expects 0.005 m.
 * Shifting the decimal point through the text keeps the shift exact.
 */
function roundDecimal(value: number, decimals: number): number {
  const [mantissa, exponent = "0"] = String(value).split("e");
  const shifted = Number(`${mantissa}e${Number(exponent) + decimals}`);
  // Past 2^53 every double is already whole at this place.
  if (!Number.isSafeInteger(Math.round(shifted))) return value;
  return Number(`${Math.round(shifted)}e${-decimals}`);
}

/**
 * A length in drawing units as metres: below a millimetre to two significant digits (0.00050 m, and
 * exponent form below a micrometre), otherwise to three decimals without trailing zeros (12.5 m, 3 m).
 * The saved measurements and the live overlay both write their text with this, so they read the same.
 */
export function formatMetres(length: number, units: UnitKey): string {
  const metres = (length * unitMillimetres(units)) / 1000;
  if (metres > 0 && metres < 0.001) {
    const rounded = roundDecimal(metres, 1 - Math.floor(Math.log10(metres)));
    // Which form is decided by the length itself: 0.000000999 m rounds to 1.0e-6 but stays in exponent form.
    return `${metres < 0.000001 ? rounded.toExponential(1) : rounded.toPrecision(2)} m`;
  }
  return `${String(roundDecimal(metres, 3))} m`;
}

import type { UnitKey } from "../types.ts";
import { unitMillimetres } from "../units.ts";

/**
 * A length in drawing units as metres: below a millimetre to two significant digits (0.00050 m, and
 * exponent form below a micrometre), otherwise to three decimals without trailing zeros (12.5 m, 3 m).
 */
export function formatMetres(length: number, units: UnitKey): string {
  const metres = (length * unitMillimetres(units)) / 1000;
  if (metres > 0 && metres < 0.001) return `${metres.toPrecision(2)} m`;
  return `${String(Number(metres.toFixed(3)))} m`;
}

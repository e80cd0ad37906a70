/** Eight units in the last place of 1: the relative precision kept for coordinates of a given magnitude. */
const RELATIVE_PRECISION = 8 * 2 ** -52;

/**
 * The distance, in drawing units, within which two things count as touching: never below one nanometre
 * nor above ten micrometres on the ground, and between those following the coordinates' magnitude so that
 * survey-sized coordinates keep what precision doubles give them.
 */
export function areaTolerance(metresPerUnit: number, magnitude: number): number {
  return Math.max(1e-9 / metresPerUnit, Math.min(1e-5 / metresPerUnit, RELATIVE_PRECISION * Math.max(1, magnitude)));
}

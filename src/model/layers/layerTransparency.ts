/** The flag of a transparency code that carries an alpha in its low byte. */
const ALPHA_CODE = 0x02000000;

/**
 * The percentage a transparency code shows, 0 for none or for a code that carries no alpha (by block).
 * Computed on whole numbers so that the half-way cases round up, as `transparencyCode` expects.
 */
export function transparencyPercent(code: number | undefined): number {
  if (code === undefined || !Number.isFinite(code) || code >>> 24 !== 2) return 0;
  return Math.round(((255 - (code & 0xff)) * 100) / 255);
}

/**
 * The stored code of a whole percentage from 0 to 100. The alpha is rounded half up on an exact product,
 * so that 50 % stores alpha 128 and every percentage reads back unchanged.
 */
export function transparencyCode(percent: number): number {
  return (ALPHA_CODE | Math.round(((100 - percent) * 255) / 100)) >>> 0;
}

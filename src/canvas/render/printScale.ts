import type { DrawingSurface } from "./drawingSurface.ts";

/** Print rules for one surface: output pixels per millimetre, and whether real line weights are drawn. */
export interface PrintScale {
  readonly ppm: number;
  readonly useWeights: boolean;
}

// Keyed by the surface itself, so a print run on one surface never changes drawing on another.
const printScales = new WeakMap<DrawingSurface, PrintScale>();

/** The print rules registered for a surface; none while it draws for the screen. */
export function printScaleOf(surface: DrawingSurface): PrintScale | undefined {
  return printScales.get(surface);
}

/** Runs `draw` with the print rules registered for the surface, and removes them however `draw` ends. */
export function withPrintScale<T>(surface: DrawingSurface, scale: PrintScale, draw: () => T): T {
  const before = printScales.get(surface);
  printScales.set(surface, scale);
  try {
    return draw();
  } finally {
    if (before === undefined) printScales.delete(surface);
    else printScales.set(surface, before);
  }
}

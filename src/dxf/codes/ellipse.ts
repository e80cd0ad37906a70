import { EXTRUSION_CODES } from "./extrusion.ts";

export const ELLIPSE_CODES = {
  centerX: 10,
  centerY: 20,
  /** The end of the major axis, relative to the centre. */
  majorAxisX: 11,
  majorAxisY: 21,
  majorAxisZ: 31,
  axisRatio: 40,
  startParameter: 41,
  endParameter: 42,
  ...EXTRUSION_CODES,
} as const;

/** Control points, fit points, knots and weights repeat, each in file order. */
export const SPLINE_CODES = {
  controlX: 10,
  controlY: 20,
  fitX: 11,
  fitY: 21,
  knot: 40,
  weight: 41,
  flags: 70,
  degree: 71,
} as const;

export const SPLINE_CLOSED_FLAG = 1;

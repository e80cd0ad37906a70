/**
 * Gives the subclass marker and the position's group codes for POINT.
 */
export const POINT_SUBCLASS = "AcDbPoint";

export const POINT_CODES = {
  positionX: 10,
  positionY: 20,
  positionZ: 30,
} as const;

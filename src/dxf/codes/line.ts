/**
 * Gives the subclass marker and group codes for a LINE's two ends.
 */
export const LINE_SUBCLASS = "AcDbLine";

export const LINE_CODES = {
  startX: 10,
  startY: 20,
  startZ: 30,
  endX: 11,
  endY: 21,
  endZ: 31,
} as const;

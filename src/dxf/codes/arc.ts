import { CIRCLE_CODES } from "./circle.ts";

/** An ARC is a CIRCLE record (its first subclass) followed by this one. */
export const ARC_SUBCLASS = "AcDbArc";

export const ARC_CODES = {
  ...CIRCLE_CODES,
  startAngle: 50,
  endAngle: 51,
} as const;

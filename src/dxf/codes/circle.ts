import { EXTRUSION_CODES } from "./extrusion.ts";

export const CIRCLE_SUBCLASS = "AcDbCircle";

/** The centre lies in the entity's object coordinate system; its z is the plane's elevation. */
export const CIRCLE_CODES = {
  centerX: 10,
  centerY: 20,
  elevation: 30,
  radius: 40,
  ...EXTRUSION_CODES,
} as const;

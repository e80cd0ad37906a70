import { EXTRUSION_CODES } from "./extrusion.ts";

export const MTEXT_SUBCLASS = "AcDbMText";

export const MTEXT_CODES = {
  /** The value's last piece; the pieces before it are continuation groups, in file order. */
  value: 1,
  continuation: 3,
  styleName: 7,
  positionX: 10,
  positionY: 20,
  positionZ: 30,
  /** A world direction, which wins over the rotation angle. */
  directionX: 11,
  directionY: 21,
  directionZ: 31,
  height: 40,
  /** The reference box width: it wraps lines, it does not stretch characters. */
  boxWidth: 41,
  lineSpacingFactor: 44,
  rotation: 50,
  attachmentPoint: 71,
  /** Left to right, top to bottom or by style: not an alignment. */
  drawingDirection: 72,
  lineSpacingStyle: 73,
  /** This program's own font name, which wins over the style's. */
  fontStyle: 301,
  ...EXTRUSION_CODES,
} as const;

import { EXTRUSION_CODES } from "./extrusion.ts";

/** TEXT carries this marker twice: once before its own groups and again before the vertical alignment. */
export const TEXT_SUBCLASS = "AcDbText";

export const TEXT_CODES = {
  value: 1,
  styleName: 7,
  positionX: 10,
  positionY: 20,
  positionZ: 30,
  /** The alignment point, used by every justification but baseline-left. */
  alignX: 11,
  alignY: 21,
  alignZ: 31,
  height: 40,
  widthFactor: 41,
  rotation: 50,
  horizontalAlign: 72,
  verticalAlign: 73,
  /** This program's own font name, which wins over the style's. */
  fontStyle: 301,
  ...EXTRUSION_CODES,
} as const;

/** Values of the horizontal justification group. */
export const TEXT_HORIZONTAL = {
  left: 0,
  center: 1,
  right: 2,
  aligned: 3,
  middle: 4,
  fit: 5,
} as const;

/** Values of the vertical justification group. */
export const TEXT_VERTICAL = {
  baseline: 0,
  bottom: 1,
  middle: 2,
  top: 3,
} as const;

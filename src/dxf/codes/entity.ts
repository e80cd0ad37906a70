import { COLOR_NUMBER, LAYER, LINE_TYPE, LINE_WEIGHT, TRUE_COLOR } from "./fileCodes.ts";

export const ENTITY_SUBCLASS = "AcDbEntity";

/**
 * The groups every entity kind shares, whatever its own table holds. The handle (5) and the owner (330)
 * mean the same in every record of a file and so stay with the file's codes.
 */
export const ENTITY_CODES = {
  paperSpace: 67,
  layoutName: 410,
  layer: LAYER,
  lineType: LINE_TYPE,
  colorNumber: COLOR_NUMBER,
  trueColor: TRUE_COLOR,
  lineWeight: LINE_WEIGHT,
  lineTypeScale: 48,
  transparency: 440,
} as const;

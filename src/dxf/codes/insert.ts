import { EXTRUSION_CODES } from "./extrusion.ts";

export const INSERT_SUBCLASS = "AcDbBlockReference";

export const INSERT_CODES = {
  /** "1" when ATTRIB records follow the insert, up to a SEQEND. */
  attributesFollow: 66,
  blockName: 2,
  positionX: 10,
  positionY: 20,
  elevation: 30,
  scaleX: 41,
  scaleY: 42,
  scaleZ: 43,
  rotation: 50,
  columnCount: 70,
  rowCount: 71,
  ...EXTRUSION_CODES,
} as const;

/** The subclass markers of the dimension kinds: the common one first, then the kind's own. */
export const DIMENSION_SUBCLASSES = {
  dimension: "AcDbDimension",
  aligned: "AcDbAlignedDimension",
  rotated: "AcDbRotatedDimension",
  radial: "AcDbRadialDimension",
  diametric: "AcDbDiametricDimension",
  angularThreePoints: "AcDb3PointAngularDimension",
} as const;

/**
 * What the definition points mean depends on the kind: for linear and aligned dimensions 13 and 14 are
 * the two measured points; for a three-point angle 13 and 14 end its legs and 15 is the vertex; for a
 * two-line angle the legs are the lines 13-14 and 15-10 and 16 is a point on the arc; for radii and
 * diameters 15 is the point on the curve.
 */
export const DIMENSION_CODES = {
  textOverride: 1,
  blockName: 2,
  styleName: 3,
  /** The dimension line's point (for radii and diameters the centre or the far end). */
  definitionX: 10,
  definitionY: 20,
  definitionZ: 30,
  textMidpointX: 11,
  textMidpointY: 21,
  textMidpointZ: 31,
  definitionPoint2X: 13,
  definitionPoint2Y: 23,
  definitionPoint2Z: 33,
  definitionPoint3X: 14,
  definitionPoint3Y: 24,
  definitionPoint3Z: 34,
  definitionPoint4X: 15,
  definitionPoint4Y: 25,
  definitionPoint4Z: 35,
  arcPointX: 16,
  arcPointY: 26,
  arcPointZ: 36,
  /** This program's own dimension scale; 0 follows the drawing's. */
  scaleDenominator: 40,
  /** The angle of a linear (rotated) dimension. */
  linearAngle: 50,
  /** The kind in the low bits (see `DIMENSION_TYPES`) with flags above them. */
  dimensionType: 70,
} as const;

/** The radial and diametric subclasses give 40 a meaning of their own. */
export const RADIAL_DIMENSION_CODES = {
  leaderLength: 40,
} as const;

/** Values of the low bits of the dimension type group. */
export const DIMENSION_TYPES = {
  linear: 0,
  aligned: 1,
  angularTwoLines: 2,
  diameter: 3,
  radius: 4,
  angularThreePoints: 5,
  ordinate: 6,
} as const;

export const DIMENSION_TYPE_BITS = 0x0f;
/** The dimension's block is its own, drawn for this dimension only. */
export const DIMENSION_OWN_BLOCK_FLAG = 32;

import { EXTRUSION_CODES } from "./extrusion.ts";

/**
 * A HATCH record reuses codes in its structured parts (10 is the elevation point, a vertex, a centre, a
 * line start or a control point), so each part has a table of its own in which every code has one meaning.
 * The parts whose groups come in a fixed order list them in that order.
 */

export const HATCH_SUBCLASS = "AcDbHatch";

/** The groups around the boundary paths and pattern lines. */
export const HATCH_CODES = {
  elevationX: 10,
  elevationY: 20,
  elevationZ: 30,
  patternName: 2,
  solidFill: 70,
  associative: 71,
  pathCount: 91,
  hatchStyle: 75,
  patternType: 76,
  patternAngle: 52,
  patternScale: 41,
  patternDouble: 77,
  patternLineCount: 78,
  seedPointCount: 98,
  ...EXTRUSION_CODES,
} as const;

/** The groups that open and close every boundary path. */
export const HATCH_PATH_CODES = {
  /** Bits, see `POLYLINE_PATH_FLAG`. */
  typeFlags: 92,
  sourceObjectCount: 97,
  sourceObjectHandle: 330,
} as const;

/** Bit of the path type flags that marks a polyline path. */
export const POLYLINE_PATH_FLAG = 2;

/** A polyline path after its flags, in this order; its vertices follow. */
export const HATCH_POLYLINE_PATH_CODES = {
  hasBulge: 72,
  isClosed: 73,
  vertexCount: 93,
} as const;

export const HATCH_VERTEX_CODES = {
  x: 10,
  y: 20,
  /** Optional after each vertex, whatever the path's bulge flag says. */
  bulge: 42,
} as const;

/** An edge path after its flags: the edge count, then each edge's type followed by its own groups. */
export const HATCH_EDGE_PATH_CODES = {
  edgeCount: 93,
  edgeType: 72,
} as const;

/** Values of the edge type group. */
export const HATCH_EDGE_TYPES = {
  line: 1,
  circularArc: 2,
  ellipticArc: 3,
  spline: 4,
} as const;

/** A line edge, in this order. */
export const HATCH_LINE_EDGE_CODES = {
  startX: 10,
  startY: 20,
  endX: 11,
  endY: 21,
} as const;

/** A circular arc edge, in this order; angles in degrees. */
export const HATCH_ARC_EDGE_CODES = {
  centerX: 10,
  centerY: 20,
  radius: 40,
  startAngle: 50,
  endAngle: 51,
  counterClockwise: 73,
} as const;

/** An elliptic arc edge, in this order; the angles are those of the end points seen from the centre. */
export const HATCH_ELLIPSE_EDGE_CODES = {
  centerX: 10,
  centerY: 20,
  /** The end of the major axis, relative to the centre. */
  majorX: 11,
  majorY: 21,
  axisRatio: 40,
  startAngle: 50,
  endAngle: 51,
  counterClockwise: 73,
} as const;

/** A spline edge's first groups, in this order. */
export const HATCH_SPLINE_EDGE_CODES = {
  degree: 94,
  rational: 73,
  periodic: 74,
  knotCount: 95,
  controlCount: 96,
} as const;

/** A spline edge's data after its first groups: knots, control points, then what newer versions add. */
export const HATCH_SPLINE_DATA_CODES = {
  knot: 40,
  controlX: 10,
  controlY: 20,
  weight: 42,
  /** Written by newer versions only; shares its code with the path's source object count. */
  fitCount: 97,
  fitX: 11,
  fitY: 21,
  startTangentX: 12,
  startTangentY: 22,
  endTangentX: 13,
  endTangentY: 23,
} as const;

/** One pattern line, in this order; its dash lengths follow. */
export const HATCH_PATTERN_LINE_CODES = {
  angle: 53,
  baseX: 43,
  baseY: 44,
  offsetX: 45,
  offsetY: 46,
  dashCount: 79,
} as const;

export const HATCH_DASH_LENGTH = 49;

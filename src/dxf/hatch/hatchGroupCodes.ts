/**
 * Group codes of a HATCH record's structured data. Several codes mean different things in different
 * places of the record (10 is a vertex, a centre, a line start or a control point); each meaning has
 * its own name so that the readers say which one they expect.
 */

// Boundary paths.
export const BOUNDARY_PATH_COUNT = 91;
export const PATH_TYPE_FLAGS = 92;
/** Vertex count of a polyline path, edge count of an edge path. */
export const PATH_ITEM_COUNT = 93;
export const SOURCE_OBJECT_COUNT = 97;
export const SOURCE_OBJECT_HANDLE = 330;
/** Bit of `PATH_TYPE_FLAGS` that marks a polyline path. */
export const POLYLINE_PATH_FLAG = 2;

// Polyline path.
export const POLYLINE_HAS_BULGE = 72;
export const POLYLINE_IS_CLOSED = 73;
export const VERTEX_X = 10;
export const VERTEX_Y = 20;
export const VERTEX_BULGE = 42;

// Edges.
export const EDGE_TYPE = 72;
export const EDGE_LINE = 1;
export const EDGE_CIRCULAR_ARC = 2;
export const EDGE_ELLIPTIC_ARC = 3;
export const EDGE_SPLINE = 4;

export const LINE_START_X = 10;
export const LINE_START_Y = 20;
export const LINE_END_X = 11;
export const LINE_END_Y = 21;

export const ARC_CENTER_X = 10;
export const ARC_CENTER_Y = 20;
export const ARC_RADIUS = 40;
export const ARC_START_ANGLE = 50;
export const ARC_END_ANGLE = 51;
export const ARC_COUNTER_CLOCKWISE = 73;

export const ELLIPSE_CENTER_X = 10;
export const ELLIPSE_CENTER_Y = 20;
/** The end of the major axis, relative to the centre. */
export const ELLIPSE_MAJOR_X = 11;
export const ELLIPSE_MAJOR_Y = 21;
export const ELLIPSE_AXIS_RATIO = 40;
export const ELLIPSE_START_ANGLE = 50;
export const ELLIPSE_END_ANGLE = 51;
export const ELLIPSE_COUNTER_CLOCKWISE = 73;

export const SPLINE_DEGREE = 94;
export const SPLINE_RATIONAL = 73;
export const SPLINE_PERIODIC = 74;
export const SPLINE_KNOT_COUNT = 95;
export const SPLINE_CONTROL_COUNT = 96;
export const SPLINE_KNOT = 40;
export const SPLINE_CONTROL_X = 10;
export const SPLINE_CONTROL_Y = 20;
export const SPLINE_WEIGHT = 42;
/** Written by newer versions only; shares its code with `SOURCE_OBJECT_COUNT`. */
export const SPLINE_FIT_COUNT = 97;
export const SPLINE_FIT_X = 11;
export const SPLINE_FIT_Y = 21;
export const SPLINE_START_TANGENT_X = 12;
export const SPLINE_START_TANGENT_Y = 22;
export const SPLINE_END_TANGENT_X = 13;
export const SPLINE_END_TANGENT_Y = 23;

// Pattern.
export const PATTERN_ANGLE = 52;
export const PATTERN_SCALE = 41;
export const PATTERN_TYPE = 76;
export const PATTERN_LINE_COUNT = 78;
export const LINE_ANGLE = 53;
export const LINE_BASE_X = 43;
export const LINE_BASE_Y = 44;
export const LINE_OFFSET_X = 45;
export const LINE_OFFSET_Y = 46;
export const LINE_DASH_COUNT = 79;
export const LINE_DASH_LENGTH = 49;

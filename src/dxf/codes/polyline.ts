import { EXTRUSION_CODES } from "./extrusion.ts";

/** The old-style POLYLINE record itself; its vertices follow as VERTEX records. */
export const POLYLINE_CODES = {
  /** The z of the record's dummy point is the elevation of every vertex. */
  elevation: 30,
  startWidth: 40,
  endWidth: 41,
  flags: 70,
  ...EXTRUSION_CODES,
} as const;

/** POLYLINE flag bits beyond those it shares with LWPOLYLINE. */
export const OLD_POLYLINE_FLAGS = {
  curveFit: 2,
  splineFit: 4,
  polyline3d: 8,
  polygonMesh: 16,
  polyfaceMesh: 64,
} as const;

export const VERTEX_CODES = {
  x: 10,
  y: 20,
  startWidth: 40,
  endWidth: 41,
  bulge: 42,
  flags: 70,
} as const;

/** A control point of a spline-fit polyline's frame: not on the curve itself. */
export const SPLINE_FRAME_VERTEX_FLAG = 16;

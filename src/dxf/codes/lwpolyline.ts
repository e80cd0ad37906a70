import { EXTRUSION_CODES } from "./extrusion.ts";

export const LWPOLYLINE_SUBCLASS = "AcDbPolyline";

/** Vertex groups repeat, one run of 10, 20 and the optional widths and bulge per vertex. */
export const LWPOLYLINE_CODES = {
  vertexCount: 90,
  flags: 70,
  elevation: 38,
  vertexX: 10,
  vertexY: 20,
  startWidth: 40,
  endWidth: 41,
  bulge: 42,
  constantWidth: 43,
  ...EXTRUSION_CODES,
} as const;

/** Bits of the flags group, shared by LWPOLYLINE and the old-style POLYLINE. */
export const POLYLINE_FLAGS = {
  closed: 1,
  /** The line type runs on across vertices instead of starting again at each one. */
  continuousLinetype: 128,
} as const;

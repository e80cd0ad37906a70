/** The normal of the plane a planar entity lies in: part of every such kind's table. */
export const EXTRUSION_CODES = {
  extrusionX: 210,
  extrusionY: 220,
  extrusionZ: 230,
} as const;

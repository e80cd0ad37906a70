import type { ArcEntity, CircleEntity, LineEntity, PolylineEntity } from "../document/types.ts";
import type { Bounds, Point } from "../geometry/geometryTypes.ts";

/** A closed region found around a clicked point: its loops and its area on the ground. */
export interface AreaRegion {
  /** Tells regions apart: the outer loop's key, then the hole keys sorted as text, joined by "|". */
  readonly key: string;
  /** Point loops, the outer loop first, then the holes. */
  readonly paths: readonly (readonly Point[])[];
  /** Square metres, above 0. */
  readonly areaM2: number;
  /** The outer loop or a hole is a circle or a circle arc. */
  readonly curvedBoundary?: true;
  /** A loop runs along a curve stored as sampled points. */
  readonly approximate?: true;
}

/** The kinds of entity that take part in area detection, in world space. */
export type AreaEntity = LineEntity | PolylineEntity | CircleEntity | ArcEntity;

export interface AreaGeometry {
  readonly entities: readonly AreaEntity[];
  /** Places where geometry exists that cannot be represented exactly. */
  readonly uncertain: readonly Bounds[];
}

export interface AreaSegment {
  readonly a: Point;
  readonly b: Point;
  readonly box: Bounds;
  /** Where the segment is split along a→b, as fractions; every segment starts as [0, 1]. */
  readonly params: readonly number[];
  /** From a bulged, bulge-approximated or sampled-curve polyline. */
  readonly sampled: boolean;
}

export interface AreaCircle {
  readonly center: Point;
  readonly radius: number;
}

/** A candidate region boundary. */
export interface AreaLoop {
  readonly key: string;
  /** Closed, the last point not repeated. */
  readonly points: readonly Point[];
  /** Drawing units squared, positive. */
  readonly area: number;
  readonly box: Bounds;
  /** The circle a circle loop samples. */
  readonly circle?: AreaCircle;
  readonly sampled?: boolean;
}

/** More boundary segments than this and detection falls back to the enclosing circle. */
export const AREA_MAX_SEGMENTS = 24_000;
/** More circles than this and detection falls back to the enclosing circle. */
export const AREA_MAX_CIRCLES = 1_500;
/** The flattening budget of nested visits and points, and twice the face graph's edge limit. */
export const AREA_MAX_GRAPH = 160_000;
/** The limit of segment pairs in face finding and of tests in choosing the region. */
export const AREA_MAX_WORK = 650_000;
/** How many points a circle loop has. */
export const CIRCLE_LOOP_POINTS = 512;

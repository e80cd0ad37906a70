import type { BulgePath, BulgeVertex, PolylineEntity } from "../../model/document/types.ts";
import { type BulgeBudget, planBulgeSampling, sampleBulgeVertices } from "../../model/entities/bulgePath.ts";
import { type CommonFields, hasOnlyLayerAndColor } from "./commonFields.ts";

/** A polyline as read from either DXF form, before it becomes an entity. */
export interface PolylineSource {
  /** In world coordinates when `planar`, else as the file wrote them. */
  readonly vertices: readonly BulgeVertex[];
  readonly closed: boolean;
  /** Lies in the drawing plane exactly, so its arcs can be kept. */
  readonly planar: boolean;
  readonly elevation: number;
  readonly continuousLinetype: boolean;
}

/** Arcs show only where a bulged vertex starts a span: every vertex of a closed polyline, all but the last of an open one. */
function hasArcSpans(vertices: readonly BulgeVertex[], closed: boolean): boolean {
  const spanStarts = closed ? vertices.length : vertices.length - 1;
  for (let i = 0; i < spanStarts; i++) if ((vertices[i].bulge ?? 0) !== 0) return true;
  return false;
}

/**
 * The POLYLINE entity of a polyline source; undefined when fewer than two points remain. Its arcs take
 * their sampled points from the read's budget; a polyline that gets fewer than its arcs need keeps its
 * bulges with the number of points each span got.
 */
export function polylineEntity(
  id: string,
  common: CommonFields,
  source: PolylineSource,
  budget: BulgeBudget,
): PolylineEntity | undefined {
  const { vertices, closed, planar } = source;
  const arcs = hasArcSpans(vertices, closed);
  const innerPointsPerSpan = arcs ? planBulgeSampling(vertices, closed, budget) : undefined;
  const points = arcs
    ? sampleBulgeVertices(vertices, closed, innerPointsPerSpan)
    : vertices.map((vertex) => ({ x: vertex.x, y: vertex.y }));
  if (points.length < 2) return undefined;
  const anyBulge = vertices.some((vertex) => (vertex.bulge ?? 0) !== 0);
  const elevation = planar && source.elevation !== 0 ? source.elevation : undefined;
  const continuousLinetype = planar && source.continuousLinetype;
  const bulgePath: BulgePath | undefined =
    planar && anyBulge
      ? {
          vertices,
          closed,
          ...(elevation !== undefined ? { elevation } : {}),
          ...(continuousLinetype ? { continuousLinetype: true } : {}),
          ...(innerPointsPerSpan !== undefined ? { innerPointsPerSpan } : {}),
        }
      : undefined;
  // Optional fields are set after the literal, in the same order, rather than spread into it: a spread of
  // a conditional literal costs a copy call per field on every one of a large file's many polylines.
  const entity: { -readonly [K in keyof PolylineEntity]: PolylineEntity[K] } = hasOnlyLayerAndColor(common)
    ? { id, type: "POLYLINE", layer: common.layer, color: common.color, points, closed }
    : { id, type: "POLYLINE", ...common, points, closed };
  if (elevation !== undefined) entity.elevation = elevation;
  if (continuousLinetype) entity.continuousLinetype = true;
  if (bulgePath !== undefined) entity.bulgePath = bulgePath;
  if (!planar) entity.sampledCurve = true;
  return entity;
}

/** Vertices of a polyline seen from below, in world coordinates: x turns round and so does every arc. */
export function mirrorVertices(vertices: readonly BulgeVertex[]): BulgeVertex[] {
  return vertices.map((vertex) =>
    vertex.bulge === undefined ? { x: -vertex.x, y: vertex.y } : { x: -vertex.x, y: vertex.y, bulge: -vertex.bulge },
  );
}

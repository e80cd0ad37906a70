import { getByName } from "../../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { isFinitePoint } from "../../geometry/vector.ts";

export type CoordinatePointKind = "point" | "polyline" | "line" | "center" | "insertion";

/** The kinds in the order the options panel lists them, with their labels there. */
export const COORDINATE_POINT_KIND_LABELS: readonly (readonly [CoordinatePointKind, string])[] = Object.freeze([
  ["point", "独立点"],
  ["polyline", "多段线顶点"],
  ["line", "直线端点"],
  ["center", "圆心"],
  ["insertion", "块插入点"],
] as const);

/** More labels than this in one batch would bury the drawing; the panel asks for a smaller selection. */
export const COORDINATE_LABEL_BATCH_LIMIT = 200;

export interface CoordinateLabelPoints {
  /** Distinct points in drawing order; none on overflow. */
  readonly points: readonly Point[];
  readonly overflow: boolean;
}

/** A polyline's vertices are its true corners; where it has arcs, `points` also holds the sampled arc points. */
function entityPoints(entity: Entity, kinds: ReadonlySet<CoordinatePointKind>): readonly Point[] {
  switch (entity.type) {
    case "POINT":
      return kinds.has("point") ? [entity.position] : [];
    case "POLYLINE":
      return kinds.has("polyline") ? (entity.bulgePath?.vertices ?? entity.points) : [];
    case "LINE":
      return kinds.has("line") ? [entity.start, entity.end] : [];
    case "CIRCLE":
      return kinds.has("center") ? [entity.center] : [];
    case "BLOCK_INSERT":
      return kinds.has("insertion") ? [entity.position] : [];
    default:
      return [];
  }
}

/**
 * The points a batch of labels would mark: those of the chosen kinds on the selected model-space entities
 * whose layer is shown, each distinct point once, in drawing order.
 */
export function collectCoordinateLabelPoints(
  document: DrawingDocument,
  selectedIds: ReadonlySet<string>,
  kinds: ReadonlySet<CoordinatePointKind>,
): CoordinateLabelPoints {
  const points: Point[] = [];
  const seen = new Set<string>();
  for (const entity of document.entities) {
    if (!selectedIds.has(entity.id)) continue;
    if (getByName(document.layers, entity.layer)?.visible === false) continue;
    for (const point of entityPoints(entity, kinds)) {
      if (!isFinitePoint(point)) continue;
      const key = `${point.x},${point.y}`;
      if (seen.has(key)) continue;
      if (points.length === COORDINATE_LABEL_BATCH_LIMIT) return { points: [], overflow: true };
      seen.add(key);
      points.push({ x: point.x, y: point.y });
    }
  }
  return { points, overflow: false };
}

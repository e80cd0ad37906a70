import { tableValues } from "../document/nameTable.ts";
import type { BulgePath, BulgeVertex, DrawingDocument, Entity } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";

/** The largest angle one straight piece of a sampled bulged span may span. */
const BULGE_STEP = Math.PI / 64;

/** Below this included angle a span is drawn straight. */
const STRAIGHT_ANGLE = 1e-8;

/**
 * Inner points of arc spans one polyline may get: a single polyline of a million bulged vertices would
 * otherwise become 64 million points.
 */
export const MAX_BULGE_POINTS_PER_ENTITY = 200_000;

/**
 * Inner points of arc spans a whole drawing may get. Every bulged vertex may add 63, so a 2 MB file of
 * 100,000 of them became 6.4 million points, 600 MB and 24 s of reading; past this the arcs are drawn with
 * fewer points (and the bulges kept, so that a save still writes the true arcs).
 */
export const BULGE_POINTS_PER_DOCUMENT = 2_000_000;

/** What is left of a drawing's inner points; shared by every polyline of one read. */
export interface BulgeBudget {
  remaining: number;
  /** Some polyline got fewer points than its arcs need. */
  reduced: boolean;
}

export function createBulgeBudget(points = BULGE_POINTS_PER_DOCUMENT): BulgeBudget {
  return { remaining: points, reduced: false };
}

function spanSteps(vertex: BulgeVertex, next: BulgeVertex): number {
  const bulge = vertex.bulge ?? 0;
  const angle = 4 * Math.atan(bulge);
  if (Math.abs(angle) < STRAIGHT_ANGLE || (vertex.x === next.x && vertex.y === next.y)) return 1;
  return Math.ceil(Math.abs(angle) / BULGE_STEP);
}

/**
 * How many inner points each arc span of these vertices may have under the per-polyline cap and what is
 * left of the budget, taking them from it: undefined where the arcs get all they need.
 */
export function planBulgeSampling(
  vertices: readonly BulgeVertex[],
  closed: boolean,
  budget: BulgeBudget,
): number | undefined {
  const spans = closed ? vertices.length : vertices.length - 1;
  let arcSpans = 0;
  let wanted = 0;
  for (let i = 0; i < spans; i += 1) {
    const steps = spanSteps(vertices[i], vertices[(i + 1) % vertices.length]);
    if (steps > 1) {
      arcSpans += 1;
      wanted += steps - 1;
    }
  }
  const allowed = Math.min(MAX_BULGE_POINTS_PER_ENTITY, Math.max(0, budget.remaining));
  if (wanted <= allowed) {
    budget.remaining -= wanted;
    return undefined;
  }
  const perSpan = Math.floor(allowed / arcSpans);
  budget.remaining -= perSpan * arcSpans;
  budget.reduced = true;
  return perSpan;
}

/**
 * The display points of bulged vertices: each vertex, then the inner points of the arc to the next one
 * (the last vertex of an open list starts no span), at most `innerPointsPerSpan` of them. A positive
 * bulge turns counter-clockwise.
 */
export function sampleBulgeVertices(
  vertices: readonly BulgeVertex[],
  closed: boolean,
  innerPointsPerSpan = Number.POSITIVE_INFINITY,
): Point[] {
  const points: Point[] = [];
  const count = vertices.length;
  for (let i = 0; i < count; i += 1) {
    const vertex = vertices[i];
    points.push({ x: vertex.x, y: vertex.y });
    if (i === count - 1 && !closed) break;
    const next = vertices[(i + 1) % count];
    const chordX = next.x - vertex.x;
    const chordY = next.y - vertex.y;
    const length = Math.hypot(chordX, chordY);
    const bulge = vertex.bulge ?? 0;
    const angle = 4 * Math.atan(bulge);
    if (length <= 0 || Math.abs(angle) < STRAIGHT_ANGLE) continue;
    const half = length / 2;
    // From the chord's midpoint to the arc centre, towards the left of the chord.
    const offset = (length / 4) * (1 / bulge - bulge);
    if (!Number.isFinite(offset)) continue;
    const ux = chordX / length;
    const uy = chordY / length;
    const steps = Math.min(Math.ceil(Math.abs(angle) / BULGE_STEP), innerPointsPerSpan + 1);
    for (let j = 1; j < steps; j += 1) {
      const t = (angle * j) / steps;
      const sinHalf = Math.sin(t / 2);
      const r = 2 * sinHalf * sinHalf;
      const sin = Math.sin(t);
      const along = half * r + offset * sin;
      const across = offset * r - half * sin;
      const x = vertex.x + along * ux - across * uy;
      const y = vertex.y + along * uy + across * ux;
      if (Number.isFinite(x) && Number.isFinite(y)) points.push({ x, y });
    }
  }
  return points;
}

/** Sampling may differ from stored points by this many units in the last place of the largest coordinate. */
const SAMPLE_TOLERANCE = 64 * 2 ** -52;

function samplesMatch(sample: Point, point: Point): boolean {
  if (sample.x === point.x && sample.y === point.y) return true;
  if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) return false;
  const scale = Math.max(1, Math.abs(sample.x), Math.abs(sample.y), Math.abs(point.x), Math.abs(point.y));
  return Math.hypot(sample.x - point.x, sample.y - point.y) <= SAMPLE_TOLERANCE * scale;
}

/**
 * The stored true arcs of a polyline (or a viewport clip) while they still reproduce its points, so that
 * they may be written instead of the points; none once an edit has moved the points away from them.
 */
export function validBulgePath(shape: {
  readonly points?: readonly Point[];
  readonly closed: boolean;
  readonly bulgePath?: BulgePath;
}): BulgePath | undefined {
  const path = shape.bulgePath;
  if (path === undefined || path.closed !== shape.closed || path.vertices.length < 2) return undefined;
  for (const vertex of path.vertices) {
    if (!Number.isFinite(vertex.x) || !Number.isFinite(vertex.y) || !Number.isFinite(vertex.bulge ?? 0)) {
      return undefined;
    }
  }
  const points = shape.points;
  if (points === undefined) return undefined;
  const samples = sampleBulgeVertices(path.vertices, path.closed, path.innerPointsPerSpan);
  if (samples.length !== points.length) return undefined;
  for (let i = 0; i < samples.length; i += 1) if (!samplesMatch(samples[i], points[i])) return undefined;
  return path;
}

/**
 * Whether an entity's stored arcs no longer fit its points, kept per entity: checking means sampling every
 * arc, the notices ask for it after every edit, and an entity never changes in place.
 */
const arcsLost = new WeakMap<Entity, boolean>();

function losesArcs(entity: Entity): boolean {
  if (entity.type === "POLYLINE") {
    if (entity.bulgeApproximated === true) return true;
    if (entity.bulgePath === undefined) return false;
  } else if (entity.type !== "VIEWPORT" || entity.clipBoundaryBulgePath === undefined) {
    return false;
  }
  let lost = arcsLost.get(entity);
  if (lost === undefined) {
    lost =
      entity.type === "POLYLINE"
        ? validBulgePath(entity) === undefined
        : validBulgePath({ points: entity.clipBoundary, closed: true, bulgePath: entity.clipBoundaryBulgePath }) ===
          undefined;
    arcsLost.set(entity, lost);
  }
  return lost;
}

/** The notice shown before saving when some arcs can only be written as the points they are drawn with. */
export function bulgeExportWarnings(document: DrawingDocument): string[] {
  let count = 0;
  const tally = (entities: readonly Entity[]) => {
    for (const entity of entities) if (losesArcs(entity)) count += 1;
  };
  tally(document.entities);
  for (const block of tableValues(document.blocks)) tally(block.entities);
  for (const layout of document.layouts ?? []) tally(layout.entities);
  if (count === 0) return [];
  return [
    `有 ${count} 条带圆弧多段线的编辑（例如非等比变换、逐点调整或拼接）无法保留原生圆弧，将按显示形状导出为折线。`,
  ];
}

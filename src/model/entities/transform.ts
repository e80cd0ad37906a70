import type {
  ArcEntity,
  BulgePath,
  CircleEntity,
  DimensionFileStyle,
  Entity,
  EntityBase,
  HatchPattern,
  PolylineEntity,
  TableEntity,
  TextAlign,
  TextEntity,
} from "../document/types.ts";
import type { AffineMatrix, Point } from "../geometry/geometryTypes.ts";
import { arcSweep, EPS, vectorAngle } from "../geometry/vector.ts";
import { linearDimensionAngle } from "./dimensionGeometry.ts";
import { entityOutlinePoints } from "./outline.ts";

/** The one identity: leaves met under this very object are returned untouched by the insert expansion. */
export const IDENTITY_MATRIX: AffineMatrix = Object.freeze({ xx: 1, xy: 0, yx: 0, yy: 1, dx: 0, dy: 0 });

export function transformPoint(matrix: AffineMatrix, point: Point): Point {
  return {
    x: matrix.xx * point.x + matrix.xy * point.y + matrix.dx,
    y: matrix.yx * point.x + matrix.yy * point.y + matrix.dy,
  };
}

/** The linear part only: directions and offsets do not move with the translation. */
export function transformVector(matrix: AffineMatrix, vector: Point): Point {
  return { x: matrix.xx * vector.x + matrix.xy * vector.y, y: matrix.yx * vector.x + matrix.yy * vector.y };
}

/** The matrix that applies `b` first, then `a`. */
export function composeTransforms(a: AffineMatrix, b: AffineMatrix): AffineMatrix {
  return {
    xx: a.xx * b.xx + a.xy * b.yx,
    xy: a.xx * b.xy + a.xy * b.yy,
    yx: a.yx * b.xx + a.yy * b.yx,
    yy: a.yx * b.xy + a.yy * b.yy,
    dx: a.xx * b.dx + a.xy * b.dy + a.dx,
    dy: a.yx * b.dx + a.yy * b.dy + a.dy,
  };
}

/** How much the matrix stretches the x axis. */
export function matrixScaleX(matrix: AffineMatrix): number {
  return Math.hypot(matrix.xx, matrix.yx);
}

/** How much the matrix stretches the y axis. */
export function matrixScaleY(matrix: AffineMatrix): number {
  return Math.hypot(matrix.xy, matrix.yy);
}

export function matrixDeterminant(matrix: AffineMatrix): number {
  return matrix.xx * matrix.yy - matrix.xy * matrix.yx;
}

/** Whether the matrix turns the plane over. */
export function isMirroring(matrix: AffineMatrix): boolean {
  return matrixDeterminant(matrix) < 0;
}

/** Where the direction `angle` points after the matrix, as an angle. */
export function mappedDirection(matrix: AffineMatrix, angle: number): number {
  return vectorAngle(transformVector(matrix, { x: Math.cos(angle), y: Math.sin(angle) }));
}

/** Equal axis scales and square axes, within a relative tolerance: circles stay circles. */
export function isSimilarity(matrix: AffineMatrix): boolean {
  const sx = matrixScaleX(matrix);
  const sy = matrixScaleY(matrix);
  return sx > 0 && sy > 0 && keepsShape(matrix, sx, sy);
}

function keepsShape(matrix: AffineMatrix, sx: number, sy: number): boolean {
  return (
    Math.abs(sx - sy) <= EPS * Math.max(sx, sy) &&
    Math.abs(matrix.xx * matrix.xy + matrix.yx * matrix.yy) <= EPS * sx * sy
  );
}

/** The transformed copy of one entity; its id and every field the transform does not concern stay. */
export function transformEntity(entity: Entity, matrix: AffineMatrix): Entity {
  const map = (point: Point) => transformPoint(matrix, point);
  switch (entity.type) {
    case "POINT":
      return { ...entity, position: map(entity.position) };
    case "LINE":
      return { ...entity, start: map(entity.start), end: map(entity.end) };
    case "POLYLINE":
      return transformPolyline(entity, matrix);
    case "CIRCLE":
    case "ARC":
      return transformRound(entity, matrix);
    case "TEXT":
      return transformText(entity, matrix);
    case "DIMENSION": {
      const moved = {
        ...entity,
        p1: map(entity.p1),
        p2: map(entity.p2),
        dimLinePoint: map(entity.dimLinePoint),
        ...(entity.p3 === undefined ? {} : { p3: map(entity.p3) }),
        ...(entity.fileStyle === undefined ? {} : { fileStyle: scaledFileStyle(entity.fileStyle, matrix) }),
      };
      // The dimension line keeps its direction relative to the measured geometry.
      if (entity.dimType !== "linear") return moved;
      return { ...moved, linearAngle: mappedDirection(matrix, linearDimensionAngle(entity)) };
    }
    case "BLOCK_INSERT": {
      const r = transformVector(matrix, { x: Math.cos(entity.rotation), y: Math.sin(entity.rotation) });
      const q = transformVector(matrix, {
        x: Math.cos(entity.rotation + Math.PI / 2),
        y: Math.sin(entity.rotation + Math.PI / 2),
      });
      const scaleY = entity.scaleY * Math.hypot(q.x, q.y);
      return {
        ...entity,
        position: map(entity.position),
        rotation: vectorAngle(r),
        scaleX: entity.scaleX * Math.hypot(r.x, r.y),
        scaleY: isMirroring(matrix) ? -scaleY : scaleY,
      };
    }
    case "TABLE":
      return transformTable(entity, matrix);
    case "HATCH": {
      const moved = { ...entity, paths: entity.paths.map((path) => path.map(map)) };
      return entity.pattern === undefined ? moved : { ...moved, pattern: transformHatchPattern(entity.pattern, map) };
    }
    case "VIEWPORT": {
      const moved = {
        ...entity,
        center: map(entity.center),
        width: entity.width * matrixScaleX(matrix),
        height: entity.height * matrixScaleY(matrix),
      };
      return entity.clipBoundary === undefined ? moved : { ...moved, clipBoundary: entity.clipBoundary.map(map) };
    }
  }
}

/**
 * A file's dimension sizes are lengths in the drawing, like the block the file drew the dimension with, so
 * they grow with the map: by its scale, or for an uneven map by the mean of its axis stretches (the square
 * root of the area it scales by). A dimension without them keeps its paper sizes, which do not.
 */
function scaledFileStyle(style: DimensionFileStyle, matrix: AffineMatrix): DimensionFileStyle {
  const factor = Math.sqrt(Math.abs(matrixDeterminant(matrix)));
  // A turn's determinant can miss 1 in its last bit; that must not make every turned dimension new.
  if (Math.abs(factor - 1) <= 1e-12) return style;
  return {
    ...style,
    textHeight: style.textHeight * factor,
    arrowSize: style.arrowSize * factor,
    extLineExtend: style.extLineExtend * factor,
    extLineOffset: style.extLineOffset * factor,
    textGap: style.textGap * factor,
  };
}

export function transformEntities(entities: readonly Entity[], transform: { readonly matrix: AffineMatrix }): Entity[] {
  return entities.map((entity) => transformEntity(entity, transform.matrix));
}

/**
 * A hatch pattern carried through an arbitrary point map: directions and offsets follow the map's
 * linear part, and dash lengths and the scale stretch by how much the map stretches each line direction.
 */
export function transformHatchPattern(
  pattern: HatchPattern | undefined,
  map: (point: Point) => Point,
): HatchPattern | undefined {
  if (pattern === undefined) return undefined;
  const origin = map({ x: 0, y: 0 });
  const vec = (vector: Point): Point => {
    const mapped = map(vector);
    return { x: mapped.x - origin.x, y: mapped.y - origin.y };
  };
  const dir = (angle: number) => vec({ x: Math.cos(angle), y: Math.sin(angle) });
  const patternDirection = dir(pattern.angle);
  return {
    ...pattern,
    angle: vectorAngle(patternDirection),
    scale: pattern.scale * Math.hypot(patternDirection.x, patternDirection.y),
    lines: pattern.lines.map((line) => {
      const direction = dir(line.angle);
      const stretch = Math.hypot(direction.x, direction.y);
      return {
        ...line,
        angle: vectorAngle(direction),
        base: map(line.base),
        offset: vec(line.offset),
        dashLengths: line.dashLengths.map((length) => length * stretch),
      };
    }),
  };
}

/** Arcs survive only maps that keep their shape; any other map mirrors or scales them, or drops them. */
function transformPolyline(polyline: PolylineEntity, matrix: AffineMatrix): PolylineEntity {
  const points = polyline.points.map((point) => transformPoint(matrix, point));
  const path = polyline.bulgePath;
  if (path === undefined) return { ...polyline, points };
  if (!isSimilarity(matrix)) {
    const { bulgePath: _dropped, ...rest } = polyline;
    return { ...rest, points, bulgeApproximated: true };
  }
  const mirrored = isMirroring(matrix);
  const bulgePath: BulgePath = {
    ...path,
    vertices: path.vertices.map((vertex) => {
      const mapped = transformPoint(matrix, vertex);
      const moved = { ...vertex, x: mapped.x, y: mapped.y };
      return mirrored && vertex.bulge !== undefined && vertex.bulge !== 0 ? { ...moved, bulge: -vertex.bulge } : moved;
    }),
  };
  return { ...polyline, points, bulgePath };
}

const COMMON_FIELDS = ["id", "layer", "color", "lineType", "lineWeight", "lineTypeScale", "transparency"] as const;

/** A circle or arc stretched unevenly: the polyline of its mapped outline, keeping its common fields. */
function transformRound(entity: CircleEntity | ArcEntity, matrix: AffineMatrix): Entity {
  const sx = matrixScaleX(matrix);
  if (keepsShape(matrix, sx, matrixScaleY(matrix))) {
    const center = transformPoint(matrix, entity.center);
    const radius = entity.radius * sx;
    if (entity.type === "CIRCLE") return { ...entity, center, radius };
    // A mirror reverses the direction of travel, so the old end becomes the new start.
    const startAngle = mappedDirection(matrix, isMirroring(matrix) ? entity.endAngle : entity.startAngle);
    return {
      ...entity,
      center,
      radius,
      startAngle,
      endAngle: startAngle + arcSweep(entity.startAngle, entity.endAngle),
    };
  }
  const outline = entityOutlinePoints(entity);
  const closed = entity.type === "CIRCLE";
  const count = closed ? outline.length - 1 : outline.length;
  const points: Point[] = new Array(Math.max(0, count));
  for (let i = 0; i < count; i += 1) points[i] = transformPoint(matrix, outline[i]);
  const polyline: Record<string, unknown> = { type: "POLYLINE" };
  for (const field of COMMON_FIELDS) if (entity[field] !== undefined) polyline[field] = entity[field];
  polyline.points = points;
  polyline.closed = closed;
  if (entity.elevation !== undefined) polyline.elevation = entity.elevation;
  return polyline as unknown as PolylineEntity & EntityBase;
}

function mirroredAlign(align: TextAlign | undefined): TextAlign {
  return align === "right" ? "left" : align === "center" ? "center" : "right";
}

/**
 * A text keeps reading along its mapped baseline: c is the stretch across the baseline (the height) and
 * s the stretch along it. A text without a width factor keeps none while the map leaves its proportions,
 * so a move or turn does not change how it is written back.
 */
function transformText(text: TextEntity, matrix: AffineMatrix): TextEntity {
  const r = transformVector(matrix, { x: Math.cos(text.rotation), y: Math.sin(text.rotation) });
  const s = Math.hypot(r.x, r.y);
  const c = s === 0 ? matrixScaleY(matrix) : Math.abs(matrixDeterminant(matrix)) / s;
  const mirrored = isMirroring(matrix);
  const next = {
    ...text,
    position: transformPoint(matrix, text.position),
    rotation: vectorAngle(r) + (mirrored ? Math.PI : 0),
    height: text.height * c,
  };
  if (c !== 0) {
    const stretch = s / c;
    if (text.widthFactor !== undefined || Math.abs(stretch - 1) > EPS) {
      next.widthFactor = (text.widthFactor ?? 1) * stretch;
    }
  }
  if (mirrored) next.align = mirroredAlign(text.align);
  return next;
}

/** A table never turns: a turned, sheared or mirrored table lands with its top-left at the mapped box's. */
function transformTable(table: TableEntity, matrix: AffineMatrix): TableEntity {
  const resized = {
    ...table,
    colWidths: table.colWidths.map((width) => width * matrixScaleX(matrix)),
    rowHeight: table.rowHeight * matrixScaleY(matrix),
  };
  const reoriented = Math.abs(matrix.xy) > EPS || Math.abs(matrix.yx) > EPS || matrix.xx < 0 || matrix.yy < 0;
  if (!reoriented) return { ...resized, position: transformPoint(matrix, table.position) };
  let minX = Number.POSITIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const corner of entityOutlinePoints(table)) {
    const mapped = transformPoint(matrix, corner);
    if (!Number.isFinite(mapped.x) || !Number.isFinite(mapped.y)) continue;
    if (mapped.x < minX) minX = mapped.x;
    if (mapped.y > maxY) maxY = mapped.y;
  }
  const position = Number.isFinite(minX) ? { x: minX, y: maxY } : transformPoint(matrix, table.position);
  return { ...resized, position };
}

import type { Entity, TextEntity, ViewportEntity } from "../document/types.ts";
import type { Bounds, Point } from "../geometry/geometryTypes.ts";
import { polylineSegments, type Segment, sampleArc } from "../geometry/segments.ts";
import { arcSweep, TAU } from "../geometry/vector.ts";
import { dimensionGeometryLines } from "./dimensionGeometry.ts";

/** The box x0..x1 × y0..y1 turned by `rotation` about (0, 0) and moved to `origin`, counter-clockwise from (x0, y0). */
export function rotatedRectCorners(
  origin: Point,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  rotation = 0,
): Point[] {
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const corner = (x: number, y: number): Point => ({
    x: origin.x + x * cos - y * sin,
    y: origin.y + x * sin + y * cos,
  });
  return [corner(x0, y0), corner(x1, y0), corner(x1, y1), corner(x0, y1)];
}

export function viewportCorners(viewport: ViewportEntity): Point[] {
  const { center } = viewport;
  const halfWidth = viewport.width / 2;
  const halfHeight = viewport.height / 2;
  return [
    { x: center.x - halfWidth, y: center.y - halfHeight },
    { x: center.x + halfWidth, y: center.y - halfHeight },
    { x: center.x + halfWidth, y: center.y + halfHeight },
    { x: center.x - halfWidth, y: center.y + halfHeight },
  ];
}

/** The model-space box a viewport shows; a sheet rectangle without a usable shape shows a square. */
export function viewportViewBounds(viewport: ViewportEntity): Bounds {
  const halfHeight = viewport.viewHeight / 2;
  const ratio = viewport.height > 0 ? viewport.width / viewport.height : Number.NaN;
  const halfWidth = halfHeight * (Number.isFinite(ratio) && ratio > 0 ? ratio : 1);
  const { viewCenter } = viewport;
  return {
    minX: viewCenter.x - halfWidth,
    minY: viewCenter.y - halfHeight,
    maxX: viewCenter.x + halfWidth,
    maxY: viewCenter.y + halfHeight,
  };
}

/** Lines of a text: a carriage return before a line feed belongs to the break. */
const LINE_BREAK = /\r?\n/;

/** Characters beyond Latin-1 (CJK above all) are counted a full height wide, all others 0.6 of it. */
function textLineUnits(line: string): number {
  let units = 0;
  for (const character of line) units += (character.codePointAt(0) ?? 0) > 0xff ? 1 : 0.6;
  return units;
}

function textOutline(text: TextEntity): Point[] {
  const lines = text.text.split(LINE_BREAK);
  let widest = 0;
  for (const line of lines) widest = Math.max(widest, textLineUnits(line));
  const width = widest * text.height * (text.widthFactor ?? 1);
  const left = text.align === "right" ? -width : text.align === "center" ? -width / 2 : 0;
  const bottom = -(lines.length - 1) * text.height * 1.2;
  return rotatedRectCorners(text.position, left, left + width, bottom, text.height, text.rotation);
}

/**
 * The characteristic points of one entity, inserts not expanded. The list may be the entity's own array
 * (a polyline's points, a single hatch path): treat it as read-only.
 */
export function entityOutlinePoints(entity: Entity): readonly Point[] {
  switch (entity.type) {
    case "POINT":
    case "BLOCK_INSERT":
      return [entity.position];
    case "LINE":
      return [entity.start, entity.end];
    case "POLYLINE":
      return entity.points;
    case "HATCH":
      return entity.paths.length === 1 ? entity.paths[0] : entity.paths.flat();
    case "CIRCLE":
      return sampleArc(entity.center, entity.radius, 0, TAU);
    case "ARC":
      return sampleArc(entity.center, entity.radius, entity.startAngle, arcSweep(entity.startAngle, entity.endAngle));
    case "VIEWPORT":
      return entity.clipBoundary !== undefined && entity.clipBoundary.length >= 3
        ? entity.clipBoundary
        : viewportCorners(entity);
    case "TEXT":
      return textOutline(entity);
    case "TABLE": {
      let width = 0;
      for (const columnWidth of entity.colWidths) width += columnWidth;
      return rotatedRectCorners(entity.position, 0, width, -entity.rows.length * entity.rowHeight, 0);
    }
    case "DIMENSION":
      return dimensionGeometryLines(entity).flat();
  }
}

/**
 * The straight segments used for hit tests, selection and intersections. Viewports close like the
 * rectangle or clip loop they are, so their last edge can be hit and crossed too.
 */
export function entitySegments(entity: Entity): Segment[] {
  switch (entity.type) {
    case "DIMENSION":
      return dimensionGeometryLines(entity).flatMap((line) => polylineSegments(line));
    case "HATCH":
      return entity.paths.flatMap((path) => polylineSegments(path, true));
    case "TEXT":
    case "TABLE":
    case "VIEWPORT":
      return polylineSegments(entityOutlinePoints(entity), true);
    case "POLYLINE":
      return polylineSegments(entity.points, entity.closed);
    default:
      return polylineSegments(entityOutlinePoints(entity));
  }
}

import type { LineEntity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";

/** Lines this short or shorter have no direction to interpolate along. */
const DEGENERATE_LENGTH = 1e-9;

/**
 * The elevation of a line at a point, read along the line between its end elevations. Nothing when the
 * line has neither. A point exactly on an end gives that end's value as stored; any other point is
 * projected onto the line and not clamped, so that points beyond an end are extrapolated.
 */
export function interpolateElevation(line: LineEntity, point: Point): number | undefined {
  if (line.startElevation === undefined && line.endElevation === undefined) return undefined;
  if (point.x === line.start.x && point.y === line.start.y) return line.startElevation;
  if (point.x === line.end.x && point.y === line.end.y) return line.endElevation;
  const s = line.startElevation ?? 0;
  const e = line.endElevation ?? 0;
  const dx = line.end.x - line.start.x;
  const dy = line.end.y - line.start.y;
  const length = Math.hypot(dx, dy);
  if (length <= DEGENERATE_LENGTH || s === e) return s;
  const t = ((point.x - line.start.x) * dx + (point.y - line.start.y) * dy) / (length * length);
  return s * (1 - t) + e * t;
}

/**
 * A copy of the source line with new ends and the given id, every other field carried. Each end's
 * elevation is measured on the source line, so that an end moved along it keeps the line's slope; an end
 * without an elevation has none.
 */
export function lineWithEnds(source: LineEntity, start: Point, end: Point, id: string = source.id): LineEntity {
  const { startElevation: _start, endElevation: _end, ...rest } = source;
  const line: { -readonly [K in keyof LineEntity]: LineEntity[K] } = { ...rest, id, start, end };
  const startElevation = interpolateElevation(source, start);
  const endElevation = interpolateElevation(source, end);
  if (startElevation !== undefined) line.startElevation = startElevation;
  if (endElevation !== undefined) line.endElevation = endElevation;
  return line;
}

import type { Bounds, Entity, Point } from "../../document/types.ts";

const MIN_POINTS = 4;
const MAX_POINTS = 10_000;
const MIN_SIDE = 1e-9;
const RELATIVE_TOLERANCE = 1e-7;

const LEFT = 1;
const RIGHT = 2;
const BOTTOM = 4;
const TOP = 8;

/** A side a hair below zero is the same side as one at zero, not "-0.00000000". */
function keyPart(value: number): string {
  const text = value.toFixed(8);
  return Number(text) === 0 ? "0.00000000" : text;
}

/** Equal keys mean the same rectangle; eight decimals hide the noise that arithmetic leaves on equal sides. */
export function boxKey(box: Bounds): string {
  return [box.minX, box.minY, box.maxX, box.maxY].map(keyPart).join(":");
}

function outlinePoints(entity: Entity): readonly Point[] | null {
  if (entity.type === "POLYLINE") return entity.closed ? entity.points : null;
  if (entity.type === "HATCH") return entity.solidFill && entity.paths.length === 1 ? entity.paths[0] : null;
  return null;
}

/**
 * The box of a closed polyline, or of a solid hatch's only path, that is an axis-aligned rectangle: all
 * four corners present and every edge running along one side of the box, so points in the middle of a
 * side may stand in it. Null for any other entity or shape.
 */
export function uprightRectangleBox(entity: Entity): Bounds | null {
  const points = outlinePoints(entity);
  if (!points || points.length < MIN_POINTS || points.length > MAX_POINTS) return null;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const { x, y } of points) {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  const shorter = Math.min(maxX - minX, maxY - minY);
  if (!Number.isFinite(maxX - minX) || !Number.isFinite(maxY - minY) || shorter <= MIN_SIDE) return null;
  const e = Math.max(MIN_SIDE, RELATIVE_TOLERANCE * shorter);
  const flags = points.map(
    ({ x, y }) =>
      (Math.abs(x - minX) <= e ? LEFT : 0) |
      (Math.abs(x - maxX) <= e ? RIGHT : 0) |
      (Math.abs(y - minY) <= e ? BOTTOM : 0) |
      (Math.abs(y - maxY) <= e ? TOP : 0),
  );
  const hasCorner = (corner: number) => flags.some((flag) => (flag & corner) === corner);
  if (![LEFT | BOTTOM, LEFT | TOP, RIGHT | BOTTOM, RIGHT | TOP].every(hasCorner)) return null;
  for (let i = 0; i < flags.length; i += 1) {
    if ((flags[i] & flags[(i + 1) % flags.length]) === 0) return null;
  }
  return { minX, minY, maxX, maxY };
}

import { newEntityId } from "../document/entityId.ts";
import type { PolylineEntity } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";

const BUMP_PIXELS = 28;
const MAX_BUMPS_PER_SIDE = 80;
const SAMPLES_PER_BUMP = 10;

/**
 * A rectangular revision cloud: each side of the box a row of outward half-circle bumps of about 28 screen
 * pixels at the given zoom (screen pixels per drawing unit), at most 80 per side. Null for a box without
 * width or height, or a zoom that is not a number.
 */
export function buildRevisionCloud(
  corner1: Point,
  corner2: Point,
  layer: string,
  zoom: number,
  color = "BYLAYER",
): PolylineEntity | null {
  const minX = Math.min(corner1.x, corner2.x);
  const maxX = Math.max(corner1.x, corner2.x);
  const minY = Math.min(corner1.y, corner2.y);
  const maxY = Math.max(corner1.y, corner2.y);
  const width = maxX - minX;
  const height = maxY - minY;
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 1e-9 || height <= 1e-9) return null;
  // A NaN zoom would give no bumps at all, hence a polyline without points.
  if (Number.isNaN(zoom)) return null;

  // Counter-clockwise from the minimum corner: bottom, right, top, left.
  const corners: Point[] = [
    { x: minX, y: minY },
    { x: maxX, y: minY },
    { x: maxX, y: maxY },
    { x: minX, y: maxY },
  ];
  const points: Point[] = [];
  corners.forEach((start, side) => {
    const end = corners[(side + 1) % corners.length];
    const length = Math.hypot(end.x - start.x, end.y - start.y);
    const d = { x: (end.x - start.x) / length, y: (end.y - start.y) / length };
    const n = { x: d.y, y: -d.x };
    const bumps = Math.min(MAX_BUMPS_PER_SIDE, Math.max(1, Math.round((length * zoom) / BUMP_PIXELS)));
    const half = length / bumps / 2;
    for (let j = 0; j < bumps; j += 1) {
      for (let i = 0; i < SAMPLES_PER_BUMP; i += 1) {
        const theta = (Math.PI * i) / SAMPLES_PER_BUMP;
        const along = (2 * j + 1 - Math.cos(theta)) * half;
        const out = Math.sin(theta) * half;
        points.push({ x: start.x + d.x * along + n.x * out, y: start.y + d.y * along + n.y * out });
      }
    }
  });
  return { id: newEntityId(), type: "POLYLINE", layer, color, points, closed: true };
}

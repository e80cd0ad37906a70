import type { Point } from "../../geometry/geometryTypes.ts";

/**
 * A distance dimension laid out on screen (pixels, y growing downwards), as the live measuring overlay
 * draws it and as a saved measurement stores it.
 */
export interface DistanceDimensionLayout {
  /** The dimension line's end beside the start. */
  readonly p: Point;
  /** The dimension line's end beside the end. */
  readonly q: Point;
  /** Unit direction from start to end. */
  readonly ux: number;
  readonly uy: number;
  /** Unit normal towards the dimension line: upwards on screen, or to the right for a vertical line. */
  readonly nx: number;
  readonly ny: number;
  /** Text angle in radians, folded into [−π/2, π/2] so that the text never reads upside down. */
  readonly angle: number;
  /** The text centre. */
  readonly label: Point;
  /** Screen length from start to end. */
  readonly len: number;
}

/** Below this screen length there is nothing to annotate. */
const MIN_SCREEN_LENGTH = 0.5;

/** How far the text centre sits beyond the dimension line, in pixels. */
const LABEL_LIFT = 9;

export function layoutDistanceDimension(start: Point, end: Point, offset = 18): DistanceDimensionLayout | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const len = Math.hypot(dx, dy);
  if (!Number.isFinite(len) || len < MIN_SCREEN_LENGTH) return null;
  const ux = dx / len;
  const uy = dy / len;
  let nx = -uy;
  let ny = ux;
  if (ny > 0 || (Math.abs(ny) < 1e-8 && nx < 0)) {
    nx = -nx;
    ny = -ny;
  }
  const p = { x: start.x + nx * offset, y: start.y + ny * offset };
  const q = { x: end.x + nx * offset, y: end.y + ny * offset };
  let angle = Math.atan2(dy, dx);
  if (angle > Math.PI / 2) angle -= Math.PI;
  else if (angle < -Math.PI / 2) angle += Math.PI;
  const label = { x: (p.x + q.x) / 2 + nx * LABEL_LIFT, y: (p.y + q.y) / 2 + ny * LABEL_LIFT };
  return { p, q, ux, uy, nx, ny, angle, label, len };
}

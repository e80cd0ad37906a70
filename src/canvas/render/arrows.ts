import type { Point } from "../../model/geometry/geometryTypes.ts";
import type { DrawingSurface } from "./drawingSurface.ts";

const ARROW_HALF_ANGLE = Math.PI / 7;

/** A filled triangle with its tip at `tip`, reaching `size` px back against `direction`. */
export function drawArrowhead(surface: DrawingSurface, tip: Point, direction: Point, size: number): void {
  const length = Math.hypot(direction.x, direction.y);
  if (!(length > 0) || !Number.isFinite(length)) return;
  const back = Math.atan2(-direction.y, -direction.x);
  surface.beginPath();
  surface.moveTo(tip.x, tip.y);
  surface.lineTo(tip.x + size * Math.cos(back + ARROW_HALF_ANGLE), tip.y + size * Math.sin(back + ARROW_HALF_ANGLE));
  surface.lineTo(tip.x + size * Math.cos(back - ARROW_HALF_ANGLE), tip.y + size * Math.sin(back - ARROW_HALF_ANGLE));
  surface.closePath();
  surface.fill();
}

/** The point `length` from a towards b; a itself when a and b are no farther apart than that (or coincide). */
export function shortenSegment(a: Point, b: Point, length: number): Point {
  const span = Math.hypot(b.x - a.x, b.y - a.y);
  if (span <= length || span < 1e-6) return a;
  return { x: a.x + ((b.x - a.x) * length) / span, y: a.y + ((b.y - a.y) * length) / span };
}

/** b moved `extra` further away from a; b itself when a and b coincide. */
export function extendSegment(a: Point, b: Point, extra: number): Point {
  const span = Math.hypot(b.x - a.x, b.y - a.y);
  if (span < 1e-6) return b;
  return { x: b.x + ((b.x - a.x) * extra) / span, y: b.y + ((b.y - a.y) * extra) / span };
}

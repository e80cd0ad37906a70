import type { Point } from "../../model/geometryTypes.ts";
import type { UnitKey } from "../../model/types.ts";
import { unitMillimetres } from "../../model/units.ts";

/**
 * The screen layout of a distance annotation and its length text. The saved distance measurements
 * build their block from the same layout; until they share one module, these two live here.
 */
export interface DistanceDimensionLayout {
  /** The dimension line's ends, offset from the measured points along `normal`. */
  readonly p: Point;
  readonly q: Point;
  /** Unit direction from start to end, and the unit normal towards the screen's top (or right). */
  readonly direction: Point;
  readonly normal: Point;
  /** The text's turn, folded into [−π/2, π/2] so it reads upright. */
  readonly angle: number;
  readonly label: Point;
  /** Screen length of the measured span. */
  readonly length: number;
}

export function layoutDistanceDimension(start: Point, end: Point, offset = 18): DistanceDimensionLayout | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const length = Math.hypot(dx, dy);
  if (!Number.isFinite(length) || length < 0.5) return null;
  const direction = { x: dx / length, y: dy / length };
  let normal = { x: -direction.y, y: direction.x };
  if (normal.y > 0 || (Math.abs(normal.y) < 1e-8 && normal.x < 0)) normal = { x: -normal.x, y: -normal.y };
  const p = { x: start.x + normal.x * offset, y: start.y + normal.y * offset };
  const q = { x: end.x + normal.x * offset, y: end.y + normal.y * offset };
  let angle = Math.atan2(dy, dx);
  if (angle > Math.PI / 2) angle -= Math.PI;
  else if (angle < -Math.PI / 2) angle += Math.PI;
  return {
    p,
    q,
    direction,
    normal,
    angle,
    label: { x: (p.x + q.x) / 2 + normal.x * 9, y: (p.y + q.y) / 2 + normal.y * 9 },
    length,
  };
}

function withoutTrailingZeros(text: string): string {
  return text.includes(".") && !text.includes("e") ? text.replace(/\.?0+$/, "") : text;
}

/** A length in metres: two significant digits under a millimetre, else three decimals without trailing zeros. */
export function formatMetres(length: number, units: UnitKey): string {
  const metres = (length * unitMillimetres(units)) / 1000;
  let text: string;
  if (metres > 0 && metres < 0.001) {
    text = metres < 0.000001 ? metres.toExponential(1) : metres.toPrecision(2);
  } else {
    const rounded = Math.round(metres * 1000) / 1000;
    text = withoutTrailingZeros(rounded.toFixed(3));
    if (text === "-0") text = "0";
  }
  return `${text} m`;
}

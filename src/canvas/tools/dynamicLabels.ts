import type { Point } from "../../model/geometry/geometryTypes.ts";
import { roundThreeDecimals } from "./typedInput.ts";

/** A length as the labels show it: three decimals at most and the drawing's units. */
export function lengthLabel(value: number, units: string): string {
  return `${roundThreeDecimals(value)} ${units}`;
}

/** The length and direction of a segment being drawn. */
export function segmentLabel(from: Point, to: Point, units: string): string {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const degrees = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
  return `${lengthLabel(length, units)}   角度 ${degrees.toFixed(1)}°`;
}

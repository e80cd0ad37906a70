import type { DimensionEntity } from "../document/types.ts";
import { linearDimensionAngle } from "../entities/dimensionGeometry.ts";
import { normalizeAngle, TAU } from "../geometry/vector.ts";
import type { DimensionStyle } from "./dimensionStyle.ts";

/** The smaller angle between the legs, in degrees (at most 180), whichever leg was picked first. */
function angularDegrees(dimension: DimensionEntity): number {
  const { p1, p2: vertex, p3 } = dimension;
  if (p3 === undefined) return 0;
  const first = Math.atan2(p1.y - vertex.y, p1.x - vertex.x);
  const second = Math.atan2(p3.y - vertex.y, p3.x - vertex.x);
  const between = normalizeAngle(second - first);
  return ((between > Math.PI ? TAU - between : between) * 180) / Math.PI;
}

/** Shown for a measurement beyond the number range (points near ±1e308), never "Infinity" or "NaN". */
export const OUT_OF_RANGE_DIMENSION_TEXT = "数值过大";

/** The text a dimension shows: its override when that is not blank, else its measurement in the style. */
export function dimensionText(dimension: DimensionEntity, style: DimensionStyle): string {
  const override = dimension.textOverride;
  if (override !== undefined && override.trim() !== "") return override;
  const text = measuredText(dimension, style);
  return /Infinity|NaN/.test(text) ? OUT_OF_RANGE_DIMENSION_TEXT : text;
}

/** A length in the style: its factor applied, its decimals written, trailing zeros left off where it says. */
function lengthText(length: number, style: DimensionStyle): string {
  const text = (length * style.lengthFactor).toFixed(style.precision);
  return style.trimZeros && /^\d+\.\d+$/.test(text) ? text.replace(/\.?0+$/, "") : text;
}

function measuredText(dimension: DimensionEntity, style: DimensionStyle): string {
  const { p1, p2 } = dimension;
  const length = Math.hypot(p2.x - p1.x, p2.y - p1.y);
  switch (dimension.dimType) {
    case "linear": {
      const angle = linearDimensionAngle(dimension);
      const projected = Math.abs((p2.x - p1.x) * Math.cos(angle) + (p2.y - p1.y) * Math.sin(angle));
      return lengthText(projected, style) + style.unitSuffix;
    }
    case "radius":
      return `R${lengthText(length, style)}${style.unitSuffix}`;
    case "diameter":
      return `Ø${lengthText(2 * length, style)}${style.unitSuffix}`;
    case "angular":
      return `${angularDegrees(dimension).toFixed(1)}°`;
    default:
      return lengthText(length, style) + style.unitSuffix;
  }
}
